import { Mutex } from 'async-mutex'
import { PlatformServices } from '@/platform/PlatformServices'
import type { StorageArea } from '@/platform/storage/StorageService'
import { errorText, LogUtils } from './LogUtils'

/** The preference keys of the app. */
export const SpKeys = {
  accessToken: 'access_Token',
  userInfo: 'user_Info',
  failureToken: 'Failure_Token',
  businessAccessToken: 'business_access_Token',
  businessUserInfo: 'business_user_Info',
  businessFailureToken: 'Business_Failure_Token',
  isFirstBegin: 'Is_FirstBegin',
  searchHistory: 'search_history',
  splashCoverDownload: 'splash_cover_download',
} as const

// The tokens, and the login records that carry the token and the chat signature, never go to the
// plain preference store.
const SECURE_KEYS: ReadonlySet<string> = new Set([
  SpKeys.accessToken, SpKeys.userInfo, SpKeys.businessAccessToken, SpKeys.businessUserInfo,
])

const areaOf = (key: string): StorageArea => (SECURE_KEYS.has(key) ? 'secure' : 'plain')

/**
 * The preference store. `getInstance` reads every stored key into memory once (the app waits for it
 * before mounting); from then on reads are synchronous and each write goes to the device in the
 * background, in the order written. Booleans are kept as "true"/"false", lists of texts as JSON arrays.
 *
 * A write made before `getInstance` has finished is kept too: it wins over the stored value and reaches
 * the device once the store has been read.
 */
export class SpUtil {
  private static single: SpUtil | null = null
  private static readonly lock = new Mutex()
  private static values = new Map<string, string>()
  /** Keys written while the store was still being read: the stored value must not overwrite them. */
  private static writtenEarly = new Set<string>()
  private static openGate: () => void = () => {}
  private static writes: Promise<void> = SpUtil.closedGate()

  private constructor() {}

  /** The one instance; the first call reads the whole store, callers racing it wait for that one read. */
  static async getInstance(): Promise<SpUtil> {
    if (SpUtil.single) return SpUtil.single
    return SpUtil.lock.runExclusive(async () => {
      if (!SpUtil.single) {
        await SpUtil.load()
        SpUtil.single = new SpUtil()
        SpUtil.openGate()
      }
      return SpUtil.single
    })
  }

  /** The stored text; "" when the key is absent. */
  static getString(key: string): string {
    return SpUtil.values.get(key) ?? ''
  }

  /** Writes the text; null removes the key. */
  static putString(key: string, value: string | null): void {
    SpUtil.put(key, value)
  }

  /** The stored flag; false when the key is absent. */
  static getBool(key: string): boolean {
    return SpUtil.values.get(key) === 'true'
  }

  static putBool(key: string, value: boolean): void {
    SpUtil.put(key, value ? 'true' : 'false')
  }

  /** The stored list of texts; [] when the key is absent or does not hold a list of texts. */
  static getStringList(key: string): string[] {
    const text = SpUtil.values.get(key)
    if (text === undefined) return []
    try {
      const list: unknown = JSON.parse(text)
      return Array.isArray(list) && list.every((item) => typeof item === 'string') ? list : []
    } catch {
      return []
    }
  }

  /** Writes the list; null removes the key. */
  static putStringList(key: string, list: readonly string[] | null): void {
    SpUtil.put(key, list === null ? null : JSON.stringify(list))
  }

  /** Resolves once every write made so far has reached the device (or failed and been logged); writes
   *  made before `getInstance` wait for it, and so does this. */
  static flush(): Promise<void> {
    return SpUtil.writes
  }

  /** Forgets the instance and everything read, as a restart of the app does; for tests. */
  static reset(): void {
    SpUtil.single = null
    SpUtil.values = new Map()
    SpUtil.writtenEarly = new Set()
    SpUtil.writes = SpUtil.closedGate()
  }

  private static put(key: string, value: string | null): void {
    if (value === null) SpUtil.values.delete(key)
    else SpUtil.values.set(key, value)
    if (!SpUtil.single) SpUtil.writtenEarly.add(key)
    const area = areaOf(key)
    SpUtil.writes = SpUtil.writes.then(async () => {
      const storage = PlatformServices.storage
      try {
        if (value === null) await storage.remove(area, key)
        else await storage.write(area, key, value)
      } catch (error) {
        LogUtils.d(`SpUtil: writing "${key}" failed: ${errorText(error)}`)
      }
    })
  }

  private static async load(): Promise<void> {
    const storage = PlatformServices.storage
    // The first page waits for this read: the keychain and the preference file are read side by side.
    const areas = ['plain', 'secure'] as const
    const read = await Promise.all(areas.map((area) => storage.readAll(area).catch(() => new Map<string, string>())))
    areas.forEach((area, index) => {
      for (const [key, value] of read[index]) {
        if (areaOf(key) !== area) {
          // A secret in the plain store (left by an older build, say) is neither trusted nor kept there.
          if (area === 'plain') storage.remove(area, key).catch(() => {})
          continue
        }
        if (!SpUtil.writtenEarly.has(key)) SpUtil.values.set(key, value)
      }
    })
    SpUtil.writtenEarly.clear()
  }

  /** The start of the write queue: writes wait here until the store has been read. */
  private static closedGate(): Promise<void> {
    return new Promise((open) => { SpUtil.openGate = open })
  }
}
