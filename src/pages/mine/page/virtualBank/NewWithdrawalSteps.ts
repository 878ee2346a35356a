import { parseFen } from '@/util/Money'

// The partner-bank withdrawal's amount rule: digits with at most two decimals; anything else is named
// before a request, since the bank would be asked for a sum the page can't read.

const AMOUNT = /^-?(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/

/** The amount in fen, or the toast that stops the request. */
export function readAmount(text: string): { fen: number } | { problem: string } {
  const trimmed = text.trim()
  if (!trimmed) return { problem: '请输入提现金额' }
  const fen = AMOUNT.test(trimmed) ? parseFen(trimmed) : null
  if (fen === null) return { problem: '请输入正确的提现金额' }
  if (fen <= 0) return { problem: '提现金额必须大于0' }
  return { fen }
}
