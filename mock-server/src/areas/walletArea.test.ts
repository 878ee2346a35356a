// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useAreaServer } from '../testing/useAreaServer'

/**
 * Tests count on the seeded world at their start: one withdraws 150.00, and a later one again
 * expects the balance of 1234.56.
 */
const area = useAreaServer()
const { api, tokenOf } = area

/**
 * Matches the wallet's fallback when HC_MOCK_DEMO_WITHDRAWAL_PWD is unset; with another value in
 * that variable, the withdrawals here would fail on the password.
 */
const SEEDED_PASSWORD = '246810'
/**
 * A request that passes as it stands: tickets 8101 and 8102 are worth 100.50 + 49.50 = 150.00, and
 * their order does not matter because the handler sums them. `over` is spread last, so a case can
 * break a single field.
 */
const withdrawal = (over: Record<string, unknown> = {}) =>
  ({ bank_id: 301, money: '150.00', taskId: ['8102', '8101'], pwd: SEEDED_PASSWORD, userId: '1001', ...over })
const balance = async (token: string, id = '1001') => (await api('GET', `app/getAccountBalance?Id=${id}`, token)).data
const tickets = async (token: string) => (await api('GET', 'app/taskTicketNotReflected?Id=1001', token)).data as Array<Record<string, string>>

describe('tickets not withdrawn', () => {
  it('lists the certified worker\'s six tickets, one without a completion time', async () => {
    const rows = await tickets(tokenOf(1001))
    expect(rows.map((t) => t.task_money)).toEqual(['100.50', '49.50', '35.00', '12.80', '0.00', '20.00'])
    // The key itself is looked for, because a ticket without a completion time is sent without
    // "PlatformTime", not with an empty value.
    expect(rows.filter((t) => !('PlatformTime' in t)).map((t) => t.Id)).toEqual(['8106'])
  })

  it('refuses another worker\'s id', async () => {
    expect((await api('GET', 'app/taskTicketNotReflected?Id=1001', tokenOf(1002))).msg).toBe('用户信息不一致')
  })
})

describe('app/withdraw', () => {
  it('marks the tickets, lowers the balance and adds a statement line under review', async () => {
    const token = tokenOf(1001)
    expect(await api('POST', 'app/withdraw', token, withdrawal())).toMatchObject({ state: 0 })
    // Withdrawn tickets stay in the world with a flag set; the list filters them out, which leaves
    // the other four.
    expect((await tickets(token)).map((t) => t.Id)).toEqual(['8103', '8104', '8105', '8106'])
    // The subtraction is done in fen and rounded before dividing: 123456 - 15000 = 108456, hence
    // exactly 1084.56 and no floating-point remainder.
    expect((await balance(token)).currentBalance).toBe(1084.56)
    // With an empty body the control reports on worker 1001, and its statements are limited to
    // lines added after the seeded ones, so the new line stands alone.
    const seen = await (await fetch(`${area.server.origin}/__control/walletWithdrawals`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}',
    })).json() as { count: number; statements: Array<Record<string, string>> }
    expect(seen.count).toBe(1)
    expect(seen.statements).toMatchObject([{ StateFinance: '1', StatePayment: '0', RealIncome: '150.00' }])
  })

  // Amounts are picked so that the intended check is the one that refuses. "150.0" equals the sum
  // in fen and fails on its format alone; ticket 8101 twice does add up to 201.00 and fails as a
  // duplicate; an empty list matches "0.00" and fails for having no ticket; ticket 8105 matches
  // "0.00" too and fails because the sum must be above zero.
  it.each([
    ['an amount off the tickets\' sum', { money: '150.01' }, '提现金额与工单不符'],
    ['an amount with one decimal', { money: '150.0' }, '提现金额与工单不符'],
    ['the amount as a number', { money: 150 }, '参数错误'],
    ['the card id as a text', { bank_id: '301' }, '参数错误'],
    ['another worker\'s card', { bank_id: 999 }, '银行卡不存在'],
    ['a ticket twice', { taskId: ['8101', '8101'], money: '201.00' }, '工单不存在或已提现'],
    ['no ticket', { taskId: [], money: '0.00' }, '工单不存在或已提现'],
    ['only the zero ticket', { taskId: ['8105'], money: '0.00' }, '提现金额必须大于0'],
    ['a wrong password', { pwd: '000000' }, '提现密码错误'],
    ['another worker\'s id', { userId: '1002' }, '用户信息不一致'],
  ])('refuses %s and changes nothing', async (_case, over, msg) => {
    const token = tokenOf(1001)
    expect(await api('POST', 'app/withdraw', token, withdrawal(over))).toMatchObject({ state: 1, msg })
    // The handler writes only after its last check, the password, so a refusal at any stage must
    // leave all six tickets and the full balance.
    expect(await tickets(token)).toHaveLength(6)
    expect((await balance(token)).currentBalance).toBe(1234.56)
  })

  it('refuses a ticket already withdrawn', async () => {
    const token = tokenOf(1001)
    await api('POST', 'app/withdraw', token, withdrawal())
    expect((await api('POST', 'app/withdraw', token, withdrawal())).msg).toBe('工单不存在或已提现')
  })

  it('asks a worker without a password to set one', async () => {
    const token = tokenOf(1002)
    // The missing password is reported before the card and tickets are looked up, so it does not
    // matter that those in the request belong to worker 1001.
    expect((await api('POST', 'app/withdraw', token, withdrawal({ userId: '1002' }))).msg).toBe('请先设置提现密码')
  })
})

