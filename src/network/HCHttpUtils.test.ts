/*
 * Sends requests through the helper to a mock server over HTTP and checks what a caller may rely
 * on: which callback runs and with which code, and what becomes of the loading indicator, the
 * stored logins and the keys of writes. A test first scripts how the server answers a path, then
 * sends, then compares the recorded callback calls, the server's request log or the stores. The
 * script has to be in place before the send, because it applies to the next request on that path.
 * In the results a refusal keeps the reply's own state, while 900002, -900000 and 404 are codes
 * the client sets itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { CanceledError } from 'axios'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { loginReplyData } from '@/pages/login/model/LoginModel.fixture'
import { BusinessLoginEvent, eventBus, WriteOutcomeUnknownEvent } from '@/pages/login/eventBus'
import { BusinessUserInfoManager } from '@/pages/businessBackground/BusinessUserInfoManager'
import { BusinessBackLoginModel } from '@/pages/businessBackground/model/BusinessBackLoginModel'
import { navigatorKey } from '@/route/PageStack'
import { Routes } from '@/route/Routes'
import { LogUtils } from '@/util/LogUtils'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { UserInfoManager } from '@/util/UserInfoManager'
import { HCHttpUtils } from './HCHttpUtils'
import { ApiManager } from './ApiManager'
import { control, decodedReply, ECHO_PATH, send, useLocalServer, withTransport, type Call } from '@/testing/serverTest'

const api = useLocalServer()
const PATH = 'app/getProjectItemList'

/** Scripts the next reply of PATH: a JSON reply, a raw body, a status or a dropped connection. */
const answer = (reply: unknown, status?: number) => control('answer', { path: PATH, reply, status, times: 1 })
const fault = (spec: Record<string, unknown>) => control('fault', { path: PATH, times: 1, ...spec })

/**
 * Used where the message comes from a parser or reader, so that its wording is not pinned; it
 * still has to be a string.
 */
const anyText = expect.any(String)

