import { Preferences } from '@capacitor/preferences'
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { StorageArea, StorageService } from './StorageService'

// The raw text calls (getItem/setItem) are used on the secure side: its get/set would turn texts that
// look like dates or JSON into other values.
export class DeviceStorageService implements StorageService {
  private static deviceOnly: Promise<void> | null = null

  /**
   * The keychain keeps secure entries on this device only, so a token never travels in a backup or to a
   * new phone; set once, before the first secure read at start-up (elsewhere than iOS it does nothing).
   */
  private static keepOnThisDevice(): Promise<void> {
    return (DeviceStorageService.deviceOnly ??= SecureStorage
      .setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly)
      .catch(() => {}))
  }

  async readAll(area: StorageArea): Promise<Map<string, string>> {
    const values = new Map<string, string>()
    let keys: string[]
    try {
      if (area === 'secure') await DeviceStorageService.keepOnThisDevice()
      keys = area === 'secure' ? await SecureStorage.keys() : (await Preferences.keys()).keys
    } catch {
      return values
    }
    // Read at once: start-up waits for every key.
    const read = await Promise.all(keys.map(async (key) => {
      try {
        return [key, area === 'secure' ? await SecureStorage.getItem(key) : (await Preferences.get({ key })).value] as const
      } catch {
        // An unreadable entry (a keystore reset, say) counts as absent; the next write replaces it.
        return [key, null] as const
      }
    }))
    for (const [key, value] of read) if (value !== null) values.set(key, value)
    return values
  }

  async write(area: StorageArea, key: string, value: string): Promise<void> {
    if (area === 'secure') await DeviceStorageService.keepOnThisDevice().then(() => SecureStorage.setItem(key, value))
    else await Preferences.set({ key, value })
  }

  async remove(area: StorageArea, key: string): Promise<void> {
    if (area === 'secure') await SecureStorage.removeItem(key)
    else await Preferences.remove({ key })
  }
}
