import { createHmac, randomBytes, randomInt } from 'node:crypto'
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fileReply, PREFIX, type MockServer, type MockRequest } from '../MockServer'
import { chinaTime, fail, ok, type Envelope } from '../envelope'
import { worldOf, type Identity, type PartnerAccount, type Worker } from '../world/World'
import { loginUserOfResume } from '../world/personal'

// The way in: SMS codes, account states, registration and login of workers, their chat account and
// signature, the push-id binding, the operation log, the cover adverts with their pictures and the
// version record.

/**
 * Settings of this area. In demo mode the server prints every code it sends and also takes `demoCode`,
 * so that a person trying the app needs no phone. `HC_MOCK_DEMO=false` and `HC_MOCK_DEMO_SMS_CODE` change
 * them; tests patch them through "/__control/loginSettings" until the next reset.
 */
export interface LoginSettings {
  demoMode: boolean
  demoCode: string
  codeTtlMs: number
  /** A new code for the same number is refused until this long after the last one. */
  resendAfterMs: number
  /** Lifetime of a worker session. */
  sessionTtlMs: number
}

function loginSettingsFromEnv(): LoginSettings {
  const env = process.env
  return {
    demoMode: (env.HC_MOCK_DEMO ?? 'true') !== 'false',
    demoCode: env.HC_MOCK_DEMO_SMS_CODE ?? '123456',
    codeTtlMs: 5 * 60 * 1000,
    resendAfterMs: 60 * 1000,
    sessionTtlMs: 30 * 24 * 3600 * 1000,
  }
}

interface SentCode { code: string; sentAt: number; wrongTries: number }
const MAX_WRONG_TRIES = 5

interface PushBinding { userId: number; APPId: string; AppType: string; UserPhone: string }
interface UserLog { userId: number; entry: Record<string, unknown> }

interface Cover { pic_type: number | null; begin_time: string | null; end_time: string | null; oss_url: string | null }

/** How long a chat signature is accepted, as the chat service's default. */
const CHAT_SIGNATURE_TTL_MS = 180 * 24 * 3600 * 1000

const MAINLAND_MOBILE = /^1\d{10}$/

// Cover pictures ship with the server; only names found in this folder are ever served.
const COVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../assets/covers/')
const COVER_NAME = /^[A-Za-z0-9_-]+\.(png|jpg)$/

function loadCoverPictures(): Map<string, Buffer> {
  const pictures = new Map<string, Buffer>()
  try {
    for (const name of readdirSync(COVER_DIR)) {
      if (COVER_NAME.test(name)) pictures.set(name, readFileSync(join(COVER_DIR, name)))
    }
  } catch { /* no pictures: the cover list still answers */ }
  return pictures
}

// Addresses are kept with "{origin}" in place of the server's own address, which is known only once it listens.
const ORIGIN = '{origin}'

function seedCovers(now: number): Cover[] {
  return [
    {
      pic_type: 1, begin_time: chinaTime(now - 86400000), end_time: chinaTime(now + 30 * 86400000),
      oss_url: `${ORIGIN}${PREFIX.upload}cover/splash_cover_autumn.png`,
    },
  ]
}

const VERSION = {
  version_code_ios: '1.0.0',
  version_name_ios: '橙帆 1.0.0',
  version_content_ios: '1. 全新的任务大厅\n2. 短信验证码登录',
  version_url_ios: 'https://apps.apple.com/',
  add_time_ios: '2026-12-01 10:00:00',
  version_code_android: '1.0.0',
  version_name_android: '橙帆 1.0.0',
  version_content_android: '1. 全新的任务大厅\n2. 短信验证码登录',
  version_url_android: `${ORIGIN}${PREFIX.upload}apk/tessaro_1.0.0.apk`,
  version_url_h5: '',
  add_time_anroid: '2026-12-01 10:00:00',
  force_update: 0,
}

type VersionRecord = Partial<Record<keyof typeof VERSION, string | number>>

// The update package: any "tessaro_<version>.apk" is served, from "apk/" with its length and from
// "apk-stream/" without one, in pieces so that a download takes a while (see the "packages" control).
const PACKAGE_NAME = /^tessaro_\d+\.\d+\.\d+\.apk$/
const PACKAGE = Buffer.alloc(256 * 1024, 0x5a)
const PACKAGE_PACE = { pieces: 8, gapMs: 30 }

