import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { CHINA_OFFSET_MS, DateFormatError, readDateTime, readServerDateTime } from './ChinaDateTime'

dayjs.extend(utc)

export { DateFormatError }

// A server text is read as China wall-clock time and every instant is written back in China time.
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

/** China wall-clock fields of an instant, as a UTC dayjs so that its arithmetic ignores the device zone. */
function chinaWall(date: DateInput): Dayjs {
  const ms = typeof date === 'number' ? date : date.getTime()
  return dayjs.utc(ms + CHINA_OFFSET_MS)
}

function fromChinaWall(wall: Dayjs): Date {
  return new Date(wall.valueOf() - CHINA_OFFSET_MS)
}

/** Dates of the app: server texts in, display texts out, all in China time. */
export class TDDateTimerUtil {
  /** Reads a server date-time; only its first 19 characters count, which drops fractions and zones. */
  static parse(text: string): Date {
    return readServerDateTime(text)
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