describe('app/setWithdrawalPwd', () => {
  it('takes the login phone\'s code, keeps only a hash and then withdraws with the new password', async () => {
    const token = tokenOf(1001)
    await api('POST', 'app/valiCode', '', { phone: '13800138000' })
    // The control reads back the code that "app/valiCode" has just issued for this phone, so that
    // call has to come first.
    const code = (await (await fetch(`${area.server.origin}/__control/smsCode`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800138000' }),
    })).json() as { code: string }).code
    expect(await api('POST', 'app/setWithdrawalPwd', token, { authCode: code, pwd: '135', userId: '1001' })).toMatchObject({ state: 0 })
    // The old password must stop working at once. This refusal leaves the tickets unmarked, so the
    // same request can succeed on the next line with the new password.
    expect(await api('POST', 'app/withdraw', token, withdrawal())).toMatchObject({ msg: '提现密码错误' })
    expect(await api('POST', 'app/withdraw', token, withdrawal({ pwd: '135' }))).toMatchObject({ state: 0 })
    // The word boundaries let 135 occur inside a longer number, such as an id or a time, and still
    // catch the password logged on its own.
    expect(area.logs.join('\n')).not.toMatch(/\b135\b/)
  })

  it('sets the flag of a worker who had none', async () => {
    const token = tokenOf(1002)
    expect((await balance(token, '1002')).is_have_pwd).toBe(false)
    expect(await api('POST', 'app/setWithdrawalPwd', token, { authCode: '123456', pwd: '112233', userId: '1002' })).toMatchObject({ state: 0 })
    expect((await balance(token, '1002')).is_have_pwd).toBe(true)
  })

  // Length is checked before the code is taken, so a password of 0 or 7 characters is refused
  // without using up the code.
  it.each([
    ['a wrong code', { authCode: '000000' }, '验证码错误或已过期'],
    ['an empty password', { pwd: '' }, '提现密码为1至6位'],
    ['a password of seven', { pwd: '1234567' }, '提现密码为1至6位'],
    ['another worker\'s id', { userId: '1002' }, '用户信息不一致'],
  ])('refuses %s', async (_case, over, msg) => {
    const body = { authCode: '123456', pwd: '112233', userId: '1001', ...over }
    expect(await api('POST', 'app/setWithdrawalPwd', tokenOf(1001), body)).toMatchObject({ state: 1, msg })
    // A withdrawal with the seeded password still succeeds, which shows that the refused request
    // did not replace the stored hash.
    expect(await api('POST', 'app/withdraw', tokenOf(1001), withdrawal())).toMatchObject({ state: 0 })
  })
})

