import { formatFen, sumFen } from '@/util/Money'
import { DateFormatType, TDDateTimerUtil } from '@/util/TDDateTimerUtil'
import type { BankListItemModel } from '../../model/BankListItemModel'
import type { NotReflectedListModel } from '../../model/NotReflectedListModel'

// The withdrawal page's rules, apart from the view: the amount, the choice of tickets, the sheet's size
// and the checks before the password is asked for. Nothing here throws, so a redraw never breaks.

type Ticket = NotReflectedListModel

/** The amount of the chosen tickets in fen; a pay that is absent or no decimal text counts 0. */
export const chosenFen = (chosen: readonly Ticket[]): number => sumFen(chosen.map((t) => t.task_money))

export const amountText = (chosen: readonly Ticket[]): string => formatFen(chosenFen(chosen))

/** The pay as the sheet shows it: the server's text, "0.00" when absent. */
export const ticketMoneyText = (t: Ticket): string => t.task_money ?? '0.00'

/** The completion day, or empty when "PlatformTime" is absent or no date. */
export function ticketTimeText(t: Ticket): string {
  if (!t.PlatformTime) return ''
  try {
    return TDDateTimerUtil.getFormatStringWithDate(TDDateTimerUtil.parse(t.PlatformTime), DateFormatType.style1)
  } catch {
    return ''
  }
}

export const chosenIds = (chosen: readonly Ticket[]): Set<string | null> => new Set(chosen.map((t) => t.Id))

/** A chosen ticket leaves the list (every entry with its "Id"); another is appended. */
export function toggled(chosen: readonly Ticket[], ticket: Ticket): Ticket[] {
  return chosenIds(chosen).has(ticket.Id) ? chosen.filter((t) => t.Id !== ticket.Id) : [...chosen, ticket]
}

/** "全选": all tickets in list order, or null (no change) when the two lists are as long. */
export const allChosen = (chosen: readonly Ticket[], tickets: readonly Ticket[]): Ticket[] | null =>
  (chosen.length === tickets.length ? null : [...tickets])

export const SHEET_ROW = 65
export const SHEET_FRAME = 74
const SHEET_MAX_ROWS = 8

/** The sheet's height without the safe-area inset, and whether its list scrolls. */
export const sheetSize = (count: number) => ({
  height: SHEET_ROW * Math.min(count, SHEET_MAX_ROWS) + SHEET_FRAME,
  scrolls: count > SHEET_MAX_ROWS,
})

/** What stops "申请提现" before the password dialog, as its toast; null when the dialog may open. */
export function withdrawRefusal(chosen: readonly Ticket[], card: BankListItemModel | null): string | null {
  if (!chosen.length) return '请选择要提现的任务工单'
  if (chosenFen(chosen) <= 0) return '提现金额必须大于0'
  if (!card) return '请选择提现银行卡'
  return null
}

export const NO_TICKETS = '没有已完成且未提现的任务工单'
