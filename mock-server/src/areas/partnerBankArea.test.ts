// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useAreaServer, type Reply } from '../testing/useAreaServer'
import { worldOf } from '../world/World'

const area = useAreaServer()
const { api, tokenOf } = area

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
/**
 * Sets no content-type header, because fetch has to write the multipart boundary into it itself.
 */
async function uploaded(): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png')
  return ((await (await fetch(`${area.server.origin}/upload/oss/toUpLoadPic`, { method: 'POST', body: form })).json()) as { data: string }).data
}

/**
 * Takes the code from the newest log line only, so call it after the request that sends a code and
 * before anything else logs. It depends on the wording printed by textCode and gives undefined
 * when the line holds no code.
 */
const lastCode = () => /验证码：(\d{6})/.exec(area.logs.at(-1) ?? '')?.[1]
/** A code other than the one sent and the demo code. */
const wrongCode = () => (lastCode() === '000000' ? '111111' : '000000')

/** 周师傅 (1004), certified without an account, with one bound card. */
function nonHolder(): string {
  // Copies a seeded card to get its remaining fields, then changes owner, id and number. The
  // number equals the CardCode in stepOne; without this card step 1 would answer that the card
  // does not exist.
  worldOf(area.server).cards.push({ ...worldOf(area.server).cards[0], id: 401, userId: 1004, card_code: '6217000011112222333' })
  return tokenOf(1004)
}

/**
 * A step 1 body that passes every check, with two fresh uploads on each call. `over` is spread
 * last, so a test can spoil a single field.
 */
const stepOne = async (over: Record<string, unknown> = {}) => ({
  CardCode: '6217000011112222333', DeviceID: 'dev-1', FullDeviceNumber: '+8613500135000', HomeAddress: '上海市上海市黄浦区人民路8号',
  Lbs: '+121.47/31.23', MobileNo: '13500135000', Occupation: '1-01', SfxF: await uploaded(), SfxZ: await uploaded(), WorkOrgName: '津港物流', ...over,
})

describe('app/occupationList', () => {
  it('lists about forty codes, the last without a name', async () => {
    const rows = (await api('GET', 'app/occupationList', tokenOf(1001))).data as Array<{ code: string; name?: string }>
    expect(rows.length).toBeGreaterThanOrEqual(40)
    // A set as large as the list proves that no code occurs twice.
    expect(new Set(rows.map((r) => r.code)).size).toBe(rows.length)
    expect(rows.filter((r) => !('name' in r))).toEqual([{ code: 'X-99' }])
  })
})

describe('opening an account', () => {
  it('takes the three steps and gives the login its card number and account id', async () => {
    const token = nonHolder()
    const uuid = (await api('POST', 'bank/addTxt', token, await stepOne())).data.PinganUUID as string
    expect(uuid).toMatch(/^PA-1004-/)
    // Asking for the code before checkPic is refused although the id is right, because the opening
    // is not yet marked as checked. The same id works two lines later.
    expect(await api('POST', 'bank/createdOtp', token, { id: uuid })).toMatchObject({ msg: '开户流程不存在或已失效' })
    expect(await api('POST', 'bank/checkPic', token, { id: uuid })).toMatchObject({ state: 0 })
    expect(await api('POST', 'bank/createdOtp', token, { id: uuid })).toMatchObject({ state: 0 })
    expect(area.logs.at(-1)).toContain('13500135000')
    // One wrong code uses up a try but leaves the opening alive, so the right code still succeeds
    // next.
    expect(await api('POST', 'bank/openBankCard', token, { PinganUUID: uuid, otpValue: wrongCode() }))
      .toMatchObject({ msg: '短信验证码错误或已失效' })
    const opened = await api('POST', 'bank/openBankCard', token, { PinganUUID: uuid, otpValue: lastCode() })
    // The fixed six digits are followed by nine random ones and the four digits of the user id, 13
    // in all.
    expect(opened.data.accountNo).toMatch(/^623058\d{13}$/)
    const login = await fetch(`${area.server.origin}/api/app/login`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13500135000', valCode: '123456', loginType: 1 }),
    })
    // The process id from step 1 becomes the lasting account id, so login must return the same
    // value.
    expect(((await login.json()) as Reply).data.userAuth).toMatchObject({ p_card: opened.data.accountNo, pingan_uuid: uuid })
  })

  // Each row spoils one field of a good body. The message tells which check refused it, so rows
  // depend on the order of checks in addTxt as well as on their rules.
  it.each([
    ['a number in place of a text', { WorkOrgName: 7 }, '参数错误'],
    ['an empty key', { HomeAddress: '' }, '参数错误'],
    ['a 12-digit reserved phone', { MobileNo: '135001350001' }, '银行预留手机号格式不正确'],
    ['an own number without +86', { FullDeviceNumber: '13500135000' }, '本机号码格式不正确'],
    ['"Lbs" not in two decimals', { Lbs: '+121.4737/31.2304' }, '位置信息格式不正确'],
    ['another worker\'s card', { CardCode: '6222021234567890' }, '银行卡不存在'],
    ['an unknown occupation', { Occupation: 'Z-00' }, '职业代码不存在'],
  ])('step 1 refuses %s', async (_case, over, msg) => {
    expect(await api('POST', 'bank/addTxt', nonHolder(), await stepOne(over))).toMatchObject({ state: 1, msg })
  })

  it('step 1 takes a map without "Lbs"; step 2 refuses pictures the upload never stored', async () => {
    const token = nonHolder()
    // Destructuring drops `Lbs` from the body, and the foreign picture address still passes step
    // 1, which only asks for non-empty text. The pictures are first examined in checkPic.
    const { Lbs: _lbs, ...map } = await stepOne({ SfxZ: 'http://elsewhere/z.png' })
    const uuid = (await api('POST', 'bank/addTxt', token, map)).data.PinganUUID
    expect(await api('POST', 'bank/checkPic', token, { id: uuid })).toMatchObject({ msg: '身份证照片校验未通过' })
  })
})

