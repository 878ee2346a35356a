/*
 * Runs the worker and the enterprise chat helpers against the fake chat client, from signing in to
 * being kicked off, signing out and sending. A test first stores a login, then starts a helper,
 * and then reads the calls the fake recorded, the chat models and the events fired. Signature
 * requests are mocked and counted, so a test can tell a reused signature from a fetched one.
 * Several effects arrive after the awaited call has returned, which is why those checks poll with
 * vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppTimIMServiceHelper } from './AppTimIMServiceHelper'
import { AppTimIMBusinessServiceHelper } from './AppTimIMBusinessServiceHelper'
import { PlatformServices } from '@/platform/PlatformServices'
import type { FakeChatClient } from '@/platform/chat/FakeChatClient'
import { LoginServiceApi } from '@/pages/login/LoginServiceApi'
import { BusinessLoginEvent, IMLoginEvent, LoginEvent, eventBus } from '@/pages/login/eventBus'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { loginReplyData } from '@/pages/login/model/LoginModel.fixture'
import { signatureReuseUntil } from './ChatLoginRecord'
import { BusinessUserInfoManager } from '@/pages/businessBackground/BusinessUserInfoManager'
import { BusinessBackLoginModel } from '@/pages/businessBackground/model/BusinessBackLoginModel'
import { useConversionModel } from '@/pages/mseeage/store/ConversionModel'
import { useCurrentMessageListModel } from '@/pages/mseeage/store/CurrentMessageListModel'
import { useUserModel } from '@/pages/mseeage/store/UserModel'
import { Routes } from '@/route/Routes'
import { ToastUtils } from '@/util/ToastUtils'
import { UserInfoManager } from '@/util/UserInfoManager'
import { SpUtil } from '@/util/SpUtil'
import { LogUtils } from '@/util/LogUtils'

/** A signature in the local server's form: the chat id and its end, then a MAC the fake does not check. */
const sig = (id: string, expiresAt = Date.now() + 86400000, mac = 'mac') =>
  `${btoa(`${id}:${expiresAt}`).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.${mac}`

let chat: FakeChatClient
let fetched: number

/**
 * Overrides are spread over the fixture's user and userAuth, so a test names only the fields it
 * cares about. Saving the record makes it the current login that the helper reads.
 */
function storeWorker(auth: Record<string, unknown>, user: Record<string, unknown> = {}): LoginModel {
  const data = loginReplyData()
  const record = LoginModel.fromJson({ ...data, user: { ...data.user, ...user }, userAuth: { ...data.userAuth, ...auth } })
  UserInfoManager.instance.saveInfo(record)
  return record
}

/**
 * The second argument of a login call is the signature, so this lists the signatures tried, in
 * order.
 */
const logins = () => chat.calls.filter((c) => c.op === 'login').map((c) => c.args[1])
const ops = () => chat.calls.map((c) => c.op)

beforeEach(async () => {
  await SpUtil.getInstance()
  chat = (await PlatformServices.chat) as FakeChatClient
  chat.autoReply = false
  fetched = 0
  // Each request answers with a MAC numbered by the counter: the first signature ends in "fresh1",
  // the second in "fresh2". The chat id inside is the worker's; enterprise tests replace this mock
  // with one for their own id.
  vi.spyOn(LoginServiceApi, 'imGenUserSig').mockImplementation((onSuccess) => {
    fetched++
    onSuccess?.(sig('app1001', Date.now() + 86400000, `fresh${fetched}`))
  })
  // Being kicked off opens the login page and shows a toast; both are silenced so that tests can
  // run without a router or a view.
  vi.spyOn(Routes, 'navigateTo').mockResolvedValue(null)
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation(() => {})
})

