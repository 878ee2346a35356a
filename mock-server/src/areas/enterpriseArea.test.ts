// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { useAreaServer } from '../testing/useAreaServer'

const area = useAreaServer()
/**
 * Without a token the server finds no session, which suits the login endpoints; an endpoint that
 * needs one answers state 101.
 */
const api = (path: string, body: unknown, token = '') => area.api('POST', path, token, body)

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * Equals the digest the server seeds for the staff while `HC_MOCK_DEMO_STAFF_PWD` is unset; with
 * another value there, the logins below fail.
 */
const DEMO = md5('cf123456')
const byPassword = (account: string, password = DEMO) => api('corp/base/login', { account, loginType: 2, password })
/**
 * Each call is a real password login that issues a new session, so it works only while the account
 * still has the seeded password.
 */
const tokenOf = async (account = 'zhaolixin') => (await byPassword(account)).data.token as string

describe('corp/base/login', () => {
  it('answers the record: text user id, 22 user keys, a token that names the member', async () => {
    const { state, data } = await byPassword('zhaolixin')
    expect(state).toBe(0)
    // The array comparison fixes the order of the keys as well as their names.
    expect(Object.keys(data)).toEqual(['userId', 'user', 'token', 'expiresAt'])
    expect(data.userId).toBe('hc_ent_3001')
    expect(Object.keys(data.user)).toHaveLength(22)
    expect(data.user).toMatchObject({ id: 'hc_ent_3001', admin_regin_company_id: 12, business_company_id: 3001, true_name: '赵立新', im_id: 'businesshc_ent_3001' })
    expect(area.server.sessions.find(data.token)).toMatchObject({ kind: 'business' })
  })

  // The calls are functions, so the requests go out inside the test and not while the table is
  // built. The worker's mobile is refused before its code is looked at, because the staff lookup
  // comes first.
  it.each([
    ['a wrong password', () => byPassword('zhaolixin', md5('cf1234567')), '账号或密码错误'],
    ['the password in the clear', () => byPassword('zhaolixin', 'cf123456'), '账号或密码错误'],
    ['an unknown account', () => byPassword('nobody'), '账号或密码错误'],
    ['a wrong code', () => api('corp/base/login', { account: '13602218876', loginType: 1, valCode: '000000' }), '验证码错误或已过期'],
    ['a worker\'s mobile', () => api('corp/base/login', { account: '13800138000', loginType: 1, valCode: '123456' }), '账号不存在'],
    ['another login type', () => api('corp/base/login', { account: 'zhaolixin', loginType: 3 }), '不支持的登录方式'],
  ])('refuses %s', async (_case, call, msg) => {
    expect(await call()).toMatchObject({ state: 1, msg })
  })

  it('takes a code that base/valiCode sent, once, and the mobile as account with the password', async () => {
    expect(await api('base/valiCode', { phone: '13602218876' })).toMatchObject({ state: 0 })
    // The hook hands out the code that was sent. It needs the JSON content type, or the server
    // answers 415 before running it.
    const code = (await (await fetch(`${area.server.origin}/__control/smsCode`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13602218876' }),
    })).json() as { code: string }).code
    const login = () => api('corp/base/login', { account: '13602218876', loginType: 1, valCode: code })
    expect(await login()).toMatchObject({ state: 0 })
    // The first login used the code up, so the same request now fails.
    expect(await login()).toMatchObject({ state: 1 })
    expect(await byPassword('13602218876')).toMatchObject({ state: 0 })
  })
})

describe('the staff\'s chat account', () => {
  it.each([
    ['a member with one keeps it', 'zhaolixin', 'businesshc_ent_3001'],
    ['a member without one gets "business" + the id', 'sunyue', 'businesshc_ent_3001_2'],
  ])('%s', async (_case, account, imId) => {
    const token = await tokenOf(account)
    expect((await api('im/accountImport', {}, token)).data).toEqual({ IMId: imId })
    // A second login builds the user record anew, which shows that the import and the record agree
    // on the id.
    expect((await byPassword(account)).data.user.im_id).toBe(imId)
  })
})

