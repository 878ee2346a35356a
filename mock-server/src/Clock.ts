// The one "now" of the local platform: every seed and rule reads it, so the app, the seed and the tests can
// agree on a day that is not today's.

const CHINA_OFFSET = '+08:00'

/** The tests' day unless they ask for another: a plain mid-month Wednesday, China time. */
export const TEST_DEFAULT_AT = '2027-03-17T10:00'

/**
 * An instant from ISO text; without a zone it is China time ("2028-02-29T10:00" is 10:00 in Beijing).
 * A number is taken as epoch milliseconds. Throws on anything else, so a mistyped setting never runs on.
 */
export function parseInstant(value: string | number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  const text = String(value).trim()
  const hasZone = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(text)
  const dateOnly = /^\d{4}-\d{2}-\d{2}$/.test(text)
  const at = Date.parse(hasZone ? text : `${dateOnly ? `${text}T00:00` : text}${CHINA_OFFSET}`)
  if (!/^\d{4}-\d{2}-\d{2}/.test(text) || Number.isNaN(at)) throw new Error(`not an ISO instant: "${text}"`)
  return at
}

/**
 * Real time by default. Once set to an instant it runs on from there at the real pace, as the browser's
 * installed clock does, so the two stay together through a test; `move` jumps it as a test lets time pass.
 */
export class Clock {
  private offsetMs = 0

  constructor(start?: string | number | null) {
    if (start !== undefined && start !== null && start !== '') this.set(start)
  }

  now(): number {
    return Date.now() + this.offsetMs
  }

  set(at: string | number): void {
    this.offsetMs = parseInstant(at) - Date.now()
  }

  move(ms: number): void {
    if (!Number.isFinite(ms)) throw new Error(`not a number of milliseconds: ${ms}`)
    this.offsetMs += ms
  }

  /** Back to the real time. */
  real(): void {
    this.offsetMs = 0
  }
}