describe('AppTimIMServiceHelper.initIM', () => {
  const cached = sig('app1001', Date.now() + 86400000, 'cached')
  // Columns after the name: the stored signature fields, the signatures expected at login in
  // order, and the number of requests. In the last row the cache date still allows reuse but the
  // signature itself ended a millisecond ago, so the client refuses it and one fresh signature
  // follows.
  it.each([
    ['a valid cached signature', { custom_imsig: cached, custom_imsig_date: signatureReuseUntil(Date.now()) }, [cached], 0],
    ['an expired cache date', { custom_imsig: cached, custom_imsig_date: '2020-01-01 08:00:00.000' }, ['fresh1'], 1],
    ['no cached signature', { custom_imsig: '', custom_imsig_date: signatureReuseUntil(Date.now()) }, ['fresh1'], 1],
    ['an unreadable cache date', { custom_imsig: cached, custom_imsig_date: 'soon' }, ['fresh1'], 1],
    ['a cached signature the service refuses', { custom_imsig: sig('app1001', Date.now() - 1, 'cached'), custom_imsig_date: signatureReuseUntil(Date.now()) }, ['cached', 'fresh1'], 1],
  ])('signs in for %s', async (_case, auth, signatures, requests) => {
    storeWorker(auth)
    await AppTimIMServiceHelper.initIM()
    // Only the part after the dot is compared, because the part before it holds an end time that
    // differs from run to run. Expected values may be whole signatures or just that last part,
    // such as "fresh1".
    expect(logins().map((s) => String(s).split('.')[1])).toEqual(signatures.map((s) => s.includes('.') ? s.split('.')[1] : s))
    expect(fetched).toBe(requests)
    expect(chat.signedIn).toBe('app1001')
    // A fetched signature must also be written back into the stored login, where the next start
    // can reuse it.
    if (requests) expect(UserInfoManager.instance.loginModel?.userAuth?.custom_imsig).toMatch(/\.fresh1$/)
  })

  // With no cached signature the first login already uses a fresh one, so its refusal must end the
  // attempt: one login, one request, nobody signed in. A retry here could go on without end.
  it('stops after one request when the fresh signature is refused too', async () => {
    storeWorker({ custom_imsig: '' })
    chat.failNext('login', 70001, 'UserSig 已过期')
    await AppTimIMServiceHelper.initIM()
    expect([logins().length, fetched, chat.signedIn]).toEqual([1, 1, ''])
  })

  it.each([['no login', null], ['no chat id', { im_id: '' }]])('only initialises with %s', async (_case, auth) => {
    if (auth) storeWorker(auth)
    await AppTimIMServiceHelper.initIM()
    expect(ops()).toEqual(['initSDK'])
  })

  // The mock clears the login before it answers, as if the worker signed out during the request.
  // The late signature must then be dropped, with no login call made.
  it('does not write a signature into a login that changed while it was fetched', async () => {
    storeWorker({ custom_imsig: '' })
    vi.mocked(LoginServiceApi.imGenUserSig).mockImplementation((onSuccess) => {
      UserInfoManager.instance.cleanUserInfo()
      onSuccess?.(sig('app1001'))
    })
    await AppTimIMServiceHelper.initIM()
    expect(logins()).toEqual([])
  })

  // "fresh1" marks the signature, so finding it in any logged line means the secret leaked. The
  // failure text must still be logged, which shows that the refused path really ran.
  it('keeps the signature out of the debug log', async () => {
    const lines: string[] = []
    vi.spyOn(LogUtils, 'd').mockImplementation((v) => { lines.push(String(v)) })
    storeWorker({ custom_imsig: '' })
    chat.failNext('login', 70001, 'UserSig 已过期')
    await AppTimIMServiceHelper.initIM()
    expect(lines).toContain('IM登录失败 UserSig 已过期')
    expect(lines.join('\n')).not.toContain('fresh1')
  })
})

