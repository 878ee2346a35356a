import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

// The platform's times are China times (UTC+8, no daylight saving) whatever zone the phone is set to:
// a server text is read as China wall-clock time and every instant is written back in China time.
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000

/** The seven display forms of a date. */
export enum DateFormatType {
  style1 = 'YYYY-MM-DD',
  style2 = 'YYYY.MM.DD',
  style3 = 'YYYY年MM月DD日',
  style4 = 'YYYYMMDD',
  style5 = 'YYYY-MM-DD HH:mm',
  style6 = 'HH:mm',
  style7 = 'YYYY.MM.DD HH:mm',
}

/** An instant: a Date or milliseconds since the epoch. */
export type DateInput = Date | number

/** A text that does not hold a date-time. */
export class DateFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: ${source}`)
    this.name = 'DateFormatError'
  }
}

// "2021-03-04", "20210304", "2021-03-04 09:05", "2021-03-04T09:05:00.123", optionally with "Z" or "+08:00".
const DATE_TIME = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/** China wall-clock fields of an instant, as a UTC dayjs so that its arithmetic ignores the device zone. */
function chinaWall(date: DateInput): Dayjs {
  const ms = typeof date === 'number' ? date : date.getTime()
  return dayjs.utc(ms + CHINA_OFFSET_MS)
}

function fromChinaWall(wall: Dayjs): Date {
  return new Date(wall.valueOf() - CHINA_OFFSET_MS)
}

function readDateTime(text: string): Date {
  const match = DATE_TIME.exec(text.trim())
  if (!match) throw new DateFormatError(text)
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match
  const year = Number(y)
  const month = Number(mo)
  const day = Number(d)
  const hour = Number(h)
  const minute = Number(mi)
  const second = Number(s)
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate()
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    throw new DateFormatError(text)
  }
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3))
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, millis)
  if (!zone) return new Date(wall - CHINA_OFFSET_MS)
  if (zone.toUpperCase() === 'Z') return new Date(wall)
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')
  return new Date(wall - sign * offsetMinutes * 60 * 1000)
}

/** Dates of the app: server texts in, display texts out, all in China time. */
export class TDDateTimerUtil {
  /** Reads a server date-time; only its first 19 characters count, which drops fractions and zones. */
  static parse(text: string): Date {
    return readDateTime(text.length > 19 ? text.substring(0, 19) : text)
  }

  static getFormatStringWithDate(date: DateInput, type: DateFormatType): string {
    return chinaWall(date).format(type)
  }

  /** The instant in China time in a dayjs `pattern` of the caller's, for texts that no display form fits. */
  static formatChinaTime(date: DateInput, pattern: string): string {
    return chinaWall(date).format(pattern)
  }

  /** The date cut to what the form shows: the day at 00:00 for the day forms, the minute for the others. */
  static getDateFormatDateWithDate(date: DateInput, type: DateFormatType): Date {
    const wall = chinaWall(date)
    const showsTime = type === DateFormatType.style5 || type === DateFormatType.style6 || type === DateFormatType.style7
    return fromChinaWall(showsTime ? wall.startOf('minute') : wall.startOf('day'))
  }

  /** The day of a whole date-time text (not cut to 19 characters), at 00:00. */
  static getDateFormatDateWithString(text: string): Date {
    return fromChinaWall(chinaWall(readDateTime(text)).startOf('day'))
  }

  /** Whole days from start to end, cut toward zero. */
  static calculateDaysBetween(start: string, end: string): number {
    const days = Math.trunc((TDDateTimerUtil.parse(end).getTime() - TDDateTimerUtil.parse(start).getTime()) / DAY_MS)
    return days === 0 ? 0 : days
  }

  static getAgeByBirth(birth: DateInput): string {
    const now = Date.now()
    const born = typeof birth === 'number' ? birth : birth.getTime()
    if (born > now) return '出生日期不正確'
    const today = chinaWall(now)
    const day = chinaWall(born)
    let age = today.year() - day.year()
    if (today.month() < day.month() || (today.month() === day.month() && today.date() < day.date())) age -= 1
    return String(age)
  }

  /** 00:00 on the first day of the month `offset` months after the month of `date` (now when null). */
  static getMonthIntervalFirstDayDate(date: DateInput | null, offset: number): Date {
    return fromChinaWall(chinaWall(date ?? Date.now()).startOf('month').add(offset, 'month'))
  }

  /** 00:00 on the last day of the month `offset` months after the month of `date` (now when null). */
  static getMonthIntervalLastDayDate(date: DateInput | null, offset = 0): Date {
    const nextMonth = chinaWall(date ?? Date.now()).startOf('month').add(offset + 1, 'month')
    return fromChinaWall(nextMonth.subtract(1, 'day'))
  }

  /** The date of a chat or notice row: the time today, "昨天" for yesterday, else the day. */
  static getStringForListDate(date: DateInput): string {
    const ms = typeof date === 'number' ? date : date.getTime()
    const midnight = fromChinaWall(chinaWall(Date.now()).startOf('day')).getTime()
    if (ms > midnight) return TDDateTimerUtil.getFormatStringWithDate(ms, DateFormatType.style6)
    if (ms > midnight - DAY_MS) return '昨天'
    return TDDateTimerUtil.getFormatStringWithDate(ms, DateFormatType.style1)
  }
}
