import { DateFormatType, TDDateTimerUtil } from '@/util/TDDateTimerUtil'
import type { CalendarTaskModel } from '../model/TaskCalendarItemModel'

// The texts of the calendar's day panel, apart from the views so that tests reach them directly.

const UNITS: Record<string, string> = { 0: '/时', 1: '/日', 2: '/月', 3: '/人', 4: '/件' }
const SETTLEMENTS: Record<string, string> = { 1: '日结', 2: '月结', 3: '人次' }

const textOr = (value: string | null | undefined) => value ?? ''

/** The pay line of a task: money, "元", unit, "·", settlement; the "·" stays when the settlement is unknown. */
export function moneyParts(task: CalendarTaskModel): { amount: string; settlement: string } {
  return {
    amount: `${textOr(task.money)}元${UNITS[textOr(task.state_money_type)] ?? ''}·`,
    settlement: SETTLEMENTS[textOr(task.state_money_jiesuan)] ?? '',
  }
}

export function moneyLine(task: CalendarTaskModel): string {
  const { amount, settlement } = moneyParts(task)
  return amount + settlement
}

function parsed(text: string | null | undefined): Date | null {
  if (!text) return null
  try {
    return TDDateTimerUtil.parse(text)
  } catch {
    return null
  }
}

/** "未开始" before the begin time, "已完结" from the day after the end date, "进行中" between; "" for a date that doesn't read. */
export function taskStatusText(task: CalendarTaskModel, now: number = Date.now()): string {
  const begin = parsed(task.begin_time)
  const end = parsed(task.end_time)
  if (!begin || !end) return ''
  if (now < begin.getTime()) return '未开始'
  const today = TDDateTimerUtil.getDateFormatDateWithDate(now, DateFormatType.style1).getTime()
  return today > end.getTime() ? '已完结' : '进行中'
}

/** "yyyy.MM.dd~yyyy.MM.dd" of the task's days; a date that doesn't read is left empty. */
export function taskDatesText(task: CalendarTaskModel): string {
  const day = (text: string | null | undefined) => {
    const date = parsed(text)
    return date ? TDDateTimerUtil.getFormatStringWithDate(date, DateFormatType.style2) : ''
  }
  return `${day(task.begin_time)}~${day(task.end_time)}`
}

const LONG_EVENTS = new Set([3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16])

/** Events that belong to a task's steps get the long row with the task; the rest the short one. */
export const isLongEvent = (eventType: number | null | undefined) => eventType != null && LONG_EVENTS.has(eventType)