describe('AppTimIMServiceHelper.IM_isLogin', () => {
  // An unnamed worker is published as "app" plus the phone number. An 11-digit number has its
  // middle four digits masked, giving app138****5678, while a five-digit one is too short to mask
  // and stays whole.
  it.each([
    ['a named worker', { user_name: '李师傅', user_pic: 'http://x/a.jpg' }, ['李师傅', 'http://x/a.jpg']],
    ['an unnamed worker', { user_name: '', user_phone: '13812345678' }, ['app138****5678', '']],
    ['an unnamed worker with a short phone', { user_name: '', user_phone: '12345' }, ['app12345', '']],
  ])('publishes the profile of %s, fires IMLoginEvent and fills UserModel', async (_case, user, profile) => {
    storeWorker({}, user)
    const signedIn = vi.fn()
    eventBus.on(IMLoginEvent, signedIn)
    await AppTimIMServiceHelper.IM_initSDK()
    await AppTimIMServiceHelper.IM_isLogin('app1001', sig('app1001'))
    expect(chat.calls.find((c) => c.op === 'setSelfInfo')?.args).toEqual(profile)
    expect([AppTimIMServiceHelper.selfNickName, AppTimIMServiceHelper.selfFaceUrl]).toEqual(profile)
    // The same nickname is expected in all three rows, even where a masked phone number was
    // published, so this value does not mirror the profile just sent.
    expect(useUserModel().info).toMatchObject({ userID: 'app1001', nickName: '李师傅' })
    await vi.waitFor(() => expect(signedIn).toHaveBeenCalledTimes(1))
    await vi.waitFor(() => expect(useConversionModel().conversionList).toHaveLength(5))
  })

  // Unlike signing in, this call makes up no name from the phone, and it sends an empty picture
  // although one is stored. Signing in has already sent a profile, hence the look at the last call
  // only.
  it('changeSelfInfo sends two empty texts for an unnamed worker', async () => {
    storeWorker({}, { user_name: '', user_pic: 'http://x/a.jpg' })
    await AppTimIMServiceHelper.IM_initSDK()
    await AppTimIMServiceHelper.IM_isLogin('app1001', sig('app1001'))
    await AppTimIMServiceHelper.changeSelfInfo()
    expect(chat.calls.filter((c) => c.op === 'setSelfInfo').at(-1)?.args).toEqual(['', ''])
  })
})

describe('the worker session kicked off and signed out', () => {
  async function signedIn(): Promise<void> {
    storeWorker({ custom_imsig: sig('app1001'), custom_imsig_date: signatureReuseUntil(Date.now()) })
    await AppTimIMServiceHelper.initIM()
    // Waits until conversations are loaded, so that a later check for an empty list proves it was
    // cleared and not merely never filled.
    await vi.waitFor(() => expect(useConversionModel().conversionList.length).toBeGreaterThan(0))
  }

  it('drops the login, fires LoginEvent, toasts, signs out and opens the login page, in order, once after two starts', async () => {
    await signedIn()
    // A second start must not add a second kick handler; otherwise the list of effects below would
    // hold more than three entries.
    await AppTimIMServiceHelper.initIM()
    const order: string[] = []
    // Records whether a login still exists when the event is delivered. Listeners are expected to
    // run after the toast and the page opening, and by then the login must be gone.
    eventBus.on(LoginEvent, () => order.push(`LoginEvent login=${UserInfoManager.instance.loginModel !== null}`))
    vi.mocked(ToastUtils.toastShort).mockImplementation((t) => { order.push(`toast ${t}`) })
    vi.mocked(Routes.navigateTo).mockImplementation(async (path, _p, o) => { order.push(`open ${path} ${o?.transition}`); return null })
    chat.kickOff()
    await vi.waitFor(() => expect(order).toHaveLength(3))
    await vi.waitFor(() => expect(useConversionModel().conversionList).toEqual([]))
    expect(order).toEqual(['toast 已退出登录', 'open /login_page slideUp', 'LoginEvent login=false'])
    expect(UserInfoManager.instance.loginModel).toBeNull()
    expect(useUserModel().info).toBeNull()
  })

  it('renews an expired signature on the service\'s kick instead of signing out', async () => {
    await signedIn()
    chat.kickOff('userSigExpired')
    await vi.waitFor(() => expect(chat.signedIn).toBe('app1001'))
    // The session started from the cached signature with no request, so the single one counted
    // here is the renewal.
    expect(fetched).toBe(1)
    expect(UserInfoManager.instance.loginModel).not.toBeNull()
  })

  it('switching modes: a refused sign-out still reaches the client before the un-init and empties the models', async () => {
    await signedIn()
    chat.failNext('logout', 6017, '网络异常')
    // Deliberately not awaited: the un-init starts while the sign-out is still under way and has
    // to let it reach the client first.
    void AppTimIMServiceHelper.IM_isLogout()
    await AppTimIMServiceHelper.unInitSDK()
    // The slice starts one call before the last logout, so a second logout directly in front of it
    // would show up in the comparison.
    const tail = ops().slice(ops().lastIndexOf('logout') - 1)
    expect(tail.filter((op) => op === 'logout' || op === 'unInitSDK')).toEqual(['logout', 'unInitSDK'])
    expect(useConversionModel().conversionList).toEqual([])
    expect(useUserModel().info).toBeNull()
  })
})

