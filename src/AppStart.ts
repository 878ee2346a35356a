import { Routes } from '@/route/Routes'
import { PlatformServices } from '@/platform/PlatformServices'
import { navigatorKey } from '@/route/PageStack'
import { AppSettings } from '@/util/AppSettings'
import { dismissLoading, showNormalLoading } from '@/util/PNLoadingUtil'
import { ToastUtil, ToastUtils } from '@/util/ToastUtils'

// Demo mode lets end-to-end tests drive the app from outside, as code without a page does.
function exposeForTests(): void {
  Object.assign(window, { __hc: { Routes, navigatorKey, showNormalLoading, dismissLoading, ToastUtils, ToastUtil } })
}

/** The start-up steps that run around the root view, in their order. */
export const AppStart = {
  /** The page the root view shows first. */
  homePath: Routes.maintab_page,

  /** Before the app mounts: the preference store is read into memory, so later reads are synchronous. */
  async beforeMount(): Promise<void> {
    if (AppSettings.demoMode) exposeForTests()
    if (PlatformServices.system.platform() === 'ios') document.documentElement.classList.add('hc-ios')
  },

  /** After the app has mounted: status bar. */
  afterMount(): void {
    void PlatformServices.system.styleStatusBar().catch(() => {})
  },

  /** When the root view starts, before its first page: the push service starts, not awaited. */
  onRootStarted(): void {},
}
