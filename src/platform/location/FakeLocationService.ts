import type { LocateResult, LocationFix, LocationService } from './LocationService'

/** A fix in Tianjin, where the demo's projects are. */
export const DEMO_FIX: LocationFix = {
  province: '天津市',
  city: '天津市',
  district: '和平区',
  street: '南京路',
  latitude: 39.123456,
  longitude: 117.205431,
  altitude: 5,
}

type Pending = { resolve: (result: LocateResult) => void; signal?: AbortSignal }

/**
 * Locating as tests script it: `next` is what the following calls answer (a fix, a refusal, a time-out);
 * with `hold` set, calls wait until `release()` so that a test can close a page in between.
 */
export class FakeLocationService implements LocationService {
  next: LocateResult = { fix: DEMO_FIX }
  hold = false
  calls = 0
  private readonly pending: Pending[] = []

  locate(signal?: AbortSignal): Promise<LocateResult> {
    this.calls += 1
    if (!this.hold) return Promise.resolve(this.next)
    return new Promise((resolve) => {
      const entry: Pending = { resolve, signal }
      this.pending.push(entry)
      signal?.addEventListener('abort', () => {
        const index = this.pending.indexOf(entry)
        if (index >= 0) this.pending.splice(index, 1)
        resolve({ failure: 'unavailable' })
      }, { once: true })
    })
  }

  /** Answers the held calls with `result` (or `next`). */
  release(result: LocateResult = this.next): void {
    for (const entry of this.pending.splice(0)) entry.resolve(result)
  }

  /** How many calls are still waiting. */
  get waiting(): number { return this.pending.length }

  /** Scripting helpers for end-to-end tests. */
  setFix(fix: Partial<LocationFix> = {}): void { this.next = { fix: { ...DEMO_FIX, ...fix } } }
  refuse(): void { this.next = { failure: 'denied' } }
  timeOut(): void { this.next = { failure: 'timeout' } }
}