describe('AppTimIMBusinessServiceHelper', () => {
  function storeEnterprise(user: Record<string, unknown>): void {
    BusinessUserInfoManager.instance.saveInfo(BusinessBackLoginModel.fromJson({ userId: 'u', token: 't', expiresAt: 1, user: { im_id: 'business7', ...user } }))
  }

  // Without a true name the picture is dropped too, although one is stored: the enterprise profile
  // is either complete or two empty texts.
  it.each([
    ['with a true name', { true_name: '赵立新', head_pic: 'http://x/h.png' }, ['赵立新', 'http://x/h.png']],
    ['without a true name', { true_name: '', head_pic: 'http://x/h.png' }, ['', '']],
  ])('signs in %s with a fresh signature every time and fires no IMLoginEvent', async (_case, user, profile) => {
    storeEnterprise(user)
    vi.mocked(LoginServiceApi.imGenUserSig).mockImplementation((onSuccess) => { fetched++; onSuccess?.(sig('business7')) })
    const workerEvent = vi.fn()
    eventBus.on(IMLoginEvent, workerEvent)
    await AppTimIMBusinessServiceHelper.Business_initIM()
    await AppTimIMBusinessServiceHelper.Business_initIM()
    expect(fetched).toBe(2)
    expect(chat.calls.find((c) => c.op === 'setSelfInfo')?.args).toEqual(profile)
    // Yields once so that an event queued as a microtask could still arrive before the check that
    // none did.
    await Promise.resolve()
    expect(workerEvent).not.toHaveBeenCalled()
  })

  // The helper leaves the enterprise login in place and shows nothing; ending the session is up to
  // whoever listens for the event.
  it('only fires BusinessLoginEvent on a kick', async () => {
    storeEnterprise({ true_name: '赵立新' })
    vi.mocked(LoginServiceApi.imGenUserSig).mockImplementation((onSuccess) => onSuccess?.(sig('business7')))
    await AppTimIMBusinessServiceHelper.Business_initIM()
    const closed = vi.fn()
    eventBus.on(BusinessLoginEvent, closed)
    chat.kickOff()
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1))
    expect(BusinessUserInfoManager.instance.model).not.toBeNull()
    expect(ToastUtils.toastShort).not.toHaveBeenCalled()
  })
})

describe('a send as either session shows it', () => {
  // Both functions sign one side in and return the other side's chat id, so the same test can send
  // in either direction.
  const worker = async () => {
    storeWorker({ custom_imsig: sig('app1001'), custom_imsig_date: signatureReuseUntil(Date.now()) })
    await AppTimIMServiceHelper.initIM()
    return 'businesshc_ent_3001'
  }
  const enterprise = async () => {
    BusinessUserInfoManager.instance.saveInfo(BusinessBackLoginModel.fromJson({ userId: 'u', token: 't', expiresAt: 1, user: { im_id: 'businesshc_ent_3001' } }))
    vi.mocked(LoginServiceApi.imGenUserSig).mockImplementation((onSuccess) => onSuccess?.(sig('businesshc_ent_3001')))
    await AppTimIMBusinessServiceHelper.Business_initIM()
    return 'app1001'
  }
  // Reduces a conversation to its own messages as pairs of text and status, where 1 is being sent
  // and 2 is sent.
  const shown = (peer: string) => (useCurrentMessageListModel().messageMap[`c2c_${peer}`] ?? [])
    .filter((m) => m.isSelf).map((m) => [m.textElem?.text, m.status])

  it.each([['worker', worker], ['enterprise', enterprise]])('the %s session: "sending" while under way, then sent, and nothing once refused', async (_case, signIn) => {
    const peer = await signIn()
    await vi.waitFor(() => expect(chat.signedIn).not.toBe(''))
    // The promise is kept and not awaited, so that the row can be seen with status 1 before the
    // reply arrives.
    const sent = chat.sendC2CTextMessage('明早见', peer)
    expect(shown(peer)).toEqual([['明早见', 1]])
    // Adding the returned message must replace the pending row, not append to it: the final check
    // still finds a single row, now with status 2. The refused second text must leave no row
    // behind.
    useCurrentMessageListModel().addMessage(`c2c_${peer}`, [(await sent).data!])
    chat.failNext('sendC2CTextMessage', 20007, '被拉黑')
    expect((await chat.sendC2CTextMessage('再问一下', peer)).code).toBe(20007)
    expect(shown(peer)).toEqual([['明早见', 2]])
  })
})
