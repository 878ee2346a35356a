/*
 * Registers the partner-bank routes on the mock server and keeps two short-lived lists between
 * requests: account openings in progress and withdrawals waiting for their code. An opening moves
 * through addTxt, checkPic, createdOtp and openBankCard, tied together by the id the first step
 * returns; openBankCard then turns it into an account in the shared world and drops the entry.
 * That same id becomes the account's `pingan_uuid`, which the balance and withdrawOtp requests
 * must quote. Both lists hold at most one entry per worker, and a server reset empties them.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { MockRequest, MockServer } from '../MockServer'
import { chinaTime, fail, ok } from '../envelope'
import { worldOf, type Worker } from '../world/World'
import { isUploadedPicture } from './uploadArea'

// The partner bank as the API server fronts it: the occupation codes, opening an account in three steps
// (the data with its process id, the ID-card check, the bank's SMS code) and, for a holder, the balance and
// withdrawals confirmed by a code bound to the amount and card. Accounts live in the shared world, so the
// login's "p_card" and "pingan_uuid" follow them; a withdrawal lowers the bank balance and adds a statement line.

const BAD_PARAMS = fail(1, '参数错误')
const WRONG_CODE = fail(1, '短信验证码错误或已失效')
const NO_PROCESS = fail(1, '开户流程不存在或已失效')
const NO_ACCOUNT = fail(1, '未开通银行账户')
const MAX_TRIES = 5
const MOBILE = /^1[3-9]\d{9}$/
const LBS = /^\+\d{1,3}\.\d{2}\/-?\d{1,2}\.\d{2}$/
/**
 * Each of these must arrive as non-empty text. `Lbs` is left out because it is optional; its
 * format is checked separately when present.
 */
const STEP_ONE_KEYS = ['CardCode', 'DeviceID', 'FullDeviceNumber', 'HomeAddress', 'MobileNo', 'Occupation', 'SfxF', 'SfxZ', 'WorkOrgName'] as const

const OCCUPATION_NAMES = [
  '国家机关、党群组织负责人', '企业负责人', '事业单位负责人', '工程技术人员', '农业技术人员', '飞机和船舶技术人员', '卫生专业技术人员',
  '经济业务人员', '金融业务人员', '法律专业人员', '教学人员', '文学艺术工作人员', '体育工作人员', '新闻出版文化工作人员',
  '宗教职业者', '行政办公人员', '安全保卫和消防人员', '邮政和电信业务人员', '购销人员', '仓储人员', '餐饮服务人员',
  '饭店旅游及健身娱乐场所服务人员', '运输服务人员', '医疗卫生辅助服务人员', '社会服务和居民生活服务人员', '种植业生产人员',
  '林业生产及野生动植物保护人员', '畜牧业生产人员', '渔业生产人员', '水利设施管理养护人员', '勘测及矿物开采人员',
  '金属冶炼、轧制人员', '化工产品生产人员', '机械制造加工人员', '电子元器件与设备制造人员', '建筑工程施工人员',
  '运输设备操作人员及有关人员', '环境监测与废物处理人员', '检验、计量人员', '军人',
]

/** About forty codes as the bank lists them, the last one without a name. */
function seedOccupations(): Array<{ code: string; name?: string }> {
  // Codes run in groups of seven: index 6 gives "1-07", index 7 starts the next group with "2-01".
  return [...OCCUPATION_NAMES.map((name, i) => ({ code: `${Math.floor(i / 7) + 1}-${String(i % 7 + 1).padStart(2, '0')}`, name })), { code: 'X-99' }]
}

/**
 * `checked` and `code` record how far the opening has come: `checked` turns true in checkPic, and
 * `code` stays null until createdOtp.
 */
interface Opening { userId: number; uuid: string; data: Record<string, string>; checked: boolean; code: string | null; tries: number }
/**
 * Amount and card are fixed here when the code is sent, so the confirming request can't change
 * them.
 */
interface PendingWithdrawal { userId: number; uuid: string; cardId: number; fen: number; code: string; tries: number }

const isText = (value: unknown): value is string => typeof value === 'string'
/**
 * Anything but a plain object becomes {}, so handlers can destructure the result and let their own
 * field checks refuse it.
 */
const bodyOf = (req: MockRequest): Record<string, unknown> =>
  (req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {})
/**
 * Two decimals are kept here, unlike the balance text: 128050 fen is "1280.50".
 */
const fenText = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
/** The bank writes its balance as a plain decimal: 128050 fen is "1280.5". */
const bankMoneyText = (fen: number) => String(fen / 100)
/**
 * The upper bound is exclusive, and padding keeps small numbers six digits long: 42 becomes
 * "000042".
 */
const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0')

/** Fen of a JSON amount with at most two decimals; null for anything else. */
function fenOfAmount(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return null
  const fen = Math.round(value * 100)
  // The tolerance absorbs floating-point error: 0.29 * 100 is slightly below 29 and still gives 29
  // fen, while 1.005 lands about half a fen from a whole number and gives null.
  return Math.abs(fen - value * 100) < 1e-6 ? fen : null
}

