// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startMockServer } from '../startMockServer'
import type { MockServer } from '../MockServer'

/**
 * One server serves the whole run, so what a test changes in it would reach the next one without
 * the reset below.
 */
let server: MockServer
beforeAll(async () => { server = await startMockServer() })
afterAll(() => server.close())
// Tests switch demo mode off, register numbers and patch the version record; later ones count on
// the reset to undo that. The log is muted because demo mode prints the codes sent.
beforeEach(() => {
  server.reset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * A POST without a body sends the JSON text "null"; a GET sends none, since `fetch` refuses a GET
 * with a body. The HTTP status is not looked at, so a reply that is not JSON makes the call throw.
 */
async function call(method: 'GET' | 'POST', path: string, body: unknown = null, token = ''): Promise<{ state: number; msg: string; data: any }> {
  const reply = await fetch(`${server.origin}/${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-token': token },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return reply.json()
}

const api = (method: 'GET' | 'POST', path: string, body: unknown = null, token = '') => call(method, `api/${path}`, body, token)
/**
 * Control endpoints answer with their bare value, not with `state`, `msg` and `data`, which is why
 * `sentCode` casts the reply.
 */
const control = (name: string, body: unknown = {}) => call('POST', `__control/${name}`, body)

/**
 * Reads the code through the test hook, which also works outside demo mode, when nothing is
 * logged. It asks for a new code each time, so a second call for the same number within a minute
 * fails its own check.
 */
async function sentCode(phone: string): Promise<string> {
  expect((await api('POST', 'app/valiCode', { phone })).state).toBe(0)
  return (await control('smsCode', { phone }) as unknown as { code: string }).code
}

/**
 * Logs in with the demo code, so it needs demo mode on and a number that is registered and open.
 */
async function tokenOf(phone: string): Promise<string> {
  const reply = await api('POST', 'app/login', { account: phone, loginType: 1, valCode: '123456' })
  return reply.data.token
}

describe('SMS codes', () => {
  it('logs the code it sent in demo mode and takes either that code or the demo code', async () => {
    const log = vi.spyOn(console, 'log')
    const code = await sentCode('13800138000')
    expect(log.mock.calls.flat().join(' ')).toContain(code)
    expect((await api('POST', 'app/login', { account: '13800138000', loginType: 1, valCode: code })).state).toBe(0)
    expect((await api('POST', 'app/login', { account: '13800138000', loginType: 1, valCode: '123456' })).state).toBe(0)
  })

  it('outside demo mode neither logs the code nor takes the demo code', async () => {
    await control('loginSettings', { demoMode: false })
    const log = vi.spyOn(console, 'log')
    const code = await sentCode('13800138000')
    expect(log.mock.calls.flat().join(' ')).not.toContain(code)
    // This refused try counts as a wrong one, but a single wrong try leaves the sent code valid
    // for the login below.
    expect(await api('POST', 'app/login', { account: '13800138000', loginType: 1, valCode: '123456' })).toMatchObject({ state: 1, msg: '验证码错误或已过期' })
    expect((await api('POST', 'app/login', { account: '13800138000', loginType: 1, valCode: code })).state).toBe(0)
  })

  // The registration row uses a number that has no account yet, and `extra` carries the
  // `loginType` that the login alone needs.
  it.each([
    ['the login', 'app/login', '13800138000', { loginType: 1 }],
    ['the registration', 'app/register', '13511112222', {}],
  ])('voids a sent code after five wrong tries at %s', async (_case, path, phone, extra) => {
    await control('loginSettings', { demoMode: false })
    const code = await sentCode(phone)
    // The sent code might itself be "000000"; switching to "111111" then keeps all five tries
    // wrong.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) await api('POST', path, { account: phone, valCode: wrong, ...extra })
    // The sixth try carries the right code and gets the same message as a wrong one, so the reply
    // does not tell the two cases apart.
    expect(await api('POST', path, { account: phone, valCode: code, ...extra })).toMatchObject({ state: 1, msg: '验证码错误或已过期' })
  })

  it('takes the right code after four wrong tries', async () => {
    await control('loginSettings', { demoMode: false })
    const code = await sentCode('13800138000')
    const login = (valCode: string) => api('POST', 'app/login', { account: '13800138000', loginType: 1, valCode })
    // Together with the test above this pins the limit: four wrong tries leave the code valid, the
    // fifth voids it.
    for (let i = 0; i < 4; i++) await login(code === '000000' ? '111111' : '000000')
    expect((await login(code)).state).toBe(0)
  })

  it.each([
    ['a number that is not a mobile number', '1380013', '手机号码格式不正确'],
    ['a second code within the minute', '13800138000', '验证码发送太频繁，请稍后再试'],
  ])('refuses %s', async (_case, phone, msg) => {
    // Both rows first send a code to the same valid number. It matters for the second row alone,
    // which repeats that number; the first is refused for its format.
    await api('POST', 'app/valiCode', { phone: '13800138000' })
    expect(await api('POST', 'app/valiCode', { phone })).toMatchObject({ state: 1, msg })
  })
})

describe('account state, registration and login', () => {
  it.each([
    ['an open account', '13800138000', '1'],
    ['a closed account', '13900139000', '2'],
    ['an unknown number', '13511112222', '0'],
  ])('gives the state of %s as a text', async (_case, phone, stateType) => {
    expect((await api('POST', 'app/getAccountState', { code: phone })).data).toMatchObject({ stateType })
  })

  // Each row is wrong in one respect. The first two carry the valid demo code, so the refusal
  // comes from the account; the third shows that the text "1" is not taken for the number 1.
  it.each([
    ['a closed account', { account: '13900139000', loginType: 1, valCode: '123456' }, '账号被关闭,请联系管理员'],
    ['an unknown number', { account: '13511112222', loginType: 1, valCode: '123456' }, '账号未注册'],
    ['"loginType" as a text', { account: '13800138000', loginType: '1', valCode: '123456' }, '不支持的登录方式'],
    ['a wrong code', { account: '13800138000', loginType: 1, valCode: '000000' }, '验证码错误或已过期'],
  ])('refuses to log in %s', async (_case, body, msg) => {
    expect(await api('POST', 'app/login', body)).toMatchObject({ state: 1, msg })
  })

  it('registers a new number once, which may then log in with a worker token', async () => {
    const body = { account: '13511112222', valCode: '123456' }
    expect((await api('POST', 'app/register', body)).state).toBe(0)
    // The code is still the accepted demo code, so this refusal comes from the number being
    // registered already.
    expect(await api('POST', 'app/register', body)).toMatchObject({ state: 1, msg: '该手机号已注册，请直接登录' })
    const login = await api('POST', 'app/login', { ...body, loginType: 1 })
    expect(login.data).toMatchObject({ userId: 2001, user: { user_phone: '13511112222' }, userAuth: { im_id: '' } })
    // The test runs in the server's own process and can look the token up directly. The id 2001
    // holds because the reset makes this the first number registered.
    expect(server.sessions.find(login.data.token)).toMatchObject({ kind: 'worker', userId: 2001 })
  })
})

describe('chat account, push id and operation log', () => {
  // This worker starts without a chat account, so the first signature request is refused.
  // Importing twice must give the same id, not a second account.
  it('makes the chat account once and signs only accounts that have one', async () => {
    const token = await tokenOf('13700137000')
    expect(await api('GET', 'im/genUserSig', null, token)).toMatchObject({ state: 1 })
    expect((await api('POST', 'im/accountImport', null, token)).data).toEqual({ IMId: 'app1002' })
    expect((await api('POST', 'im/accountImport', null, token)).data).toEqual({ IMId: 'app1002' })
    const sig: string = (await api('GET', 'im/genUserSig', null, token)).data.sig
    expect(sig).toMatch(/^[\w-]+\.[\w-]{40,}$/)
    // The part before the dot is base64url text of the form "id:expiry", with the expiry in
    // milliseconds; it must lie more than 100 days ahead.
    const [id, expiresAt] = Buffer.from(sig.split('.')[0], 'base64url').toString().split(':')
    expect(id).toBe('app1002')
    expect(Number(expiresAt)).toBeGreaterThan(Date.now() + 100 * 86400000)
  })

  // "mine" logs in as worker 1001, and an empty `who` sends no token and expects state 101. The
  // push id needs the worker's own phone and a non-empty registration id, while the log accepts a
  // null user id but not another worker's.
  it.each([
    ['no token', 'app/updateAppId', { APPId: 'r', AppType: '0', UserPhone: '13800138000' }, '', 101],
    ['another worker\'s phone', 'app/updateAppId', { APPId: 'r', AppType: '0', UserPhone: '13700137000' }, 'mine', 1],
    ['no registration id', 'app/updateAppId', { APPId: '', AppType: '0', UserPhone: '13800138000' }, 'mine', 1],
    ['the own phone', 'app/updateAppId', { APPId: 'r', AppType: '1', UserPhone: '13800138000' }, 'mine', 0],
    ['no token', 'app/saveAppUserLog', { app_user_id: 1001 }, '', 101],
    ['another worker\'s id', 'app/saveAppUserLog', { app_user_id: 1002 }, 'mine', 1],
    ['no user id', 'app/saveAppUserLog', { app_user_id: null }, 'mine', 0],
    ['the own id', 'app/saveAppUserLog', { app_user_id: 1001 }, 'mine', 0],
  ])('answers %s on %s with state %s', async (_case, path, body, who, state) => {
    const token = who === 'mine' ? await tokenOf('13800138000') : ''
    expect((await api('POST', path, body, token)).state).toBe(state)
  })
})

describe('covers and version', () => {
  it('lists covers whose pictures it serves, and nothing for other names', async () => {
    const [cover] = (await api('GET', 'app/getCoverMap')).data
    expect(cover.oss_url).toBe(`${server.origin}/upload/cover/splash_cover_autumn.png`)
    const picture = await fetch(cover.oss_url)
    // The size check tells a real picture from a short placeholder or error body.
    expect([picture.status, picture.headers.get('content-type'), (await picture.arrayBuffer()).byteLength > 1000]).toEqual([200, 'image/png', true])
    // The slashes are encoded because `fetch` would resolve a plain "../" before sending; this way
    // the server receives the whole name and has to refuse it itself.
    expect((await fetch(`${server.origin}/upload/cover/..%2Fsrc%2FloginArea.ts`)).status).toBe(404)
  })

  it('gives the version record with an integer "force_update"', async () => {
    // The key `add_time_anroid` is spelled as the server sends it, so correcting it here would
    // fail the test.
    expect((await api('POST', 'app/versionInfo')).data).toMatchObject({ version_code_android: '1.0.0', force_update: 0, add_time_anroid: expect.any(String) })
  })

  it('counts the fetches of each cover picture', async () => {
    await fetch(`${server.origin}/upload/cover/splash_cover_autumn.png`)
    await fetch(`${server.origin}/upload/cover/splash_cover_autumn.png`)
    await fetch(`${server.origin}/upload/cover/other.png`)
    // The exact match also shows that the reset empties the counts, since an earlier test fetches
    // the same cover.
    expect(await control('coverFetches')).toEqual({ 'splash_cover_autumn.png': 2, 'other.png': 1 })
  })

  it('sets fields of the version record, leaves out those set to null and fills in its own origin', async () => {
    // "{origin}" is replaced by the running server's own address. A null marks a field to leave
    // out, as JSON has no undefined.
    await control('version', { patch: { version_code_android: '1.2.10', version_url_android: '{origin}/upload/apk/tessaro_1.2.10.apk', force_update: null } })
    const { data } = await api('POST', 'app/versionInfo')
    expect(data).toMatchObject({ version_code_android: '1.2.10', version_url_android: `${server.origin}/upload/apk/tessaro_1.2.10.apk` })
    // `toMatchObject` ignores keys it is not given, so the missing key needs a check of its own.
    expect('force_update' in data).toBe(false)
  })

  // Both folders must deliver the same 262144 bytes; `headers.get` gives null when the length
  // header is absent.
  it.each([
    ['with its length', 'apk', String(256 * 1024)],
    ['without a length', 'apk-stream', null],
  ])('serves an update package %s', async (_case, folder, length) => {
    const reply = await fetch(`${server.origin}/upload/${folder}/tessaro_1.2.10.apk`)
    expect([reply.status, reply.headers.get('content-length'), (await reply.arrayBuffer()).byteLength]).toEqual([200, length, 256 * 1024])
  })

  it('serves no other file name as a package', async () => {
    expect((await fetch(`${server.origin}/upload/apk/tessaro_1.2.x.apk`)).status).toBe(404)
  })
})
