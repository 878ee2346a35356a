import { Capacitor } from '@capacitor/core'
import { Browser } from '@capacitor/browser'
import type { UrlLauncherService } from './UrlLauncherService'

export class DeviceUrlLauncherService implements UrlLauncherService {
  async open(url: string): Promise<boolean> {
    try {
      if (/^https?:\/\//i.test(url)) {
        if (Capacitor.isNativePlatform()) await Browser.open({ url })
        else window.open(url, '_blank', 'noopener')
        return true
      }
      // Other schemes (tel:, payment and app links): the native web view hands them to the system.
      window.location.href = url
      return true
    } catch {
      return false
    }
  }
}
