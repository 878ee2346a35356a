/*
 * Checks that certification progress belongs to one login, meaning a user id together with its
 * token. The tests save a login, mark progress on the manager, change or keep the login, then
 * fetch the manager again. The order matters, because `instance` picks its manager by the login
 * stored at that moment.
 */
import { describe, expect, it } from 'vitest'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { UserInfoManager } from '@/util/UserInfoManager'
import { CertificationInfoManager, PNCerInfoDataModel } from './CertificationInfoManager'

const login = (userId: number, token: string) => LoginModel.fromJson({ userId, token, user: {}, userAuth: {} })

/** Step 1 done for the current worker, with the phone reserved at the bank. */
function completeStepOne(phone: string): void {
  // Call this only after a login is saved; otherwise the flags land on a manager that the login
  // then replaces.
  const manager = CertificationInfoManager.instance
  manager.baseInfoDone = true
  manager.idCardDone = true
  manager.dataModel.bankcardPhone = phone
}

describe('CertificationInfoManager', () => {
  it('keeps one worker\'s progress across visits, also when the login is saved again', () => {
    UserInfoManager.instance.saveInfo(login(1002, 't1'))
    completeStepOne('13700137000')
    // Only "state_bank" changes here. User id and token stay, so the owner is "1002:t1" before and
    // after, and the manager is kept.
    const stored = UserInfoManager.instance.loginModel!
    stored.userAuth!.state_bank = 1
    UserInfoManager.instance.saveInfo(stored)
    expect(CertificationInfoManager.instance).toMatchObject({ baseInfoDone: true, idCardDone: true })
    expect(CertificationInfoManager.instance.dataModel.bankcardPhone).toBe('13700137000')
  })

  it.each([
    ['a logout', () => UserInfoManager.instance.cleanUserInfo()],
    ['a logout and a login of another worker', () => {
      UserInfoManager.instance.cleanUserInfo()
      UserInfoManager.instance.saveInfo(login(1004, 't2'))
    }],
    ['a login of another worker stored over it', () => UserInfoManager.instance.saveInfo(login(1004, 't2'))],
    ['a new login of the same worker', () => UserInfoManager.instance.saveInfo(login(1002, 't2'))],
  ])('starts empty after %s', (_case, change) => {
    UserInfoManager.instance.saveInfo(login(1002, 't1'))
    completeStepOne('13700137000')
    change()
    // The getter has to be read again after the change, since the swap happens inside it. A
    // reference taken earlier would still show the old flags. For the same worker, "1002:t1"
    // against "1002:t2" is enough to start anew.
    const manager = CertificationInfoManager.instance
    expect(manager).toMatchObject({ baseInfoDone: false, idCardDone: false })
    expect(manager.dataModel.bankcardPhone).toBe('')
  })
})

describe('PNCerInfoDataModel.toJson', () => {
  it('writes the seven texts and an empty "pinganUUID"', () => {
    const model = Object.assign(new PNCerInfoDataModel(), { nameString: '张晓明', bankcardPhone: '13700137000' })
    // "pinganUUID" has no field behind it; `toJson` writes it as a constant.
    expect(model.toJson()).toEqual({
      nameString: '张晓明', idCardFrontUrl: '', idCardBackUrl: '', idCardString: '', bankcardBalnk: '', bankcardCode: '',
      bankcardPhone: '13700137000', pinganUUID: '',
    })
  })
})
