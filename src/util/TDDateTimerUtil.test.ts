/*
 * Checks the date helpers against instants built by china(), which never consults the device zone,
 * so one table of expected values serves all three zones. Each zone is set through process.env.TZ
 * around its whole group, and a first test proves that the setting took effect. Tests that depend
 * on the current time freeze the clock with fake timers, and afterEach gives the real one back.
 * Many cases sit close to a China midnight, where a helper that used the device's or the UTC day
 * would give another date.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { DateFormatError, DateFormatType, TDDateTimerUtil } from './TDDateTimerUtil'

// An instant given by its China wall-clock time (UTC+8).
const china = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(Date.UTC(y, mo - 1, d, h - 8, mi, s))

// Every case must hold on a phone set to China time and on one set elsewhere: New York is behind UTC
// (and has daylight saving), Kiritimati is ahead of China, so a day boundary falls differently in each.
describe.each([
  ['Asia/Shanghai', -480],
  ['America/New_York', 300],
  ['Pacific/Kiritimati', -840],
])('TDDateTimerUtil with the device in %s', (zone, januaryOffset) => {
  // The zone is switched in hooks and not in the describe body: all the bodies run while tests are
  // collected, before any test starts, so the last zone would otherwise hold for every group.
  const saved = process.env.TZ
  beforeAll(() => { process.env.TZ = zone })
  afterAll(() => { process.env.TZ = saved })
  afterEach(() => { vi.useRealTimers() })

  it('runs in that zone', () => {
    // getTimezoneOffset counts minutes behind UTC, so zones ahead are negative: China's eight
    // hours give -480. Without this check a TZ change that had no effect would let the other tests
    // pass in the wrong zone.
    expect(new Date(Date.UTC(2021, 0, 1)).getTimezoneOffset()).toBe(januaryOffset)
  })

  describe('getFormatStringWithDate', () => {
    // The second row is 16:30 UTC on 3 March, so output made from UTC fields would show the 3rd
    // instead of the 4th.
    const cases: Array<[string, Date, string[]]> = [
      ['a morning', china(2021, 3, 4, 9, 5), ['2021-03-04', '2021.03.04', '2021年03月04日', '20210304', '2021-03-04 09:05', '09:05', '2021.03.04 09:05']],
      ['just after midnight (the day before in UTC)', china(2021, 3, 4, 0, 30), ['2021-03-04', '2021.03.04', '2021年03月04日', '20210304', '2021-03-04 00:30', '00:30', '2021.03.04 00:30']],
      ['the last minute of a year', china(2021, 12, 31, 23, 59), ['2021-12-31', '2021.12.31', '2021年12月31日', '20211231', '2021-12-31 23:59', '23:59', '2021.12.31 23:59']],
      ['the first minute of a year', china(2022, 1, 1, 0, 0), ['2022-01-01', '2022.01.01', '2022年01月01日', '20220101', '2022-01-01 00:00', '00:00', '2022.01.01 00:00']],
    ]
    // The order matters: each row's expected texts are compared with these styles position by
    // position.
    const styles = [DateFormatType.style1, DateFormatType.style2, DateFormatType.style3, DateFormatType.style4,
      DateFormatType.style5, DateFormatType.style6, DateFormatType.style7]
    it.each(cases)('writes %s in China time in all seven forms', (_case, date, want) => {
      expect(styles.map((style) => TDDateTimerUtil.getFormatStringWithDate(date, style))).toEqual(want)
    })
  })

  describe('parse', () => {
    // Cutting at 19 characters leaves "2021-03-04T09:05:00" of the third text, so its +00:00 does
    // not shift the result. The last text names an hour that New York's clocks skip that day;
    // parsing it in device time would move it.
    it.each([
      ['2021-03-04 09:05:00', china(2021, 3, 4, 9, 5)],
      ['2021-03-04 09:05:00.000', china(2021, 3, 4, 9, 5)],
      ['2021-03-04T09:05:00+00:00', china(2021, 3, 4, 9, 5)],
      ['2021-03-04 00:30:00', china(2021, 3, 4, 0, 30)],
      ['2021-03-04', china(2021, 3, 4)],
      ['20210304', china(2021, 3, 4)],
      ['2021-03-04 09:05', china(2021, 3, 4, 9, 5)],
      ['2021-03-14 02:30:00', china(2021, 3, 14, 2, 30)],
    ])('reads %s as China time, dropping what follows the seconds', (text, want) => {
      expect(TDDateTimerUtil.parse(text).getTime()).toBe(want.getTime())
    })

    // Values out of range must fail, not roll over: 2021-02-30 may not become 2 March, nor
    // 24:00:00 the next midnight.
    it.each(['', 'abc', '2021/03/04', '2021-13-01', '2021-02-30', '2021-03-04 24:00:00', '04-03-2021'])(
      'rejects %j with a format error', (text) => {
        expect(() => TDDateTimerUtil.parse(text)).toThrow(DateFormatError)
      })
  })

  describe('getDateFormatDateWithDate and getDateFormatDateWithString', () => {
    // The 45 seconds show that the minute forms cut too: style5 gives 00:30:00, style1 gives
    // 00:00. style6 displays only a time, yet the date it returns keeps its day.
    const at = china(2021, 3, 4, 0, 30, 45)
    it.each([
      [DateFormatType.style1, china(2021, 3, 4)],
      [DateFormatType.style4, china(2021, 3, 4)],
      [DateFormatType.style5, china(2021, 3, 4, 0, 30)],
      [DateFormatType.style6, china(2021, 3, 4, 0, 30)],
    ])('cuts a date to what %s shows', (style, want) => {
      expect(TDDateTimerUtil.getDateFormatDateWithDate(at, style).getTime()).toBe(want.getTime())
    })

    it.each([
      ['2021-03-04 09:05:00', china(2021, 3, 4)],
      ['2021-03-04 00:00:00', china(2021, 3, 4)],
      // The whole text counts, zone included: 23:30 UTC is 07:30 the next morning in China.
      ['2021-03-04T23:30:00.000Z', china(2021, 3, 5)],
    ])('gives the China day of %s at 00:00', (text, want) => {
      expect(TDDateTimerUtil.getDateFormatDateWithString(text).getTime()).toBe(want.getTime())
    })
  })

  describe('calculateDaysBetween', () => {
    // Days are elapsed spans of 24 hours, not calendar dates crossed: 23:00 to 01:00 is two hours
    // and gives 0, while 25 hours backwards gives -1.
    it.each([
      ['2021-03-04 23:00:00', '2021-03-05 01:00:00', 0],
      ['2021-03-05 01:00:00', '2021-03-04 00:00:00', -1],
      ['2021-03-04 10:00:00', '2021-03-04 09:00:00', 0],
      ['2021-03-01', '2021-03-31', 30],
      // The device's own daylight-saving change (New York, 14 March 2021) doesn't shorten a China day.
      ['2021-03-13 12:00:00', '2021-03-15 12:00:00', 2],
      ['2024-02-28', '2024-03-01', 2],
    ])('from %s to %s is %i days', (start, end, want) => {
      // toBe tells -0 from 0. The case of one hour backwards truncates to -0, so it passes only
      // because calculateDaysBetween turns that into a plain 0.
      expect(TDDateTimerUtil.calculateDaysBetween(start, end)).toBe(want)
    })
  })

  describe('getAgeByBirth', () => {
    it.each([
      ['on the birthday itself', china(2000, 6, 15), '24'],
      ['on the birthday, born at midnight', china(2000, 6, 15, 0, 0), '24'],
      ['one day before the birthday', china(2000, 6, 16), '23'],
      ['a birth month still to come', china(2000, 7, 1), '23'],
      ['born earlier today', china(2024, 6, 15, 1), '0'],
      ['a birth date after now', china(2024, 6, 16), '出生日期不正確'],
    ])('%s', (_case, birth, want) => {
      // Now is 10:00 on 15 June 2024 in China. A birth on 16 June 2000 gives 24 by the years, less
      // 1 because the day is still to come: 23.
      vi.useFakeTimers({ now: china(2024, 6, 15, 10) })
      expect(TDDateTimerUtil.getAgeByBirth(birth)).toBe(want)
    })
  })

  describe('month ranges', () => {
    // Offsets cross the year in both directions: December 2021 less 5 is July 2021, plus 6 is June
    // 2022.
    it.each([
      [china(2021, 12, 15, 8), 1, china(2022, 1, 1)],
      [china(2021, 12, 15, 8), -5, china(2021, 7, 1)],
      [china(2021, 12, 15, 8), 6, china(2022, 6, 1)],
      // 00:30 on 1 March in China is still February in UTC and in New York.
      [china(2021, 3, 1, 0, 30), 0, china(2021, 3, 1)],
      [china(2021, 3, 31, 23, 30), 0, china(2021, 3, 1)],
    ])('first day from %s with offset %i', (date, offset, want) => {
      expect(TDDateTimerUtil.getMonthIntervalFirstDayDate(date, offset).getTime()).toBe(want.getTime())
    })

    // The last day is found as the first of the next month less one day, so February needs no
    // special case: 1 March 2024 gives the 29th, 1 March 2023 the 28th.
    it.each([
      [china(2024, 2, 1, 0, 0), china(2024, 2, 29)],
      [china(2024, 2, 29, 23, 59), china(2024, 2, 29)],
      [china(2023, 2, 10), china(2023, 2, 28)],
      [china(2021, 12, 1), china(2021, 12, 31)],
      [china(2021, 3, 1, 0, 30), china(2021, 3, 31)],
    ])('last day of the month of %s', (date, want) => {
      expect(TDDateTimerUtil.getMonthIntervalLastDayDate(date, 0).getTime()).toBe(want.getTime())
    })

    it('counts from now when no date is given', () => {
      // This instant is still 28 February in UTC, so a month taken from UTC would give February's
      // range.
      vi.useFakeTimers({ now: china(2021, 3, 1, 0, 30) })
      expect(TDDateTimerUtil.getMonthIntervalFirstDayDate(null, 0).getTime()).toBe(china(2021, 3, 1).getTime())
      expect(TDDateTimerUtil.getMonthIntervalLastDayDate(null, 0).getTime()).toBe(china(2021, 3, 31).getTime())
    })
  })

  describe('getStringForListDate', () => {
    // Both limits are strict. With now at 10:00 on 4 March, a date must be later than 00:00 that
    // day to show its time, so 00:00 exactly counts as yesterday; 00:00 on 3 March likewise falls
    // through to the full date. There is no upper limit, so a time tomorrow shows as a bare time.
    it.each([
      ['earlier today', china(2021, 3, 4, 8, 0), '08:00'],
      ['just after midnight today', china(2021, 3, 4, 0, 30), '00:30'],
      ['later than today', china(2021, 3, 5, 9, 0), '09:00'],
      ['today at 00:00 exactly', china(2021, 3, 4), '昨天'],
      ['yesterday 23:59', china(2021, 3, 3, 23, 59), '昨天'],
      ['yesterday at 00:00 exactly', china(2021, 3, 3), '2021-03-03'],
      ['the day before yesterday 23:59', china(2021, 3, 2, 23, 59), '2021-03-02'],
    ])('%s', (_case, date, want) => {
      vi.useFakeTimers({ now: china(2021, 3, 4, 10) })
      expect(TDDateTimerUtil.getStringForListDate(date)).toBe(want)
      // Milliseconds must give the same text as the Date they came from.
      expect(TDDateTimerUtil.getStringForListDate(date.getTime())).toBe(want)
    })

    it('uses the China day when China has already passed midnight and the device has not', () => {
      // In New York it is 11:10 on 3 March, so by the device's day both rows below would count as
      // today.
      vi.useFakeTimers({ now: china(2021, 3, 4, 0, 10) })
      expect(TDDateTimerUtil.getStringForListDate(china(2021, 3, 3, 23, 50))).toBe('昨天')
      expect(TDDateTimerUtil.getStringForListDate(china(2021, 3, 4, 0, 5))).toBe('00:05')
    })
  })
})
