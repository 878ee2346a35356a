import { PREFIX, type MockServer } from '../MockServer'
import { chinaTime, fail, ok, page } from '../envelope'
import { webPage } from './webHost'

// The platform's notices: the list (one page, or the one notice a push names) and the read mark.
// Read flags belong to the worker whose token comes with the request; without a token every notice
// reads as unread and a read mark changes nothing, so no one reads another worker's flags.

/** A notice as the platform keeps it; `page` is a path on the web host for the web form. */
interface Notice {
  id: number
  news_type: string
  info_title: string
  info_content: string
  read_type: string
  page: string | null
  add_time: string
  project_iem_id: string | null
}

const HOUR = 3600 * 1000

function seedNotices(now: number): Notice[] {
  return [
    { id: 12, news_type: '0', info_title: '平台服务升级通知', read_type: '0', page: null, add_time: chinaTime(now - 2 * HOUR), project_iem_id: null,
      info_content: '尊敬的用户：橙帆将于本周六 00:00 至 04:00 进行系统升级，期间报名、打卡与提现功能暂停使用，给您带来不便敬请谅解。' },
    { id: 15, news_type: '1', info_title: '夏季安全作业培训', read_type: '1', page: 'notice/activity.html', add_time: chinaTime(now - 26 * HOUR), project_iem_id: '301',
      info_content: '参加线上安全培训，完成后可获得平台认证徽章。' },
    { id: 18, news_type: '2', info_title: '新人福利已到账', read_type: '0', page: null, add_time: chinaTime(now - 3 * 24 * HOUR), project_iem_id: null,
      info_content: '恭喜您完成实名认证，新人专享 20 元提现券已放入您的钱包，有效期 30 天。' },
    { id: 21, news_type: '0', info_title: '结算规则调整说明', read_type: '0', page: null, add_time: chinaTime(now - 5 * 24 * HOUR), project_iem_id: null,
      info_content: '自下月起，任务结算将在企业确认工时后的 3 个工作日内完成。' },
    { id: 24, news_type: '1', info_title: '邀请好友得奖励', read_type: '2', page: null, add_time: chinaTime(now - 8 * 24 * HOUR), project_iem_id: null,
      info_content: '邀请好友注册并完成首个任务，双方各得 10 元奖励。' },
    { id: 27, news_type: '0', info_title: '实名认证提醒', read_type: '0', page: null, add_time: chinaTime(now - 12 * 24 * HOUR), project_iem_id: null,
      info_content: '您尚未完成银行卡认证，完成后即可报名任务并提现收入。' },
  ]
}

const WHOLE = /^\d+$/

export function messageArea(server: MockServer): void {
  let notices: Notice[] = []
  /** userId → ids of the notices that worker has read. */
  const read = new Map<number, Set<number>>()
  server.onReset(() => {
    notices = seedNotices(Date.now())
    read.clear()
    read.set(1001, new Set([21]))
  })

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
    const rows = InfoMationId === undefined ? notices : notices.filter((n) => n.id === Number(InfoMationId))
    const newestFirst = [...rows].sort((a, b) => b.add_time.localeCompare(a.add_time))
    const readIds = session ? read.get(session.userId) : undefined
    return ok(page(newestFirst, Number(pageText), Number(pageSize)).list.map((n) => wire(n, readIds)))
  }, 'none')

  server.api('POST', 'app/informationReadTime', (req) => {
    const id = (req.body as { id?: unknown } | null)?.id
    const text = typeof id === 'number' ? String(id) : id
    if (typeof text !== 'string' || !WHOLE.test(text)) return fail(1, '参数错误')
    const notice = notices.find((n) => n.id === Number(text))
    if (!notice) return fail(1, '消息不存在')
    const session = req.session?.kind === 'worker' ? req.session : null
    if (session) {
      const ids = read.get(session.userId) ?? new Set<number>()
      ids.add(notice.id)
      read.set(session.userId, ids)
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
  server.control('noticesRead', (body: { userId?: unknown }) => [...(read.get(Number(body.userId)) ?? [])])
}
