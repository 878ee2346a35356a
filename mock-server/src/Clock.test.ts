/*
 * Checks how instants are read as China time and how the offset built from them shifts the clock.
 * Fake timers make the direct `Clock` checks exact; the hook check goes through a running server,
 * so it allows for elapsed time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Clock, parseInstant } from './Clock'
import { startMockServer } from './startMockServer'
import { worldOf } from './world/World'

describe('parseInstant', () => {
  // `Date.UTC` counts months from 0, and a text without a zone lies 8 hours ahead of it: 00:01 on
  // 1 January 2028 is 16:01 UTC on 31 December 2027, month 11.
  it.each([
    ['2028-02-29T10:00', Date.UTC(2028, 1, 29, 2, 0)],
    ['2028-01-01T00:01', Date.UTC(2027, 11, 31, 16, 1)],
    ['2027-03-17', Date.UTC(2027, 2, 16, 16, 0)],
    ['2027-03-17T10:00:30.500', Date.UTC(2027, 2, 17, 2, 0, 30, 500)],
    ['2027-03-17T10:00Z', Date.UTC(2027, 2, 17, 10, 0)],
    ['2027-03-17T10:00-05:00', Date.UTC(2027, 2, 17, 15, 0)],
    [1_800_000_000_000, 1_800_000_000_000],
  ])('%s is China time unless it names a zone', (text, at) => {
    expect(parseInstant(text)).toBe(at)
  })

  // The last text begins like a date, so it passes the shape test and is refused because
  // `Date.parse` gives NaN.
  it.each(['tomorrow', '', '17/03/2027', '2027-02-30T10:00x'])('refuses %j', (text) => {
    expect(() => parseInstant(text)).toThrow(/not an ISO instant/)
  })
})

describe('Clock', () => {
  afterEach(() => { vi.useRealTimers() })

  it('runs on from a set instant at the real pace, moves on request and goes back to real time', () => {
    vi.useFakeTimers({ now: Date.UTC(2030, 0, 1) })
    const clock = new Clock('2028-02-29T23:59')
    expect(clock.now()).toBe(Date.UTC(2028, 1, 29, 15, 59))
    vi.advanceTimersByTime(90_000)
    // Adding 8 hours makes `toISOString` print the China wall clock despite its "Z": 23:59:00 plus
    // 90 s is 00:00:30 on 1 March.
    expect(new Date(clock.now() + 8 * 3600_000).toISOString()).toBe('2028-03-01T00:00:30.000Z')
    clock.move(-30_000)
    expect(new Date(clock.now() + 8 * 3600_000).toISOString()).toBe('2028-03-01T00:00:00.000Z')
    clock.real()
    expect(clock.now()).toBe(Date.now())
  })

  it('is set through the "clock" hook, which refuses a bad instant, and the seed reads it', async () => {
    const server = await startMockServer()
    try {
      const hook = (body: unknown) => fetch(`${server.origin}/__control/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      const set = await (await hook({ set: '2028-01-01T00:01' })).json()
      expect(set.now - Date.UTC(2027, 11, 31, 16, 1)).toBeLessThan(5_000)
      const moved = await (await hook({ moveMs: 86_400_000 })).json()
      expect(moved.now - set.now - 86_400_000).toBeLessThan(5_000)
      expect((await hook({ set: 'soon' })).status).toBe(400)
      // `reset` itself leaves the clock's offset alone, and the refused "soon" threw before
      // changing it.
      server.reset()
      // Worker 1001 was seeded 90 days before the clock's day (2028-01-02 once moved), not the machine's.
      expect(worldOf(server).worker(1001)!.addTime.slice(0, 10)).toBe('2027-10-04')
    } finally {
      await server.close()
    }
  })
})
