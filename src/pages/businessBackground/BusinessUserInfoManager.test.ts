/*
 * Checks how the enterprise login survives a restart, when it counts as absent, and what ending it
 * clears. The manager and the preferences are shared singletons over a fake storage, so they are
 * reset around each test. The token and the record are saved under separate keys, and a login is
 * restored only if both are usable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformServices } from '@/platform/PlatformServices'
import { FakeStorageService } from '@/platform/storage/FakeStorageService'
import { LogUtils } from '@/util/LogUtils'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { UserInfoManager } from '@/util/UserInfoManager'
import { BusinessUserInfoManager } from './BusinessUserInfoManager'
import { BusinessBackLoginModel } from './model/BusinessBackLoginModel'

let storage: FakeStorageService

/**
 * The reply carries "login_pwd" on purpose: decoding drops it, so it must not turn up in storage.
 */
const enterpriseLogin = () => BusinessBackLoginModel.fromJson({
  userId: 'u-77', token: 'btok-secret', expiresAt: 1893456000000,
  user: { id: 'a-1', admin_regin_company_id: 3, business_company_id: 9, true_name: '赵经理', mobile: '13600136000', login_pwd: 'md5-of-pwd', im_id: 'business77' },
})

/**
 * Acts out an app restart on the same storage. The flush comes before the reset so that pending
 * writes are not lost, and the preferences are loaded again before the manager is asked for its
 * login.
 */
async function restart(): Promise<BusinessUserInfoManager> {
  await SpUtil.flush()
  SpUtil.reset()
  BusinessUserInfoManager.reset()
  await SpUtil.getInstance()
  return BusinessUserInfoManager.instance
}

beforeEach(async () => {
  storage = new FakeStorageService()
  // The fake storage must be in place before the preferences load from it.
  PlatformServices.use({ storage })
  SpUtil.reset()
  BusinessUserInfoManager.reset()
  UserInfoManager.reset()
  await SpUtil.getInstance()
})

afterEach(() => {
  SpUtil.reset()
  BusinessUserInfoManager.reset()
  UserInfoManager.reset()
})

describe('BusinessUserInfoManager', () => {
  it('restores a saved enterprise login, without the password the reply carried', async () => {
    const model = enterpriseLogin()
    // saveInfo is given the record; the token is stored separately, as a restore needs both.
    SpUtil.putString(SpKeys.businessAccessToken, model.token)
    BusinessUserInfoManager.instance.saveInfo(model)
    const store = await restart()
    expect(store.model).toEqual(model)
    expect(store.loginModel).toBe(store.model)
    expect(storage.peek('secure', SpKeys.businessUserInfo)).not.toContain('login_pwd')
  })

  // Each row breaks one condition: a missing token outweighs a good record, and a record may be
  // empty, have a number as "userId", or be valid JSON that is no object. All end in null rather
  // than an error.
  it.each([
    ['no token, whatever the record', '', JSON.stringify(BusinessBackLoginModel.toJson(enterpriseLogin()))],
    ['a token and no record', 'btok', ''],
    ['a record that does not decode', 'btok', '{"userId":77}'],
    ['text that is not an object', 'btok', '"x"'],
  ])('starts without a login for %s', async (_case, token, record) => {
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    SpUtil.putString(SpKeys.businessAccessToken, token)
    SpUtil.putString(SpKeys.businessUserInfo, record)
    expect((await restart()).model).toBeNull()
  })

  it('ends the enterprise login on cleanUserInfo and leaves the worker login alone', () => {
    SpUtil.putString(SpKeys.accessToken, 'wtok')
    SpUtil.putString(SpKeys.businessAccessToken, 'btok')
    BusinessUserInfoManager.instance.saveInfo(enterpriseLogin())
    BusinessUserInfoManager.instance.cleanUserInfo()
    expect(BusinessUserInfoManager.instance.model).toBeNull()
    expect(SpUtil.getString(SpKeys.businessAccessToken)).toBe('')
    expect(SpUtil.getString(SpKeys.businessUserInfo)).toBe('')
    // Cleaning up empties the token and the record but leaves the marker "failure" under its own
    // key. The worker's token is a different key and must stay.
    expect(SpUtil.getString(SpKeys.businessFailureToken)).toBe('failure')
    expect(SpUtil.getString(SpKeys.accessToken)).toBe('wtok')
  })

  // A null user is left out of the JSON, while a null "expiresAt" keeps its key.
  it('writes no "user" key for a login without a user', () => {
    const model = BusinessBackLoginModel.fromJson({ userId: 'u-1', user: null, token: 't', expiresAt: null })
    expect(Object.keys(BusinessBackLoginModel.toJson(model))).toEqual(['userId', 'token', 'expiresAt'])
  })
})
