/*
 * Registers the personal-centre endpoints, the face-check and signing pages' routes and the test
 * hooks on a mock server. A typical handler resolves the token's worker, checks the body's types
 * and then its values, and only then writes to the shared world, so a refusal leaves the stored
 * data untouched. Four-factor codes, face tickets and the save counter are held in this closure
 * instead, and a reset clears them. Two certifications need calls in order: a code or a ticket is
 * issued first, and the call that completes the check uses it up.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { PREFIX, type MockRequest, type MockServer } from '../MockServer'
import { chinaTime, fail, ok } from '../envelope'
import { worldOf, type Contract, type Resume, type Worker } from '../world/World'
import { ORIGIN, SIGNED_CONTRACT_PDF, type WorkEntry } from '../world/personal'
import { webPage } from './webHost'
import { areaList } from '@vant/area-data'

// The personal centre: balance, bound cards, contracts, the certification requests, the résumé and
// feedback. Every request names a user id that must be the token's worker; everything lives in the
// shared world, so a certification written here is what "app/getAccountState" answers.

const MAINLAND_MOBILE = /^1\d{10}$/
/**
 * Applied after the spaces are removed, so a number typed in groups of four passes.
 */
const CARD_NUMBER = /^\d{12,19}$/
/**
 * One reply object shared by the handlers, so it must not be modified before it is returned. It
 * covers a token without a worker as well as an id that names somebody else.
 */
const WRONG_WORKER = fail(1, '用户信息不一致')
const BAD_PARAMS = fail(1, '参数错误')
const MAX_WORK_ENTRIES = 3

/** The names of a residence's province, city and district codes: all three empty, or all three known and nested. */
function residenceNames(codes: { p: string; c: string; a: string }): { p: string; c: string; a: string } | null {
  // An empty residence is a valid choice and gives empty names. Leaving out just one of the codes
  // falls through to the lookups, where the missing code finds no name and the result is null.
  if (!codes.p && !codes.c && !codes.a) return { p: '', c: '', a: '' }
  const p = areaList.province_list[codes.p]
  const c = areaList.city_list[codes.c]
  const a = areaList.county_list[codes.a]
  // The first two digits give the province and the first four the city. With 120000, 120100 and
  // 120103 both comparisons hold; district 110101 under city 120100 fails, as 1101 is not 1201.
  const nested = codes.c.slice(0, 2) === codes.p.slice(0, 2) && codes.a.slice(0, 4) === codes.c.slice(0, 4)
  return p && c && a && nested ? { p, c, a } : null
}

const isText = (value: unknown): value is string => typeof value === 'string'
/**
 * Checks for presence and type only. An empty text passes, so handlers that need content test for
 * it separately.
 */
const allTexts = (body: Record<string, unknown>, keys: string[]) => keys.every((key) => isText(body[key]))
/**
 * Turns null, an array or a bare value into an empty object, so handlers can read fields without
 * throwing and a malformed body ends in an ordinary refusal.
 */
const bodyOf = (req: MockRequest): Record<string, unknown> =>
  (req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {})

/** A one-page PDF with a line of text, for the signed contract the web host serves. */
function contractPdf(): Buffer {
  // Kept to ASCII, so its character count is also the byte count that `/Length` must state.
  const content = 'BT /F1 16 Tf 60 760 Td (Labour service agreement - signed electronically) Tj ET'
  // The order fixes the object numbers: the first item becomes object 1. The references such as `3
  // 0 R` and the trailer's `/Root 1 0 R` depend on it, so inserting an item means renumbering
  // them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let pdf = '%PDF-1.4\n'
  // Notes where each object starts while appending it, so this map has to run in order. The header
  // is 9 characters long, so object 1 starts at 9; it takes 49 characters, so object 2 starts at
  // 58.
  const offsets = objects.map((body, i) => {
    const at = pdf.length
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
    return at
  })
  const xref = pdf.length
  // Each entry is exactly 20 bytes, as the PDF format requires: ten digits, a space, five digits,
  // a space, the letter, a space and the newline. The space before the newline is therefore
  // needed. The size is one more than the object count because of the free entry for object 0.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // Latin-1 writes one byte per character, which keeps the offsets measured on the string true for
  // the bytes.
  return Buffer.from(pdf, 'latin1')
}

