// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startMockServer } from '../startMockServer'
import type { MockServer } from '../MockServer'

let server: MockServer
let logs: string[] = []
beforeAll(async () => { server = await startMockServer() })
afterAll(() => server.close())
beforeEach(() => {
  server.reset()
  logs = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => { logs.push(args.join(' ')) })
})

type Reply = { state: number; msg: string; data: any }

async function api(method: 'GET' | 'POST', path: string, token: string, body?: unknown): Promise<Reply> {
  const reply = await fetch(`${server.origin}/api/${path}`, {
    method, headers: { 'content-type': 'application/json', 'x-token': token }, body: body === undefined ? undefined : JSON.stringify(body),
  })
  return reply.json() as Promise<Reply>
}

const tokenOf = (userId: number) => server.sessions.issue('worker', userId).token
const SEEDED_PASSWORD = '246810'
const withdrawal = (over: Record<string, unknown> = {}) =>
  ({ bank_id: 301, money: '150.00', taskId: ['8102', '8101'], pwd: SEEDED_PASSWORD, userId: '1001', ...over })
const balance = async (token: string, id = '1001') => (await api('GET', `app/getAccountBalance?Id=${id}`, token)).data
const tickets = async (token: string) => (await api('GET', 'app/taskTicketNotReflected?Id=1001', token)).data as Array<Record<string, string>>

describe('tickets not withdrawn', () => {
  it('lists the certified worker\'s six tickets, one without a completion time', async () => {
    const rows = await tickets(tokenOf(1001))
    expect(rows.map((t) => t.task_money)).toEqual(['100.50', '49.50', '35.00', '12.80', '0.00', '20.00'])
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
    expect((await tickets(token)).map((t) => t.Id)).toEqual(['8103', '8104', '8105', '8106'])
    expect((await balance(token)).currentBalance).toBe(1084.56)
    const seen = await (await fetch(`${server.origin}/__control/walletWithdrawals`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}',
    })).json() as { count: number; statements: Array<Record<string, string>> }
    expect(seen.count).toBe(1)
    expect(seen.statements).toMatchObject([{ StateFinance: '1', StatePayment: '0', RealIncome: '150.00' }])
  })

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
    expect((await api('POST', 'app/withdraw', token, withdrawal({ userId: '1002' }))).msg).toBe('请先设置提现密码')
  })
})

describe('app/setWithdrawalPwd', () => {
  it('takes the login phone\'s code, keeps only a hash and then withdraws with the new password', async () => {
    const token = tokenOf(1001)
    await api('POST', 'app/valiCode', '', { phone: '13800138000' })
    const code = (await (await fetch(`${server.origin}/__control/smsCode`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800138000' }),
    })).json() as { code: string }).code
    expect(await api('POST', 'app/setWithdrawalPwd', token, { authCode: code, pwd: '135', userId: '1001' })).toMatchObject({ state: 0 })
    expect(await api('POST', 'app/withdraw', token, withdrawal())).toMatchObject({ msg: '提现密码错误' })
    expect(await api('POST', 'app/withdraw', token, withdrawal({ pwd: '135' }))).toMatchObject({ state: 0 })
    expect(logs.join('\n')).not.toMatch(/\b135\b/)
  })

  it('sets the flag of a worker who had none', async () => {
    const token = tokenOf(1002)
    expect((await balance(token, '1002')).is_have_pwd).toBe(false)
    expect(await api('POST', 'app/setWithdrawalPwd', token, { authCode: '123456', pwd: '112233', userId: '1002' })).toMatchObject({ state: 0 })
    expect((await balance(token, '1002')).is_have_pwd).toBe(true)
  })

  it.each([
    ['a wrong code', { authCode: '000000' }, '验证码错误或已过期'],
    ['an empty password', { pwd: '' }, '提现密码为1至6位'],
    ['a password of seven', { pwd: '1234567' }, '提现密码为1至6位'],
    ['another worker\'s id', { userId: '1002' }, '用户信息不一致'],
  ])('refuses %s', async (_case, over, msg) => {
    const body = { authCode: '123456', pwd: '112233', userId: '1001', ...over }
    expect(await api('POST', 'app/setWithdrawalPwd', tokenOf(1001), body)).toMatchObject({ state: 1, msg })
    expect(await api('POST', 'app/withdraw', tokenOf(1001), withdrawal())).toMatchObject({ state: 0 })
  })
})

describe('app/unbindBankCard', () => {
  const unbind = (over: Record<string, unknown> = {}) =>
    ({ authCode: '123456', bankCode: '6217001234567890123', userPhone: '13800138000', ...over })
  const cardIds = async (token: string) => ((await api('GET', 'app/getUserBankCard?Id=1001', token)).data as Array<{ id: number }>).map((c) => c.id)

  it('removes the worker\'s card on the login phone\'s code', async () => {
    const token = tokenOf(1001)
    expect(await api('POST', 'app/unbindBankCard', token, unbind())).toMatchObject({ state: 0 })
    expect(await cardIds(token)).toEqual([301])
  })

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
    const reply = await api('POST', 'app/unbindBankCard', tokenOf(1002), unbind({ userPhone: '13700137000' }))
    expect(reply.msg).toBe('银行卡不存在')
  })
})
