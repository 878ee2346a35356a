// The month grid of the calendar, as plain data: a day is its calendar date as a yyyyMMdd number, so
// days compare and key maps without any time of day or zone in the way.

/** A calendar date written yyyyMMdd, such as 20240229. */
export type DayKey = number

/** One cell of the grid. */
export interface GridDay {
  key: DayKey
  year: number
  /** 1–12. */
  month: number
  day: number
  /** 0 Sunday … 6 Saturday. */
  weekday: number
  /** A day of the month shown; the others fill its first and last week. */
  inMonth: boolean
}

/** Which look a cell takes, in this order of precedence. */
export type DayKind = 'selected' | 'outside' | 'event' | 'plain'

const utc = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day))
const keyOfUtc = (d: Date): DayKey => d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate()

export const dayKey = (year: number, month: number, day: number): DayKey => keyOfUtc(utc(year, month, day))
export const yearOf = (key: DayKey) => Math.floor(key / 10000)
export const monthOf = (key: DayKey) => Math.floor(key / 100) % 100
export const dateOf = (key: DayKey) => key % 100

/** The first day of the month `offset` months after the month of `key`; the year carries over. */
export function firstOfMonth(key: DayKey, offset = 0): DayKey {
  return keyOfUtc(utc(yearOf(key), monthOf(key) + offset, 1))
}

/** The last day of the month of `key`. */
export function lastOfMonth(key: DayKey): DayKey {
  return keyOfUtc(utc(yearOf(key), monthOf(key) + 1, 0))
}

export const sameMonth = (a: DayKey, b: DayKey) => Math.floor(a / 100) === Math.floor(b / 100)

/** The weeks that hold the month of `key`, Sunday first, filled with the neighbouring months' days. */
export function monthGrid(key: DayKey): GridDay[] {
  const first = utc(yearOf(key), monthOf(key), 1)
  const last = utc(yearOf(key), monthOf(key) + 1, 0)
  const start = first.getUTCDate() - first.getUTCDay()
  const count = Math.ceil((first.getUTCDay() + last.getUTCDate()) / 7) * 7
  const days: GridDay[] = []
  for (let i = 0; i < count; i++) {
    const d = utc(yearOf(key), monthOf(key), start + i)
    days.push({
      key: keyOfUtc(d),
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      weekday: d.getUTCDay(),
      inMonth: d.getUTCMonth() === first.getUTCMonth(),
    })
  }
  return days
}

/** The look of a cell: the selected day wins, then a neighbouring month's day, then a day with an entry. */
export function dayKind(day: GridDay, selected: DayKey | null, hasEntry: boolean): DayKind {
  if (day.key === selected) return 'selected'
  if (!day.inMonth) return 'outside'
  return hasEntry ? 'event' : 'plain'
}

/** The day `offset` days after `key`; months and years carry over. */
export function addDays(key: DayKey, offset: number): DayKey {
  return keyOfUtc(utc(yearOf(key), monthOf(key), dateOf(key) + offset))
}

/** The grid's days in rows of seven, a week to a row. */
export function weeksOf(days: readonly GridDay[]): GridDay[][] {
  const weeks: GridDay[][] = []
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7))
  return weeks
}

/**
 * A day cell's name for a screen reader: its date, then today, a neighbouring month's day and the page's
 * marks, such as "1月10日，起，终，2个事件" or "12月27日，上个月".
 */
export function dayName(day: GridDay, shownMonth: DayKey, today: DayKey | null, marks: readonly string[]): string {
  const parts = [`${day.month}月${day.day}日`]
  if (day.key === today) parts.push('今天')
  if (!day.inMonth) parts.push(day.key < shownMonth ? '上个月' : '下个月')
  return [...parts, ...marks].join('，')
}

/** Whether a day draws the marker layer: it has an entry and lies in the month shown. */
export const showsMarker = (day: GridDay, hasEntry: boolean) => hasEntry && day.inMonth
