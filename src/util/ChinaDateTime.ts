// Reading the platform's date-time texts, apart from the formatting so that it carries no date library:
// the splash page checks its cover's period with it at start.

/** The platform's times are China times (UTC+8, no daylight saving) whatever zone the phone is set to. */
export const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

/** A text that does not hold a date-time. */
export class DateFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: ${source}`)
    this.name = 'DateFormatError'
  }
}

// "2021-03-04", "20210304", "2021-03-04 09:05", "2021-03-04T09:05:00.123", optionally with "Z" or "+08:00".
const DATE_TIME = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/** Reads a date-time text as China wall-clock time unless it names its zone; throws a `DateFormatError`. */
export function readDateTime(text: string): Date {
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

/** Reads a server date-time; only its first 19 characters count, which drops fractions and zones. */
export function readServerDateTime(text: string): Date {
  return readDateTime(text.length > 19 ? text.substring(0, 19) : text)
}
