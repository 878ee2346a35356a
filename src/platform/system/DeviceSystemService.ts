/*
 * Answers the app's shell needs through Capacitor's plugins and checks the platform first, because
 * in a browser there is no back button, app to close or status bar to style. Failures to exit or
 * to remove a listener are only logged, while those of the version and status bar calls reach the
 * caller.
 */
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { StatusBar, Style } from '@capacitor/status-bar'
import { errorText, LogUtils } from '@/util/LogUtils'
import type { SystemService } from './SystemService'

export class DeviceSystemService implements SystemService {
  platform(): 'ios' | 'android' | 'web' {
    const name = Capacitor.getPlatform()
    return name === 'ios' || name === 'android' ? name : 'web'
  }

  onBackButton(listener: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {}
    // The plugin gives its handle as a promise, so the returned function waits for it; even an
    // immediate unsubscribe removes the listener once it is registered.
    const handle = App.addListener('backButton', () => listener())
    return () => { handle.then((h) => h.remove()).catch((error: unknown) => LogUtils.d(`返回键监听移除失败：${errorText(error)}`)) }
  }

  exitApp(): void {
    if (Capacitor.isNativePlatform()) App.exitApp().catch((error: unknown) => LogUtils.d(`退出应用失败：${errorText(error)}`))
  }

  // In a browser there is no installed app: the build's own version stands for it.
  async versionName(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return import.meta.env.VITE_APP_VERSION ?? ''
    return (await App.getInfo()).version
  }

  // Light icons everywhere; on Android the page draws under a transparent bar.
  async styleStatusBar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return
    // The style names the background, not the icons: `Dark` gives light icons for a dark bar.
    await StatusBar.setStyle({ style: Style.Dark })
    if (this.platform() === 'android') {
      await StatusBar.setOverlaysWebView({ overlay: true })
      await StatusBar.setBackgroundColor({ color: '#00000000' })
    }
  }
}