function userOf(w: Worker) {
  return {
    user_phone: w.phone,
    user_password: null,
    user_sms_code: null,
    user_sms_passtime: null,
    user_name: w.name,
    user_addtime: w.addTime,
    state_type: w.stateType,
    user_pic: '',
    user_sex: 0,
    education: 0,
    user_content: '',
    user_email: '',
    university: '',
    certificate: '',
    myself_content: '',
    user_local_p: '',
    user_local_c: '',
    user_local_a: '',
    work_begin_time: '',
  }
}

/** The login's certification record; the ID-card pictures are those the worker saved (or the seed's), on this server. */
function userAuthOf(w: Worker, identity: Identity | undefined, origin: string) {
  const at = (address: string | undefined) => (address ?? '').replaceAll(ORIGIN, origin)
  return {
    app_user_id: w.userId, id_time: w.state_id ? w.addTime : '', card_time: w.state_bank ? w.addTime : '',
    sign_contract_time: '', act_time: '',
    state_id: w.state_id, state_bank: w.state_bank, state_sign_contract: w.state_sign, state_act: w.state_act,
    sfz_z_pic: at(identity?.sfzZPic), sfz_f_pic: at(identity?.sfzFPic), sfx_name: w.state_id ? w.name : '', sfx_code: '', sfx_born: '',
    p_card: '', p_blank: '', p_phone: '', p_state: 0,
    d_userid: '', d_url: '', d_source: '', account_id: '', flow_id: '', act_flow_id: '', act_pic: '', seal_pic: '',
    createTime: w.addTime, tax_id: 0, im_id: w.imId, pingan_uuid: '', sign_time: '', sign_end_time: '',
  }
}

// The partner-bank account, when the worker holds one, gives the login its card number and account id.
const partnerAuthOf = (a: PartnerAccount | null) => (a ? { p_card: a.p_card, pingan_uuid: a.pingan_uuid } : {})

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

const codeChecks = new WeakMap<MockServer, (phone: string, code: string) => boolean>()

/**
 * Checks a code sent to `phone` by "app/valiCode" (or the demo code) for another area's code-confirmed
 * request, with the same expiry and wrong-try rules as the login; a matching code is used up.
 */
export function takeSmsCode(server: MockServer, phone: string, code: string): boolean {
  return codeChecks.get(server)?.(phone, code) ?? false
}

const codeSenders = new WeakMap<MockServer, (phone: string) => Envelope>()

/** Sends an SMS code to `phone` as "app/valiCode" does, for another area's code request; answers its envelope. */
export function sendSmsCode(server: MockServer, phone: string): Envelope {
  return codeSenders.get(server)?.(phone) ?? fail(1, '短信服务不可用')
}

