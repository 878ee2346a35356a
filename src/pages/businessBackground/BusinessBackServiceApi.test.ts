/*
 * Runs the enterprise requests against a local server and checks the body sent, what the callbacks
 * receive, and what reaches the toasts and the log. Console lines and toasts are collected in
 * arrays that start empty for each test. Calls that need an enterprise session log in first and
 * store the token, after which a test may replace the next reply of one path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerOnce, fail, lastRequest, ok, outcome, settled, useLocalServer } from '@/testing/serverTest'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { ToastUtils } from '@/util/ToastUtils'
import { md5Hex } from '@/util/md5Hex'
import { BusinessBackServiceApi } from './BusinessBackServiceApi'
import type { BusinessBackLoginModel } from './model/BusinessBackLoginModel'

const api = useLocalServer()

let toasts: string[]
let logs: string[]
beforeEach(() => {
  toasts = []
  logs = []
  // The arguments are joined into one string per call, so a later toContain on the array asks for
  // a line that is exactly the message, not one that merely includes it.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => { logs.push(args.join(' ')) })
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
})

/**
 * The API takes the password already digested; hashing is the caller's step, so the tests send the
 * digest as well.
 */
const DEMO = md5Hex('cf123456')
const passwordLogin = (password = DEMO) => ({ account: 'zhaolixin', loginType: 2, password })
/**
 * loginAccount has no failure callback, so a refusal shows as null (nobody called back), while a
 * reply without a record shows as { value: null }.
 */
const login = (params: Record<string, unknown>) =>
  outcome<BusinessBackLoginModel | null>((done) => BusinessBackServiceApi.loginAccount(done, params))

/**
 * loginAccount hands over the record and stores nothing, so the token is put into the preferences
 * here. A failed login would leave "" there.
 */
async function loggedIn(): Promise<void> {
  const got = await login(passwordLogin())
  SpUtil.putString(SpKeys.businessAccessToken, got && 'value' in got ? got.value?.token ?? '' : '')
}

describe('BusinessBackServiceApi requests', () => {
  // "password" and "newPassword" both carry the digest of the new password, as the password form
  // builds them.
  const change = { account: '13602218876', accountType: 1, oldPassword: DEMO, password: md5Hex('n'), newPassword: md5Hex('n') }
  it.each([
    ['getValiCode', () => BusinessBackServiceApi.getValiCode(null, '13602218876'), 'base/valiCode', { phone: '13602218876' }],
    ['loginAccount', () => BusinessBackServiceApi.loginAccount(null, passwordLogin()), 'corp/base/login', passwordLogin()],
    ['changePassword', () => BusinessBackServiceApi.changePassword(null, change), 'corp/base/changePassword', change],
    ['updateAdmin', () => BusinessBackServiceApi.updateAdmin(null, { id: 'hc_ent_3001', head_pic: 'x' }), 'corp/user/updateAdmin',
      { id: 'hc_ent_3001', head_pic: 'x' }],
  ])('%s posts the caller\'s body as it is, keys in order', async (_op, start, path, body) => {
    await settled(start)
    const sent = lastRequest()
    expect([sent.method, sent.path]).toEqual(['POST', path])
    // Compared as text because toEqual ignores key order, and the order is part of what is
    // checked.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(body))
  })
})

describe('BusinessBackServiceApi.loginAccount', () => {
  it('gives the record without "login_pwd", its token a live enterprise token', async () => {
    const got = await login(passwordLogin())
    const record = got && 'value' in got ? got.value : null
    expect(record?.user?.true_name).toBe('赵立新')
    expect(record?.user).not.toHaveProperty('login_pwd')
    // Looking the token up among the server's sessions shows it was really issued, and for the
    // enterprise kind.
    expect(api.server.sessions.find(record?.token ?? '')).toMatchObject({ kind: 'business' })
  })

  // These replies succeed but hold no login record. The decoding error is caught and the callback
  // still runs, with null, so the page can react instead of waiting.
  it.each([
    ['"data" null', ok(null)],
    ['"data" a list', ok([])],
    ['a text expiry', ok({ userId: 'u', token: 't', expiresAt: '5' })],
  ])('gives no record for %s', async (_case, reply) => {
    answerOnce('corp/base/login', reply)
    expect(await login(passwordLogin())).toEqual({ value: null })
  })

  it('logs and toasts a refusal and does not call back', async () => {
    expect(await login(passwordLogin(md5Hex('wrong')))).toBeNull()
    expect(toasts).toEqual(['账号或密码错误'])
    expect(logs).toContain('账号或密码错误')
  })

  it('writes the password digest to the log only masked', async () => {
    await login(passwordLogin())
    expect(logs.join('\n')).not.toContain(DEMO)
    // The check above would also pass if nothing had been logged; this one proves the body was
    // written, with its mask.
    expect(logs.join('\n')).toMatch(/"password":"\*{6}"/)
  })
})

describe('BusinessBackServiceApi.getValiCode', () => {
  it('toasts a refusal without a log line and tells the caller', async () => {
    answerOnce('base/valiCode', fail(1, '验证码发送太频繁，请稍后再试'))
    const got = await outcome((done, failed) => BusinessBackServiceApi.getValiCode(done, '13602218876', failed))
    expect(got).toEqual({ error: [1, '验证码发送太频繁，请稍后再试'] })
    expect(toasts).toEqual(['验证码发送太频繁，请稍后再试'])
    // Whole lines are compared because the logged reply also contains the message inside its JSON;
    // only a separate line with the bare message would be wrong.
    expect(logs.filter((line) => line === '验证码发送太频繁，请稍后再试')).toEqual([])
  })
})

describe('BusinessBackServiceApi.changePassword and updateAdmin', () => {
  it.each([
    ['changePassword', (done: () => void) => BusinessBackServiceApi.changePassword(done, {
      account: '13602218876', accountType: 1, oldPassword: DEMO, password: md5Hex('新1'), newPassword: md5Hex('新1') })],
    ['updateAdmin', (done: () => void) => BusinessBackServiceApi.updateAdmin(done, { id: 'hc_ent_3001', head_pic: 'x' })],
  ])('%s calls back without an argument, whatever "data" holds', async (op, call) => {
    await loggedIn()
    answerOnce(op === 'changePassword' ? 'corp/base/changePassword' : 'corp/user/updateAdmin', ok({ anything: 1 }))
    const args: unknown[][] = []
    // The rest parameter records how many arguments arrive. One empty list means one call with
    // none; passing "data" on would give [[{ anything: 1 }]].
    await settled(() => call((...a: unknown[]) => { args.push(a) }))
    expect(args).toEqual([[]])
  })

  it('masks all three digests of a password change in the log', async () => {
    await loggedIn()
    const digests = [DEMO, md5Hex('新1'), md5Hex('新1')]
    await settled(() => BusinessBackServiceApi.changePassword(null, {
      account: '13602218876', accountType: 1, oldPassword: digests[0], password: digests[1], newPassword: digests[2] }))
    // The server must still get the real digest: masking applies to the log's copy, not to the
    // body.
    expect(lastRequest().body).toMatchObject({ oldPassword: DEMO })
    for (const digest of digests) expect(logs.join('\n')).not.toContain(digest)
  })

  it('toasts and logs a refused avatar change', async () => {
    await loggedIn()
    // The success callback would add "called" to the toasts, so the exact list below also proves
    // that it did not run.
    await settled(() => BusinessBackServiceApi.updateAdmin(() => toasts.push('called'), { id: 'hc_ent_3002', head_pic: 'x' }))
    expect(toasts).toEqual(['只能修改本人信息'])
    expect(logs).toContain('只能修改本人信息')
  })
})
