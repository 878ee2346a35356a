/*
 * Checks the texts of a statement line from one income entry that each case alters. Title and
 * amount are judged together because both depend on StateFinance, yet a bad amount must blank only
 * the amount and leave the title.
 */
import { describe, expect, it } from 'vitest'
import type { AccountListItemModel } from '../../model/AccountListItemModel'
import { accountAmount, accountTime, accountTitle, CARD_TIME, DETAIL_TIME } from './accountTexts'

const entry = (over: Partial<AccountListItemModel>): AccountListItemModel => ({
  CompanyName: '津港物流有限公司', StateFinance: '0', RealIncome: '12.5', CreateTime: '2024-05-03 08:07:09', ProjectItemName: '仓库货物分拣',
  ProjectItemCode: 'XM1', TacktaskCode: 'GD1', StatePayment: '1', card_balnk: '中国建设银行', card_code: '6217001234567890123', ...over,
})

// Card numbers show their last four characters only when longer than four: "67788" gives "(7788)",
// "7788" gives nothing. Amounts are rewritten from fen, so "12.5" ends as "12.50".
describe('a statement line\'s title and amount', () => {
  it.each([
    ['income with one decimal', {}, '津港物流有限公司', '+12.50'],
    ['income without a company', { CompanyName: null }, '', '+12.50'],
    ['a withdrawal of a whole number, 19-digit card', { StateFinance: '1', RealIncome: '100' }, '提现到：中国建设银行 (0123)', '-100.00'],
    ['a withdrawal to a 4-character number', { StateFinance: '1', RealIncome: '3280.00', card_code: '7788' }, '提现到：中国建设银行', '-3280.00'],
    ['a withdrawal to a 5-character number', { StateFinance: '1', card_code: '67788' }, '提现到：中国建设银行 (7788)', '-12.50'],
    ['a withdrawal without bank or number', { StateFinance: '1', card_balnk: null, card_code: null }, '提现到：', '-12.50'],
    ['another kind', { StateFinance: '2' }, '', ''],
    ['no kind', { StateFinance: null }, '', ''],
    ['an amount that is no decimal', { RealIncome: '12,5' }, '津港物流有限公司', ''],
    ['no amount', { RealIncome: null }, '津港物流有限公司', ''],
  ] as const)('%s', (_case, over, title, amount) => {
    const line = entry(over)
    expect([accountTitle(line), accountAmount(line)]).toEqual([title, amount])
  })
})

describe('a statement line\'s time', () => {
  // The clock time is kept even with a trailing "Z": 23:59 is not moved on to the next day. A text
  // that is no date gives "" in both patterns.
  it.each([
    ['2024-05-03 08:07:09', '05月03日 08:07', '2024-05-03 08:07'],
    ['2024-12-31T23:59:59.123Z', '12月31日 23:59', '2024-12-31 23:59'],
    ['昨天', '', ''],
    [null, '', ''],
  ])('%s shows as %s and %s', (text, card, detail) => {
    const line = entry({ CreateTime: text })
    expect([accountTime(line, CARD_TIME), accountTime(line, DETAIL_TIME)]).toEqual([card, detail])
  })
})
