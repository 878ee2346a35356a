import { PREFIX, type MockServer } from '../MockServer'
import { fail, ok, page } from '../envelope'
import { worldOf, type Notice } from '../world/World'
import { webPage } from './webHost'

// The platform's notices: the list (one page, or the one notice a push names) and the read mark.
// Read flags belong to the worker whose token comes with the request; without a token every notice
// reads as unread and a read mark changes nothing, so no one reads another worker's flags.

const WHOLE = /^\d+$/

export function messageArea(server: MockServer): void {
  const world = worldOf(server)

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

  // The web form of the activity notice.
  server.raw('GET', `${PREFIX.web}notice/activity.html`, () => webPage('夏季安全作业培训', `<h1>夏季安全作业培训</h1><p>高温天气户外作业，请做好防暑降温措施。</p>
<div class="card">培训时间：本月 15 日至 30 日<br>培训方式：线上视频课程，约 40 分钟</div>
<p>完成培训并通过测验的用户可获得平台认证徽章，优先获得企业推荐。</p>`, {
    style: 'h1{font-size:20px;color:#e8590c}.card{background:#fff4e6;border-radius:10px;padding:12px 14px;margin:12px 0}',
  }))

  /** Test hook: the notice ids a worker has read. */
  server.control('noticesRead', (body: { userId?: unknown }) => [...(world.noticesRead.get(Number(body.userId)) ?? [])])
}