describe('HCHttpUtils reply handling', () => {
  it('hands a success its code 0, the message, the whole reply and "data", and leaves the indicator up', async () => {
    const reply = { state: 0, msg: '操作成功', data: { list: [{ id: '7' }] }, success: true }
    await answer(reply)
    // A success entry holds code, message, whole reply and payload, while an error entry holds
    // only code and message. The indicator stays visible because hiding it after a success is left
    // to the caller.
    expect(await send('post', PATH)).toEqual({ calls: [['success', 0, '操作成功', reply, { list: [{ id: '7' }] }]], loading: true })
  })

  // A transport may hand over an object instead of text, so both forms must give the same result.
  // The list arrives with status 200 and needs no parsing, yet it is no reply object, hence
  // -900000 and not the state 0 inside it.
  it.each<[string, unknown, Call]>([
    ['a success', { state: 0, msg: '操作成功', data: { id: '7' }, success: true },
      ['success', 0, '操作成功', { state: 0, msg: '操作成功', data: { id: '7' }, success: true }, { id: '7' }]],
    ['a refusal', { state: 7, msg: '城市未开放' }, ['error', 7, '城市未开放']],
    ['a list', [{ state: 0 }], ['error', -900000, anyText]],
  ])('reads %s that the transport hands over already decoded', async (_case, reply, want) => {
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    expect((await withTransport(decodedReply(reply), () => send('post', PATH))).calls).toEqual([want])
  })

  // The payload is null and not undefined when the reply has none, and the reply handed on beside
  // it gains no null `data`.
  it('hands a success without "data" a null payload', async () => {
    await answer({ state: 0, msg: '', success: true })
    expect((await send('post', PATH)).calls).toEqual([['success', 0, '', { state: 0, msg: '', success: true }, null]])
  })

  // Success takes both state 0 and the boolean true, so an error callback can receive code 0, as
  // with the text 'true'. A missing or null state gives 900002, while one of the wrong type, such
  // as '0' or 0.5, gives -900000. Status 201 passes the client's own check but is not 200, so it
  // ends as -900000; status 500 fails in the client and ends as 404. Code 404 therefore stands for
  // a failed request in general, not for the server's status.
  it.each<[string, () => Promise<unknown>, Call]>([
    ['state 0 with "success" false', () => answer({ state: 0, msg: '未通过', success: false }), ['error', 0, '未通过']],
    ['state 0 without "success"', () => answer({ state: 0, msg: '未通过' }), ['error', 0, '未通过']],
    ['state 0 with "success" as the text true', () => answer({ state: 0, msg: 'x', success: 'true' }), ['error', 0, 'x']],
    ['another state with its message', () => answer({ state: 7, msg: '城市未开放', success: false }), ['error', 7, '城市未开放']],
    ['another state without a message', () => answer({ state: 5 }), ['error', 5, '']],
    ['a state of null', () => answer({ state: null, msg: '无状态' }), ['error', 900002, '无状态']],
    ['no state', () => answer({ msg: '无状态', success: true }), ['error', 900002, '无状态']],
    ['the JSON literal null', () => fault({ body: 'null' }), ['error', 900002, '']],
    ['an empty body', () => fault({ body: '' }), ['error', -900000, anyText]],
    ['an HTML page', () => fault({ body: '<html><body>502 Bad Gateway</body></html>' }), ['error', -900000, anyText]],
    ['a JSON list', () => fault({ body: '[{"state":0}]' }), ['error', -900000, anyText]],
    ['a state as text', () => answer({ state: '0', msg: '', success: true }), ['error', -900000, anyText]],
    ['a fractional state', () => answer({ state: 0.5, success: true }), ['error', -900000, anyText]],
    ['a message that is not a text', () => answer({ state: 3, msg: 42 }), ['error', -900000, anyText]],
    ['status 201 passed on by the client', () => answer({ state: 0, success: true }, 201), ['error', -900000, '网络异常']],
    ['status 500', () => answer({ state: 0, success: true }, 500), ['error', 404, '网络异常']],
    ['status 404', () => fault({ status: 404, body: 'not found' }), ['error', 404, '网络异常']],
    ['a dropped connection', () => fault({ drop: true }), ['error', 404, '网络异常']],
  ])('reports %s to the error callback once, with the indicator hidden', async (_case, script, want) => {
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    await script()
    expect(await send('post', PATH)).toEqual({ calls: [want], loading: false })
  })

  // The pattern leaves the port open. The lines differ in form because a 500 is an answered
  // request with a URL and status to name, while a dropped connection has only the socket's error.
  it.each([
    ['status 500', () => answer({ state: 0, success: true }, 500), /^POST http:\/\/127\.0\.0\.1:\d+\/api\/app\/getProjectItemList 500 \(Internal Server Error\)$/],
    ['a dropped connection', () => fault({ drop: true }), /^Error: socket hang up$/],
  ])('lets the browser report %s on its console, as a device would', async (_case, script, line) => {
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    await script()
    await send('post', PATH)
    expect(api.browserErrors).toEqual([expect.stringMatching(line)])
  })

  it('logs one line for a reply it cannot decode, with the path and the reader\'s text', async () => {
    const log = vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    await fault({ body: '<html>' })
    const { calls } = await send('post', PATH)
    // Other log lines are allowed, so only those with this prefix count. The comparison then
    // requires exactly one, ending in the same text that the error callback received.
    const lines = log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('接口url：'))
    expect(lines).toEqual([`接口url：${PATH}  error:${calls[0][2]}`])
  })

  it('reports 404 for a request that times out in the client', async () => {
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    const client = HCHttpUtils.instance.client
    // The defaults belong to the one shared client, so without the restore in `finally` later
    // tests would also run with the 100 ms limit. Here the reply takes 1000 ms, so the client
    // gives up long before it.
    const saved = client.defaults.timeout
    client.defaults.timeout = 100
    try {
      await fault({ delayMs: 1000, reply: { state: 0, success: true } })
      expect(await send('post', PATH)).toEqual({ calls: [['error', 404, '网络异常']], loading: false })
    } finally {
      client.defaults.timeout = saved
    }
  })

  it('ends a request on its own deadline when the transport ignores the client\'s time-out', async () => {
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    const client = HCHttpUtils.instance.client
    const saved = { timeout: client.defaults.timeout, adapter: client.defaults.adapter }
    // Like a device's native transport: it answers only when aborted, whatever the time-out says.
    client.defaults.adapter = (config) => new Promise((_resolve, reject) => {
      // The promise never resolves and its listener rejects only on abort, so the 404 below
      // depends on the helper ending the request from its side.
      (config.signal as AbortSignal).addEventListener('abort', () => reject(new CanceledError()))
    })
    client.defaults.timeout = 80
    try {
      expect(await send('post', PATH)).toEqual({ calls: [['error', 404, '网络异常']], loading: false })
    } finally {
      Object.assign(client.defaults, saved)
    }
  })

  it('turns a success callback that throws, such as a record that does not decode, into -900000', async () => {
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    // The `userId` given as text makes `LoginModel.fromJson` throw inside the success callback,
    // after the reply itself was accepted.
    await answer({ state: 0, msg: '登录成功', success: true, data: { ...loginReplyData(), userId: '1001' } })
    const outcome = await send('post', PATH, { onSuccess: (data) => LoginModel.fromJson(data) })
    // The first entry is the success recorded before the throw, so a page can get an error after a
    // success for the same request. The error path also hides the indicator that the success had
    // left up.
    expect(outcome.calls[1]).toEqual(['error', -900000, expect.stringContaining('userId')])
    expect(outcome.calls.map((c) => c[0])).toEqual(['success', 'error'])
    expect(outcome.loading).toBe(false)
  })

  it('calls the error callback a second time, with -900000, when it throws itself', async () => {
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    await answer({ state: 9, msg: '失败' })
    // `send` records a call before it runs this hook, so both attempts show up although both
    // throw. The second one carries the message of the first throw.
    const outcome = await send('post', PATH, { onError: () => { throw new Error('page gone') } })
    expect(outcome.calls).toEqual([['error', 9, '失败'], ['error', -900000, 'page gone']])
  })

  it.each([
    ['a refusal', () => answer({ state: 7, msg: 'x' })],
    ['state 0 without "success"', () => answer({ state: 0 })],
    ['an undecodable reply', () => fault({ body: 'oops' })],
    ['a status other than 200', () => answer({ state: 0, success: true }, 202)],
    ['a client failure', () => fault({ drop: true })],
  ])('hides the indicator on %s also without an error callback', async (_case, script) => {
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    await script()
    // With no callback to record anything, the hidden indicator is the only sign that the failure
    // was handled; a page without an error callback would otherwise stay in its loading state.
    expect(await send('post', PATH, { withError: false })).toEqual({ calls: [], loading: false })
  })

  it('does nothing for a success without a success callback', async () => {
    await answer({ state: 0, success: true })
    // Even with nobody to take over, a success does not hide the indicator, so a caller that omits
    // the callback has to hide it by other means.
    expect(await send('post', PATH, { withSuccess: false })).toEqual({ calls: [], loading: true })
  })

  it('never rejects, even when the error callback throws on its second call', async () => {
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    await fault({ drop: true })
    // The callback throws for the 404 and again for the -900000 that reports the first throw.
    // Since the promise still resolves, callers can leave it without a catch.
    const request = HCHttpUtils.post(PATH, { onError: () => { throw new Error('again') } })
    await expect(request).resolves.toBeUndefined()
  })
})