describe('the holder\'s balance and withdrawal', () => {
  const token = () => tokenOf(1001)
  // A request matching the seeded card and account of 1001; the refusal rows override one field
  // each.
  const otp = (over: Record<string, unknown> = {}) => ({ CardId: 301, CardNo: '6222021234567890', PinganUUID: 'PA-1001-0001', amount: 100, ...over })
  const money = async () => (await api('POST', 'bank/searchMoneyNew', token(), { id: 'PA-1001-0001' })).data.money

  it('answers the seeded balance as the bank writes it', async () => {
    expect(await money()).toBe('1280.5')
    // Worker 1004 has no account, so even an existing account id gets the same answer as an
    // unknown one.
    expect(await api('POST', 'bank/searchMoneyNew', tokenOf(1004), { id: 'PA-1001-0001' })).toMatchObject({ msg: '未开通银行账户' })
  })

  it('pays the amount the code was asked for, lowers the balance and adds a statement line', async () => {
    const uuid = (await api('POST', 'bank/withdrawOtp', token(), otp())).data.uuid
    // Kept in a variable so that the later calls do not depend on which log line is newest by
    // then.
    const code = lastCode()
    expect(await api('POST', 'bank/withdraw', token(), { LatData: '31.2304', LngData: '121.4737', WithDraw: uuid, otpValue: wrongCode() }))
      .toMatchObject({ msg: '短信验证码错误或已失效' })
    expect(await api('POST', 'bank/withdraw', token(), { LatData: '31.2304', LngData: '121.4737', WithDraw: uuid, otpValue: code })).toMatchObject({ state: 0 })
    // 1280.5 less 100; the wrong try before it took nothing.
    expect(await money()).toBe('1180.5')
    const seen = await (await fetch(`${area.server.origin}/__control/partnerBank`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}',
    })).json() as { statements: Array<Record<string, string>> }
    // The hook leaves out seeded lines, so exactly one may appear. The amount has two decimals
    // here, '100.00', unlike the balance text.
    expect(seen.statements).toEqual([expect.objectContaining({ StateFinance: '1', RealIncome: '100.00', card_code: '6222021234567890', StatePayment: '0' })])
    // The paid withdrawal has been removed, so its id is no longer found and the correct code is
    // not even compared.
    expect(await api('POST', 'bank/withdraw', token(), { LatData: '31.2304', LngData: '121.4737', WithDraw: uuid, otpValue: code }))
      .toMatchObject({ msg: '请重新获取验证码' })
  })

  // 1280.51 is one fen above the seeded 1280.5, the smallest excess possible. 1.005 is refused
  // rather than rounded to a whole fen.
  it.each([
    ['three decimals', otp({ amount: 1.005 }), '提现金额不正确'],
    ['zero', otp({ amount: 0 }), '提现金额不正确'],
    ['a text amount', otp({ amount: '100' }), '提现金额不正确'],
    ['more than the balance', otp({ amount: 1280.51 }), '余额不足'],
    ['a card of another number', otp({ CardNo: '6217001234567890123' }), '银行卡不存在'],
    ['another account id', otp({ PinganUUID: 'PA-x' }), '未开通银行账户'],
  ])('a code request with %s is refused', async (_case, body, msg) => {
    expect(await api('POST', 'bank/withdrawOtp', token(), body)).toMatchObject({ state: 1, msg })
  })

  it('refuses a withdrawal without coordinates', async () => {
    const uuid = (await api('POST', 'bank/withdrawOtp', token(), otp())).data.uuid
    // Coordinates are checked before the withdrawal and its code, so the code given here plays no
    // part in the result.
    expect(await api('POST', 'bank/withdraw', token(), { LatData: '', LngData: '121.47', WithDraw: uuid, otpValue: '123456' }))
      .toMatchObject({ msg: '位置信息不正确' })
  })
})