/**
 * Handlers read `world` at request time, so they see what other areas wrote to it and a reset
 * needs no new registration.
 */
export function personalArea(server: MockServer): void {
  const world = worldOf(server)
  // Demo mode is on unless the variable is exactly `false`; an unset variable or a value such as
  // `0` leaves it on.
  const demoMode = (process.env.HC_MOCK_DEMO ?? 'true') !== 'false'
  const demoCode = process.env.HC_MOCK_DEMO_SMS_CODE ?? '123456'
  /** userId → the four-factor code sent to the card's phone. */
  const codes = new Map<number, { phone: string; code: string }>()
  /** Face-check ticket → userId. */
  const faceTickets = new Map<string, number>()
  /** Every "app/savePBlankInfo" that reached the area, refused ones too. */
  let cardSaves = 0
  // These three live outside the world, so they need their own clearing. Otherwise a code or
  // ticket issued before a reset would still work after it.
  server.onReset(() => {
    codes.clear()
    faceTickets.clear()
    cardSaves = 0
  })

  // Stored addresses carry the `ORIGIN` placeholder; the server's real origin is put in only when
  // an answer is built, so the world need not know it.
  const at = (address: string) => address.replaceAll(ORIGIN, server.origin)

  /** The token's worker when `id` names them (as text or integer, as the endpoint sends it). */
  function workerNamed(req: MockRequest, id: unknown, kind: 'text' | 'int'): Worker | null {
    const w = world.workerOf(req)
    if (!w) return null
    // The comparison is strict on type as well as value: for worker 1002, kind 'text' takes '1002'
    // and refuses 1002, and kind 'int' does the reverse. Callers get null both for a missing
    // worker and for a mismatch.
    return (kind === 'text' ? id === String(w.userId) : id === w.userId) ? w : null
  }

  // Returns the stored résumé itself, not a copy, so handlers change the world by assigning to it.
  // The first use for a worker creates a blank one, even when that use is only a read, so callers
  // never deal with a missing résumé.
  function resumeOf(w: Worker): Resume {
    let resume = world.resumes.find((r) => r.userId === w.userId)
    if (!resume) {
      resume = { userId: w.userId, user_pic: '', user_name: w.name, user_sex: 0, education: 0, user_local_a: '', user_local_c: '', user_local_P: '',
        residence: { p: '', c: '', a: '' }, work_begin_time: '', user_phone: w.phone, user_email: '', myself_content: '', university: '', certificate: '', sfxBorn: '', sfxCode: '', skill_content: null, user_work: null }
      world.resumes.push(resume)
    }
    return resume
  }

  // ---- Balance, cards, contracts ----

  server.api('GET', 'app/getAccountBalance', (req) => {
    const w = workerNamed(req, req.query.Id, 'text')
    if (!w) return WRONG_WORKER
    const b = world.balances.find((row) => row.userId === w.userId)
    return ok({
      p_card: b?.p_card ?? '', money_real_count: b?.money_real_count ?? '0.00', end_item_count: b?.end_item_count ?? '0',
      currentBalance: b?.currentBalance ?? 0, is_have_pwd: b?.is_have_pwd ?? false,
    })
  })

  server.api('GET', 'app/getUserBankCard', (req) => {
    const w = workerNamed(req, req.query.Id, 'text')
    if (!w) return WRONG_WORKER
    // Lists the fields one by one so that the stored `userId` goes out as `app_user_id` and a
    // field added to the stored card is not sent by accident.
    return ok(world.cards.filter((c) => c.userId === w.userId).map(({ userId, ...c }) => ({
      id: c.id, app_user_id: userId, state_isfirst: c.state_isfirst, card_pic: c.card_pic, card_name: c.card_name, card_balnk: c.card_balnk,
      card_code: c.card_code, card_phone: c.card_phone, card_blank_name: c.card_blank_name, card_id: c.card_id, add_time: c.add_time,
      card_time: c.card_time, state_check: c.state_check, card_type: c.card_type,
    })))
  })

  server.api('POST', 'app/savePBlankInfo', (req) => {
    // Counted before any check, so that refused saves are included in what the `bankCardSaves`
    // hook reports.
    cardSaves += 1
    const body = bodyOf(req)
    const w = workerNamed(req, body.appUserId, 'int')
    if (!w) return WRONG_WORKER
    if (!allTexts(body, ['cardBalnk', 'cardCode', 'cardName', 'cardPhone', 'cardPic'])) return BAD_PARAMS
    // '6228 4812 3456 7890' becomes '6228481234567890'. The stripped form is what gets checked,
    // compared and stored, so the same card typed with other spacing is still found as a
    // duplicate.
    const code = (body.cardCode as string).replaceAll(' ', '')
    if (!CARD_NUMBER.test(code)) return fail(1, '银行卡号格式不正确')
    if (!MAINLAND_MOBILE.test(body.cardPhone as string)) return fail(1, '预留手机号格式不正确')
    if (!(body.cardName as string).trim() || !(body.cardBalnk as string).trim()) return fail(1, '银行卡信息不完整')
    // Only this worker's cards are searched; the same number may be bound by another worker.
    if (world.cards.some((c) => c.userId === w.userId && c.card_code === code)) return fail(1, '该银行卡已绑定')
    const now = chinaTime(server.clock.now())
    // Has to be worked out before the push, since afterwards the worker would always have a card.
    // Only the first card gets `state_isfirst` 1.
    const first = !world.cards.some((c) => c.userId === w.userId)
    world.cards.push({
      id: world.nextCardId++, userId: w.userId, state_isfirst: first ? 1 : 0, card_pic: body.cardPic as string, card_name: body.cardName as string,
      card_balnk: body.cardBalnk as string, card_code: code, card_phone: body.cardPhone as string, card_blank_name: '', card_id: '',
      add_time: now, card_time: now, state_check: 1, card_type: 1,
    })
    // Binding a card is what certifies the bank state; the identity state waits for the
    // four-factor check.
    w.state_bank = 1
    return ok({ success: true }, '保存成功')
  })

  server.api('GET', 'app/contractList', (req) => {
    const w = workerNamed(req, req.query.Id, 'text')
    if (!w) return WRONG_WORKER
    return ok(world.contracts.filter((c) => c.userId === w.userId).map((c) => ({
      company_name: c.company_name, auth_type: c.auth_type, d_url: at(c.d_url), pdf_url: at(c.pdf_url),
    })))
  })

  server.raw('GET', `${PREFIX.web}${SIGNED_CONTRACT_PDF}`, () => ({ bytes: contractPdf(), contentType: 'application/pdf' }))

  // ---- Certification ----

  server.api('POST', 'app/saveSfzInfo', (req) => {
    const body = bodyOf(req)
    const w = workerNamed(req, body.appUserId, 'int')
    if (!w) return WRONG_WORKER
    // `Sex` must be the text '0' or '1'; it is turned into a number only for the résumé further
    // down.
    if (!allTexts(body, ['sfzZPic', 'sfzFPic', 'sfxName', 'sfxCode', 'sfxBorn', 'Sex']) || (body.Sex !== '0' && body.Sex !== '1')) return BAD_PARAMS
    if (!(body.sfxName as string).trim() || !/^\d{17}[\dXx]$/.test(body.sfxCode as string)) return fail(1, '身份证信息不完整')
    // Keyed by worker, so saving again replaces the earlier identity. `state_id` stays as it was,
    // because only "app/getBankcard4factors" sets it.
    world.identities.set(w.userId, {
      sfzZPic: body.sfzZPic as string, sfzFPic: body.sfzFPic as string, sfxName: body.sfxName as string,
      sfxCode: body.sfxCode as string, sfxBorn: body.sfxBorn as string, Sex: body.Sex as string,
    })
    // Set before `resumeOf` runs, because a résumé created there copies the worker's name.
    w.name = body.sfxName as string
    const resume = resumeOf(w)
    Object.assign(resume, { sfxCode: body.sfxCode, sfxBorn: body.sfxBorn, user_sex: Number(body.Sex) })
    return ok(null, '保存成功')
  })

  // The e-sign account of the worker; the four-factor code goes to the card's reserved phone.
  server.api('POST', 'app/getPersonalAccount', (req) => {
    const w = workerNamed(req, bodyOf(req).id, 'text')
    if (!w) return WRONG_WORKER
    return world.identities.has(w.userId) || w.state_bank ? ok(null) : fail(1, '请先完成身份证与银行卡认证')
  })

  server.api('POST', 'app/getPersonal4keys', (req) => {
    // This request carries no user id, so the token alone decides whose code is made.
    const w = world.workerOf(req)
    if (!w) return WRONG_WORKER
    const phone = bodyOf(req).MobileNo
    if (!isText(phone) || !MAINLAND_MOBILE.test(phone)) return fail(1, '银行预留手机号不正确')
    // The upper bound is exclusive, giving 0 to 999999. Padding keeps six digits, so 42 is sent as
    // 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    // One entry per worker: asking again replaces the earlier code, which then no longer matches.
    codes.set(w.userId, { phone, code })
    if (demoMode) console.log(`[短信] 四要素验证码发往 ${phone}：${code}（演示模式也接受 ${demoCode}）`)
    return ok(null, '发送成功')
  })

  server.api('POST', 'app/getBankcard4factors', (req) => {
    const w = world.workerOf(req)
    if (!w) return WRONG_WORKER
    // The phone comes under `CompanyCode` here and as `MobileNo` in the request that sent the
    // code; the two must be equal.
    const { CompanyCode: phone, authCode } = bodyOf(req)
    if (!isText(phone) || !isText(authCode)) return BAD_PARAMS
    const sent = codes.get(w.userId)
    // In demo mode the fixed code passes with any phone, even when none was sent. Otherwise phone
    // and code must both match the last ones sent; with nothing sent, `sent?.phone` is undefined,
    // equals no text, and `sent.code` is never reached.
    const matches = (demoMode && authCode === demoCode) || (sent?.phone === phone && sent.code === authCode)
    if (!matches) return fail(1, '验证码错误')
    // Dropped only on success, so a wrong attempt can be repeated with the same code but a used
    // code cannot serve again.
    codes.delete(w.userId)
    w.state_id = 1
    return ok(null, '认证成功')
  })

  // The face check runs on a page outside the app; opening it completes the check for its worker.
  server.api('POST', 'app/getFaceNews', (req) => {
    const w = workerNamed(req, bodyOf(req).id, 'text')
    if (!w) return WRONG_WORKER
    const ticket = randomBytes(8).toString('hex')
    // Asking again adds a ticket without cancelling earlier ones, so a worker may hold several
    // unused links.
    faceTickets.set(ticket, w.userId)
    return ok({ url: `${server.origin}${PREFIX.web}face/check.html?ticket=${ticket}` })
  })

  // The face check's page: its button completes the check for the ticket's worker.
  server.raw('GET', `${PREFIX.web}face/check.html`, (req) => {
    // Only looks the ticket up. Loading or reloading the page neither uses the ticket nor changes
    // the worker's state; that happens in the POST below.
    if (!faceTickets.has(req.query.ticket ?? '')) return webPage('人脸识别', '<h1>链接已失效</h1><p>请返回橙帆重新发起人脸识别。</p>')
    return webPage('人脸识别', '<h1>人脸识别</h1><p>请正对屏幕，保持光线充足。</p><p><button id="face" type="button" style="font-size:16px;padding:8px 20px">开始人脸识别</button></p><p id="state"></p>', { script: `
      document.getElementById('face').addEventListener('click', async () => {
        const ticket = new URLSearchParams(location.search).get('ticket') || '';
        const reply = await fetch('complete?ticket=' + encodeURIComponent(ticket), { method: 'POST' });
        document.getElementById('state').textContent = reply.ok ? '人脸识别已完成，请返回橙帆点击“刷新”查看认证结果' : '链接已失效，请返回橙帆重新发起人脸识别';
      });` })
  })

  server.raw('POST', `${PREFIX.web}face/complete`, (req) => {
    // A missing or unknown ticket ends as -1, an id meant to match no worker, so both cases come
    // out as the same 404.
    const w = world.worker(faceTickets.get(req.query.ticket ?? '') ?? -1)
    if (!w) return { status: 404, text: '' }
    // Makes the ticket single-use: a second press finds no entry and gets the 404, which the page
    // shows as an expired link.
    faceTickets.delete(req.query.ticket!)
    w.state_act = 1
    return { text: 'ok' }
  })

  // The signing page's button (the page comes with "app/appUserEsignpass"): signs the ticket's worker's
  // contract with the tax-service company it named (the platform's own, 3, for a project's signing), which
  // the contract list then holds as signed and the company list no longer offers.
  server.raw('POST', `${PREFIX.web}esign/sign`, (req) => {
    const ticket = req.query.ticket ?? ''
    const signing = world.signTickets.get(ticket)
    const w = world.worker(signing?.userId ?? -1)
    if (!w || !signing) return { status: 404, text: '' }
    // Removed before the contract is written, so posting the same ticket again answers 404 and
    // cannot sign twice.
    world.signTickets.delete(ticket)
    w.state_sign = 1
    // A ticket without a `taxId` counts as company 3, and the fixed name is used when the id is
    // not in the list.
    const company = world.taxCompanies.find((t) => t.id === (signing.taxId ?? 3))?.tax_company_name ?? '天津恒岚供应链管理有限公司'
    const signed: Contract = { userId: w.userId, company_name: company, auth_type: '1', d_url: `${ORIGIN}/web/app/transmit.html`, pdf_url: `${ORIGIN}/web/${SIGNED_CONTRACT_PDF}?worker=${w.userId}&copy=1` }
    // Contracts are matched by worker and company name. Without a match the signed one is added,
    // an unsigned match is overwritten in place, and one already signed is left as it is, so
    // repeated signing never makes a second row.
    const waiting = world.contracts.find((c) => c.userId === w.userId && c.company_name === company)
    if (!waiting) world.contracts.push(signed)
    else if (waiting.auth_type !== '1') Object.assign(waiting, signed)
    return { text: 'ok' }
  })

  // ---- Résumé ----

  const wireOf = (r: Resume) => ({
    user_pic: r.user_pic, user_name: r.user_name, user_sex: r.user_sex, education: r.education, user_local_a: r.user_local_a,
    user_local_c: r.user_local_c, user_local_P: r.user_local_P, user_phone: r.user_phone, user_email: r.user_email,
    myself_content: r.myself_content, university: r.university, certificate: r.certificate, sfxBorn: r.sfxBorn, sfxCode: r.sfxCode,
    skill_content: r.skill_content,
    ...(r.user_work ? { user_work: r.user_work.map((e) => ({ ...e })) } : {}),
  })

  // `wireOf` leaves out `residence` and `work_begin_time`, which are stored but not part of this
  // reply. It also drops `user_work` while that is null, whereas an empty list is sent as one.
  server.api('GET', 'app/myResume', (req) => {
    const w = workerNamed(req, req.query.Id, 'text')
    return w ? ok(wireOf(resumeOf(w))) : WRONG_WORKER
  })

  // The codes come from the app's city picker; the résumé shows their names, the login carries the codes.
  server.api('POST', 'app/updateUserBaseInfo', (req) => {
    const w = world.workerOf(req)
    if (!w) return WRONG_WORKER
    const body = bodyOf(req)
    // All six must be texts, though they may be empty. `user_phone` is required but not written to
    // the résumé below.
    const keys = ['user_pic', 'user_email', 'user_phone', 'user_local_p', 'user_local_c', 'user_local_a']
    const begin = body.work_begin_time
    if (!allTexts(body, keys) || !(begin === '' || (Number.isInteger(begin) && /^\d{8}$/.test(String(begin))))) return BAD_PARAMS
    // An empty address skips the pattern, so a worker can clear the email.
    if (body.user_email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(body.user_email as string)) return fail(1, '邮箱格式不正确')
    // Inside this handler `codes` means the residence codes and hides the outer map of four-factor
    // codes.
    const codes = { p: body.user_local_p as string, c: body.user_local_c as string, a: body.user_local_a as string }
    const names = residenceNames(codes)
    if (!names) return fail(1, '所在住所不正确')
    // Names and codes are written in one step so that they cannot drift apart; the names always
    // derive from the codes just checked.
    Object.assign(resumeOf(w), {
      user_pic: body.user_pic, user_email: body.user_email, residence: codes,
      user_local_P: names.p, user_local_c: names.c, user_local_a: names.a, work_begin_time: begin === '' ? '' : String(begin),
    })
    return ok(null, '保存成功')
  })

  server.api('POST', 'app/updateMyResume', (req) => {
    const body = bodyOf(req)
    const w = workerNamed(req, body.app_user_id, 'int')
    if (!w) return WRONG_WORKER
    const keys = ['company_name', 'begin_time', 'end_time', 'work_content', 'work_local', 'work_local_p', 'work_local_c', 'work_local_a']
    if (!allTexts(body, keys) || !/^\d{8}$/.test(body.begin_time as string) || !/^\d{8}$/.test(body.end_time as string)) return BAD_PARAMS
    // Comparing as text gives the date order because both are exactly eight digits, year first:
    // '20230101' sorts before '20231231'. Equal dates are allowed.
    if ((body.begin_time as string) > (body.end_time as string)) return fail(1, '开始时间不能晚于结束时间')
    const resume = resumeOf(w)
    type Typed = Omit<WorkEntry, 'user_work_id' | 'app_user_id' | 'add_time' | 'work_place'>
    // The cast holds only because `allTexts` has already checked these same keys. `work_place` is
    // the place without its spaces, so '天津市 河西区' becomes '天津市河西区'.
    const fields = { ...Object.fromEntries(keys.map((k) => [k, body[k]])) as Typed, work_place: (body.work_local as string).replaceAll(' ', '') }
    // The presence of `id` decides between changing and adding. A null id counts as present and is
    // refused as a bad parameter; it does not add an entry.
    if (body.id !== undefined) {
      if (!Number.isInteger(body.id)) return BAD_PARAMS
      const entry = resume.user_work?.find((e) => e.user_work_id === body.id)
      if (!entry) return fail(1, '工作经历不存在')
      // Only the submitted fields are replaced; the entry keeps its id and its `add_time`.
      Object.assign(entry, fields)
      return ok(null, '保存成功')
    }
    // Checked for additions only, which is why a full list can still be edited. A null list counts
    // as zero entries.
    if ((resume.user_work?.length ?? 0) >= MAX_WORK_ENTRIES) return fail(1, `最多只能添加${MAX_WORK_ENTRIES}条工作经验`)
    resume.user_work = [...(resume.user_work ?? []), { ...fields, user_work_id: world.nextWorkId++, app_user_id: w.userId, add_time: chinaTime(server.clock.now()) }]
    return ok(null, '保存成功')
  })

  server.api('POST', 'app/deleteMyResume', (req) => {
    const w = world.workerOf(req)
    if (!w) return WRONG_WORKER
    const id = bodyOf(req).id
    // The id must come as digits in a text, unlike the integer that "app/updateMyResume" takes; it
    // is converted for the comparison below.
    if (!isText(id) || !/^\d+$/.test(id)) return BAD_PARAMS
    const resume = resumeOf(w)
    const index = resume.user_work?.findIndex((e) => e.user_work_id === Number(id)) ?? -1
    if (index < 0) return fail(1, '工作经历不存在')
    // An index of 0 or more proves that the list exists, which is what the `!` rests on. Removing
    // the last entry leaves an empty list, not null.
    resume.user_work!.splice(index, 1)
    return ok(null, '删除成功')
  })

  server.api('POST', 'app/updateDiploma', (req) => {
    const body = bodyOf(req)
    const w = workerNamed(req, body.userId, 'text')
    if (!w) return WRONG_WORKER
    const education = body.education
    // Education is an integer from 0 to 6, both ends included; the two texts may be empty.
    if (!allTexts(body, ['university', 'certificate']) || !Number.isInteger(education) || (education as number) < 0 || (education as number) > 6) return BAD_PARAMS
    Object.assign(resumeOf(w), { education, university: body.university, certificate: body.certificate })
    return ok(null, '保存成功')
  })

  server.api('POST', 'app/ProfessionalSkill', (req) => {
    const body = bodyOf(req)
    const w = workerNamed(req, body.userId, 'text')
    if (!w) return WRONG_WORKER
    const skills = body.skill
    if (!Array.isArray(skills) || !skills.every(isText)) return BAD_PARAMS
    // Replaces the whole list, so skills left out of the request are gone and an empty array
    // clears them. The copy keeps the résumé apart from the request body.
    resumeOf(w).skill_content = [...skills]
    return ok(null, '保存成功')
  })

  server.api('POST', 'app/updateSelfPresent', (req) => {
    const body = bodyOf(req)
    const w = workerNamed(req, body.userId, 'text')
    if (!w) return WRONG_WORKER
    if (!isText(body.content)) return BAD_PARAMS
    resumeOf(w).myself_content = body.content
    return ok(null, '保存成功')
  })

  // Feedback may come without a login, as "AppId" 0; a non-zero id must be the token's worker.
  server.api('POST', 'app/feedBack', (req) => {
    const body = bodyOf(req)
    // Only the integer 0 skips the worker check; the text '0' is compared with the token's worker
    // and refused. The id stored below is therefore 0 or the token's own worker.
    if (body.AppId !== 0 && !workerNamed(req, body.AppId, 'int')) return WRONG_WORKER
    if (!isText(body.FeedBackContent) || !body.FeedBackContent.trim()) return fail(1, '请输入反馈内容')
    // Stores the text as sent, with its outer spaces; the trim above serves only to refuse blank
    // content.
    world.feedbacks.push({ userId: body.AppId as number, content: body.FeedBackContent, at: chinaTime(server.clock.now()) })
    return ok(null, '提交成功')
  }, 'none')

  /**
   * Test hook: a worker's bound cards replaced by `cards` (each at least a bank and a number; the rest
   * filled in), numbered in order from the first new card id.
   */
  server.control('bankCards', (body: { userId?: unknown; cards?: Array<{ card_balnk?: unknown; card_code?: unknown }> }) => {
    const userId = Number(body.userId)
    const w = world.worker(userId)
    // Answers before anything is removed, so an unknown worker or a missing list leaves the
    // present cards in place.
    if (!w || !Array.isArray(body.cards)) return { ok: false }
    const now = chinaTime(server.clock.now())
    // Builds a new array, so a reference to the old `world.cards` goes stale. An empty `cards`
    // just unbinds everything, and the worker's `state_bank` does not change in either case.
    world.cards = world.cards.filter((c) => c.userId !== userId)
    body.cards.forEach((card, index) => world.cards.push({
      id: world.nextCardId++, userId, state_isfirst: index === 0 ? 1 : 0, card_pic: '', card_name: w.name, card_balnk: String(card.card_balnk ?? ''),
      card_code: String(card.card_code ?? ''), card_phone: w.phone, card_blank_name: '', card_id: '', add_time: now, card_time: now, state_check: 1, card_type: 1,
    }))
    return { ok: true }
  })

  /** Test hook: how many card saves arrived since the reset. */
  server.control('bankCardSaves', () => ({ count: cardSaves }))

  /** Test hook: the feedback kept so far, oldest first. */
  server.control('feedbacks', () => ({ list: world.feedbacks }))

  /** Test hook: the four-factor code last sent for a worker. */
  server.control('personalSmsCode', (body: { userId?: unknown }) => ({ code: codes.get(Number(body.userId))?.code ?? null }))
}
