import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { MockRequest, MockServer } from '../MockServer'
import { chinaTime, fail, ok } from '../envelope'
import { worldOf, type Contract, type PasswordHash, type TaxCompany, type Ticket, type Worker } from '../world/World'
import { takeSmsCode } from './loginArea'

// The wallet: finished task tickets not withdrawn yet, withdrawals of them to a bound card under the
// withdrawal password, setting that password and unbinding a card, both confirmed by an SMS code sent to
// the login phone. Tickets, withdrawals, passwords and statement lines live in the shared world, so the
// personal area's balance and "is_have_pwd" follow them. Statements list every line of the world (seeded,
// and those withdrawals of any kind add through `world.addStatement`); the tax-service companies offered
// for signing are those the worker has no contract with yet.

const WRONG_WORKER = fail(1, '用户信息不一致')
const BAD_PARAMS = fail(1, '参数错误')
const WRONG_CODE = fail(1, '验证码错误或已过期')
/** Money as the app sends it: digits, a point, exactly two decimals. */
const MONEY_TEXT = /^\d{1,9}\.\d{2}$/
const MAX_PASSWORD = 6
const WHOLE = /^\d{1,6}$/
/** "State" of "app/accountDetails": all lines, income ("0") or withdrawals ("1"). */
const STATEMENT_STATES = new Set(['', '0', '1'])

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

const taxWire = (t: TaxCompany) => ({
  id: t.id, tax_name: t.tax_name, tax_company_name: t.tax_company_name, tax_balnk: '中国工商银行', tax_balnk_card: '0302001109300012345',
  tax_balnk_name: t.tax_company_name, tax_balnk_code: '102110000000', tax_phone: '022-58001234', three_authorized_account_id: '',
  three_signer_account_id: '', seal_pic: '', enterprise_invoice: '', company_local: '天津市', company_user: '', company_phone: '', company_mail: '',
})

export function walletArea(server: MockServer): void {
  const world = worldOf(server)
  // The certified worker's seeded password; a setting, hashed once so that resets stay quick.
  const seededHash = hashOf(process.env.HC_MOCK_DEMO_WITHDRAWAL_PWD ?? '246810')
  /** The statement lines of the seed; those after them were added since the reset. */
  let seededStatements = 0
  /** Every page of "app/accountDetails" answered since the reset, in order. */
  let statementPages: Array<{ State: string; page: number }> = []
  server.onReset(() => {
    world.withdrawalPasswords.set(1001, seededHash)
    seededStatements = world.statements.length
    statementPages = []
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
    const now = chinaTime(server.clock.now())
    world.withdrawals.push({ userId: w.userId, bank_id: card.id, money: money as string, taskId: [...ids], at: now })
    world.addStatement({
      userId: w.userId, CompanyName: '', StateFinance: '1', RealIncome: fenText(sum), CreateTime: now, ProjectItemName: '',
      ProjectItemCode: '', TacktaskCode: '', StatePayment: '0', card_balnk: card.card_balnk, card_code: card.card_code,
    })
    return ok(null, '提现申请已提交')
  })

  server.api('GET', 'app/accountDetails', (req) => {
    const { AppUserId, State, page, pageSize } = req.query
    const w = workerNamed(req, AppUserId)
    if (!w) return WRONG_WORKER
    if (State === undefined || !STATEMENT_STATES.has(State) || !WHOLE.test(page ?? '') || !WHOLE.test(pageSize ?? '')) return BAD_PARAMS
    const no = Number(page)
    const size = Number(pageSize)
    if (no < 1 || size < 1 || size > 100) return BAD_PARAMS
    statementPages.push({ State, page: no })
    // Newest first; of lines with the same time, the one added last.
    const lines = world.statements
      .map((line, index) => ({ line, index }))
      .filter(({ line }) => line.userId === w.userId && (State === '' || line.StateFinance === State))
      .sort((a, b) => b.line.CreateTime.localeCompare(a.line.CreateTime) || b.index - a.index)
      .slice((no - 1) * size, no * size)
    return ok(lines.map(({ line: { userId: _id, ...wire } }) => wire))
  })

  server.api('GET', 'app/getTaxList', (req) => {
    const w = workerNamed(req, req.query.Id)
    if (!w) return WRONG_WORKER
    const signed = new Set(world.contracts.filter((c) => c.userId === w.userId).map((c) => c.company_name))
    return ok(world.taxCompanies.filter((t) => !signed.has(t.tax_company_name)).map(taxWire))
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
    return { count: withdrawals.length, withdrawals, statements: world.statements.slice(seededStatements).filter((s) => s.userId === userId) }
  })

  // Replaces a worker's statement lines by `count` generated ones (income and withdrawals in turn), for long lists.
  server.control('statements', (body: { userId?: unknown; count?: unknown }) => {
    const userId = Number(body.userId ?? 1001)
    const count = Math.min(Math.max(Number(body.count) || 0, 0), 5000)
    const now = server.clock.now()
    world.statements = world.statements.filter((s) => s.userId !== userId)
    seededStatements = world.statements.length
    for (let i = 0; i < count; i++) {
      const income = i % 3 !== 2
      world.statements.push({
        userId, CompanyName: income ? '津港物流有限公司' : '', StateFinance: income ? '0' : '1', RealIncome: `${(i * 37) % 900 + 10}.${String(i % 100).padStart(2, '0')}`,
        CreateTime: chinaTime(now - (i + 1) * 3600000), ProjectItemName: income ? `仓库货物分拣 第${i + 1}批` : '', ProjectItemCode: income ? `XM${String(100000 + i)}` : '',
        TacktaskCode: `GD${String(500000 + i)}`, StatePayment: i % 7 === 0 ? '0' : '1', card_balnk: income ? '' : '中国建设银行', card_code: income ? '' : '6217001234567890123',
      })
    }
    return { ok: true, count }
  })

  /** The pages of "app/accountDetails" answered since the reset ({ State, page }), oldest first. */
  server.control('statementPages', () => ({ pages: statementPages }))

  // Replaces a worker's contracts (each at least a company name; the rest filled in as unsigned).
  server.control('contracts', (body: { userId?: unknown; contracts?: Array<Partial<Omit<Contract, 'userId'>>> }) => {
    const userId = Number(body.userId ?? 1001)
    if (!world.worker(userId) || !Array.isArray(body.contracts)) return { ok: false }
    world.contracts = [
      ...world.contracts.filter((c) => c.userId !== userId),
      ...body.contracts.map((c) => ({ userId, company_name: String(c.company_name ?? ''), auth_type: String(c.auth_type ?? '0'), d_url: String(c.d_url ?? ''), pdf_url: String(c.pdf_url ?? '') })),
    ]
    return { ok: true }
  })

  // Replaces the tax-service companies (an empty list: nobody has a company left to sign with).
  server.control('taxCompanies', (body: { companies?: Array<Partial<TaxCompany>> }) => {
    world.taxCompanies = (body.companies ?? []).map((t, i) => ({ id: Number(t.id ?? i + 1), tax_name: String(t.tax_name ?? ''), tax_company_name: String(t.tax_company_name ?? '') }))
    return { ok: true }
  })
}
