import { DateFormatType, TDDateTimerUtil } from '@/util/TDDateTimerUtil'
import type { ProjectItemModel } from '../model/ProjectItemModel'

// The task detail's derived texts and the recruitment bar's geometry, apart from the page so that the
// code tables and edge cases are tested without mounting it. A code outside a table (or absent) gives
// the table's "other" text.

type Code = number | null | undefined

const table = (texts: Record<number, string>, other = '') => (code: Code): string =>
  (code !== null && code !== undefined ? texts[code] : undefined) ?? other

export const unitText = table({ 0: '/时', 1: '/日', 2: '/月', 3: '/人', 4: '/件' })
export const settlementSuffix = table({ 1: '·日结', 2: '·月结', 3: '·人次' })
export const settlementText = table({ 1: '每日结算', 2: '每月结算', 3: '完工结算' })
export const synergyText = table({ 0: '集中合作', 1: '远程协作', 2: '集中/远程' })
export const eduText = table({ 1: '初中及以下', 2: '中专/中技', 3: '高中', 4: '大专', 5: '本科', 6: '研究生', 7: '博士' }, '学历不限')
export const sexText = table({ 0: '男女不限', 1: '男', 2: '女' })
export const experienceText = table({ 1: '在校生', 2: '应届生', 3: '1年以内', 4: '1-3年', 5: '3-5年', 6: '5-10年', 7: '10年以上' }, '经验不限')
export const qualificationText = table({ 1: '需要资质' }, '资质不限')
const ageBeginText = table({ 1: '18', 2: '25', 3: '30', 4: '35' })
const ageEndText = table({ 1: '25', 2: '30', 3: '35', 4: '40' })

export function ageText(m: Pick<ProjectItemModel, 'state_age' | 'state_age_begin' | 'state_age_end'>): string {
  if (m.state_age === 0) return '年龄不限'
  const begin = m.state_age_begin ?? 0
  const end = m.state_age_end ?? 0
  const b = ageBeginText(begin)
  const e = ageEndText(end)
  if (begin !== 0 && end !== 0) return `${b}岁~${e}岁`
  if (begin !== 0) return `${b}岁以上`
  if (end !== 0) return `${e}岁以下`
  return '年龄不限'
}

type Pay = Pick<ProjectItemModel, 'money' | 'money_begin' | 'money_end'>

/** The pay figure: the range when either bound is set, else the fixed amount (an absent amount shows nothing). */
export function payFigure(m: Pay): string {
  if ((m.money_begin ?? 0) !== 0 || (m.money_end ?? 0) !== 0) return `${m.money_begin ?? 0}~${m.money_end ?? 0}`
  return m.money === null || m.money === undefined ? '' : String(m.money)
}

/** The pay line of the detail: the figure with "元" and the unit, and the settlement suffix drawn apart. */
export function payLine(m: Pay & Pick<ProjectItemModel, 'state_money_type' | 'state_money_jiesuan'>): { pay: string; suffix: string } {
  return { pay: `${payFigure(m)}元${unitText(m.state_money_type)}`, suffix: settlementSuffix(m.state_money_jiesuan) }
}

type Counts = ProjectItemModel['projectItemCount']

/** Places still open; "" for a record without counters. */
export function placesLeft(counts: Counts): string {
  if (!counts) return ''
  const left = (counts.people_count ?? 0) - (counts.peopel_confirm_count ?? 0)
  if (left <= 0) return '0'
  return left > 9999 ? '9999+' : String(left)
}

/** A counter as text: "" when the record or the counter is absent. */
export function countText(counts: Counts, ...keys: Array<keyof NonNullable<Counts>>): string {
  if (!counts) return ''
  const values = keys.map((key) => counts[key])
  if (values.every((v) => v === null || v === undefined)) return ''
  return String(values.reduce<number>((sum, v) => sum + (v ?? 0), 0))
}

/** A server date-time as "yyyy.MM.dd"; "" when absent or unreadable. */
export function dotDate(text: string | null | undefined): string {
  if (!text) return ''
  try {
    return TDDateTimerUtil.getFormatStringWithDate(TDDateTimerUtil.parse(text), DateFormatType.style2)
  } catch {
    return ''
  }
}

function readable(text: string | null | undefined): text is string {
  return dotDate(text) !== ''
}

/** "yyyy.MM.dd~yyyy.MM.dd   (N天)", N counting both ends; "" without both dates. */
export function taskDates(begin: string | null, end: string | null): string {
  if (!readable(begin) || !readable(end)) return ''
  return `${dotDate(begin)}~${dotDate(end)}   (${TDDateTimerUtil.calculateDaysBetween(begin, end) + 1}天)`
}

/** Today at midnight as the server writes a date-time. */
const todayText = (now: number) => TDDateTimerUtil.formatChinaTime(now, 'YYYY-MM-DD 00:00:00')

/** Not started, the days left, or ended; "" without both dates. */
export function recruitmentStatus(begin: string | null, end: string | null, now = Date.now()): string {
  if (!readable(begin) || !readable(end)) return ''
  const today = todayText(now)
  if (TDDateTimerUtil.calculateDaysBetween(today, begin) >= 1) return '招募未开始'
  const left = TDDateTimerUtil.calculateDaysBetween(today, end)
  return left > 0 ? `剩余${left}天` : '招募周期结束'
}

/** Where the recruitment bar's parts sit, in pixels from its left; `today` null hides today's pill. */
export interface CycleGeometry {
  fill: number
  progressLeft: number
  today: number | null
}

/**
 * The bar for screen width `width`: the fill is (width − 55) / T × D, clamped to the track. A task that
 * begins and ends on one day (T = 0) shows a full bar once the begin has passed, else an empty one.
 */
export function cycleGeometry(width: number, begin: string | null, end: string | null, now = Date.now()): CycleGeometry {
  const track = width - 55
  if (!readable(begin) || !readable(end)) return { fill: 0, progressLeft: 0, today: null }
  const total = TDDateTimerUtil.calculateDaysBetween(begin, end)
  const start = TDDateTimerUtil.parse(begin).getTime()
  const finish = TDDateTimerUtil.parse(end).getTime()
  const raw = total === 0
    ? (now > start ? track : 0)
    : track / total * TDDateTimerUtil.calculateDaysBetween(begin, todayText(now))
  const fill = Math.min(Math.max(Number.isFinite(raw) ? raw : 0, 0), track)
  const progressLeft = fill < 5 ? 0 : fill > width - 65 ? width - 65 : fill - 5
  const running = now > start && now < finish
  const today = !running ? null : fill < 45 ? 0 : fill > track - 50 ? track - 93 : fill - 45
  return { fill, progressLeft, today }
}

/** The tag ball's three word lists of a task. */
export function ballWords(m: ProjectItemModel): { requirement: string[]; skill: string[]; term: string[] } {
  const requirement = [sexText(m.state_sex), ageText(m), eduText(m.state_edu), experienceText(m.state_experience), qualificationText(m.state_have)]
  const skill = (m.projectItemSkill ?? []).map((s) => s.skill_name ?? '')
  const term: string[] = []
  if (m.stateSynergy === 0 || m.stateSynergy === 1 || m.stateSynergy === 2) term.push(synergyText(m.stateSynergy))
  if (m.state_money_jiesuan === 1 || m.state_money_jiesuan === 2 || m.state_money_jiesuan === 3) term.push(settlementText(m.state_money_jiesuan))
  return { requirement, skill, term }
}
