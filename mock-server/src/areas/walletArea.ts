import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { MockRequest, MockServer } from '../MockServer'
import { chinaTime, fail, ok } from '../envelope'
import { worldOf, type PasswordHash, type Ticket, type Worker } from '../world/World'
import { takeSmsCode } from './loginArea'

// The wallet: finished task tickets not withdrawn yet, withdrawals of them to a bound card under the
// withdrawal password, setting that password and unbinding a card, both confirmed by an SMS code sent to
// the login phone. Tickets, withdrawals, passwords and statement lines live in the shared world, so the
// personal area's balance and "is_have_pwd" follow them.

const WRONG_WORKER = fail(1, '用户信息不一致')
const BAD_PARAMS = fail(1, '参数错误')
const WRONG_CODE = fail(1, '验证码错误或已过期')
/** Money as the app sends it: digits, a point, exactly two decimals. */
const MONEY_TEXT = /^\d{1,9}\.\d{2}$/
const MAX_PASSWORD = 6

const isText = (value: unknown): value is string => typeof value === 'string'
const bodyOf = (req: MockRequest): Record<string, unknown> =>
  (req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {})

/** Fen of a ticket's or a request's two-decimal text; null for anything else. */
function fenOf(text: string): number | null {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  return match ? Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0')) : null
}

const fenText = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

function hashOf(password: string, salt = randomBytes(16).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') }
}

function passwordMatches(stored: PasswordHash, password: string): boolean {
  const given = scryptSync(password, stored.salt, 32)
  return timingSafeEqual(given, Buffer.from(stored.hash, 'hex'))
}

const ticketWire = (t: Ticket) => ({
  Id: t.Id, ProjectItemName: t.ProjectItemName, task_money: t.task_money,
  ...(t.PlatformTime === undefined ? {} : { PlatformTime: t.PlatformTime }),
})

export function walletArea(server: MockServer): void {
  const world = worldOf(server)
  // The certified worker's seeded password; a setting, hashed once so that resets stay quick.
  const seededHash = hashOf(process.env.HC_MOCK_DEMO_WITHDRAWAL_PWD ?? '246810')
  server.onReset(() => {
    world.withdrawalPasswords.set(1001, seededHash)
  })

  function workerNamed(req: MockRequest, id: unknown): Worker | null {
    const w = world.workerOf(req)
    return w && id === String(w.userId) ? w : null
  }

  function balanceOf(w: Worker) {
    let b = world.balances.find((row) => row.userId === w.userId)
    if (!b) {
      b = { userId: w.userId, p_card: '', money_real_count: '0.00', end_item_count: '0', currentBalance: 0, is_have_pwd: false }
      world.balances.push(b)
    }
    return b
  }

  server.api('GET', 'app/taskTicketNotReflected', (req) => {
    const w = workerNamed(req, req.query.Id)
    if (!w) return WRONG_WORKER
    return ok(world.tickets.filter((t) => t.userId === w.userId && !t.withdrawn).map(ticketWire))
  })

  server.api('POST', 'app/withdraw', (req) => {
    const body = bodyOf(req)
    const w = workerNamed(req, body.userId)
    if (!w) return WRONG_WORKER
    const { bank_id: cardId, money, taskId, pwd } = body
    if (!Number.isInteger(cardId) || !isText(money) || !isText(pwd) || !Array.isArray(taskId) || !taskId.every(isText)) return BAD_PARAMS
    const stored = world.withdrawalPasswords.get(w.userId)
    if (!stored) return fail(1, '请先设置提现密码')
    const card = world.cards.find((c) => c.userId === w.userId && c.id === cardId)
    if (!card) return fail(1, '银行卡不存在')
    const ids = taskId as string[]
    const tickets = ids.map((id) => world.tickets.find((t) => t.Id === id && t.userId === w.userId && !t.withdrawn))
    if (!ids.length || new Set(ids).size !== ids.length || tickets.some((t) => !t)) return fail(1, '工单不存在或已提现')
    const sum = tickets.reduce((total, t) => total + (fenOf(t!.task_money) ?? 0), 0)
    if (!MONEY_TEXT.test(money as string) || fenOf(money as string) !== sum) return fail(1, '提现金额与工单不符')
    if (sum <= 0) return fail(1, '提现金额必须大于0')
    if (!passwordMatches(stored, pwd as string)) return fail(1, '提现密码错误')

    for (const t of tickets) t!.withdrawn = true
    const balance = balanceOf(w)
    balance.currentBalance = Math.round(balance.currentBalance * 100 - sum) / 100
    const now = chinaTime(Date.now())
    world.withdrawals.push({ userId: w.userId, bank_id: card.id, money: money as string, taskId: [...ids], at: now })
    world.statements.push({
      userId: w.userId, CompanyName: '', StateFinance: '1', RealIncome: fenText(sum), CreateTime: now, ProjectItemName: '',
      ProjectItemCode: '', TacktaskCode: '', StatePayment: '0', card_balnk: card.card_balnk, card_code: card.card_code,
    })
    return ok(null, '提现申请已提交')
  })

  server.api('POST', 'app/setWithdrawalPwd', (req) => {
    const body = bodyOf(req)
    const w = workerNamed(req, body.userId)
    if (!w) return WRONG_WORKER
    const { authCode, pwd } = body
    if (!isText(authCode) || !isText(pwd)) return BAD_PARAMS
    if (!pwd || pwd.length > MAX_PASSWORD) return fail(1, '提现密码为1至6位')
    if (!takeSmsCode(server, w.phone, authCode)) return WRONG_CODE
    world.withdrawalPasswords.set(w.userId, hashOf(pwd))
    balanceOf(w).is_have_pwd = true
    return ok(null, '设置成功')
  })

  server.api('POST', 'app/unbindBankCard', (req) => {
    const w = world.workerOf(req)
    if (!w) return WRONG_WORKER
    const { authCode, bankCode, userPhone } = bodyOf(req)
    if (!isText(authCode) || !isText(bankCode) || !isText(userPhone)) return BAD_PARAMS
    if (userPhone !== w.phone) return fail(1, '手机号与登录账号不符')
    const index = world.cards.findIndex((c) => c.userId === w.userId && c.card_code === bankCode)
    if (index < 0) return fail(1, '银行卡不存在')
    if (!takeSmsCode(server, w.phone, authCode)) return WRONG_CODE
    world.cards.splice(index, 1)
    return ok(null, '解绑成功')
  })

  // Replaces a worker's tickets (a test of many tickets, of odd amounts or of none).
  server.control('walletTickets', (body: { userId?: number; tickets?: Array<Omit<Ticket, 'userId' | 'withdrawn'>> }) => {
    const userId = body.userId ?? 1001
    world.tickets = [
      ...world.tickets.filter((t) => t.userId !== userId),
      ...(body.tickets ?? []).map((t) => ({ ...t, userId, withdrawn: false })),
    ]
  })

  server.control('walletWithdrawals', (body: { userId?: number }) => {
    const userId = body.userId ?? 1001
    const withdrawals = world.withdrawals.filter((w) => w.userId === userId)
    return { count: withdrawals.length, withdrawals, statements: world.statements.filter((s) => s.userId === userId) }
  })
}
