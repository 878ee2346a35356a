import type { StorageArea, StorageService } from './StorageService'

const BACKING_PREFIX = 'hc-fake-storage.'

/**
 * The device store in memory. Tests read and seed `areas` directly and can make reads or writes fail.
 * Given a backing (the browser's localStorage in demo mode) it also keeps every entry there, so that
 * a reload finds what the last run wrote, as a phone does.
 */
export class FakeStorageService implements StorageService {
  readonly areas: Record<StorageArea, Map<string, string>> = { secure: new Map(), plain: new Map() }
  failReads = false
  failWrites = false

  constructor(private readonly backing: Storage | null = null) {
    if (!backing) return
    for (let i = 0; i < backing.length; i++) {
      const name = backing.key(i) ?? ''
      const match = /^hc-fake-storage\.(secure|plain)\.(.+)$/.exec(name)
      if (match) this.areas[match[1] as StorageArea].set(match[2], backing.getItem(name) ?? '')
    }
  }

  readAll(area: StorageArea): Promise<Map<string, string>> {
    return Promise.resolve(this.failReads ? new Map() : new Map(this.areas[area]))
  }

  write(area: StorageArea, key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('storage write failed'))
    this.seed(area, key, value)
    return Promise.resolve()
  }

  remove(area: StorageArea, key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('storage write failed'))
    this.seed(area, key, null)
    return Promise.resolve()
  }

  /** Sets (or, with null, removes) an entry at once; for tests and end-to-end scripts. */
  seed(area: StorageArea, key: string, value: string | null): void {
    if (value === null) this.areas[area].delete(key)
    else this.areas[area].set(key, value)
    if (!this.backing) return
    if (value === null) this.backing.removeItem(`${BACKING_PREFIX}${area}.${key}`)
    else this.backing.setItem(`${BACKING_PREFIX}${area}.${key}`, value)
  }

  /** The stored text, or null; for tests and end-to-end scripts. */
  peek(area: StorageArea, key: string): string | null {
    return this.areas[area].get(key) ?? null
  }
}