describe('app/unbindBankCard', () => {
  // The card number is that of card 302, while `userPhone` must be the login phone of the worker
  // who holds the token.
  const unbind = (over: Record<string, unknown> = {}) =>
    ({ authCode: '123456', bankCode: '6217001234567890123', userPhone: '13800138000', ...over })
  const cardIds = async (token: string) => ((await api('GET', 'app/getUserBankCard?Id=1001', token)).data as Array<{ id: number }>).map((c) => c.id)

  it('removes the worker\'s card on the login phone\'s code', async () => {
    const token = tokenOf(1001)
    expect(await api('POST', 'app/unbindBankCard', token, unbind())).toMatchObject({ state: 0 })
    expect(await cardIds(token)).toEqual([301])
  })

  // The handler checks the phone, then the card, then the code, so the last two cases are refused
  // before the code is looked at.
  it.each([
    ['a wrong code', { authCode: '000000' }, '验证码错误或已过期'],
    ['the card\'s phone in place of the login phone', { userPhone: '13900139000' }, '手机号与登录账号不符'],
    ['a card not bound', { bankCode: '6222000000000000' }, '银行卡不存在'],
  ])('refuses %s', async (_case, over, msg) => {
    const token = tokenOf(1001)
    expect(await api('POST', 'app/unbindBankCard', token, unbind(over))).toMatchObject({ state: 1, msg })
    expect(await cardIds(token)).toEqual([301, 302])
  })

  it('refuses another worker\'s card', async () => {
    // `userPhone` is changed to worker 1002's own login phone; otherwise the phone check would
    // refuse first and the card's ownership would go untested.
    const reply = await api('POST', 'app/unbindBankCard', tokenOf(1002), unbind({ userPhone: '13700137000' }))
    expect(reply.msg).toBe('银行卡不存在')
  })
})

const post = async (name: string, body: unknown = {}) => (await fetch(`${area.server.origin}/__control/${name}`, {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
})).json() as Promise<any>
const statements = async (token: string, query: string) => api('GET', `app/accountDetails?AppUserId=1001&${query}`, token)

describe('app/accountDetails', () => {
  it('pages the 45 seeded lines newest first and filters them by kind', async () => {
    const token = tokenOf(1001)
    // 45 lines at 20 a page give 20, 20 and 5; page 4 lies past the end and answers an empty list,
    // not an error.
    const pages = await Promise.all([1, 2, 3, 4].map(async (no) => (await statements(token, `State=&page=${no}&pageSize=20`)).data as Array<Record<string, string>>))
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0])
    const all = pages.flat()
    // The times are texts that sort in time order, so a sorted and reversed copy must equal the
    // list as served.
    expect(all.map((s) => s.CreateTime)).toEqual([...all.map((s) => s.CreateTime)].sort().reverse())
    expect(all.slice(0, 4).map((s) => [s.StateFinance, s.RealIncome, s.card_code])).toEqual([
      ['0', '12.5', ''], ['1', '100', '6217001234567890123'], ['1', '3280.00', '7788'], ['2', '8.00', ''],
    ])
    expect(all[0]).not.toHaveProperty('userId')
    const income = (await statements(token, 'State=0&page=1&pageSize=100')).data as Array<Record<string, string>>
    const withdrawals = (await statements(token, 'State=1&page=1&pageSize=100')).data as Array<Record<string, string>>
    expect(new Set(income.map((s) => s.StateFinance))).toEqual(new Set(['0']))
    expect(new Set(withdrawals.map((s) => s.StateFinance))).toEqual(new Set(['1']))
    // One short of 45, because the line with StateFinance "2" seen above belongs to neither filter
    // and shows up only when "State" is empty.
    expect(income.length + withdrawals.length).toBe(44)
    // Each accepted request is recorded with its state and page, but not its page size: the four
    // unfiltered pages, then one for each filter.
    expect((await post('statementPages')).pages).toEqual([1, 2, 3, 4].map((page) => ({ State: '', page })).concat([{ State: '0', page: 1 }, { State: '1', page: 1 }]))
  })

  it('lists a withdrawal first, under review', async () => {
    const token = tokenOf(1001)
    await api('POST', 'app/withdraw', token, withdrawal())
    const [first] = (await statements(token, 'State=1&page=1&pageSize=20')).data as Array<Record<string, string>>
    expect(first).toMatchObject({ StateFinance: '1', RealIncome: '150.00', StatePayment: '0', card_balnk: '中国工商银行' })
  })

  // "State" must be present even when empty, and "2" is no valid filter although a line carries
  // it. Page 0 passes the digit pattern and fails the lower bound; "x" fails the pattern.
  it.each([
    ['another worker\'s id', 'AppUserId=1002&State=&page=1&pageSize=20', '用户信息不一致'],
    ['no "State"', 'AppUserId=1001&page=1&pageSize=20', '参数错误'],
    ['an unknown "State"', 'AppUserId=1001&State=2&page=1&pageSize=20', '参数错误'],
    ['page 0', 'AppUserId=1001&State=&page=0&pageSize=20', '参数错误'],
    ['a page that is no number', 'AppUserId=1001&State=&page=x&pageSize=20', '参数错误'],
  ])('refuses %s', async (_case, query, msg) => {
    expect(await api('GET', `app/accountDetails?${query}`, tokenOf(1001))).toMatchObject({ state: 1, msg })
  })

  it('gives a worker generated lines through the control', async () => {
    // The control replaces the worker's lines instead of adding to them: 1000 lines fill exactly
    // 50 pages of 20. Had the 45 seeded lines stayed, page 51 would not be empty.
    await post('statements', { userId: 1001, count: 1000 })
    const token = tokenOf(1001)
    expect(((await statements(token, 'State=&page=50&pageSize=20')).data as unknown[]).length).toBe(20)
    expect(((await statements(token, 'State=&page=51&pageSize=20')).data as unknown[]).length).toBe(0)
  })
})

