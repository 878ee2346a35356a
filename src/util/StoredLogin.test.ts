/*
 * Runs the same two clearing checks against the worker's and the enterprise's login stores, each
 * row giving a store getter, a sample record and three preference keys. A test saves a login,
 * clears it through the store or by the keys alone, then compares the exact putString calls and
 * the login left in memory. Storage and both singletons are reset before each test, so that no
 * login carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformServices } from '@/platform/PlatformServices'
import { FakeStorageService } from '@/platform/storage/FakeStorageService'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { loginReplyData } from '@/pages/login/model/LoginModel.fixture'
import { BusinessUserInfoManager } from '@/pages/businessBackground/BusinessUserInfoManager'
import { BusinessBackLoginModel } from '@/pages/businessBackground/model/BusinessBackLoginModel'
import { SpKeys, SpUtil } from './SpUtil'
import { clearStoredLogin } from './StoredLogin'
import { UserInfoManager } from './UserInfoManager'

beforeEach(async () => {
  PlatformServices.use({ storage: new FakeStorageService() })
  SpUtil.reset()
  UserInfoManager.reset()
  BusinessUserInfoManager.reset()
  await SpUtil.getInstance()
})
afterEach(() => {
  SpUtil.reset()
  UserInfoManager.reset()
  BusinessUserInfoManager.reset()
})

const enterprise = () => BusinessBackLoginModel.fromJson({ userId: 'u-77', token: 'btok', expiresAt: 1893456000000, user: null })

// Store and record are passed as functions and called inside the tests, because a store must not
// be made before beforeEach has set up the storage it restores from.
describe.each([
  ['the worker store', () => UserInfoManager.instance, () => LoginModel.fromJson(loginReplyData()),
    [SpKeys.failureToken, SpKeys.accessToken, SpKeys.userInfo]],
  ['the enterprise store', () => BusinessUserInfoManager.instance, enterprise,
    [SpKeys.businessFailureToken, SpKeys.businessAccessToken, SpKeys.businessUserInfo]],
] as const)('%s', (_name, store, record, [failureKey, tokenKey, recordKey]) => {
  it('clears its login writing each of its keys once, and no key of the other store', () => {
    // saveInfo leaves the token alone, so it is put in by hand.
    SpUtil.putString(tokenKey, 'tok')
    ;(store() as { saveInfo(r: unknown): void }).saveInfo(record())
    // The spy starts after saveInfo, which itself writes the record key; only the clear's writes
    // are counted.
    const writes = vi.spyOn(SpUtil, 'putString')
    store().cleanUserInfo()
    expect(writes.mock.calls).toEqual([[failureKey, 'failure'], [tokenKey, ''], [recordKey, '']])
    expect(store().loginModel).toBeNull()
  })

  it('is cleared by its keys alone: a store made before drops its login, one made after restores none', () => {
    const keys = { failureKey, tokenKey, recordKey }
    SpUtil.putString(tokenKey, 'tok')
    ;(store() as { saveInfo(r: unknown): void }).saveInfo(record())
    clearStoredLogin(keys)
    expect(store().loginModel).toBeNull()

    SpUtil.putString(tokenKey, 'tok')
    ;(store() as { saveInfo(r: unknown): void }).saveInfo(record())
    UserInfoManager.reset()
    BusinessUserInfoManager.reset()
    const writes = vi.spyOn(SpUtil, 'putString')
    clearStoredLogin(keys)
    expect(writes.mock.calls).toEqual([[failureKey, 'failure'], [tokenKey, ''], [recordKey, '']])
    // With the singletons reset, this getter makes a new store, whose restore stops at the emptied
    // token.
    expect(store().loginModel).toBeNull()
  })
})
