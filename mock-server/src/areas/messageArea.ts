import { PREFIX, type MockServer } from '../MockServer'
import { fail, ok, page } from '../envelope'
import { worldOf, type Notice } from '../world/World'
import { webPage } from './webHost'
import { isUploadedPicture } from './uploadArea'

// The platform's notices: the list (one page, or the one notice a push names) and the read mark; and the
// complaints about chat peers and groups.
// Read flags belong to the worker whose token comes with the request; without a token every notice
// reads as unread and a read mark changes nothing, so no one reads another worker's flags.

const WHOLE = /^\d+$/
const COMPLAINT_TYPES = ['色情', '违法犯罪及违禁品', '赌博', '政治谣言', '恐怖血腥', '其他违规内容']
const CHINA_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+08:00$/

/** A complaint as kept, with the worker who made it. */
export interface Complaint { userId: number; body: Record<string, string> }

export function messageArea(server: MockServer): void {
  const world = worldOf(server)
  let complaints: Complaint[] = []
  server.onReset(() => { complaints = [] })

  const wire = (n: Notice, readIds: Set<number> | undefined) => ({
    id: String(n.id),
    news_type: n.news_type,
    info_title: n.info_title,
    info_content: n.info_content,
    read_type: n.read_type,
    url: n.page ? `${server.origin}${PREFIX.web}${n.page}` : null,
    add_time: n.add_time,
    link_read_type: readIds?.has(n.id) ? '1' : '0',
    project_iem_id: n.project_iem_id,
  })

  server.api('GET', 'app/informationList', (req) => {
    const { page: pageText, pageSize, UserId, InfoMationId } = req.query
    if (!WHOLE.test(pageText ?? '') || !WHOLE.test(pageSize ?? '') || !WHOLE.test(UserId ?? '')) return fail(1, '参数错误')
    if (InfoMationId !== undefined && !/^-?\d+$/.test(InfoMationId)) return fail(1, '参数错误')
    const session = req.session?.kind === 'worker' ? req.session : null
    if (session && Number(UserId) !== session.userId) return fail(1, '用户信息不一致')
    const rows = InfoMationId === undefined ? world.notices : world.notices.filter((n) => n.id === Number(InfoMationId))
    const newestFirst = [...rows].sort((a, b) => b.add_time.localeCompare(a.add_time))
    const readIds = session ? world.noticesRead.get(session.userId) : undefined
    return ok(page(newestFirst, Number(pageText), Number(pageSize)).list.map((n) => wire(n, readIds)))
  }, 'none')

  server.api('POST', 'app/informationReadTime', (req) => {
    const id = (req.body as { id?: unknown } | null)?.id
    const text = typeof id === 'number' ? String(id) : id
    if (typeof text !== 'string' || !WHOLE.test(text)) return fail(1, '参数错误')
    const notice = world.notices.find((n) => n.id === Number(text))
    if (!notice) return fail(1, '消息不存在')
    const session = req.session?.kind === 'worker' ? req.session : null
    if (session) {
      const ids = world.noticesRead.get(session.userId) ?? new Set<number>()
      ids.add(notice.id)
      world.noticesRead.set(session.userId, ids)
    }
    return ok(null)
  }, 'none')

  // The web forms of the activity and welfare notices.
  server.raw('GET', `${PREFIX.web}notice/activity.html`, () => webPage('夏季安全作业培训', `<h1>夏季安全作业培训</h1><p>高温天气户外作业，请做好防暑降温措施。</p>
<div class="card">培训时间：本月 15 日至 30 日<br>培训方式：线上视频课程，约 40 分钟</div>
<p>完成培训并通过测验的用户可获得平台认证徽章，优先获得企业推荐。</p>`, {
    style: 'h1{font-size:20px;color:#e8590c}.card{background:#fff4e6;border-radius:10px;padding:12px 14px;margin:12px 0}',
  }))
  server.raw('GET', `${PREFIX.web}notice/welfare.html`, () => webPage('节日福利', `<h1>节日福利</h1><p>活动期间完成任意任务，即可在钱包中领取现金红包。</p>
<div class="card">领取方式：任务结算后自动发放<br>有效期：发放后 30 天</div>`, {
    style: 'h1{font-size:20px;color:#f08c00}.card{background:#fff9db;border-radius:10px;padding:12px 14px;margin:12px 0}',
  }))

  // One of the two targets, a listed type, the content the app allows, and only a picture of our upload.
  server.api('POST', 'im/imComplaint', (req) => {
    const w = world.workerOf(req)
    if (!w) return fail(1, '用户不存在')
    const body = req.body as Record<string, unknown> | null
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(1, '参数错误')
    const allowed = ['add_time', 'comp_app_user_id', 'group_id', 'content', 'type', 'pic_url']
    const keys = Object.keys(body)
    if (keys.some((k) => !allowed.includes(k)) || keys.some((k) => typeof body[k] !== 'string')) return fail(1, '参数错误')
    const text = body as Record<string, string>
    if (('comp_app_user_id' in text) === ('group_id' in text) || !(text.comp_app_user_id ?? text.group_id)) return fail(1, '投诉对象错误')
    if (!COMPLAINT_TYPES.includes(text.type)) return fail(1, '投诉类别错误')
    if (!CHINA_INSTANT.test(text.add_time ?? '')) return fail(1, '投诉时间格式错误')
    if (!text.content || text.content.length > 200) return fail(1, '投诉内容错误')
    if ('pic_url' in text && !isUploadedPicture(server, text.pic_url)) return fail(1, '图片地址无效')
    complaints.push({ userId: w.userId, body: { ...text } })
    return ok(null, '投诉成功')
  })

  /** Test hook: the complaints received, oldest first, each with its keys in the order sent. */
  server.control('complaints', () => complaints)

  /** Test hook: the notice ids a worker has read. */
  server.control('noticesRead', (body: { userId?: unknown }) => [...(world.noticesRead.get(Number(body.userId)) ?? [])])
}
