import { DateFormatType, TDDateTimerUtil } from '@/util/TDDateTimerUtil'
import type { MyTaskListItemModel } from '../../model/MyTaskListItemModel'

// What a row of the worker's own tasks shows, by its code texts.

/** The five tabs and the "Status" each sends: empty for all, else the tab's index. */
export const MY_TASK_TABS = ['全部', '待确认', '已取消', '待结算', '已结算'] as const
export const statusOfTab = (index: number): string => (index === 0 ? '' : String(index))

const UNIT: Record<string, string> = { 0: '/小时', 1: '/日', 2: '/月', 3: '/人', 4: '/件' }
const SETTLEMENT: Record<string, string> = { 1: '·日结', 2: '·月结', 3: '·人次' }
const pick = (table: Record<string, string>, key: string | null) => (key !== null && Object.hasOwn(table, key) ? table[key] : '')

/** The unit directly followed by the settlement text ("/日·日结"). */
export const myTaskPayUnit = (row: MyTaskListItemModel): string =>
  pick(UNIT, row.state_money_type) + pick(SETTLEMENT, row.state_money_jiesuan)

/** "yyyy.MM.dd-yyyy.MM.dd"; empty when either end is missing or unreadable. */
export function myTaskDates(row: MyTaskListItemModel): string {
  if (!row.begin_time || !row.end_time) return ''
  try {
    const day = (text: string) => TDDateTimerUtil.getFormatStringWithDate(TDDateTimerUtil.parse(text), DateFormatType.style2)
    return `${day(row.begin_time)}-${day(row.end_time)}`
  } catch {
    return ''
  }
}

export interface MyTaskStrip {
  text: string
  /** A CSS colour; "" for none. */
  color: string
  renounce: boolean
  confirm: boolean
  settle: boolean
  badge: boolean
}

const BLUE = '#3182f3'
const STRIPS: Record<string, MyTaskStrip> = {
  1: { text: '待确认', color: BLUE, renounce: true, confirm: true, settle: false, badge: true },
  2: { text: '已取消', color: '#ff9c61', renounce: true, confirm: false, settle: true, badge: false },
  3: { text: '待结算', color: '#999999', renounce: false, confirm: false, settle: false, badge: false },
  4: { text: '已结算', color: BLUE, renounce: false, confirm: false, settle: false, badge: false },
}
const NO_STRIP: MyTaskStrip = { text: '', color: '', renounce: false, confirm: false, settle: false, badge: false }

/** The state strip under a card, by "state_item", whatever tab the row shows in. */
export const myTaskStrip = (stateItem: string | null): MyTaskStrip =>
  stateItem !== null && Object.hasOwn(STRIPS, stateItem) ? STRIPS[stateItem] : NO_STRIP
