/*
 * Tests the chain that follows a successful login, using login records and request logs from a
 * local server, and checks the operation log entry as a pure function. The order test stubs each
 * outgoing step and records names. The other chain tests let real requests run and replace only
 * the chat sign-in, so they wait by polling or through a promise armed beforehand. Nothing
 * returned by `afterLogin` can be awaited, which is why those waits exist.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppTimIMServiceHelper } from '@/helpers/AppTimIMServiceHelper'
import { control, useLocalServer } from '@/testing/serverTest'
import { LoginServiceApi } from '@/pages/login/LoginServiceApi'
import { LoginEvent, eventBus } from '@/pages/login/eventBus'
import type { LoginModel } from '@/pages/login/model/LoginModel'
import type { LocationFix } from '@/util/PNPositionManager'
import { loadingState, showNormalLoading } from '@/util/PNLoadingUtil'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { UserInfoManager } from '@/util/UserInfoManager'
import { signatureReuseUntil } from '@/helpers/ChatLoginRecord'
import { PlatformServices } from '@/platform/PlatformServices'
import type { FakeChatClient } from '@/platform/chat/FakeChatClient'
import { afterLogin, operationLogEntry, type LoginPageFacts } from './PNLoginSteps'

const api = useLocalServer()

/**
 * Replaced before each test, so calls counted in one test don't carry over into the next.
 */
let imLogin: ReturnType<typeof vi.fn>
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  imLogin = vi.fn(async () => {})
  vi.spyOn(AppTimIMServiceHelper, 'IM_isLogin').mockImplementation(imLogin as never)
})

/**
 * All four address parts are non-empty, so the log entry joins them into "天津市天津市和平区南京路"; blanking
 * one part empties the whole address.
 */
const FIX: LocationFix = { province: '天津市', city: '天津市', district: '和平区', street: '南京路', latitude: 39.12, longitude: 117.2 }

/** A real login record from the server, as the login page gets it. */
function loginRecord(phone: string): Promise<LoginModel> {
  // Only the success callback settles this promise: a refused login leaves it pending until the
  // test times out.
  return new Promise((done) => LoginServiceApi.loginAccount(done, phone, '123456'))
}

/**
 * Overrides are spread last, so they win over the defaults.
 */
const facts = (overrides: Partial<LoginPageFacts> = {}): LoginPageFacts =>
  ({ phone: '13800138000', position: FIX, registrationId: 'reg-7', platform: 'android', closePage: () => {}, ...overrides })

/** Resolves once the success callback of the next call of `op` has run (whatever it decided). */
function answered(op: 'imGenUserSig' | 'imAccountImport'): Promise<void> {
  // Taken before the spy is installed, so the wrapper reaches the real call and not itself. Arm
  // this before `afterLogin`, which may make the call synchronously. `done` runs after the
  // callback returns, so its synchronous writes are finished, but the chat sign-in behind
  // `IM_initSDK` may still be pending.
  const original = LoginServiceApi[op]
  return new Promise((done) => {
    vi.spyOn(LoginServiceApi, op).mockImplementationOnce((onSuccess) => {
      original((value) => { onSuccess?.(value); done() })
    })
  })
}

/**
 * Filters the log afresh on each call, so it can be polled inside `vi.waitFor`.
 */
const requestsTo = (path: string) => api.server.requests.filter((r) => r.path === path)

