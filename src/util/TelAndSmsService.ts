import { PlatformServices } from '@/platform/PlatformServices'

// Only what a dialler accepts goes into the address: a number from a reply can't turn the "tel:" link
// into another address or carry a query.
function dialable(number: string): string {
  return number.replace(/[^0-9+*#,;]/g, '').replace(/#/g, '%23')
}

/** Phone calls: the system's dialler comes up with the number filled in; the user places the call. */
export class TelAndSmsService {
  call(number: string | null | undefined): void {
    const digits = dialable(number ?? '')
    if (!digits) return
    void PlatformServices.launcher.open(`tel:${digits}`).catch(() => false)
  }
}

/** Holds the one phone service of the app, made on first use. */
export class AppServiceLocatorHelper {
  private static single: AppServiceLocatorHelper | null = null
  readonly telAndSmsService = new TelAndSmsService()

  static get instance(): AppServiceLocatorHelper {
    return (AppServiceLocatorHelper.single ??= new AppServiceLocatorHelper())
  }
}
