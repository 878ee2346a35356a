/*
 * Drives the personal-centre endpoints of a running mock server over HTTP and checks both the
 * replies and the state they leave behind. Requests go through `api` with a token from `tokenOf`,
 * while pages, PDFs and the `/__control/` hooks are fetched directly from `area.server.origin`.
 * Most flows write through one endpoint and read back through another, such as saving a card and
 * then asking "app/getAccountState". The expectations depend on the seeded workers 1001, 1002 and
 * 1004 and on each test starting from that seed, since several assert exact lists or counts.
 */
import { describe, expect, it } from 'vitest'
import { useAreaServer } from '../testing/useAreaServer'

const area = useAreaServer()
const { api, tokenOf } = area

/**
 * Reads the certification states by phone number with an empty token, so a test can look at a
 * worker's state without acting as that worker.
 */
const accountState = async (phone: string) => (await api('POST', 'app/getAccountState', '', { code: phone })).data

/**
 * The number is spaced in groups of four on purpose: the server strips the spaces, and a later
 * test expects `6228481234567890` back.
 */
const card = { appUserId: 1002, cardBalnk: '中国农业银行', cardCode: '6228 4812 3456 7890', cardName: '赵敏', cardPhone: '13700137000', cardPic: '' }
/**
 * `sfxCode` is 17 digits and an X, the one letter the server accepts in last place, and `Sex` must
 * be the text '0' or '1'.
 */
const sfz = { appUserId: 1002, sfzZPic: 'z', sfzFPic: 'f', sfxName: '赵敏', sfxCode: '12010119950101002X', sfxBorn: '19950101', Sex: '0' }