/**
 * Callers must compare the result with null, not test its truth, because 0 is a valid coordinate.
 */
const coordinate = (text: unknown, limit: number) =>
  (isText(text) && /^-?\d+(\.\d+)?$/.test(text) && Math.abs(Number(text)) <= limit ? Number(text) : null)

export function partnerBankArea(server: MockServer): void {
  const world = worldOf(server)
  const demoMode = (process.env.HC_MOCK_DEMO ?? 'true') !== 'false'
  const demoCode = process.env.HC_MOCK_DEMO_SMS_CODE ?? '123456'
  let occupations = seedOccupations()
  let openings: Opening[] = []
  let withdrawals: PendingWithdrawal[] = []
  /** The statement lines of the seed; those after them were added since the reset. */
  let seededStatements = 0
  server.onReset(() => {
    occupations = seedOccupations()
    openings = []
    withdrawals = []
    // This count is right only if the world has its seed statements back by the time this handler
    // runs.
    seededStatements = world.statements.length
  })

  /** Whether `given` is the code sent (or the demo code); a wrong one counts a try, and the code is void after five. */
  function codeTaken(pending: { code: string | null; tries: number }, given: unknown): boolean {
    // With no code sent yet even the demo code fails, so createdOtp can't be skipped. After the
    // fifth wrong try the right code is refused too, until a new one is requested.
    if (!isText(given) || pending.code === null || pending.tries >= MAX_TRIES) return false
    if (given === pending.code || (demoMode && given === demoCode)) return true
    pending.tries += 1
    return false
  }

  function textCode(what: string, phone: string): string {
    const code = newCode()
    if (demoMode) console.log(`[银行短信] ${what}发往 ${phone} 的验证码：${code}（演示模式也接受 ${demoCode}）`)
    return code
  }

  // Matching the worker as well as the id keeps one worker from continuing another's opening.
  const openingOf = (w: Worker, id: unknown) => openings.find((o) => o.userId === w.userId && o.uuid === id) ?? null

  server.api('GET', 'app/occupationList', () => ok(occupations))

  server.api('POST', 'bank/addTxt', (req) => {
    const w = world.workerOf(req)
    if (!w) return fail(1, '用户信息不一致')
    const body = bodyOf(req)
    if (!STEP_ONE_KEYS.every((key) => isText(body[key]) && body[key] !== '')) return BAD_PARAMS
    if (body.Lbs !== undefined && !(isText(body.Lbs) && LBS.test(body.Lbs))) return fail(1, '位置信息格式不正确')
    if (!MOBILE.test(body.MobileNo as string)) return fail(1, '银行预留手机号格式不正确')
    // slice(3) drops "+86", leaving the eleven digits for the mobile pattern.
    if (!/^\+86/.test(body.FullDeviceNumber as string) || !MOBILE.test((body.FullDeviceNumber as string).slice(3))) return fail(1, '本机号码格式不正确')
    if (!world.cards.some((c) => c.userId === w.userId && c.card_code === body.CardCode)) return fail(1, '银行卡不存在')
    if (!occupations.some((o) => o.code === body.Occupation)) return fail(1, '职业代码不存在')
    if (world.partnerAccount(w.userId)) return fail(1, '已开通银行账户')
    const uuid = `PA-${w.userId}-${randomBytes(6).toString('hex')}`
    // Starting again replaces the worker's earlier opening, so its old id stops working and the
    // picture check and code have to be repeated.
    openings = [...openings.filter((o) => o.userId !== w.userId), { userId: w.userId, uuid, data: body as Record<string, string>, checked: false, code: null, tries: 0 }]
    return ok({ PinganUUID: uuid })
  })

  server.api('POST', 'bank/checkPic', (req) => {
    const w = world.workerOf(req)
    const opening = w && openingOf(w, bodyOf(req).id)
    if (!opening) return NO_PROCESS
    // The pictures checked are the addresses stored by the first step; this request brings just
    // the process id.
    if (!isUploadedPicture(server, opening.data.SfxZ) || !isUploadedPicture(server, opening.data.SfxF)) return fail(1, '身份证照片校验未通过')
    opening.checked = true
    return ok(null)
  })

  server.api('POST', 'bank/createdOtp', (req) => {
    const w = world.workerOf(req)
    const opening = w && openingOf(w, bodyOf(req).id)
    if (!opening || !opening.checked) return NO_PROCESS
    opening.code = textCode('开户', opening.data.MobileNo)
    // A fresh code gets its own five tries, even if the previous one was used up.
    opening.tries = 0
    return ok(null, '短信已发送')
  })

  server.api('POST', 'bank/openBankCard', (req) => {
    const w = world.workerOf(req)
    const { PinganUUID, otpValue } = bodyOf(req)
    const opening = w && openingOf(w, PinganUUID)
    if (!w || !opening || !opening.checked) return NO_PROCESS
    if (!codeTaken(opening, otpValue)) return WRONG_CODE
    // Six fixed digits, nine random ones and the user id padded to four: user 1001 gets a 19-digit
    // number ending in 1001.
    const accountNo = `623058${String(randomInt(0, 1e9)).padStart(9, '0')}${String(w.userId).padStart(4, '0')}`
    world.partnerAccounts.push({ userId: w.userId, p_card: accountNo, pingan_uuid: opening.uuid, moneyFen: 0 })
    openings = openings.filter((o) => o !== opening)
    return ok({ accountNo }, '开户成功')
  })

  // Yields the worker and account when the id in the request is that of the caller's own account,
  // otherwise null.
  function holderOf(req: MockRequest, id: unknown) {
    const w = world.workerOf(req)
    const account = w && world.partnerAccount(w.userId)
    return w && account && isText(id) && id === account.pingan_uuid ? { w, account } : null
  }

  server.api('POST', 'bank/searchMoneyNew', (req) => {
    const holder = holderOf(req, bodyOf(req).id)
    return holder ? ok({ money: bankMoneyText(holder.account.moneyFen) }) : NO_ACCOUNT
  })

  server.api('POST', 'bank/withdrawOtp', (req) => {
    const { CardId, CardNo, PinganUUID, amount } = bodyOf(req)
    const holder = holderOf(req, PinganUUID)
    if (!holder) return NO_ACCOUNT
    if (!Number.isInteger(CardId) || !isText(CardNo)) return BAD_PARAMS
    const card = world.cards.find((c) => c.userId === holder.w.userId && c.id === CardId && c.card_code === CardNo)
    if (!card) return fail(1, '银行卡不存在')
    const fen = fenOfAmount(amount)
    if (fen === null) return fail(1, '提现金额不正确')
    if (fen > holder.account.moneyFen) return fail(1, '余额不足')
    const uuid = `WD-${randomBytes(6).toString('hex')}`
    // A new request replaces the worker's pending withdrawal, so the earlier uuid and code no
    // longer work.
    withdrawals = [...withdrawals.filter((p) => p.userId !== holder.w.userId), { userId: holder.w.userId, uuid, cardId: card.id, fen, code: textCode('提现', holder.w.phone), tries: 0 }]
    return ok({ uuid }, '短信已发送')
  })

  server.api('POST', 'bank/withdraw', (req) => {
    const w = world.workerOf(req)
    const account = w && world.partnerAccount(w.userId)
    if (!w || !account) return NO_ACCOUNT
    const { LatData, LngData, WithDraw, otpValue } = bodyOf(req)
    // Checked before the code, so a malformed position doesn't cost a try.
    if (coordinate(LatData, 90) === null || coordinate(LngData, 180) === null) return fail(1, '位置信息不正确')
    const pending = withdrawals.find((p) => p.userId === w.userId && p.uuid === WithDraw)
    if (!pending) return fail(1, '请重新获取验证码')
    if (!codeTaken(pending, otpValue)) return WRONG_CODE
    const card = world.cards.find((c) => c.userId === w.userId && c.id === pending.cardId)
    // The balance is compared again because it was last checked when the code was sent. On this
    // refusal the pending withdrawal stays in the list.
    if (!card || pending.fen > account.moneyFen) return fail(1, '余额不足')
    // Removing the entry makes the code single-use: repeating the request finds nothing pending
    // and can't lower the balance twice.
    withdrawals = withdrawals.filter((p) => p !== pending)
    account.moneyFen -= pending.fen
    world.addStatement({
      userId: w.userId, CompanyName: '', StateFinance: '1', RealIncome: fenText(pending.fen), CreateTime: chinaTime(server.clock.now()), ProjectItemName: '',
      ProjectItemCode: '', TacktaskCode: '', StatePayment: '0', card_balnk: card.card_balnk, card_code: card.card_code,
    })
    return ok(null, '提现申请已提交')
  })

  // A worker's partner-bank account and the statement lines added since the reset, for tests.
  server.control('partnerBank', (body: { userId?: number }) => {
    const userId = body.userId ?? 1001
    return { account: world.partnerAccount(userId), statements: world.statements.slice(seededStatements).filter((s) => s.userId === userId) }
  })

  // `count` generated occupations in place of the seeded ones (the bench scrolls 2000).
  server.control('occupationRows', (body: { count?: number }) => {
    // Names repeat once the list runs out, so row 41 reuses the first name under code "G-41".
    // addTxt checks against this list too, so seeded codes are refused until the next reset.
    // Without `count` the list is empty.
    occupations = Array.from({ length: body.count ?? 0 }, (_, i) => ({ code: `G-${i + 1}`, name: `职业 ${i + 1}（${OCCUPATION_NAMES[i % OCCUPATION_NAMES.length]}）` }))
  })
}