describe('afterLogin', () => {
  it('runs its steps in order, with the token stored before the log and the push binding go out', async () => {
    const record = await loginRecord('13800138000')
    const order: string[] = []
    // Bound before the spy replaces it, so the wrapper can note the write and still store the
    // value.
    const putString = SpUtil.putString.bind(SpUtil)
    vi.spyOn(SpUtil, 'putString').mockImplementation((key, value) => {
      order.push(`${key} (loading ${loadingState.visible ? 'up' : 'hidden'})`)
      putString(key, value)
    })
    vi.spyOn(LoginServiceApi, 'saveAppUserLog').mockImplementation(() => { order.push('operation log') })
    vi.spyOn(LoginServiceApi, 'updateAppId').mockImplementation(() => { order.push('push id') })
    // With `saveInfo` stubbed, its own storage writes can't add entries to the order.
    vi.spyOn(UserInfoManager.instance, 'saveInfo').mockImplementation(() => { order.push('saveInfo') })
    vi.spyOn(eventBus, 'fire').mockImplementation((event) => { order.push(event.constructor.name) })
    // The stub never calls back, so the chain ends here and no chat sign-in follows.
    vi.spyOn(LoginServiceApi, 'imGenUserSig').mockImplementation(() => { order.push('chat signature') })

    // Raised first, because "loading hidden" at the token write proves a dismissal only if the
    // loading was showing before.
    showNormalLoading()
    afterLogin(record, facts({ closePage: () => order.push('close page') }))

    expect(order).toEqual([`${SpKeys.accessToken} (loading hidden)`, 'operation log', 'push id', 'close page', 'saveInfo', LoginEvent.name, 'chat signature'])
  })

  it('sends the operation log and the push binding with the worker\'s token, and the server keeps them for that worker', async () => {
    const record = await loginRecord('13800138000')
    const signed = answered('imGenUserSig')
    afterLogin(record, facts())
    await signed
    // `afterLogin` doesn't wait for the log or the push binding, so their arrival is polled.
    await vi.waitFor(() => expect(requestsTo('app/updateAppId')).toHaveLength(1))
    await vi.waitFor(() => expect(requestsTo('app/saveAppUserLog')).toHaveLength(1))

    expect(requestsTo('app/saveAppUserLog')[0].token).toBe(record.token)
    expect(requestsTo('app/updateAppId')[0]).toMatchObject({ token: record.token, body: { APPId: 'reg-7', AppType: '0', UserPhone: '13800138000' } })
    const logs = await control('userLogs', {})
    expect(logs).toEqual([{ userId: 1001, entry: expect.objectContaining({ app_user_id: 1001, act_type: 4, action: '登录', act_address: '天津市天津市和平区南京路' }) }])
    expect(SpUtil.getString(SpKeys.accessToken)).toBe(record.token)
  })

  // The last column is the expected `AppType`; null means that no binding request may go out at
  // all.
  it.each([
    ['no registration id', { registrationId: '' }, null],
    ['an iOS device', { platform: 'ios' }, '1'],
  ])('with %s binds the push id accordingly', async (_case, overrides, appType) => {
    const record = await loginRecord('13800138000')
    const signed = answered('imGenUserSig')
    afterLogin(record, facts(overrides))
    await signed
    // The log is sent just before the push step, so its arrival gives a point at which to check
    // that no binding went out.
    await vi.waitFor(() => expect(requestsTo('app/saveAppUserLog')).toHaveLength(1))
    if (appType === null) expect(requestsTo('app/updateAppId')).toHaveLength(0)
    else await vi.waitFor(() => expect(requestsTo('app/updateAppId')[0]?.body).toMatchObject({ AppType: appType }))
  })

  it('creates the chat account of a login without one, then signs in and caches the signature for 30 days', async () => {
    const record = await loginRecord('13700137000')
    // Guards the premise: an empty `im_id` is what sends the chain through account creation before
    // the signature.
    expect(record.userAuth!.im_id).toBe('')
    const signed = answered('imGenUserSig')
    const before = Date.now()
    afterLogin(record, facts({ phone: '13700137000' }))
    await signed

    const auth = UserInfoManager.instance.loginModel!.userAuth!
    expect(auth.im_id).toBe('app1002')
    // Sign-in waits for `IM_initSDK`, so it can come later than the signature callback that
    // `signed` reports.
    await vi.waitFor(() => expect(imLogin).toHaveBeenCalledWith('app1002', auth.custom_imsig))
    expect(auth.custom_imsig).toMatch(/^\S{20,}$/)
    // The cached text carries no offset; reading it as +08:00 keeps the result independent of the
    // test machine's time zone.
    const until = Date.parse(`${auth.custom_imsig_date!.replace(' ', 'T')}+08:00`)
    expect(until).toBeGreaterThanOrEqual(before + 30 * 86400000)
    expect(until).toBeLessThanOrEqual(Date.now() + 30 * 86400000)
    expect(auth.custom_imsig_date).toBe(signatureReuseUntil(until - 30 * 86400000))
    // The stored JSON is checked apart from the record in memory, as the new fields must reach
    // both.
    const stored = JSON.parse(SpUtil.getString(SpKeys.userInfo))
    expect(stored.userAuth).toMatchObject({ im_id: 'app1002', custom_imsig: auth.custom_imsig, custom_imsig_date: auth.custom_imsig_date })
  })

  it('signs a login that has a chat account straight in, without creating another', async () => {
    const record = await loginRecord('13800138000')
    const signed = answered('imGenUserSig')
    afterLogin(record, facts())
    await signed
    expect(requestsTo('im/accountImport')).toHaveLength(0)
    await vi.waitFor(() => expect(imLogin).toHaveBeenCalledWith('app1001', expect.any(String)))
    // The login page starts no chat client when it opens: the sign-in starts it first.
    expect((await PlatformServices.chat as FakeChatClient).calls.map((c) => c.op)).toEqual(['initSDK'])
  })

  // The null record makes `afterLogin` return after the login event, when the log has already been
  // sent.
  it('runs no chat step for a login without its certification record', async () => {
    const record = { ...(await loginRecord('13800138000')), userAuth: null }
    afterLogin(record, facts())
    await vi.waitFor(() => expect(requestsTo('app/saveAppUserLog')).toHaveLength(1))
    expect(requestsTo('im/genUserSig')).toHaveLength(0)
    expect(requestsTo('im/accountImport')).toHaveLength(0)
  })

  it.each([
    ['a logout while the signature is on its way', '13800138000', 'im/genUserSig', 'imGenUserSig', 'logout'],
    ['a logout while the chat account is being made', '13700137000', 'im/accountImport', 'imAccountImport', 'logout'],
    ['another login while the signature is on its way', '13800138000', 'im/genUserSig', 'imGenUserSig', 'relogin'],
  ] as const)('%s is never undone', async (_case, phone, path, op, meanwhile) => {
    const record = await loginRecord(phone)
    // The reply is held for 150 ms and the login changes after about 40 ms, so the change falls
    // between request and reply.
    api.server.faults.add({ path, delayMs: 150, times: 1 })
    const reply = answered(op)
    afterLogin(record, facts({ phone }))

    // Once the request is out with its token, the worker logs out (or someone else logs in).
    await new Promise((done) => setTimeout(done, 40))
    let other: LoginModel | null = null
    if (meanwhile === 'logout') UserInfoManager.instance.cleanUserInfo()
    else {
      // Signing in as the other worker uses a different call from the delayed one, so the held
      // reply is still outstanding.
      other = await loginRecord('13700137000')
      UserInfoManager.instance.saveInfo(other)
    }
    await reply
    // Leaves time for a wrongly started sign-in to get through its promise steps before its
    // absence is checked.
    await new Promise((done) => setTimeout(done, 50))

    expect(imLogin).not.toHaveBeenCalled()
    // The signature request was already out in two cases; when account creation is interrupted,
    // the chain must stop before asking for one.
    expect(requestsTo('im/genUserSig')).toHaveLength(op === 'imGenUserSig' ? 1 : 0)
    // Compares identity: null after a logout, or the very record the second login saved.
    expect(UserInfoManager.instance.loginModel).toBe(other)
    if (other === null) expect(SpUtil.getString(SpKeys.userInfo)).toBe('')
    else expect(JSON.parse(SpUtil.getString(SpKeys.userInfo)).userAuth).toMatchObject({ im_id: '', custom_imsig: null })
    expect(record.userAuth!.custom_imsig).toBeNull()
  })
})

describe('operationLogEntry', () => {
  const record = { userId: 1001 } as LoginModel
  // 2026-12-21 16:30:05 UTC is already the next day in China.
  const AT = Date.UTC(2026, 11, 21, 16, 30, 5)

  // Coordinates are written longitude first, "117.2,39.12". Address and coordinates are judged
  // separately, so losing one keeps the other.
  it.each([
    ['a complete fix', FIX, { act_address: '天津市天津市和平区南京路', ip_address: '117.2,39.12' }],
    ['a fix without its street', { ...FIX, street: '' }, { act_address: '', ip_address: '117.2,39.12' }],
    ['a fix without coordinates', { ...FIX, latitude: undefined }, { act_address: '天津市天津市和平区南京路', ip_address: '' }],
    ['no fix', null, { act_address: '', ip_address: '' }],
  ])('with %s', (_case, fix, want) => {
    expect(operationLogEntry(record, fix, AT)).toEqual({
      ...want, act_time: '2026-12-22T00:30:05+08:00', act_type: 4, action: '登录', app_user_id: 1001,
    })
  })

  it('names no user as null, not as a made-up id', () => {
    expect(operationLogEntry({ userId: null } as LoginModel, null, AT).app_user_id).toBeNull()
  })
})
