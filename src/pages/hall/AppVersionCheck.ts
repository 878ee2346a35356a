import { LoginServiceApi } from '@/pages/login/LoginServiceApi'
import type { AppVersionInfoModel } from '@/pages/login/model/AppVersionInfoModel'
import { PlatformServices } from '@/platform/PlatformServices'
import { AppSettings } from '@/util/AppSettings'
import { httpsAddressOn, webAddress } from '@/util/WebAddress'
import { mountSheet } from '@/widgets/BottomSheetHost'
import VersionUpdateWidget from './page/VersionUpdateWidget.vue'

type Platform = 'ios' | 'android' | 'web'

// A version is three parts of digits only: a lenient integer read would take "3/../x" as 3.
const VERSION_PART = /^\d{1,9}$/

/** The three numbers of a version text, or null unless it is exactly three parts of digits. */
export function versionParts(version: string | null | undefined): [number, number, number] | null {
  const parts = (version ?? '').split('.')
  if (parts.length !== 3 || !parts.every((part) => VERSION_PART.test(part))) return null
  return [Number(parts[0]), Number(parts[1]), Number(parts[2])]
}

/** Whether `server` is newer than `installed`, part by part as numbers; false when either does not read. */
export function isNewerVersion(installed: string | null | undefined, server: string | null | undefined): boolean {
  const mine = versionParts(installed)
  const theirs = versionParts(server)
  if (!mine || !theirs) return false
  for (let i = 0; i < 3; i++) {
    if (theirs[i] !== mine[i]) return theirs[i] > mine[i]
  }
  return false
}

/** The server's version for the platform; none on a platform other than iOS and Android. */
export function serverVersionOf(record: AppVersionInfoModel, platform: Platform): string | null {
  if (platform === 'ios') return record.version_code_ios
  if (platform === 'android') return record.version_code_android
  return null
}

/** The update notes for the platform; none on a platform other than iOS and Android. */
export function versionNotesOf(record: AppVersionInfoModel, platform: Platform): string {
  if (platform === 'ios') return record.version_content_ios ?? ''
  if (platform === 'android') return record.version_content_android ?? ''
  return ''
}

/** Whether the record offers this platform an update over the installed version. */
export function offersUpdate(record: AppVersionInfoModel, installed: string, platform: Platform): boolean {
  return isNewerVersion(installed, serverVersionOf(record, platform))
}

/** The bar's text: the progress (0 to 1) in percent with two decimals, as "42.50%". */
export const progressText = (progress: number): string => `${(progress * 100).toFixed(2)}%`

/** The Android package's path in the app's storage folder, built from the checked parts only; null when they don't read. */
export function packagePath(version: string | null | undefined): string | null {
  const parts = versionParts(version)
  return parts ? `apk/tessaro_${parts.join('.')}.apk` : null
}

/**
 * Whether a package may be downloaded from `url`: https on a host of the update setting, or, in the
 * development and demo builds, the local server's own origin.
 */
export function updateUrlAllowed(url: string | null | undefined,
  hosts: readonly string[] = AppSettings.updateHosts, localOrigin: string = AppSettings.updateLocalOrigin): boolean {
  const address = webAddress(url)
  if (localOrigin && address && new URL(address).origin === localOrigin) return true
  return httpsAddressOn(url, hosts) !== null
}

/** The hosts of the iOS store; the iOS update opens nothing else. */
export const APP_STORE_HOSTS: readonly string[] = ['apps.apple.com', 'itunes.apple.com']

/** The iOS update link as it is opened: https on the store's host; null for anything else. */
export const storeUpdateUrl = (url: string | null | undefined): string | null => httpsAddressOn(url, APP_STORE_HOSTS)

/** Opens the version-update dialog over the current page; the system back closes it, a tap beside it does nothing. */
export function showVersionUpdateDialog(record: AppVersionInfoModel): void {
  mountSheet(VersionUpdateWidget, { record })
}

/**
 * The hall's check: fetches the version record and opens the dialog when this platform's version is
 * newer than the installed one. Says nothing when no dialog opens. `isShown` guards a late answer.
 */
export function checkAppVersion(isShown: () => boolean): void {
  LoginServiceApi.getVersionInfo((record) => {
    if (!isShown()) return
    const system = PlatformServices.system
    void system.versionName().then((installed) => {
      if (isShown() && offersUpdate(record, installed, system.platform())) showVersionUpdateDialog(record)
    })
  })
}
