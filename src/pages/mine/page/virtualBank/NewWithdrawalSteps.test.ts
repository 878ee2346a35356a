/*
 * Pins how typed withdrawal text becomes a sum in fen or a toast, one table row per input.
 */
import { describe, expect, it } from 'vitest'
import { readAmount } from './NewWithdrawalSteps'

describe('the partner-bank withdrawal amount', () => {
  // "-5" matches the amount pattern, which admits a minus sign, so it fails as not above 0;
  // "1.005" has a third decimal and is malformed.
  it.each([
    ['100', { fen: 10000 }],
    ['100.5', { fen: 10050 }],
    ['0.01', { fen: 1 }],
    ['7.', { fen: 700 }],
    ['.5', { fen: 50 }],
    [' 12.30 ', { fen: 1230 }],
    ['', { problem: '请输入提现金额' }],
    ['   ', { problem: '请输入提现金额' }],
    ['0', { problem: '提现金额必须大于0' }],
    ['0.00', { problem: '提现金额必须大于0' }],
    ['-5', { problem: '提现金额必须大于0' }],
    ['1.2.3', { problem: '请输入正确的提现金额' }],
    ['.', { problem: '请输入正确的提现金额' }],
    ['1.005', { problem: '请输入正确的提现金额' }],
    ['1e3', { problem: '请输入正确的提现金额' }],
    ['12元', { problem: '请输入正确的提现金额' }],
  ])('%j reads as %j', (text, want) => {
    expect(readAmount(text)).toEqual(want)
  })
})
