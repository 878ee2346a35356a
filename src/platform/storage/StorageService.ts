/**
 * Where a preference lives: `secure` is the device's keychain or keystore, for the login tokens and the
 * login records that carry them; `plain` is the ordinary preference store, for everything else.
 */
export type StorageArea = 'secure' | 'plain'

/** The device's persistent key-value texts. */
export interface StorageService {
  /** Every key of the area with its text; a key that cannot be read is left out, and nothing throws. */
  readAll(area: StorageArea): Promise<Map<string, string>>
  write(area: StorageArea, key: string, value: string): Promise<void>
  remove(area: StorageArea, key: string): Promise<void>
}
