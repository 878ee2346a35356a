/*
 * Checks that the login store follows `UserInfoManager` without being told: the store is created
 * while nobody is logged in, and each later save or cleanup in the manager has to show in it.
 * Pinia, the storage and both singletons are renewed before the test so that no login is left
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { PlatformServices } from '@/platform/PlatformServices'
import { FakeStorageService } from '@/platform/storage/FakeStorageService'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { UserInfoManager } from '@/util/UserInfoManager'
import { LoginModel } from './model/LoginModel'
import { loginReplyData } from './model/LoginModel.fixture'
import { useLoginStore } from './useLoginStore'

beforeEach(async () => {
  setActivePinia(createPinia())
  PlatformServices.use({ storage: new FakeStorageService() })
  SpUtil.reset()
  UserInfoManager.reset()
  await SpUtil.getInstance()
})
afterEach(() => {
  SpUtil.reset()
  UserInfoManager.reset()
})

describe('useLoginStore', () => {
  it('follows a login, a certification saved in place and a logout', () => {
    const store = useLoginStore()
    expect(store).toMatchObject({ loginModel: null, isLoggedIn: false, isCertified: false })

    const data = loginReplyData()
    // With `state_id` at 1 and `state_bank` at 0 the worker is logged in but not certified.
    const model = LoginModel.fromJson({ ...data, userAuth: { ...data.userAuth, state_id: 1, state_bank: 0 } })
    SpUtil.putString(SpKeys.accessToken, model.token)
    UserInfoManager.instance.saveInfo(model)
    expect(store).toMatchObject({ isLoggedIn: true, isCertified: false })
    expect(store.loginModel?.userId).toBe(model.userId)

    // The certification page writes the new state into the kept record and saves it again.
    model.userAuth!.state_bank = 1
    // The same object is saved again, so the store must react to the save itself and not to a new
    // reference.
    UserInfoManager.instance.saveInfo(model)
    expect(store.isCertified).toBe(true)

    UserInfoManager.instance.cleanUserInfo()
    expect(store).toMatchObject({ loginModel: null, isLoggedIn: false, isCertified: false })
  })
})