export function loginArea(server: MockServer): void {
  const defaults = loginSettingsFromEnv()
  let settings: LoginSettings = { ...defaults }
  const signKey = randomBytes(16)
  let chatSignatureTtlMs = CHAT_SIGNATURE_TTL_MS
  const pictures = loadCoverPictures()
  const world = worldOf(server)
  let covers: Cover[] = []
  let version: VersionRecord = { ...VERSION }
  let packagePace = { ...PACKAGE_PACE }
  const coverFetches = new Map<string, number>()
  const codes = new Map<string, SentCode>()
  const bindings: PushBinding[] = []
  const logs: UserLog[] = []

  server.onReset(() => {
    settings = { ...defaults }
    chatSignatureTtlMs = CHAT_SIGNATURE_TTL_MS
    covers = seedCovers(server.clock.now())
    version = { ...VERSION }
    packagePace = { ...PACKAGE_PACE }
    coverFetches.clear()
    codes.clear()
    bindings.length = 0
    logs.length = 0
  })

  const byPhone = (phone: string) => world.workerByPhone(phone)
  const byId = (id: number) => world.worker(id)

  // A sent code is voided by its fifth wrong try, so six digits can't be guessed one request at a time.
  function codeMatches(phone: string, code: string): boolean {
    if (settings.demoMode && code === settings.demoCode) return true
    const sent = codes.get(phone)
    if (!sent || sent.wrongTries >= MAX_WRONG_TRIES || server.clock.now() - sent.sentAt > settings.codeTtlMs) return false
    if (sent.code === code) return true
    sent.wrongTries += 1
    return false
  }
  codeChecks.set(server, (phone, code) => {
    if (!codeMatches(phone, code)) return false
    codes.delete(phone)
    return true
  })

  function sendCode(phone: string) {
    if (!MAINLAND_MOBILE.test(phone)) return fail(1, '手机号码格式不正确')
    const last = codes.get(phone)
    if (last && server.clock.now() - last.sentAt < settings.resendAfterMs) return fail(1, '验证码发送太频繁，请稍后再试')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    codes.set(phone, { code, sentAt: server.clock.now(), wrongTries: 0 })
    if (settings.demoMode) console.log(`[短信] 发往 ${phone} 的验证码：${code}（演示模式也接受 ${settings.demoCode}）`)
    return ok(null, '发送成功')
  }
  codeSenders.set(server, sendCode)

  server.api('POST', 'app/valiCode', (req) => sendCode(text(req.body?.phone)), 'none')

  server.api('POST', 'app/getAccountState', (req) => {
    const phone = text(req.body?.code)
    if (!phone) return fail(1, '手机号不能为空')
    const w = byPhone(phone)
    if (!w) return ok({ stateType: '0', stateID: '0', stateBank: '0', stateAct: '0', stateSignContract: '0' })
    return ok({
      stateType: String(w.stateType), stateID: String(w.state_id), stateBank: String(w.state_bank),
      stateAct: String(w.state_act), stateSignContract: String(w.state_sign),
    })
  }, 'none')

  server.api('POST', 'app/register', (req) => {
    const phone = text(req.body?.account)
    const code = text(req.body?.valCode)
    if (!MAINLAND_MOBILE.test(phone)) return fail(1, '手机号码格式不正确')
    if (!codeMatches(phone, code)) return fail(1, '验证码错误或已过期')
    if (byPhone(phone)) return fail(1, '该手机号已注册，请直接登录')
    world.addWorker(phone)
    return ok(null, '注册成功')
  }, 'none')

  server.api('POST', 'app/login', (req) => {
    const phone = text(req.body?.account)
    const code = text(req.body?.valCode)
    if (req.body?.loginType !== 1) return fail(1, '不支持的登录方式')
    const w = byPhone(phone)
    if (!w) return fail(1, '账号未注册')
    if (w.stateType === 2) return fail(1, '账号被关闭,请联系管理员')
    if (w.stateType !== 1) return fail(1, '账号状态异常,请联系管理员')
    if (!codeMatches(phone, code)) return fail(1, '验证码错误或已过期')
    const sent = codes.get(phone)
    codes.delete(phone)
    const session = server.sessions.issue('worker', w.userId, settings.sessionTtlMs)
    const resume = world.resumes.find((r) => r.userId === w.userId)
    const user = { ...userOf(w), ...(resume ? loginUserOfResume(resume) : {}), user_sms_passtime: sent ? chinaTime(sent.sentAt + settings.codeTtlMs) : null }
    return ok({ userId: w.userId, user, token: session.token, expiresAt: session.expiresAt, userAuth: { ...userAuthOf(w, world.identities.get(w.userId), server.origin), ...partnerAuthOf(world.partnerAccount(w.userId)) } }, '登录成功')
  }, 'none')

  // The chat account and signature belong to whoever the token names: a worker, or enterprise staff.
  function chatIdOf(req: MockRequest): string | null {
    const session = req.session!
    if (session.kind === 'business') return world.staffOf(req)?.imId || null
    return byId(session.userId)?.imId || null
  }

  server.api('POST', 'im/accountImport', (req) => {
    const session = req.session!
    if (session.kind === 'business') {
      // Staff chat as "business" + their id, the address workers reach a task's contact by.
      const staff = world.staffOf(req)
      if (!staff) return fail(1, '用户不存在')
      if (!staff.imId) staff.imId = `business${staff.id}`
      return ok({ IMId: staff.imId })
    }
    const w = byId(session.userId)
    if (!w) return fail(1, '用户不存在')
    if (!w.imId) w.imId = String(w.userId)
    return ok({ IMId: w.imId })
  }, 'any')

  // The signature names the chat id and the end of its lifetime, then a MAC over both: the in-app chat
  // fake reads the first part, as the chat service checks the whole.
  server.api('GET', 'im/genUserSig', (req) => {
    const id = chatIdOf(req)
    if (!id) return fail(1, '尚未开通聊天账号')
    const body = Buffer.from(`${id}:${server.clock.now() + chatSignatureTtlMs}`).toString('base64url')
    const sig = `${body}.${createHmac('sha256', signKey).update(body).digest('base64url')}`
    return ok({ sig })
  }, 'any')

  // Bound to the session's own worker: a phone number that is not the caller's is refused.
  server.api('POST', 'app/updateAppId', (req) => {
    const w = world.workerOf(req)
    const phone = text(req.body?.UserPhone)
    const appId = text(req.body?.APPId)
    const appType = text(req.body?.AppType)
    if (!w || w.phone !== phone) return fail(1, '手机号与登录账号不一致')
    if (!appId || !['0', '1'].includes(appType)) return fail(1, '设备信息不完整')
    const existing = bindings.findIndex((b) => b.userId === w.userId)
    const binding = { userId: w.userId, APPId: appId, AppType: appType, UserPhone: phone }
    if (existing >= 0) bindings[existing] = binding
    else bindings.push(binding)
    return ok(null)
  }, 'worker')

  server.api('POST', 'app/saveAppUserLog', (req) => {
    const userId = req.session!.userId
    const body = req.body && typeof req.body === 'object' ? req.body as Record<string, unknown> : {}
    if (body.app_user_id !== null && body.app_user_id !== undefined && body.app_user_id !== userId) {
      return fail(1, '用户与登录账号不一致')
    }
    logs.push({ userId, entry: body })
    return ok(null)
  }, 'worker')

  server.api('GET', 'app/getCoverMap', () => ok(covers.map((c) => ({ ...c, oss_url: c.oss_url?.replace(ORIGIN, server.origin) ?? null }))), 'none')

  server.api('POST', 'app/versionInfo', () => ok(Object.fromEntries(Object.entries(version)
    .map(([key, value]) => [key, typeof value === 'string' ? value.replace(ORIGIN, server.origin) : value]))), 'none')

  server.rawPrefix('GET', `${PREFIX.upload}cover/`, (name) => {
    coverFetches.set(name, (coverFetches.get(name) ?? 0) + 1)
    return fileReply(name, pictures.get(name))
  })

  for (const [folder, withLength] of [['apk/', true], ['apk-stream/', false]] as const) {
    server.rawPrefix('GET', `${PREFIX.upload}${folder}`, (name) => (PACKAGE_NAME.test(name)
      ? { bytes: PACKAGE, contentType: 'application/vnd.android.package-archive', paced: { ...packagePace, withLength } }
      : { status: 404, text: '' }))
  }

  // Test hooks.
  // Shortens (or restores) the lifetime of the chat signatures made from now on.
  server.control('chatSignatureTtl', (body: { ms?: number }) => {
    if (typeof body.ms === 'number' && body.ms > 0) chatSignatureTtlMs = body.ms
    return { ms: chatSignatureTtlMs }
  })
  server.control('loginSettings', (patch: Partial<LoginSettings>) => { settings = { ...settings, ...patch }; return settings })
  server.control('smsCode', (body: { phone?: string }) => ({ code: codes.get(body.phone ?? '')?.code ?? null }))
  server.control('workers', () => world.workers)
  server.control('pushBindings', () => bindings)
  server.control('userLogs', () => logs)
  // Replaces the cover list; an address may begin with "{origin}" for this server's own address.
  server.control('covers', (body: { covers?: Cover[] }) => {
    if (body.covers) covers = body.covers
    return covers
  })
  // How often each cover picture was fetched.
  server.control('coverFetches', () => Object.fromEntries(coverFetches))
  // Changes fields of the version record; a field set to null is left out of the reply. Addresses may
  // begin with "{origin}".
  server.control('version', (body: { patch?: VersionRecord | Record<string, null> }) => {
    for (const [key, value] of Object.entries(body.patch ?? {})) {
      if (value === null) delete version[key as keyof VersionRecord]
      else version[key as keyof VersionRecord] = value
    }
    return version
  })
  // How the package is sent: in `pieces` with `gapMs` between them.
  server.control('packages', (body: { pieces?: number; gapMs?: number }) => {
    packagePace = { pieces: body.pieces ?? packagePace.pieces, gapMs: body.gapMs ?? packagePace.gapMs }
    return packagePace
  })
}
