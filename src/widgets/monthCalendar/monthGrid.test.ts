/*
 * Checks the month grid's bounds, its month arithmetic and the look of single cells, all on plain
 * yyyyMMdd numbers.
 */
import { describe, expect, it } from 'vitest'
import { dayKind, firstOfMonth, lastOfMonth, monthGrid, showsMarker } from './monthGrid'

describe('monthGrid', () => {
  // August 2026 starts on a Saturday, weekday 6, so the grid begins at day 1 - 6 = -5, which is 26
  // July. 6 + 31 = 37 days need six weeks, hence 42 cells.
  it.each([
    // month, first cell, last cell, cells
    ['February 2024 (a leap year, starting on a Thursday)', 20240215, 20240128, 20240302, 35],
    ['September 2024, starting on a Sunday', 20240901, 20240901, 20241005, 35],
    ['February 2026, four whole weeks from a Sunday', 20260210, 20260201, 20260228, 28],
    ['August 2026, six weeks', 20260805, 20260726, 20260905, 42],
    ['December 2026 into January 2027', 20261226, 20261129, 20270102, 35],
  ])('lays out %s Sunday first with the neighbouring days', (_case, day, first, last, count) => {
    const grid = monthGrid(day)
    expect([grid[0].key, grid[grid.length - 1].key, grid.length]).toEqual([first, last, count])
    expect(grid.filter((_, i) => i % 7 === 0).every((d) => d.weekday === 0)).toBe(true)
    // The last day's key modulo 100 is the month's length, so the days inside the month must run
    // from 1 to it without gap or repeat.
    expect(grid.filter((d) => d.inMonth).map((d) => d.day)).toEqual(
      Array.from({ length: lastOfMonth(day) % 100 }, (_, i) => i + 1))
  })

  // Months may leave 1–12 in both directions: March 2024 less 15 is month -12, which `Date.UTC`
  // carries back to December 2022. The day is dropped first, so 31 January plus one month gives
  // February and not March.
  it.each([
    [20240131, 1, 20240201], [20241215, 1, 20250101], [20250115, -1, 20241201], [20240310, -15, 20221201], [20240229, 12, 20250201],
  ])('pages from %i by %i months to %i', (day, offset, want) => {
    expect(firstOfMonth(day, offset)).toBe(want)
  })

  it.each([[20240205, 20240229], [20230205, 20230228], [20241201, 20241231]])('ends the month of %i on %i', (day, want) => {
    expect(lastOfMonth(day)).toBe(want)
  })
})

describe('a cell\'s look', () => {
  const grid = monthGrid(20240215)
  const inMonth = grid.find((d) => d.key === 20240210)!
  // 2 March is the Saturday that closes February 2024's last week.
  const outside = grid.find((d) => d.key === 20240302)!

  // Each case also meets a condition of a later look, which shows the precedence: the selected day
  // lies outside and has an entry, yet reads "selected".
  it.each([
    ['the selected day, also outside the month', outside, 20240302, true, 'selected'],
    ['a neighbouring day with an entry', outside, 20240210, true, 'outside'],
    ['a day with an entry', inMonth, 20240211, true, 'event'],
    ['a day without', inMonth, null, false, 'plain'],
  ])('%s', (_case, day, selected, hasEntry, want) => {
    expect(dayKind(day, selected, hasEntry)).toBe(want)
  })

  it('marks only the days of the month shown that have an entry', () => {
    expect([showsMarker(inMonth, true), showsMarker(outside, true), showsMarker(inMonth, false)]).toEqual([true, false, false])
  })
})
