import { DateFormatType, TDDateTimerUtil } from '@/util/TDDateTimerUtil'
import { PNCommonUtil } from '@/util/PNCommonUtil'
import type { WorkbenchListModel } from './model/WorkbenchListModel'

// What a workbench card shows and what its three buttons do, apart from the view so that the rules read
// (and are tested) as tables. An item whose dates or "Id" don't read shows empty texts and sends nothing.

export type WorkbenchButton = 'clockIn' | 'clockOut' | 'evaluate'

/** What a button tap leads to: a toast, a clock request of that type, the evaluation page, or nothing (logged). */
export type ButtonAction =
  | { kind: 'toast'; text: string }
  | { kind: 'clock'; type: '0' | '1' }
  | { kind: 'evaluate' }
  | { kind: 'unreadable'; why: string }

const clockedIn = (item: WorkbenchListModel) => item.StartClocking !== null && item.StartClocking !== 0
const clockedOut = (item: WorkbenchListModel) => item.EndClocking === 1

/** Whether the button shows its open (filled blue) look. */
export function buttonOpen(item: WorkbenchListModel, button: WorkbenchButton): boolean {
  switch (button) {
    case 'clockIn': return !clockedIn(item)
    case 'clockOut': return clockedIn(item) && !clockedOut(item)
    case 'evaluate': return clockedIn(item) && item.EndClocking !== null && item.EndClocking !== 0
  }
}

/** The instant of a date-time text, or null when it does not read. */
export function instantOf(text: string | null): number | null {
  if (!text) return null
  try {
    return TDDateTimerUtil.parse(text).getTime()
  } catch {
    return null
  }
}

/** The item's "Id" as the integer the requests send, or null when it is not a whole number. */
export function projectItemIdOf(item: Pick<WorkbenchListModel, 'Id'>): number | null {
  const id = item.Id ?? ''
  if (!/^\d{1,15}$/.test(id)) return null
  return Number(id)
}

function clockOrEnded(item: WorkbenchListModel, type: '0' | '1', now: number): ButtonAction {
  const end = instantOf(item.ItemEndTime)
  if (end === null) return { kind: 'unreadable', why: `任务结束时间无法解析：${item.ItemEndTime ?? ''}` }
  if (now > end) return { kind: 'toast', text: '任务已结束' }
  if (projectItemIdOf(item) === null) return { kind: 'unreadable', why: `任务编号无法解析：${item.Id ?? ''}` }
  return { kind: 'clock', type }
}

/** The rules of the three buttons; every button is tappable whatever its look. */
export function buttonAction(item: WorkbenchListModel, button: WorkbenchButton, now: number): ButtonAction {
  switch (button) {
    case 'clockIn':
      if (clockedIn(item)) return { kind: 'toast', text: '已开工' }
      return clockOrEnded(item, '0', now)
    case 'clockOut':
      if (!clockedIn(item)) return { kind: 'toast', text: '请先开工' }
      if (clockedOut(item)) return { kind: 'toast', text: '已收工' }
      return clockOrEnded(item, '1', now)
    case 'evaluate':
      if (!clockedIn(item)) return { kind: 'toast', text: '请先开工' }
      if (item.EndClocking === null || item.EndClocking === 0) return { kind: 'toast', text: '请先收工' }
      return { kind: 'evaluate' }
  }
}

/** The task's progress: the whole-number percentage (a half rounds up) and the bar's filled share, 0 to 1. */
export interface Progress { percent: number; fill: number }

/**
 * Days are counted from the begin time to the end time and to today's midnight, each cut toward zero.
 * A task of less than a whole day (total 0) has an empty bar before its first day and a full one from it.
 */
export function taskProgress(begin: string | null, end: string | null, now: number): Progress {
  const today = TDDateTimerUtil.getFormatStringWithDate(now, DateFormatType.style1)
  if (instantOf(begin) === null || instantOf(end) === null) return { percent: 0, fill: 0 }
  const total = TDDateTimerUtil.calculateDaysBetween(begin!, end!)
  const elapsed = TDDateTimerUtil.calculateDaysBetween(begin!, today)
  const share = elapsed <= 0 ? 0 : elapsed >= total ? 100 : elapsed / total * 100
  const fill = total <= 0 ? (elapsed >= 0 ? 1 : 0) : Math.min(1, Math.max(0, elapsed / total))
  return { percent: Math.floor(share + 0.5), fill }
}

/** A date-time text as "yyyy.MM.dd", empty when it does not read. */
export function dotDate(text: string | null): string {
  const at = instantOf(text)
  return at === null ? '' : TDDateTimerUtil.getFormatStringWithDate(at, DateFormatType.style2)
}

/** The rating rows, 5 stars down to 1. */
export const RATING_ROWS = [5, 4, 3, 2, 1] as const

const WHOLE = /^\d+$/

/**
 * A rating row's share of all ratings: "暂无数据" for a count of "0" (and for a count or total that is not
 * a whole number, or a total of 0); else "占比" and the share as the shortest decimal, ".0" after a whole one.
 */
export function ratingShare(count: string | null, sum: string | null): string {
  if (count === '0' || count === null || sum === null || !WHOLE.test(count) || !WHOLE.test(sum)) return '暂无数据'
  const total = Number(sum)
  if (total === 0) return '暂无数据'
  const share = Number(count) / total * 100
  return `占比${Number.isInteger(share) ? share.toFixed(1) : String(share)}%`
}

export function ratingCount(item: WorkbenchListModel, stars: (typeof RATING_ROWS)[number]): string | null {
  return item[`StarRating${stars}`]
}

/** The texts of a card, all of them empty-safe. */
export function cardTexts(item: WorkbenchListModel) {
  const online = item.PeopelConfirmCount ?? '无'
  return {
    name: item.ProjectItemName ?? '',
    manager: item.ItemUser || '任务负责人',
    phone: PNCommonUtil.getSecretPhoneNum(item.ItemUserPhone),
    place: item.ItemLocal ?? '',
    members: `${item.UserPicMain.length}人 | 目前${online}人在线`,
    online: `${online}人在线`,
    begin: dotDate(item.ItemBeginTime),
    end: dotDate(item.ItemEndTime),
    avatars: item.UserPicMain.slice(0, 5),
    moreMembers: item.UserPicMain.length > 5,
    bulletin: item.Bulletin ?? '',
  }
}
