/*
 * Checks money kept as whole fen, 100 to the unit: reading texts and numbers, summing, and showing
 * two decimals.
 */
import { describe, expect, it } from 'vitest'
import { fenOfNumber, formatFen, parseFen, shortestDoubleText, sumFen } from './Money'

describe('Money', () => {
  // A third decimal of 5 rounds away from zero, so -0.005 gives -1. Malformed text gives null, not
  // 0.
  it.each([
    ['100.5', 10050],
    ['49.5', 4950],
    ['12.345', 1235],
    ['12.344', 1234],
    ['0.995', 100],
    ['-5', -500],
    ['-0.005', -1],
    ['7.', 700],
    ['.5', 50],
    ['0.00', 0],
    ['1.2.3', null],
    ['.', null],
    ['', null],
    ['-', null],
    ['1e3', null],
    ['12元', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %j fen', (text, fen) => {
    expect(parseFen(text)).toBe(fen)
  })

  // Unreadable entries are skipped: 3500 + 1280 fen shows as 47.80.
  it.each([
    [['100.5', '49.5'], '150.00'],
    [['0.1', '0.2'], '0.30'],
    [['12.345'], '12.35'],
    [['35.00', 'abc', undefined, '12.80'], '47.80'],
    [[], '0.00'],
  ])('sums %j to %s', (texts, shown) => {
    expect(formatFen(sumFen(texts))).toBe(shown)
  })

  // In doubles 1.005 × 100 falls just under 100.5, so plain multiplying and rounding would show
  // 1.00.
  it.each([
    [0, '0.00'],
    [12, '12.00'],
    [35.5, '35.50'],
    [1.005, '1.01'],
    [1234.56, '1234.56'],
    [-0.5, '-0.50'],
  ])('shows a balance of %d as %s', (balance, shown) => {
    expect(formatFen(fenOfNumber(balance)!)).toBe(shown)
  })

  it('refuses a balance that is no finite number', () => {
    expect(fenOfNumber(Number.NaN)).toBeNull()
    expect(fenOfNumber(Infinity)).toBeNull()
  })
})

describe('shortestDoubleText', () => {
  // Whole numbers keep a ".0", and no digits are rounded off.
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [40, '40.0'],
    [116.404, '116.404'],
    [0, '0.0'],
    [39.123456, '39.123456'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %j', (value, text) => {
    expect(shortestDoubleText(value)).toBe(text)
  })
})
