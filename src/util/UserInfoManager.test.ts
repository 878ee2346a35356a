/*
 * Runs the worker login store over a fake device store and pins what a restart restores, what gets
 * cleared and which storage area holds the login. SpUtil and UserInfoManager are singletons that
 * outlive a test, so both are reset around each one. Order matters: SpUtil.getInstance has to
 * finish before UserInfoManager.instance is first read, because the login is restored when that
 * instance is made. Tests log in as the login page does, token first and then record, and
 * restart() replays an app start over the same storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformServices } from '@/platform/PlatformServices'
import { FakeStorageService } from '@/platform/storage/FakeStorageService'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { loginReplyData } from '@/pages/login/model/LoginModel.fixture'
import { LogUtils } from './LogUtils'
import { SpKeys, SpUtil } from './SpUtil'
import { UserInfoManager } from './UserInfoManager'

let storage: FakeStorageService

/** A new run of the app over the same device store: the store is read, then the login store made. */
async function restart(): Promise<UserInfoManager> {
  // Pending writes have to land before the reset, or the new run could read a store that still
  // lacks them.
  await SpUtil.flush()
  SpUtil.reset()
  UserInfoManager.reset()
  await SpUtil.getInstance()
  return UserInfoManager.instance
}

/** What the login page does after a login. */
function logIn(model: LoginModel): void {
  // saveInfo writes only the record, so without this line a restart would find a record with no
  // token and start without a login.
  SpUtil.putString(SpKeys.accessToken, model.token)
  UserInfoManager.instance.saveInfo(model)
}

beforeEach(async () => {
  storage = new FakeStorageService()
  PlatformServices.use({ storage })
  SpUtil.reset()
  UserInfoManager.reset()
  await SpUtil.getInstance()
})

afterEach(() => {
  SpUtil.reset()
  UserInfoManager.reset()
})

describe('UserInfoManager', () => {
  it('restores a saved login after a restart, equal to the one saved', async () => {
    const model = LoginModel.fromJson(loginReplyData())
    logIn(model)
    const store = await restart()
    expect(store.loginModel).toEqual(model)
  })

  it('keeps the login only in secure storage, without the reply\'s password and SMS code', async () => {
    logIn(LoginModel.fromJson(loginReplyData()))
    await SpUtil.flush()
    // All plain values are joined, so a leak under any key fails the test, not just one under the
    // login's own keys.
    const plain = [...storage.areas.plain.values()].join('\n')
    expect(plain).not.toContain('tok-1001-secret')
    expect(plain).not.toContain('eJyrVgrx')
    expect(storage.peek('secure', SpKeys.userInfo)).toContain('"userId":1001')
    expect(storage.peek('secure', SpKeys.userInfo)).not.toMatch(/user_password|user_sms_code/)
  })

  it('gives the user id as the API\'s text: "" without a login, the decimal id with one', () => {
    expect(UserInfoManager.instance.userIdText()).toBe('')
    logIn(LoginModel.fromJson(loginReplyData()))
    expect(UserInfoManager.instance.userIdText()).toBe('1001')
  })

  it('writes the record on saveInfo but leaves the token alone', () => {
    SpUtil.putString(SpKeys.accessToken, 'tok')
    // The model's token differs from the stored 'tok', so a saveInfo that also wrote the token
    // would show up as 'other' below.
    const model = LoginModel.fromJson({ ...loginReplyData(), token: 'other' })
    UserInfoManager.instance.saveInfo(model)
    expect(SpUtil.getString(SpKeys.accessToken)).toBe('tok')
    expect(LoginModel.fromJson(JSON.parse(SpUtil.getString(SpKeys.userInfo)))).toEqual(model)
  })

  it.each([
    ['a record left without a token', '', JSON.stringify(loginReplyData())],
    ['a token without a record', 'tok', ''],
  ])('starts without a login for %s', async (_case, token, record) => {
    SpUtil.putString(SpKeys.accessToken, token)
    SpUtil.putString(SpKeys.userInfo, record)
    const store = await restart()
    expect(store.loginModel).toBeNull()
    // Half a login counts as none but is not wiped: 'tok' stays 'tok'. Only a record that cannot
    // be read, as in the next test, clears the token too.
    expect(SpUtil.getString(SpKeys.accessToken)).toBe(token)
  })

  it.each([
    ['text that is not JSON', '{"userId":1001,'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['a record of the wrong kinds', JSON.stringify({ ...loginReplyData(), userId: '1001' })],
  ])('counts a stored login holding %s as none and clears it, without a crash', async (_case, text) => {
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    // Seeded straight into the device store, past SpUtil, which was already loaded in beforeEach.
    // The restart below is what reads these values.
    storage.seed('secure', SpKeys.accessToken, 'tok')
    storage.seed('secure', SpKeys.userInfo, text)
    const store = await restart()
    expect(store.loginModel).toBeNull()
    expect(SpUtil.getString(SpKeys.accessToken)).toBe('')
    expect(SpUtil.getString(SpKeys.userInfo)).toBe('')
    await SpUtil.flush()
    expect(storage.peek('secure', SpKeys.userInfo)).toBe('')
    expect((await restart()).loginModel).toBeNull()
  })

  it('ends the login on cleanUserInfo, for this run and the next', async () => {
    logIn(LoginModel.fromJson(loginReplyData()))
    UserInfoManager.instance.cleanUserInfo()
    expect(UserInfoManager.instance.loginModel).toBeNull()
    expect(SpUtil.getString(SpKeys.accessToken)).toBe('')
    expect(SpUtil.getString(SpKeys.userInfo)).toBe('')
    // Logging out does more than blank the two keys: it also leaves this marker under the failure
    // key.
    expect(SpUtil.getString(SpKeys.failureToken)).toBe('failure')
    expect((await restart()).loginModel).toBeNull()
  })

  it.each([
    ['no login', null, false],
    ['identity and bank card verified', { state_id: 1, state_bank: 1 }, true],
    ['any non-zero states', { state_id: 2, state_bank: 1 }, true],
    ['the bank card missing', { state_id: 1, state_bank: 0 }, false],
    ['the identity missing', { state_id: 0, state_bank: 1 }, false],
    ['states absent', { state_id: null, state_bank: null }, false],
  ])('isCertified with %s: %s', (_case, states, want) => {
    if (states) {
      const data = loginReplyData()
      // Only the two states are replaced in the fixture's userAuth. With 2 and 1 both are
      // non-zero, so the answer is true; with 1 and 0, or two nulls, it is false.
      logIn(LoginModel.fromJson({ ...data, userAuth: { ...data.userAuth, ...states } }))
    }
    expect(UserInfoManager.instance.isCertified()).toBe(want)
  })
})
