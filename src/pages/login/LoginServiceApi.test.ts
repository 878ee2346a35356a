/*
 * Runs the login service against the local test server and checks both ends of each call: the
 * request that goes out, and the callback or toast the reply ends in. `answerOnce` scripts the
 * next reply for a path; without it the server answers from its own data. `outcome` turns the
 * callbacks into one value: "value" for the success callback, "error" with the arguments of the
 * failure callback, or null when neither was called. Toast texts are collected in `toasts`, which
 * each test starts empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerOnce, fail, lastRequest, loginAs, ok, outcome, settled, useLocalServer } from '@/testing/serverTest'
import { loginReplyData } from '@/pages/login/model/LoginModel.fixture'
import { loadingState, showNormalLoading } from '@/util/PNLoadingUtil'
import { ToastUtils } from '@/util/ToastUtils'
import { LoginServiceApi } from './LoginServiceApi'

useLocalServer()

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Messages given to `toastError` are expected in this list too, so the one stub covers both ways
  // of toasting.
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
})

describe('LoginServiceApi requests', () => {
  // The callbacks are null or left out here: a request must go out even when nobody waits for its
  // result. The phone number travels under a different key by operation ("phone", "account",
  // "code", "UserPhone"), and a null such as "app_user_id" is sent, not dropped. Calls without
  // parameters have a null body, even when they are a POST.
  it.each([
    ['getValiCode', () => LoginServiceApi.getValiCode(null, '13800138000'), 'POST', 'app/valiCode', { phone: '13800138000' }],
    ['loginAccount', () => LoginServiceApi.loginAccount(null, '13800138000', '123456'), 'POST', 'app/login',
      { account: '13800138000', loginType: 1, valCode: '123456' }],
    ['registerAccount', () => LoginServiceApi.registerAccount(null, '13511112222', '123456'), 'POST', 'app/register',
      { account: '13511112222', valCode: '123456' }],
    ['getAccountState', () => LoginServiceApi.getAccountState(null, '13800138000'), 'POST', 'app/getAccountState', { code: '13800138000' }],
    ['updateAppId', () => LoginServiceApi.updateAppId('reg-1', '1', '13800138000'), 'POST', 'app/updateAppId',
      { APPId: 'reg-1', AppType: '1', UserPhone: '13800138000' }],
    ['saveAppUserLog', () => LoginServiceApi.saveAppUserLog(null, { act_type: 4, app_user_id: null }), 'POST', 'app/saveAppUserLog',
      { act_type: 4, app_user_id: null }],
    ['imGenUserSig', () => LoginServiceApi.imGenUserSig(null), 'GET', 'im/genUserSig', null],
    ['imAccountImport', () => LoginServiceApi.imAccountImport(null), 'POST', 'im/accountImport', null],
    ['getCoverMap', () => LoginServiceApi.getCoverMap(null), 'GET', 'app/getCoverMap', null],
    ['getVersionInfo', () => LoginServiceApi.getVersionInfo(null), 'POST', 'app/versionInfo', null],
  ])('%s sends its exact method, path and parameters', async (_op, start, method, path, body) => {
    await settled(start)
    // The empty query shows that parameters travel in the body and not in the URL.
    expect(lastRequest()).toEqual({ method, path, query: {}, body })
  })
})

describe('LoginServiceApi success roads', () => {
  it('gives the login record without the password and SMS-code keys', async () => {
    const got = await outcome<Record<string, any>>((done) => LoginServiceApi.loginAccount(done, '13800138000', '123456'))
    // Any other outcome becomes an empty record, so the test then fails at the user id check.
    const record = got && 'value' in got ? got.value : {}
    expect(record.userId).toBe(1001)
    // The key itself must be gone; a null password would not pass.
    expect(record.user).not.toHaveProperty('user_password')
    expect(record.userAuth.im_id).toBe('app1001')
  })

  // The second row mixes both cases: the number 1 reads as null, the text '0' stays, and the three
  // keys that were not sent are null as well.
  it.each([
    ['texts as they come', { stateType: '1', stateID: '1', stateBank: '0', stateAct: '0', stateSignContract: '0' },
      { stateType: '1', stateID: '1', stateBank: '0', stateAct: '0', stateSignContract: '0' }],
    ['a number where a text belongs as null', { stateType: 1, stateID: '0' },
      { stateType: null, stateID: '0', stateBank: null, stateAct: null, stateSignContract: null }],
  ])('reads the account state with %s', async (_case, data, want) => {
    answerOnce('app/getAccountState', ok(data))
    expect(await outcome((done) => LoginServiceApi.getAccountState(done, '13800138000'))).toEqual({ value: want })
  })

  // The error lists are empty because these operations call `onFailure` without a code or message.
  // A reply with success but no usable text throws in the success road and so ends in the same
  // place as a refusal.
  it.each([
    ['a signature', 'imGenUserSig', ok({ sig: 'abc' }), { value: 'abc' }],
    ['"data" {} as a failure', 'imGenUserSig', ok({}), { error: [] }],
    ['a sig that is not a text as a failure', 'imGenUserSig', ok({ sig: 7 }), { error: [] }],
    ['the new chat id', 'imAccountImport', ok({ IMId: '2001' }), { value: '2001' }],
    ['"data" null as a failure', 'imAccountImport', ok(null), { error: [] }],
    ['a refusal as a failure', 'imAccountImport', fail(1, '不可用'), { error: [] }],
  ])('chat operations take %s', async (_case, op, reply, want) => {
    // Both operations name no user in their parameters; the server knows the worker by the
    // request's token.
    loginAs(1001)
    answerOnce(op === 'imGenUserSig' ? 'im/genUserSig' : 'im/accountImport', reply)
    const call = LoginServiceApi[op as 'imGenUserSig' | 'imAccountImport']
    // The method is called detached from its class, which works as long as it does not use `this`.
    expect(await outcome((done, failed) => call(done, failed))).toEqual(want)
    // Chat failures are logged and never shown to the user.
    expect(toasts).toEqual([])
  })

  // One bad cover sinks the whole list: with types 1 and '2' the callback is not called at all,
  // not even for the good first entry. An empty list is a valid result and does reach the
  // callback.
  it.each([
    ['covers in reply order', ok([{ pic_type: 1, oss_url: 'https://x/b.jpg' }, { pic_type: 2, oss_url: 'https://x/a.jpg' }]), { value: ['https://x/b.jpg', 'https://x/a.jpg'] }],
    ['an empty list', ok([]), { value: [] }],
    ['"data" that is not a list as nothing', ok({ list: [] }), null],
    ['a cover with a text "pic_type" as nothing', ok([{ pic_type: 1 }, { pic_type: '2' }]), null],
  ])('getCoverMap hands on %s', async (_case, reply, want) => {
    answerOnce('app/getCoverMap', reply)
    expect(await outcome((done) => LoginServiceApi.getCoverMap((covers) => done(covers.map((c) => c.oss_url))))).toEqual(want)
    expect(toasts).toEqual([])
  })

  // A null reply means that nothing is scripted and the server's seeded record is used. In the
  // other row decoding throws before the callback is reached, and the failure is merely logged, so
  // the outcome is null.
  it.each([
    ['the seeded record', null, { value: '1.0.0' }],
    ['nothing for a text "force_update"', ok({ force_update: '0' }), null],
  ])('getVersionInfo gives %s', async (_case, reply, want) => {
    if (reply) answerOnce('app/versionInfo', reply)
    expect(await outcome((done) => LoginServiceApi.getVersionInfo((m) => done(m.version_code_android)))).toEqual(want)
  })
})

describe('LoginServiceApi failure roads', () => {
  // The same refusal is scripted for each operation. The first three follow a button press and
  // toast the server's message; the other three run in the background and log it. Callbacks are
  // passed here, so the silence does not come from a null callback.
  it.each([
    ['getValiCode', () => LoginServiceApi.getValiCode(() => {}, '13800138000'), 'app/valiCode', ['发送失败']],
    ['loginAccount', () => LoginServiceApi.loginAccount(() => {}, '13800138000', '1'), 'app/login', ['发送失败']],
    ['registerAccount', () => LoginServiceApi.registerAccount(() => {}, '13511112222', '1'), 'app/register', ['发送失败']],
    ['getAccountState', () => LoginServiceApi.getAccountState(() => {}, '13800138000'), 'app/getAccountState', []],
    ['getCoverMap', () => LoginServiceApi.getCoverMap(() => {}), 'app/getCoverMap', []],
    ['getVersionInfo', () => LoginServiceApi.getVersionInfo(() => {}), 'app/versionInfo', []],
  ])('%s shows the server message only where the user acted', async (_op, start, path, want) => {
    answerOnce(path, fail(3, '发送失败'))
    await settled(start)
    expect(toasts).toEqual(want)
  })

  it('getValiCode tells the caller of a failure after the toast, so the page can allow a new request', async () => {
    // No reply is scripted: the server itself refuses the four-digit number. The pair is the code
    // and message that `onFailure` received.
    expect(await outcome((done, failed) => LoginServiceApi.getValiCode(done, '1234', failed))).toEqual({ error: [1, '手机号码格式不正确'] })
    expect(toasts).toEqual(['手机号码格式不正确'])
  })

  // All three forms must end alike, since the service tests for a falsy token after decoding the
  // record.
  it.each([
    ['absent', (({ token: _t, ...rest }) => rest)(loginReplyData())],
    ['null', { ...loginReplyData(), token: null }],
    ['empty', { ...loginReplyData(), token: '' }],
  ])('a login reply whose token is %s is a failed login', async (_case, data) => {
    answerOnce('app/login', ok(data))
    // The indicator is switched on first, so that finding it hidden below proves the service did
    // it. On a normal success hiding it is left to the caller.
    showNormalLoading()
    const logins: unknown[] = []
    await settled(() => LoginServiceApi.loginAccount((m) => logins.push(m), '13800138000', '123456'))
    expect({ logins, toasts, loading: loadingState.visible }).toEqual({ logins: [], toasts: ['登录失败，请重试'], loading: false })
  })

  it('a login record that does not decode is reported like a failed login, but only when a callback asks for it', async () => {
    // The user id is a text where the record takes a number, so decoding throws.
    const bad = ok({ userId: '1001', token: 't' })
    answerOnce('app/login', bad)
    // Null, because `loginAccount` has no failure callback and its success callback is not
    // reached; the toast is the sole sign of the failure.
    expect(await outcome((done) => LoginServiceApi.loginAccount(done, '13800138000', '123456'))).toBeNull()
    expect(toasts).toEqual(['数据解析异常，请稍后重试'])

    toasts.length = 0
    answerOnce('app/login', bad)
    // With a null callback the service returns before decoding, so the same bad record goes
    // unnoticed.
    await settled(() => LoginServiceApi.loginAccount(null, '13800138000', '123456'))
    expect(toasts).toEqual([])
  })
})
