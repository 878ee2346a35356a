/*
 * Checks the calendar's date arithmetic without mounting anything: the cells of a month, steps by
 * month and by day, the look of a cell and its spoken name. Dates go in and come out as numbers
 * such as 20240215, and a grid always consists of whole weeks from Sunday to Saturday.
 */
import { describe, expect, it } from 'vitest'
import { addDays, dayKind, dayName, firstOfMonth, lastOfMonth, monthGrid, showsMarker, weeksOf } from './monthGrid'

describe('monthGrid', () => {
  // February 2024 has 4 days of January before it and 29 of its own, 33 in all, which fills up to
  // 35 cells.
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
    // The remainder by 100 is the day of the month, 29 for 20240229, so the month's own days must
    // run from 1 to 29 without a gap.
    expect(grid.filter((d) => d.inMonth).map((d) => d.day)).toEqual(
      Array.from({ length: lastOfMonth(day) % 100 }, (_, i) => i + 1))
  })

  // Starting on the 31st must not skip a short month: January 31 plus one month is February 1.
  // Fifteen months back from March 2024 crosses two year ends, to December 2022.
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
  // March 2 is the last cell of February's grid, so it exists there but is not in the month.
  const outside = grid.find((d) => d.key === 20240302)!

  // The rows fix the precedence: selected wins over outside, and outside wins over an entry.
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

describe('the grid for screen readers', () => {
  // May 2027 starts on a Saturday, so 6 leading days and 31 of its own make 37 cells and need a
  // sixth row.
  it.each([
    [20270105, 6],
    [20260201, 4],
    [20270501, 6],
  ])('the month of %i lies in %i rows of seven, Sunday first', (key, rows) => {
    const weeks = weeksOf(monthGrid(key))
    expect(weeks).toHaveLength(rows)
    for (const week of weeks) expect(week.map((d) => d.weekday)).toEqual([0, 1, 2, 3, 4, 5, 6])
  })

  it.each([
    ['a day with both badges and two events', 20270110, 20270105, ['起', '终', '2个事件'], '1月10日，起，终，2个事件'],
    ['today', 20270105, 20270105, [], '1月5日，今天'],
    ['the previous month\'s day', 20261227, 20270105, [], '12月27日，上个月'],
    ['the next month\'s day', 20270201, 20270105, [], '2月1日，下个月'],
  ])('names %s', (_case, key, today, marks, want) => {
    // January's grid runs from December 27 to February 6, so the neighbouring days named above are
    // found in it too.
    const day = monthGrid(20270105).find((d) => d.key === key)!
    expect(dayName(day, 20270105, today, marks)).toBe(want)
  })

  // The numbers can't simply be added up: 20270131 plus 1 would give 20270132, which is no date.
  // From February 29, 2024, 365 days lead to February 28, 2025.
  it.each([
    [20270131, 1, 20270201],
    [20270101, -1, 20261231],
    [20270226, 7, 20270305],
    [20240229, 365, 20250228],
  ])('%i moved by %i days is %i', (key, offset, want) => {
    expect(addDays(key, offset)).toBe(want)
  })
})
