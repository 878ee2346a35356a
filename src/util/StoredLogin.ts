import { shallowRef, triggerRef } from 'vue'
import { errorText, LogUtils } from './LogUtils'
import { SpUtil } from './SpUtil'

/** Where a login lives in the preference store, and how its record is written and read back. */
export interface StoredLoginShape<T> {
  /** Names the store in log lines. */
  name: string
  tokenKey: string
  recordKey: string
  /** Set to "failure" each time the login is cleared. */
  failureKey: string
  codec: { fromJson(json: unknown): T; toJson(record: T): unknown }
}

/** The preference keys of a login. */
export type StoredLoginKeys = Pick<StoredLoginShape<unknown>, 'tokenKey' | 'recordKey' | 'failureKey'>

// The store made for each login, by its token key: a clear by the keys alone reaches its record in memory.
const madeStores = new Map<string, { cleanUserInfo(): void }>()

function writeCleared(keys: StoredLoginKeys): void {
  SpUtil.putString(keys.failureKey, 'failure')
  SpUtil.putString(keys.tokenKey, '')
  SpUtil.putString(keys.recordKey, '')
}

/**
 * Ends the login kept under `keys` without its store's code (and its record decoding): a store already
 * made clears itself; otherwise the keys are written as its clear writes them, and a store made later
 * restores no login.
 */
export function clearStoredLogin(keys: StoredLoginKeys): void {
  const store = madeStores.get(keys.tokenKey)
  if (store) store.cleanUserInfo()
  else writeCleared(keys)
}

/**
 * A login kept in memory and mirrored in the preference store: the token (written by its login page), the
 * record's JSON, and a failure mark. The worker's and the enterprise's stores are both this shape, so
 * what one does on restore and clear the other does too.
 */
export abstract class StoredLogin<T> {
  // Reactive, so that stores and views that read the login follow a login, a logout and a re-save.
  private readonly record = shallowRef<T | null>(null)

  /** The login; null while there is none. */
  get loginModel(): T | null {
    return this.record.value
  }

  set loginModel(value: T | null) {
    this.record.value = value
    // Pages change fields of the kept record in place and save it again: that is a change too.
    triggerRef(this.record)
  }

  protected constructor(private readonly shape: StoredLoginShape<T>) {
    madeStores.set(shape.tokenKey, this)
    this.restore()
  }

  /** Keeps `record` as the login and writes its JSON; the token is left as it is. */
  saveInfo(record: T): void {
    this.loginModel = record
    SpUtil.putString(this.shape.recordKey, JSON.stringify(this.shape.codec.toJson(record)))
  }

  /** Ends the login: no record, the failure mark set, token and record emptied, each key written once. */
  cleanUserInfo(): void {
    this.loginModel = null
    writeCleared(this.shape)
  }

  // A record is restored only together with a token. A stored record that does not decode counts as
  // no login and is cleared, so that it cannot fail again at every start.
  private restore(): void {
    if (SpUtil.getString(this.shape.tokenKey) === '') return
    const text = SpUtil.getString(this.shape.recordKey)
    if (text === '') return
    try {
      this.loginModel = this.shape.codec.fromJson(JSON.parse(text))
    } catch (error) {
      LogUtils.d(`${this.shape.name}: stored login dropped: ${errorText(error)}`)
      this.cleanUserInfo()
    }
  }
}
