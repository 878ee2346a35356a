import { formatFen, parseFen } from '@/util/Money'
import { TDDateTimerUtil } from '@/util/TDDateTimerUtil'
import type { AccountListItemModel } from '../../model/AccountListItemModel'
import { bankCardLabel } from '../../wallet/BankCardText'

// What a statement line shows. "StateFinance" "0" is income, "1" a withdrawal; any other kind shows neither
// title nor amount. A text that is no amount or no date shows nothing in its place, and the line still opens.

const INCOME = '0'
const WITHDRAWAL = '1'

export function accountTitle(entry: AccountListItemModel): string {
  if (entry.StateFinance === INCOME) return entry.CompanyName ?? ''
  if (entry.StateFinance === WITHDRAWAL) return `提现到：${bankCardLabel(entry, 'overFour')}`
  return ''
}

/** "+" or "-" and the amount with two decimals. */
export function accountAmount(entry: AccountListItemModel): string {
  const sign = entry.StateFinance === INCOME ? '+' : entry.StateFinance === WITHDRAWAL ? '-' : null
  const fen = parseFen(entry.RealIncome)
  return sign === null || fen === null ? '' : `${sign}${formatFen(fen)}`
}

export const isIncome = (entry: AccountListItemModel) => entry.StateFinance === INCOME

/** "CreateTime" in a dayjs pattern of China time. */
export function accountTime(entry: AccountListItemModel, pattern: string): string {
  if (!entry.CreateTime) return ''
  try {
    return TDDateTimerUtil.formatChinaTime(TDDateTimerUtil.parse(entry.CreateTime), pattern)
  } catch {
    return ''
  }
}

export const CARD_TIME = 'MM月DD日 HH:mm'
export const DETAIL_TIME = 'YYYY-MM-DD HH:mm'