describe('HCHttpUtils requests', () => {
  // Query values arrive as text, so page 2 is '2' in the GET, while the JSON body of the POST
  // keeps the number. The null body shows that a GET carries its parameters in the query alone.
  it.each([
    ['get', { method: 'GET', query: { itemLocalC: '120100', page: '2' }, body: null }],
    ['post', { method: 'POST', query: {}, body: { itemLocalC: '120100', page: 2 } }],
  ] as const)('%s sends the parameters where they belong', async (method, want) => {
    await send(method, ECHO_PATH, { params: { itemLocalC: '120100', page: 2 } })
    expect(api.server.requests.at(-1)).toMatchObject({ path: ECHO_PATH, ...want })
  })

  // Other tests here depend on this: they change the time-out or transport on `instance.client`
  // and then send through the static methods.
  it('is one helper for the whole app', () => {
    expect(HCHttpUtils.instance).toBe(HCHttpUtils.instance)
  })
})

describe('HCHttpUtils on state 101', () => {
  // A login lives in two places: the stored token, which `AuthInterceptor` puts into "x-token",
  // and the model in `UserInfoManager`. Both are needed, or the request would carry no token or
  // there would be no model to clear.
  const workerLogin = (token: string) => {
    SpUtil.putString(SpKeys.accessToken, token)
    UserInfoManager.instance.saveInfo(LoginModel.fromJson({ ...loginReplyData(), token }))
  }
  // Once stored, this token takes precedence in `AuthInterceptor.activeToken`, so requests go out
  // under the enterprise login even while a worker login exists.
  const enterpriseLogin = (token: string) => {
    SpUtil.putString(SpKeys.businessAccessToken, token)
    BusinessUserInfoManager.instance.saveInfo(BusinessBackLoginModel.fromJson({ userId: 'u-7', token }))
  }
  // No HTTP status is scripted with it: the state alone tells that the login has ended.
  const expired = { state: 101, msg: '登录已失效，请重新登录' }

  it('clears the worker login, opens the login page, then reports 101', async () => {
    workerLogin('wtok')
    const order: string[] = []
    api.openNamed.mockImplementation(() => { order.push('login page'); return Promise.resolve(null) })
    await answer(expired)
    // Both hooks write to one list, which fixes their order. The text captures the login as it
    // stands inside the callback, so "login null" proves it was cleared before the page heard of
    // the error.
    const outcome = await send('post', PATH, { onError: () => order.push(`error, login ${UserInfoManager.instance.loginModel}`) })
    expect(outcome).toEqual({ calls: [['error', 101, expired.msg]], loading: false })
    expect(order).toEqual(['login page', 'error, login null'])
    expect(api.openNamed).toHaveBeenCalledWith(Routes.login_page)
    expect(SpUtil.getString(SpKeys.accessToken)).toBe('')
    expect(SpUtil.getString(SpKeys.failureToken)).toBe('failure')
  })

  it('opens one login page for two such replies while the first is still open', async () => {
    workerLogin('wtok')
    let closeLoginPage = (_result: string | null) => {}
    // The promise stays pending until `closeLoginPage` is called, which is how the login page
    // counts as still open.
    api.openNamed.mockImplementation(() => new Promise((done) => { closeLoginPage = done }))
    await control('answer', { path: PATH, reply: expired, times: 2 })
    // Both requests leave before either reply arrives, so both carry 'wtok' and both are told 101.
    await Promise.all([send('post', PATH), send('get', PATH)])
    expect(api.openNamed).toHaveBeenCalledTimes(1)
    closeLoginPage(null)
    await Promise.resolve()
    // The first expiry cleared the login, and a request without a token opens no login page, so
    // the third request needs a new one to show that opening works again.
    workerLogin('again')
    await answer(expired)
    await send('post', PATH)
    expect(api.openNamed).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the request carried no token', null, false],
    ['the login page is already open', 'wtok', true],
  ])('shows 101 and opens no login page when %s', async (_case, token, loginPageOpen) => {
    if (token) workerLogin(token)
    // `openNamed` is a mock and leaves the page stack untouched, so the login page is pushed
    // directly. It is closed again below because the stack outlives the test.
    if (loginPageOpen) void navigatorKey.push(Routes.login_page, { render: () => null }, {}, 'none')
    await answer(expired)
    expect((await send('post', PATH)).calls).toEqual([['error', 101, expired.msg]])
    if (loginPageOpen) navigatorKey.close()
    expect(api.openNamed).not.toHaveBeenCalled()
  })

  it('answers 101 for a token the server no longer knows, through its own check', async () => {
    // The last argument makes the server check for a worker's token, so the later 101 comes from
    // that check and not from a scripted reply.
    api.server.api('GET', 'test/whoami', (req) => ({ state: 0, success: true, data: req.session?.userId, msg: '' }), 'worker')
    const issued = await control('issueToken', { kind: 'worker', userId: 1001 })
    workerLogin(issued.token)
    expect((await send('get', 'test/whoami')).calls).toEqual([['success', 0, '', expect.anything(), 1001]])
    await control('revokeToken', { token: issued.token })
    expect((await send('get', 'test/whoami')).calls).toEqual([['error', 101, anyText]])
    expect(UserInfoManager.instance.loginModel).toBeNull()
  })

  it('ends only the enterprise login when the request carried the enterprise token', async () => {
    workerLogin('wtok')
    enterpriseLogin('btok')
    const ended = vi.fn()
    const stop = eventBus.on(BusinessLoginEvent, ended)
    await answer(expired)
    expect((await send('post', PATH)).calls).toEqual([['error', 101, expired.msg]])
    await Promise.resolve()
    stop()
    expect(ended).toHaveBeenCalledTimes(1)
    expect(BusinessUserInfoManager.instance.model).toBeNull()
    expect(SpUtil.getString(SpKeys.businessAccessToken)).toBe('')
    expect(UserInfoManager.instance.loginModel?.token).toBe('wtok')
    expect(api.openNamed).not.toHaveBeenCalled()
    // With the enterprise token gone, `activeToken` falls back to the worker's, so the next
    // request carries 'wtok' without a new sign-in.
    await send('post', ECHO_PATH)
    expect(api.server.requests.at(-1)?.token).toBe('wtok')
  })

  it('keeps a login made while the expired request was on its way', async () => {
    workerLogin('old')
    await fault({ delayMs: 150, reply: expired })
    const pending = send('post', PATH)
    // After 50 ms the request has left with 'old', and its reply is due only at 150 ms, so the
    // login changes in between. The expiry concerns the token the request carried, which is why
    // 'new' survives.
    await new Promise((done) => setTimeout(done, 50))
    workerLogin('new')
    expect((await pending).calls).toEqual([['error', 101, expired.msg]])
    expect(UserInfoManager.instance.loginModel?.token).toBe('new')
    expect(api.openNamed).not.toHaveBeenCalled()
  })
})