describe('corp/base/changePassword', () => {
  // The defaults make a valid change for zhaolixin, whose mobile must match the token's member.
  // `over` is spread last, so a case replaces just the fields it names.
  const change = (token: string, over: Record<string, unknown> = {}) => api('corp/base/changePassword',
    { account: '13602218876', accountType: 1, oldPassword: DEMO, password: md5('新密码1'), newPassword: md5('新密码1'), ...over }, token)

  it('checks the old digest, then the new password area.logs in and the old does not', async () => {
    const token = await tokenOf()
    // The wrong value is still a well-formed digest, so it passes the format check and reaches the
    // comparison with the stored hash.
    expect(await change(token, { oldPassword: md5('x') })).toMatchObject({ state: 1, msg: '原始密码错误' })
    expect(await change(token)).toMatchObject({ state: 0 })
    // The change holds until the server's reset clears the changed passwords; later tests that log
    // in with `DEMO` depend on that.
    expect(await byPassword('zhaolixin')).toMatchObject({ state: 1 })
    expect(await byPassword('zhaolixin', md5('新密码1'))).toMatchObject({ state: 0 })
  })

  // The handler checks account, digest format, confirmation and old password in that order. Each
  // case breaks one of the first three while the old password stays right, so the message shows
  // which check refused.
  it.each([
    ['another member\'s account', { account: '15822091734' }, '账号与登录账号不一致'],
    ['a null account', { account: null }, '账号与登录账号不一致'],
    ['a password in the clear', { password: '新密码1', newPassword: '新密码1' }, '参数错误'],
    ['a differing confirmation', { newPassword: md5('新密码2') }, '新密码与确认密码不一致'],
  ])('refuses %s', async (_case, over, msg) => {
    expect(await change(await tokenOf(), over)).toMatchObject({ state: 1, msg })
  })

  // The session is live but of the wrong kind, so the server answers 101 before the handler runs.
  it('takes no worker token', async () => {
    expect(await change(area.server.sessions.issue('worker', 1001).token)).toMatchObject({ state: 101 })
  })
})

describe('corp/user/updateAdmin', () => {
  // Stores a small picture and returns its address. No content-type is set, because `fetch`
  // derives it from the form together with the multipart boundary.
  async function uploaded(): Promise<string> {
    const form = new FormData()
    form.append('file', new Blob([Buffer.from('89504e470d0a1a0a0000', 'hex')]), 'a.png')
    return ((await (await fetch(`${area.server.origin}/upload/oss/toUpLoadPic`, { method: 'POST', body: form })).json()) as { data: string }).data
  }

  it('sets the own picture, which the next login carries', async () => {
    const url = await uploaded()
    expect(await api('corp/user/updateAdmin', { id: 'hc_ent_3001', head_pic: url }, await tokenOf())).toMatchObject({ state: 0 })
    expect((await byPassword('zhaolixin')).data.user.head_pic).toBe(url)
  })

  // Each case has one fault: the first pairs a really uploaded picture with a foreign id, the
  // second the own id with a foreign address. The bodies are functions because the upload has to
  // run inside the test.
  it.each([
    ['another member\'s id', async () => ({ id: 'hc_ent_3002', head_pic: await uploaded() }), '只能修改本人信息'],
    ['an address the upload never issued', async () => ({ id: 'hc_ent_3001', head_pic: 'https://evil.example/a.png' }), '头像地址无效'],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await api('corp/user/updateAdmin', await body(), await tokenOf())).toMatchObject({ state: 1, msg })
  })
})

describe('the audit list of the web host', () => {
  // This route replies raw, so a refusal shows in the HTTP status and not in a `state` field.
  const audit = (token: string, body: Record<string, string>) => fetch(`${area.server.origin}/web/index/dealAudit`, {
    method: 'POST', headers: { 'content-type': 'application/json', 'x-token': token }, body: JSON.stringify(body),
  })
  // The ids are text because the handler compares them strictly with `String(...)` of the member's
  // numbers; a numeric 12 would be refused with 403.
  const own = { userId: 'hc_ent_3001', reginCompanyId: '12', companyId: '3001' }

  it('lists the sign-ups and settlements waiting on the enterprise\'s tasks', async () => {
    const reply = await audit(await tokenOf(), own)
    const body = await reply.json() as { company: string; rows: Array<{ kind: string; worker: string }> }
    expect(body.company).toBe('天津恒岚供应链管理有限公司')
    // The seed must hold both an assignment in state "7" and one in state "4" on this enterprise's
    // tasks; further rows do no harm.
    expect(body.rows.map((r) => r.kind)).toContain('报名审核')
    expect(body.rows.map((r) => r.kind)).toContain('结算审核')
  })

  // The route itself takes any token, so the handler decides: 401 when the token leads to no staff
  // member, 403 when it does but an id in the body differs. The last case shows that a colleague's
  // id within the same enterprise is refused too.
  it.each([
    ['no token', async () => '', own, 401],
    ['a worker token', async () => area.server.sessions.issue('worker', 1001).token, own, 401],
    ['another enterprise in the address', () => tokenOf(), { ...own, companyId: '3002' }, 403],
    ['another member in the address', () => tokenOf(), { ...own, userId: 'hc_ent_3001_2' }, 403],
  ])('refuses %s', async (_case, token, body, status) => {
    expect((await audit(await token(), body)).status).toBe(status)
  })
})
