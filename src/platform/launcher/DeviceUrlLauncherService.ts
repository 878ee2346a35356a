import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import type { UrlLauncherService } from './UrlLauncherService'
import { redactAddress } from '@/network/maskSecrets'
import { errorText, LogUtils } from '@/util/LogUtils'
import { webAddress } from '@/util/WebAddress'

/** How long another app has to take over before the address counts as one nothing can open. */
export const LEAVE_WAIT_MS = 2000

/**
 * Hands a dialler's address to the system through the web view.
 * The web view gives no answer when no app takes the address, so the answer is whether the app is left
 * (hidden, or made inactive by the app or dialog that comes up) within a short wait.
 */
export function handOff(url: string, go: (url: string) => void, waitMs = LEAVE_WAIT_MS): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false
    let appState: Promise<{ remove(): Promise<void> }> | null = null
    const finish = (left: boolean) => {
      if (done) return
      done = true
      clearTimeout(timer)
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('pagehide', onLeft)
      appState?.then((handle) => handle.remove()).catch((error: unknown) => LogUtils.d(`应用状态监听移除失败：${errorText(error)}`))
      resolve(left)
    }
    const onLeft = () => finish(true)
    const onVisibility = () => { if (document.visibilityState === 'hidden') finish(true) }
    const timer = setTimeout(() => finish(false), waitMs)
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('pagehide', onLeft)
    if (Capacitor.isNativePlatform()) {
      appState = App.addListener('appStateChange', ({ isActive }) => { if (!isActive) finish(true) })
      appState.catch(() => {})
    }
    try {
      go(url)
    } catch {
      finish(false)
    }
  })
}

// The one address besides web pages that goes to the system: a number for the dialler, built by the
// phone service from the dialler's own characters. Nothing else (a script, a page of data, an intent or
// another app's link) is handed on, so no address can run inside the app's page.
const DIALLER_ADDRESS = /^tel:(?:[0-9+*,;]|%23)+$/

const toPage = (to: string) => { window.location.href = to }

export class DeviceUrlLauncherService implements UrlLauncherService {
  /** `go` hands the dialler's address to the web view, which passes it to the system. */
  constructor(private readonly go: (url: string) => void = toPage) {}

  async open(url: string): Promise<boolean> {
    try {
      const web = webAddress(url)
      if (web) {
        if (Capacitor.isNativePlatform()) await Browser.open({ url: web })
        else window.open(web, '_blank', 'noopener')
        return true
      }
      if (DIALLER_ADDRESS.test(url)) return await handOff(url, this.go)
      LogUtils.d(`不交给系统的地址：${redactAddress(url)}`)
      return false
    } catch {
      return false
    }
  }
}
