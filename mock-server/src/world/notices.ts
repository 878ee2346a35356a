import { chinaTime } from '../envelope'

/** A notice as the platform keeps it; `page` is a path on the web host for the web form. */
export interface Notice {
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

export function seedNotices(now: number): Notice[] {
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

/** userId → ids of the notices that worker has read. */
export function seedNoticesRead(): Map<number, Set<number>> {
  return new Map([[1001, new Set([21])]])
}
