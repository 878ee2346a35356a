/*
 * Checks the log lines printed while requests run through the HTTP client against a local server.
 * Each test plants a fault or a ready reply, sends a request and then reads the text captured from
 * `console.log`. Masking is checked both ways: the secrets must be gone, while fields such as the
 * account and phone number stay readable. The remaining tests cover the log switched off, a failed
 * connection and the timing of overlapping requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginReplyData } from '@/pages/login/model/LoginModel.fixture'
import { LogUtils } from '@/util/LogUtils'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { control, decodedReply, send, useLocalServer, withTransport } from '@/testing/serverTest'

const api = useLocalServer()

const WORKER_TOKEN = 'tok-worker-7f3a9c'
/**
 * The loops below look for each of these values in the joined log, so a secret added to a request
 * or reply is covered by them only once it is listed here too.
 */
const SECRETS = [
  WORKER_TOKEN, '246810', 'tok-1001-secret', 'e10adc3949ba59abbe56e057f20f883e',
  'eJyrVgrxCdZLrSjIL0rNK8nMSy1SslIqzsgvzUlJ', 'Pa55word!', '909090', 'a1b2c3', 'sig-4711', 'htmlsecret1',
]

/**
 * One entry per `console.log` call, its arguments joined by spaces; order matters, since some
 * tests read the first, last or following entry.
 */
let lines: string[]

beforeEach(() => {
  LogUtils.enabled = true
  lines = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => { lines.push(args.map(String).join(' ')) })
})

// One test switches the log off; resetting it here works even when that test fails halfway.
afterEach(() => { LogUtils.enabled = true })

const answer = (path: string, reply: unknown, delayMs = 0) =>
  control('fault', { path, reply, delayMs, times: 1 })

describe('LoggingInterceptor', () => {
  it('logs a login request and its reply with every secret masked, at any depth', async () => {
    SpUtil.putString(SpKeys.accessToken, WORKER_TOKEN)
    await answer('app/login', { state: 0, msg: '登录成功', success: true, data: { ...loginReplyData(), im: [{ sig: 'sig-4711' }] } })
    await send('post', 'app/login', { params: { account: '13800138000', loginType: 1, valCode: '246810' } })

    // Gives the first line with the prefix, or an empty text, so a missing line fails as a
    // mismatch. The colon in the prefix keeps `onResponse: ` apart from `onResponse_RequestUrl: `.
    const at = (prefix: string) => lines.find((line) => line.startsWith(prefix)) ?? ''
    expect(lines[0]).toBe('----------Start----------')
    expect(at('RequestUrl: ')).toBe(`RequestUrl: ${api.server.origin}/api/app/login`)
    expect(at('RequestMethod: ')).toBe('RequestMethod: POST')
    expect(at('RequestHeaders:')).toMatch(/"x-token":"\*+"/)
    expect(at('RequestContentType: ')).toContain('application/json')
    expect(at('RequestDataParamaters: ')).toMatch(/"account":"13800138000","loginType":1,"valCode":"\*+"/)
    expect(at('onResponse: ')).toContain('"user_local_a":"120101"')
    expect(at('onResponse: ')).toContain('"user_name":"******"')
    expect(at('onResponse: ')).toMatch(/"token":"\*+"/)
    expect(at('onResponse_RequestUrl: ')).toBe(`onResponse_RequestUrl: ${api.server.origin}/api/app/login`)
    expect(lines.at(-1)).toMatch(/^----------End: \d+ 毫秒----------$/)
    for (const secret of SECRETS) expect(lines.join('\n')).not.toContain(secret)
  })

  // A GET's params are expected on the query line and a POST's on the data line, hence a prefix
  // per row.
  it.each([
    ['a query', 'get', { pwd: 'Pa55word!', otpValue: '909090', phone: '13800138000' }, 'RequestQueryParamaters: '],
    ['a nested body', 'post', { card: { authCode: 'a1b2c3', list: [{ newPassword: 'Pa55word!' }] } }, 'RequestDataParamaters: '],
    ['a body with a token, a password and an SMS code', 'post',
      { token: 'tok-1001-secret', password: 'Pa55word!', user_sms_code: '246810' }, 'RequestDataParamaters: '],
  ] as const)('masks the secrets of %s', async (_case, method, params, prefix) => {
    await answer('app/withdraw', { state: 0, success: true })
    await send(method, 'app/withdraw', { params })
    expect(lines.find((line) => line.startsWith(prefix))).toMatch(/\*{3,}/)
    for (const secret of SECRETS) expect(lines.join('\n')).not.toContain(secret)
  })

  it('masks secrets in a reply that is not JSON, and in the decoding error line', async () => {
    // This body fails in `JSON.parse`, whose error text can quote part of the input, so the secret
    // could leak through the reply line or the error line.
    await control('fault', { path: 'app/login', body: '<html>{"token":"htmlsecret1"}</html>', times: 1 })
    await send('post', 'app/login')
    expect(lines.some((line) => line.startsWith('接口url：app/login  error:'))).toBe(true)
    expect(lines.join('\n')).not.toContain('htmlsecret1')
  })

  it('masks a reply that the transport hands over already decoded', async () => {
    await withTransport(decodedReply({ state: 0, success: true, data: { token: 'tok-1001-secret', user_phone: '13800138000' } }),
      () => send('post', 'app/login'))
    const line = lines.find((l) => l.startsWith('onResponse: ')) ?? ''
    expect(line).toContain('"user_phone":"13800138000"')
    expect(line).toMatch(/"token":"\*+"/)
    expect(lines.join('\n')).not.toContain('tok-1001-secret')
  })

  it('lets requests, replies and failures through unchanged, printing nothing, with the log off', async () => {
    LogUtils.enabled = false
    await answer('app/login', { state: 0, msg: '登录成功', success: true })
    // The last value is null because the reply has no "data" and `decodeEnvelope` fills it in.
    expect((await send('post', 'app/login')).calls).toEqual([['success', 0, '登录成功', expect.anything(), null]])
    await control('fault', { path: 'app/login', drop: true, times: 1 })
    // Code 404 arises only if the logging interceptor passes the failure on as a rejection.
    expect((await send('post', 'app/login')).calls).toEqual([['error', 404, '网络异常']])
    expect(lines).toEqual([])
  })

  it('logs a client failure without an end line', async () => {
    await control('fault', { path: 'app/login', drop: true, times: 1 })
    await send('post', 'app/login')
    expect(lines).toContain('----------Error-----------')
    expect(lines.some((line) => line.startsWith('errInfo: '))).toBe(true)
    expect(lines.some((line) => line.startsWith('----------End: '))).toBe(false)
  })

  // The slow reply takes about 400 ms and the fast request starts at 200 ms. With one shared start
  // time, slow would measure about 200 instead of 400.
  it('measures each of two overlapping requests from its own start', async () => {
    await answer('app/slow', { state: 0, success: true }, 400)
    await answer('app/fast', { state: 0, success: true })
    const slow = send('post', 'app/slow')
    await new Promise((done) => setTimeout(done, 200))
    await send('post', 'app/fast')
    await slow
    const taken = (path: string) => {
      // The duration is read from the line right after the URL line. If the URL is missing, the
      // index is -1, the start line is read, and the resulting NaN fails both comparisons.
      const index = lines.indexOf(`onResponse_RequestUrl: ${api.server.origin}/api/${path}`)
      return Number(/(\d+) 毫秒/.exec(lines[index + 1])?.[1])
    }
    expect(taken('app/slow')).toBeGreaterThanOrEqual(390)
    expect(taken('app/fast')).toBeLessThan(150)
  })
})
