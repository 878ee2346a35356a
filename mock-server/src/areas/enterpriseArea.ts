import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { PREFIX, type MockReply, type MockRequest, type MockServer } from '../MockServer'
import { chinaTime, fail, ok } from '../envelope'
import { worldOf, type Staff, type World } from '../world/World'
import { staffUserWire } from '../world/staff'
import { sendSmsCode, takeSmsCode } from './loginArea'
import { isUploadedPicture } from './uploadArea'

// The enterprise mode: SMS codes and login of the enterprises' staff (by code, or by account and the
// password's MD5 digest, the form clients send), their password change and avatar, and the audit list
// that the web host's audit page shows. A digest is kept only as a salted scrypt hash of it.

const MD5_HEX = /^[0-9a-f]{32}$/
const WRONG_LOGIN = fail(1, '账号或密码错误')
const EXPIRED_TEXT = '登录已失效，请重新登录'

const isText = (value: unknown): value is string => typeof value === 'string'
const bodyOf = (req: MockRequest): Record<string, unknown> =>
  (req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {})

interface DigestHash { salt: string; hash: string }

function hashOf(digest: string): DigestHash {
  const salt = randomBytes(16).toString('hex')
  return { salt, hash: scryptSync(digest, salt, 32).toString('hex') }
}

function digestMatches(stored: DigestHash | undefined, digest: unknown): boolean {
  return !!stored && isText(digest) && MD5_HEX.test(digest)
    && timingSafeEqual(scryptSync(digest, stored.salt, 32), Buffer.from(stored.hash, 'hex'))
}

/** The seeded staff's password (`HC_MOCK_DEMO_STAFF_PWD`), as the digest a client sends. */
const demoDigest = () => createHash('md5').update(process.env.HC_MOCK_DEMO_STAFF_PWD ?? 'cf123456', 'utf8').digest('hex')

/** One row of an enterprise's audit list: a sign-up or a settlement application waiting for it. */
export interface AuditRow { kind: string; worker: string; task: string; code: string }

/** The sign-ups ("7") and settlement applications ("4") on the tasks of the staff member's enterprise. */
export function auditRowsOf(world: World, staff: Staff): AuditRow[] {
  const company = String(staff.companyId)
  return world.assignments.flatMap((a) => {
    if (a.state !== '7' && a.state !== '4') return []
    const task = world.tasks.find((t) => t.id === a.taskId)
    const project = task && world.projects.find((p) => p.id === task.projectId)
    if (!task || project?.companyId !== company) return []
    const worker = world.worker(a.workerId)
    return [{ kind: a.state === '7' ? '报名审核' : '结算审核', worker: worker?.name || worker?.phone || String(a.workerId), task: task.name, code: a.code }]
  })
}

export function enterpriseArea(server: MockServer): void {
  const world = worldOf(server)
  // Staff key → the stored hash of the password digest; one seed hash for all, made once (scrypt is slow).
  let seeded: DigestHash | null = null
  const passwords = new Map<number, DigestHash>()
  server.onReset(() => passwords.clear())
  const passwordOf = (s: Staff) => passwords.get(s.key) ?? (seeded ??= hashOf(demoDigest()))

  function loggedIn(s: Staff) {
    s.loginSum += 1
    s.loginDate = chinaTime(server.clock.now())
    const session = server.sessions.issue('business', s.key)
    return ok({ userId: s.id, user: staffUserWire(s), token: session.token, expiresAt: session.expiresAt }, '登录成功')
  }

  server.api('POST', 'base/valiCode', (req) => sendSmsCode(server, isText(req.body?.phone) ? req.body.phone : ''), 'none')

  server.api('POST', 'corp/base/login', (req) => {
    const body = bodyOf(req)
    const account = isText(body.account) ? body.account : ''
    if (body.loginType === 1) {
      const s = world.staff.find((m) => m.mobile === account)
      if (!s) return fail(1, '账号不存在')
      if (!isText(body.valCode) || !takeSmsCode(server, account, body.valCode)) return fail(1, '验证码错误或已过期')
      return loggedIn(s)
    }
    if (body.loginType === 2) {
      const s = account ? world.staff.find((m) => m.loginName === account || m.mobile === account) : undefined
      if (!s || !digestMatches(passwordOf(s), body.password)) return WRONG_LOGIN
      return loggedIn(s)
    }
    return fail(1, '不支持的登录方式')
  }, 'none')

  server.api('POST', 'corp/base/changePassword', (req) => {
    const s = world.staffOf(req)!
    const body = bodyOf(req)
    if (body.account !== s.mobile || body.accountType !== 1) return fail(1, '账号与登录账号不一致')
    if (![body.oldPassword, body.password, body.newPassword].every((d) => isText(d) && MD5_HEX.test(d))) return fail(1, '参数错误')
    if (body.password !== body.newPassword) return fail(1, '新密码与确认密码不一致')
    if (!digestMatches(passwordOf(s), body.oldPassword)) return fail(1, '原始密码错误')
    passwords.set(s.key, hashOf(body.password as string))
    return ok(null, '修改成功')
  }, 'business')

  // Only the session's own record, and only with a picture this platform's upload stored.
  server.api('POST', 'corp/user/updateAdmin', (req) => {
    const s = world.staffOf(req)!
    const body = bodyOf(req)
    if (body.id !== s.id) return fail(1, '只能修改本人信息')
    if (!isText(body.head_pic) || !isUploadedPicture(server, body.head_pic)) return fail(1, '头像地址无效')
    s.headPic = body.head_pic
    return ok(null, '修改成功')
  }, 'business')

  // The audit page's list: the token must be a live enterprise token, and the address's user and
  // enterprise must be its own.
  server.raw('POST', `${PREFIX.web}index/dealAudit`, (req): MockReply => {
    const s = world.staffOf(req)
    if (!s) return { status: 401, json: { msg: EXPIRED_TEXT } }
    const body = bodyOf(req)
    if (body.userId !== s.id || body.reginCompanyId !== String(s.reginCompanyId) || body.companyId !== String(s.companyId)) {
      return { status: 403, json: { msg: '无权查看该企业的审核' } }
    }
    const company = world.companies.find((c) => c.companyId === String(s.companyId))
    return { json: { company: company?.name ?? '', rows: auditRowsOf(world, s) } }
  })

  // Test hooks: the staff as kept (without password hashes).
  server.control('staff', () => world.staff)
}