// Each row names worker 1001 while the token belongs to 1002. The handlers compare the id before
// they look at the other fields, so the reply is the mismatch message whatever else the body
// holds.
describe('the user id of each request', () => {
  it.each([
    ['GET', 'app/getAccountBalance?Id=1001', undefined],
    ['GET', 'app/getUserBankCard?Id=1001', undefined],
    ['GET', 'app/contractList?Id=1001', undefined],
    ['GET', 'app/myResume?Id=1001', undefined],
    ['POST', 'app/savePBlankInfo', { ...card, appUserId: 1001 }],
    ['POST', 'app/saveSfzInfo', { ...sfz, appUserId: 1001 }],
    ['POST', 'app/getFaceNews', { id: '1001' }],
    ['POST', 'app/getPersonalAccount', { id: '1001' }],
    ['POST', 'app/updateDiploma', { userId: '1001', education: 4, university: 'x', certificate: 'y' }],
    ['POST', 'app/ProfessionalSkill', { userId: '1001', skill: ['a'] }],
    ['POST', 'app/updateSelfPresent', { userId: '1001', content: 'x' }],
    ['POST', 'app/feedBack', { AppId: 1001, FeedBackContent: '建议' }],
  ] as const)('%s %s refuses another worker\'s id', async (method, path, body) => {
    expect(await api(method, path, tokenOf(1002), body)).toMatchObject({ state: 1, msg: '用户信息不一致' })
  })

  // The id is the right worker's here and only its type is wrong. The server compares strictly, so
  // 1002 is not '1002', and each endpoint takes just the one form its client sends.
  it.each([
    ['an integer where the text id belongs', 'POST', 'app/getFaceNews', { id: 1002 }],
    ['a text where the integer id belongs', 'POST', 'app/savePBlankInfo', { ...card, appUserId: '1002' }],
  ] as const)('refuses %s', async (_case, method, path, body) => {
    expect((await api(method, path, tokenOf(1002), body)).state).toBe(1)
  })

  it('answers 101 without a token, except feedback with "AppId" 0', async () => {
    expect((await api('GET', 'app/getAccountBalance?Id=1001', '')).state).toBe(101)
    expect(await api('POST', 'app/feedBack', '', { AppId: 0, FeedBackContent: '夜班任务太少' })).toMatchObject({ state: 0 })
    // Feedback is let through without a token, so the request reaches the handler and its own id
    // check answers 1. The other endpoints answer 101 for a missing token.
    expect((await api('POST', 'app/feedBack', '', { AppId: 1001, FeedBackContent: '夜班任务太少' })).state).toBe(1)
  })

  it('keeps the feedback it took, which the control lists', async () => {
    await api('POST', 'app/feedBack', tokenOf(1001), { AppId: 1001, FeedBackContent: ' 夜班任务太少 ' })
    // Content of spaces alone is refused, so this call must leave nothing in the list checked
    // below.
    await api('POST', 'app/feedBack', tokenOf(1001), { AppId: 1001, FeedBackContent: '   ' })
    const kept = await (await fetch(`${area.server.origin}/__control/feedbacks`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()
    // The outer spaces survive because the server trims only to test for emptiness and stores the
    // text as sent. The exact one-item list also needs the previous test's feedback to be gone.
    expect(kept.list.map((f: { userId: number; content: string }) => [f.userId, f.content])).toEqual([[1001, ' 夜班任务太少 ']])
  })

  it('serves the instructions document from the web host', async () => {
    const reply = await fetch(`${area.server.origin}/web/app/instruction.pdf`)
    // Latin-1 maps each byte to one character, so an index into `text` is also a byte offset in
    // the file. Decoding as UTF-8 could shift the positions compared below.
    const text = Buffer.from(await reply.arrayBuffer()).toString('latin1')
    expect([reply.status, reply.headers.get('content-type'), text.startsWith('%PDF-1.4'), text.trimEnd().endsWith('%%EOF')])
      .toEqual([200, 'application/pdf', true, true])
    // The cross-reference offsets point at the objects they name.
    const offsets = [...text.slice(text.indexOf('xref')).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    // The table's leading entry for object 0 ends in "f" and is not matched, so index 0 here
    // stands for object 1.
    expect(offsets.map((o, i) => text.startsWith(`${i + 1} 0 obj`, o))).toEqual(offsets.map(() => true))
  })
})

describe('the seeded personal data', () => {
  it('gives 13800138000 its balance, two cards and three contracts', async () => {
    const token = tokenOf(1001)
    // The counts and the real-money total are texts while `currentBalance` is a number; `toEqual`
    // pins those types as well as the values.
    expect((await api('GET', 'app/getAccountBalance?Id=1001', token)).data).toEqual({
      p_card: '6222021234567890', money_real_count: '8650.00', end_item_count: '23', currentBalance: 1234.56, is_have_pwd: true,
    })
    expect((await api('GET', 'app/getUserBankCard?Id=1001', token)).data).toHaveLength(2)
    const contracts = (await api('GET', 'app/contractList?Id=1001', token)).data as Array<Record<string, string>>
    expect(contracts.map((c) => c.auth_type)).toEqual(['1', '2', '0'])
    // The stored address holds a fixed origin that the server swaps for its own when it answers,
    // so fetching the URL as received proves that the swap happened.
    const pdf = await fetch(contracts[0].pdf_url)
    expect({ status: pdf.status, type: pdf.headers.get('content-type') }).toEqual({ status: 200, type: 'application/pdf' })
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true)
  })

  it('gives 13700137000 no cards and a résumé without "user_work", which an added entry brings', async () => {
    const token = tokenOf(1002)
    expect((await api('GET', 'app/getUserBankCard?Id=1002', token)).data).toEqual([])
    // A résumé that never had an entry holds null for its work list, and the reply then leaves the
    // key out instead of sending null.
    expect((await api('GET', 'app/myResume?Id=1002', token)).data).not.toHaveProperty('user_work')
    const entry = { app_user_id: 1002, company_name: '滨海物流', begin_time: '20230101', end_time: '20231231', work_content: '分拣',
      work_local: '天津市 河西区', work_local_p: '120000', work_local_c: '120100', work_local_a: '120103' }
    expect((await api('POST', 'app/updateMyResume', token, entry)).state).toBe(0)
    const works = (await api('GET', 'app/myResume?Id=1002', token)).data.user_work
    expect(works).toEqual([expect.objectContaining({ company_name: '滨海物流', app_user_id: 1002, user_work_id: expect.any(Number) })])
    // The id is sent as text although the list carries it as a number; the delete endpoint refuses
    // a number.
    expect((await api('POST', 'app/deleteMyResume', token, { id: String(works[0].user_work_id) })).state).toBe(0)
    // Removing the last entry leaves an empty list, not null, so the key stays in the reply. This
    // differs from the résumé before the first entry, where the key was absent.
    expect((await api('GET', 'app/myResume?Id=1002', token)).data.user_work).toEqual([])
  })
})

describe('résumé changes', () => {
  const entry = { app_user_id: 1001, company_name: '河西建材', begin_time: '20230101', end_time: '20231231', work_content: '装卸',
    work_local: '天津市 天津市 河西区', work_local_p: '120000', work_local_c: '120100', work_local_a: '120103' }
  // Logs in afresh on each call, so the user data reflects whatever was saved before it.
  const login = async () => (await api('POST', 'app/login', '', { account: '13800138000', valCode: '123456', loginType: 1 })).data.user
  const base = { user_pic: 'http://x/a.png', work_begin_time: 20180301, user_local_p: '120000', user_local_c: '120100', user_local_a: '120103',
    user_email: 'new@example.com', user_phone: '13800138000' }

  it('a third entry is taken and a fourth refused; a change is still taken', async () => {
    const token = tokenOf(1001)
    // Worker 1001 is seeded with two entries, so this one reaches the limit of three and the next
    // is refused.
    expect((await api('POST', 'app/updateMyResume', token, entry)).state).toBe(0)
    expect(await api('POST', 'app/updateMyResume', token, entry)).toMatchObject({ state: 1, msg: '最多只能添加3条工作经验' })
    // Entry 501 is one of the seeded ones. Sending its `id` makes the call a change, which skips
    // the limit and leaves the count at three.
    expect((await api('POST', 'app/updateMyResume', token, { ...entry, id: 501 })).state).toBe(0)
    expect((await api('GET', 'app/myResume?Id=1001', token)).data.user_work).toHaveLength(3)
  })

  it('the seeded login carries the residence codes and the résumé its names', async () => {
    // The login answers codes and the résumé answers names for the same residence: 120104 here is
    // 南开区 in the line below. The province name's key ends in a capital P, unlike the login's.
    expect(await login()).toMatchObject({ user_local_p: '120000', user_local_c: '120100', user_local_a: '120104', work_begin_time: '20150301' })
    expect((await api('GET', 'app/myResume?Id=1001', tokenOf(1001))).data).toMatchObject({ user_local_P: '天津市', user_local_c: '天津市', user_local_a: '南开区' })
  })

  it.each([
    ['yyyyMMdd as a number, as the personal-information page sends it', 20180301],
    ['the login\'s text, as the avatar change sends it', '20180301'],
  ])('a saved base info with %s shows in the next résumé and the next login', async (_case, begin) => {
    const token = tokenOf(1001)
    expect((await api('POST', 'app/updateUserBaseInfo', token, { ...base, work_begin_time: begin })).state).toBe(0)
    // The base info was saved with code 120103, and the résumé answers the name that the area data
    // gives for it.
    expect((await api('GET', 'app/myResume?Id=1001', token)).data).toMatchObject({ user_pic: 'http://x/a.png', user_email: 'new@example.com', user_local_a: '河西区' })
    expect(await login()).toMatchObject({ user_pic: 'http://x/a.png', user_local_a: '120103', work_begin_time: '20180301', user_email: 'new@example.com' })
  })

  // Each row overrides one field of a body whose other fields are valid. District 110101 exists,
  // but its first four digits, 1101, differ from the 1201 of city 120100, so the codes do not
  // nest.
  it.each([
    ['a district outside the city', { user_local_a: '110101' }, '所在住所不正确'],
    ['a work start that is not yyyyMMdd', { work_begin_time: 2018 }, '参数错误'],
    ['a work start text that is not yyyyMMdd', { work_begin_time: '2018-03-01' }, '参数错误'],
  ])('refuses %s and keeps the résumé', async (_case, change, msg) => {
    const token = tokenOf(1001)
    expect(await api('POST', 'app/updateUserBaseInfo', token, { ...base, ...change })).toMatchObject({ state: 1, msg })
    // The checks run before anything is written, so a refused save must leave the seeded district
    // in place.
    expect((await api('GET', 'app/myResume?Id=1001', token)).data.user_local_a).toBe('南开区')
  })
})

describe('the wallet hooks', () => {
  // Posts a JSON body to a control hook and returns the parsed reply. These calls carry no worker
  // token.
  const control = async (name: string, body: unknown) => (await fetch(`${area.server.origin}/__control/${name}`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
  })).json()

  it('gives 13500135000 a name, the certification and no card; the hook sets its cards', async () => {
    const token = tokenOf(1004)
    expect(await accountState('13500135000')).toMatchObject({ stateID: '1', stateBank: '1' })
    // The bank certification and the card list are stored apart, so a worker can be certified and
    // still have no card.
    expect((await api('GET', 'app/getUserBankCard?Id=1004', token)).data).toEqual([])
    await control('bankCards', { userId: 1004, cards: [{ card_balnk: '中国银行', card_code: '6217001234567890123' }, { card_balnk: '招商银行', card_code: '62250001' }] })
    const cards = (await api('GET', 'app/getUserBankCard?Id=1004', token)).data as Array<Record<string, unknown>>
    // The hook was given only banks and numbers; the name on each card comes from the worker.
    expect(cards.map((c) => [c.card_balnk, c.card_code, c.card_name, c.app_user_id])).toEqual([
      ['中国银行', '6217001234567890123', '周师傅', 1004], ['招商银行', '62250001', '周师傅', 1004],
    ])
    // Each card takes the next id from the world's counter, so two cards made in one call must
    // still differ.
    expect(new Set(cards.map((c) => c.id)).size).toBe(2)
  })

  it('counts every save, refused ones too, until the reset', async () => {
    const token = tokenOf(1004)
    const mine = { ...card, appUserId: 1004, cardName: '周师傅', cardPhone: '13500135000' }
    expect((await api('POST', 'app/savePBlankInfo', token, mine)).data).toEqual({ success: true })
    // The second save repeats the number and is refused as already bound, yet it still counts,
    // hence the 2 below.
    expect((await api('POST', 'app/savePBlankInfo', token, mine)).msg).toBe('该银行卡已绑定')
    expect(await control('bankCardSaves', {})).toEqual({ count: 2 })
    // The counter lives in the area and not in the world, so this also checks that the area clears
    // its own state on a reset.
    area.server.reset()
    expect(await control('bankCardSaves', {})).toEqual({ count: 0 })
  })
})

describe('certification states written here', () => {
  it('saving the ID card and the bank card certifies the bank card, as "app/getAccountState" then says', async () => {
    const token = tokenOf(1002)
    expect(await accountState('13700137000')).toMatchObject({ stateID: '0', stateBank: '0' })
    expect((await api('POST', 'app/saveSfzInfo', token, sfz)).state).toBe(0)
    expect((await api('POST', 'app/savePBlankInfo', token, card)).data).toEqual({ success: true })
    // Saving the ID card leaves `stateID` at '0', because that state waits for the four-factor
    // check. Only `stateBank` has moved, through the card save.
    expect(await accountState('13700137000')).toMatchObject({ stateID: '0', stateBank: '1' })
    expect((await api('GET', 'app/getUserBankCard?Id=1002', token)).data).toEqual([expect.objectContaining({ card_code: '6228481234567890', app_user_id: 1002 })])
    expect((await api('POST', 'app/savePBlankInfo', token, card)).msg).toBe('该银行卡已绑定')
  })

  it('the four-factor check sets the identity state only with the code sent to the card\'s phone', async () => {
    const token = tokenOf(1002)
    expect((await api('POST', 'app/getPersonal4keys', token, { MobileNo: '13700137000' })).state).toBe(0)
    // The code is random, so the test asks the control hook for it instead of reading a message.
    const { code } = await (await fetch(`${area.server.origin}/__control/personalSmsCode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"userId":1002}' })).json()
    // The generated code could itself be 000000, so the wrong one is picked to differ from it in
    // every case.
    const wrong = code === '000000' ? '000001' : '000000'
    expect((await api('POST', 'app/getBankcard4factors', token, { CompanyCode: '13700137000', authCode: wrong })).msg).toBe('验证码错误')
    // A wrong code must leave the identity state alone. It also leaves the sent code usable, which
    // the next call relies on.
    expect(await accountState('13700137000')).toMatchObject({ stateID: '0' })
    expect((await api('POST', 'app/getBankcard4factors', token, { CompanyCode: '13700137000', authCode: code })).state).toBe(0)
    expect(await accountState('13700137000')).toMatchObject({ stateID: '1' })
  })

  it('the face-check page\'s button completes the face check once, for the ticket\'s worker only', async () => {
    const { url } = (await api('POST', 'app/getFaceNews', tokenOf(1002), { id: '1002' })).data
    // The page's button posts to `complete` beside `check.html` with the same ticket, so swapping
    // the last path segment imitates the click.
    const complete = url.replace('check.html', 'complete')
    expect(await (await fetch(url)).text()).toContain('开始人脸识别')
    // The page has just been fetched and the state is still '0': opening it completes nothing,
    // only the POST does.
    expect(await accountState('13700137000')).toMatchObject({ stateAct: '0' })
    expect((await fetch(complete.replace(/ticket=\w+/, 'ticket=0000'), { method: 'POST' })).status).toBe(404)
    expect((await fetch(complete, { method: 'POST' })).status).toBe(200)
    expect(await accountState('13700137000')).toMatchObject({ stateAct: '1' })
    // The ticket was used up by the successful POST, so the same address now answers 404 and the
    // page shows its expired text.
    expect((await fetch(complete, { method: 'POST' })).status).toBe(404)
    expect(await (await fetch(url)).text()).toContain('链接已失效')
  })

  it('the signing page\'s button signs the contract with the company named and lists it once', async () => {
    const token = tokenOf(1002)
    const { url } = (await api('POST', 'app/appUserEsignpass', token, { user_id: 1002, TaxId: 3 })).data
    // Cuts everything from the page name up to the ticket value, whatever other parameters stand
    // between them, and leaves the address that the signing button posts to.
    const sign = url.replace(/personal\.html\?.*ticket=/, 'sign?ticket=')
    expect(await (await fetch(url)).text()).toContain('同意并签署')
    expect((await fetch(sign, { method: 'POST' })).status).toBe(200)
    // A second ticket for the same company still signs successfully, but the contract is already
    // held as signed, so the list below has one row and not two.
    const { url: again } = (await api('POST', 'app/appUserEsignpass', token, { user_id: 1002, TaxId: 3 })).data
    expect((await fetch(again.replace(/personal\.html\?.*ticket=/, 'sign?ticket='), { method: 'POST' })).status).toBe(200)
    expect(await accountState('13700137000')).toMatchObject({ stateSignContract: '1' })
    const contracts = (await api('GET', 'app/contractList?Id=1002', token)).data as Array<Record<string, string>>
    expect(contracts.map((c) => [c.company_name, c.auth_type])).toEqual([['天津恒岚供应链管理有限公司', '1']])
    expect((await fetch(contracts[0].pdf_url)).headers.get('content-type')).toBe('application/pdf')
    // The first ticket was consumed by its own signing, and the later ticket did not revive it.
    expect((await fetch(sign, { method: 'POST' })).status).toBe(404)
  })
})

describe('recognitions on the upload server', () => {
  it('reads an ID-card front with a made-up identity and lands in the request log', async () => {
    const reply = await (await fetch(`${area.server.origin}/upload/baiduOcr/idCardExamine`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id_card_side: 'front', url: 'http://x/a.jpg' }),
    })).json()
    // The number's pattern is 17 digits and then a digit or capital X; the values are made up, so
    // only their form is checked.
    expect(reply).toMatchObject({ image_status: 'normal', words_result: { 姓名: { words: expect.any(String) }, 公民身份号码: { words: expect.stringMatching(/^\d{17}[\dX]$/) } } })
    // The newest log entry is the request just sent, and its path is recorded without the
    // `/upload/` prefix.
    expect(area.server.requests.at(-1)).toMatchObject({ path: 'baiduOcr/idCardExamine', headers: expect.objectContaining({ 'content-type': 'application/json' }) })
  })
})