describe('HCHttpUtils write intents', () => {
  const WRITE = ApiManager.feedBack
  // The text is the only parameter that varies, so two calls with equal text are the same write
  // and a different text makes another one.
  const feedback = (text: string) => send('post', WRITE, { params: { AppId: 0, FeedBackContent: text } })
  /** The reply of the next delivery of the write is lost after the server did it. */
  const loseReply = () => control('fault', { path: WRITE, drop: true, afterActing: true, times: 1 })
  const keys = () => api.server.requests.filter((r) => r.path === WRITE).map((r) => r.headers['idempotency-key'])
  // A replayed delivery was answered from an earlier one, so leaving those out counts how often
  // the server really acted.
  const stored = () => api.server.requests.filter((r) => r.path === WRITE && !r.replayed).length

  it('sends a key with a write only', async () => {
    await feedback('a')
    // All three requests are POSTs, so the method does not decide about the key; the path has to
    // be known as a write.
    await send('post', ECHO_PATH)
    await send('post', PATH)
    expect(api.server.requests.map((r) => [r.path, typeof r.headers['idempotency-key']])).toEqual([
      [WRITE, 'string'], [ECHO_PATH, 'undefined'], [PATH, 'undefined'],
    ])
    expect(keys()[0]).toMatch(/^[0-9a-f]{32}$/)
  })

  it('keeps the key of a write whose reply was lost for its retry, which the server answers without acting again', async () => {
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    // The server stores the feedback before the connection drops, so the client sees 404 for a
    // write that took place. The retry brings the same key, and two deliveries leave one stored
    // entry.
    await loseReply()
    expect((await feedback('同一条')).calls).toEqual([['error', 404, '网络异常']])
    expect((await feedback('同一条')).calls).toEqual([['success', 0, '提交成功', expect.anything(), null]])
    const [first, retry] = keys()
    expect(retry).toBe(first)
    expect(stored()).toBe(1)
  })

  // A key is kept only while the outcome of its write is open. In the first case the answer
  // settles it, so equal text is a new intent; in the second the parameters differ; in the third
  // an answered write on another path drops the kept key, so even '第一条' gets a new one.
  it.each([
    ['the same write once it was answered', async () => { await feedback('同一条') }, '同一条'],
    ['another write after a lost reply', async () => { await loseReply(); await feedback('第一条') }, '第二条'],
    ['the same write after another write was answered', async () => {
      await loseReply()
      await feedback('第一条')
      await send('post', ApiManager.appRegister, { params: {} })
    }, '第一条'],
  ])('makes a new key for %s', async (_case, before, text) => {
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    await before()
    const earlier = keys()
    await feedback(text)
    expect(earlier).not.toContain(keys().at(-1))
  })

  it('gives writes sent again before the first was answered one key, and the server acts once', async () => {
    // Neither call has an answer when the other starts, so both share the key: two deliveries, one
    // distinct key, one stored entry, and a success for both callers.
    const [a, b] = await Promise.all([feedback('双击'), feedback('双击')])
    expect([a.calls[0][0], b.calls[0][0]]).toEqual(['success', 'success'])
    expect(new Set(keys()).size).toBe(1)
    expect(stored()).toBe(1)
  })

  // Only an outcome the client cannot know is announced: after a lost or unreadable reply the
  // write may have happened, so views may be out of date. A refusal is a definite answer, and a
  // lost read has changed nothing.
  it.each([
    ['a lost reply of a write', () => loseReply(), WRITE, [WRITE]],
    ['an unreadable reply of a write', () => control('fault', { path: WRITE, body: '<html>', times: 1 }), WRITE, [WRITE]],
    ['a refusal of a write', () => control('answer', { path: WRITE, reply: { state: 1, msg: '请输入反馈内容' }, times: 1 }), WRITE, []],
    ['a lost reply of a read', () => fault({ drop: true }), PATH, []],
  ])('tells the views of %s', async (_case, script, path, want) => {
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    const told: string[] = []
    const stop = eventBus.on(WriteOutcomeUnknownEvent, (event) => told.push(event.path))
    await script()
    await send('post', path, { params: { AppId: 0, FeedBackContent: 'x' } })
    await Promise.resolve()
    stop()
    expect(told).toEqual(want)
  })
})
