/*
 * Builds the platform's notices and, apart from them, the marks of who has read which. Notice
 * times are counted back from the `now` that is passed in, so the list keeps the same ages
 * whenever it is seeded. Six notices are written out and the rest are generated from the rows of
 * `OLDER`. The read marks refer to notices by id alone, so the two seeds have to be changed
 * together.
 */
import { chinaTime } from '../envelope'

/** A notice as the platform keeps it; `page` is a path on the web host for the web form. */
export interface Notice {
  id: number
  news_type: string
  info_title: string
  info_content: string
  /**
   * Kept as text. In the seed '1' goes with a `page`, while '0' and '2' come without one.
   */
  read_type: string
  page: string | null
  add_time: string
  /**
   * Text or null; the training notice alone has a value.
   */
  project_iem_id: string | null
}

const HOUR = 3600 * 1000

/**
 * `OLDER` is declared further down, which works because it is read when the function runs; a call
 * made while this module is still loading would throw.
 */
export function seedNotices(now: number): Notice[] {
  // Newest first, with ids rising as notices get older. A row's index in `OLDER` sets both id and
  // age: index 0 gives id 30 at 14 days, index 18 gives id 84 at 50 days. Inserting a row in the
  // middle shifts the ids after it, and the read marks then point at other notices.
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
    ...OLDER.map(([news_type, info_title, info_content, page], i) => ({
      id: 30 + 3 * i, news_type, info_title, info_content, read_type: page ? '1' : '0', page,
      add_time: chinaTime(now - (14 + 2 * i) * 24 * HOUR), project_iem_id: null,
    })),
  ]
}

// Older notices, two a week back from a fortnight ago, so that the list has a second page of 20.
const OLDER: Array<[string, string, string, string | null]> = [
  ['2', '端午节福利发放', '端午节专属福利：完成任意任务即可领取 5 元现金红包。', 'notice/welfare.html'],
  ['0', '隐私政策更新', '我们更新了隐私政策，明确了位置信息的使用范围，请在“我的-设置”中查看。', null],
  ['1', '优秀师傅评选开始', '本月优秀师傅评选开始报名，获选者可获得平台推荐位与专属奖励。', 'notice/activity.html'],
  ['0', '打卡规则说明', '上下班打卡需在任务地点 500 米范围内完成，超出范围将无法打卡。', null],
  ['2', '提现手续费减免', '本月提现手续费全免，每位用户每月可免费提现 3 次。', null],
  ['0', '账户安全提醒', '请勿将验证码告知他人，平台工作人员不会向您索要验证码。', null],
  ['1', '新手任务挑战', '完成 3 个新手任务，即可解锁高薪任务报名资格。', null],
  ['0', '春节期间服务安排', '春节期间客服服务时间调整为 9:00 至 18:00，紧急问题请留言。', null],
  ['2', '生日福利', '生日当月完成任务可额外获得 10% 收入奖励。', 'notice/welfare.html'],
  ['0', '任务评价上线', '完成任务后可对企业进行评价，您的评价将帮助其他师傅选择任务。', null],
  ['1', '城市合伙人招募', '橙帆城市合伙人火热招募中，欢迎有团队管理经验的师傅报名。', null],
  ['0', '实名认证流程优化', '实名认证流程已优化，上传身份证后最快 1 分钟完成认证。', null],
  ['2', '推荐有礼', '推荐好友完成首单，您可获得 15 元奖励，上不封顶。', null],
  ['0', '电子合同签署提醒', '报名部分任务前需完成电子合同签署，请在认证页面完成签署。', null],
  ['1', '冬季暖心活动', '冬季户外作业补贴活动开启，参与指定任务可领取暖心补贴。', 'notice/activity.html'],
  ['0', '客服热线变更', '平台客服热线已变更，请以“我的-关于我们”中的号码为准。', null],
  ['2', '首单奖励', '完成平台首单任务，即可获得 8 元首单奖励。', null],
  ['0', '欢迎加入橙帆', '欢迎您加入橙帆，完善资料并完成认证即可开始报名任务。', null],
  ['1', '周末加班任务专场', '周末加班任务专场上线，时薪最高可达 45 元。', null],
]

/** userId → ids of the notices that worker has read. */
export function seedNoticesRead(): Map<number, Set<number>> {
  // A worker without an entry, such as 1002, gets undefined from the map, not an empty set. The
  // ids have to exist in `seedNotices`: 21 is written out there, and 30 to 84 come from `OLDER`.
  return new Map([[1001, new Set([21, 30, 36, 42, 51, 60, 72, 81, 84])]])
}
