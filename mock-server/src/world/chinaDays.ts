// Days of the seed, in China time (UTC+8), counted from the month of the server's reset so that
// "last month", "this month" and "next month" hold whatever the date.

const CHINA_MS = 8 * 3600 * 1000

/** The China calendar date of `at`. */
export function chinaDate(at: number): { year: number; month: number; day: number } {
  const d = new Date(at + CHINA_MS)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

/** A seed day: `day` of the month `monthOffset` months from the month of `now`. */
export type SeedDay = [monthOffset: number, day: number]

/** The day as [year, month, day]. */
export function dayOf(now: number, [offset, day]: SeedDay): [number, number, number] {
  const { year, month } = chinaDate(now)
  const first = new Date(Date.UTC(year, month - 1 + offset, 1))
  return [first.getUTCFullYear(), first.getUTCMonth() + 1, day]
}

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" of a seed day at `time`. */
export function dayTime(now: number, day: SeedDay, time = '08:00:00'): string {
  const [y, m, d] = dayOf(now, day)
  return `${y}-${two(m)}-${two(d)} ${time}`
}

/** The yyyyMMdd number of a seed day, as the calendar request sends its range. */
export function dayNumber(now: number, day: SeedDay): number {
  const [y, m, d] = dayOf(now, day)
  return y * 10000 + m * 100 + d
}

/** The days from `from` to `to` (yyyyMMdd numbers), both included. */
export function daysBetween(from: number, to: number): number[] {
  const toDate = (n: number) => Date.UTC(Math.floor(n / 10000), Math.floor(n / 100) % 100 - 1, n % 100)
  const out: number[] = []
  for (let t = toDate(from); t <= toDate(to); t += 24 * 3600 * 1000) {
    const d = new Date(t)
    out.push(d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate())
  }
  return out
}