describe('app/getTaxList', () => {
  const names = async (token: string, id = '1001') =>
    ((await api('GET', `app/getTaxList?Id=${id}`, token)).data as Array<{ tax_company_name: string }>).map((t) => t.tax_company_name)

  it('offers the companies the worker has no contract with, until one is signed', async () => {
    const token = tokenOf(1001)
    expect(await names(token)).toEqual(['天津恒岚供应链管理有限公司', '津门人力资源服务有限公司'])
    const { url } = (await api('POST', 'app/appUserEsignpass', token, { user_id: 1001, TaxId: 5 })).data as { url: string }
    // The page address is rewritten to the "sign" endpoint beside it with the ticket value kept,
    // so the POST signs without a browser.
    expect((await fetch(url.replace(/personal\.html\?.*ticket=/, 'sign?ticket='), { method: 'POST' })).status).toBe(200)
    // Companies are matched to contracts by name, so the new contract takes its company off the
    // list.
    expect(await names(token)).toEqual(['天津恒岚供应链管理有限公司'])
    const contracts = (await api('GET', 'app/contractList?Id=1001', token)).data as Array<Record<string, string>>
    expect(contracts.at(-1)).toMatchObject({ company_name: '津门人力资源服务有限公司', auth_type: '1' })
  })

  it('offers nothing once the control empties the list, and refuses another worker\'s id', async () => {
    await post('taxCompanies', { companies: [] })
    expect(await names(tokenOf(1001))).toEqual([])
    expect((await api('GET', 'app/getTaxList?Id=1001', tokenOf(1002))).msg).toBe('用户信息不一致')
  })
})

describe('the certified worker\'s ID-card pictures', () => {
  it('are named by the login and served by the upload side as pictures', async () => {
    await api('POST', 'app/valiCode', '', { phone: '13800138000' })
    const login = await api('POST', 'app/login', '', { account: '13800138000', valCode: '123456', loginType: 1 })
    const { sfz_z_pic: front, sfz_f_pic: back } = login.data.userAuth as Record<string, string>
    expect(front).toBe(`${area.server.origin}/upload/files/idcard-front-1001.png`)
    for (const address of [front, back]) {
      const reply = await fetch(address)
      expect(reply.headers.get('content-type')).toBe('image/png')
      // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is 0x89, which is not a letter, and
      // is skipped.
      expect(Buffer.from(await reply.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG')
    }
    // Seeded pictures share the store with uploaded ones, but the control leaves their names out,
    // so a run without uploads reports none.
    expect(await post('uploaded')).toEqual([])
  })
})
