import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import type { UrlLauncherService } from './UrlLauncherService'
import { errorText, LogUtils } from '@/util/LogUtils'

/** How long another app has to take over before the address counts as one nothing can open. */
export const LEAVE_WAIT_MS = 2000

/**
 * Hands a non-web address (tel:, a payment or another app's link) to the system through the web view.
 * The web view gives no answer when no app takes the address, so the answer is whether the app is left
 * (hidden, or made inactive by the app or dialog that comes up) within a short wait.
 */
export function handOff(url: string, go: (url: string) => void = (to) => { window.location.href = to },
  waitMs = LEAVE_WAIT_MS): Promise<boolean> {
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

export class DeviceUrlLauncherService implements UrlLauncherService {
  async open(url: string): Promise<boolean> {
    try {
      if (/^https?:\/\//i.test(url)) {
        if (Capacitor.isNativePlatform()) await Browser.open({ url })
        else window.open(url, '_blank', 'noopener')
        return true
      }
      // Other schemes (tel:, payment and app links): the native web view hands them to the system.
      return await handOff(url)
    } catch {
      return false
    }
  }
}
