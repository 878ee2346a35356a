import { Routes } from '@/route/Routes'
import { installRoutes } from '@/route/RouteHandlers'
import { PlatformServices } from '@/platform/PlatformServices'
import { navigatorKey } from '@/route/PageStack'
import { AppSettings } from '@/util/AppSettings'
import { dismissLoading, showNormalLoading } from '@/util/PNLoadingUtil'
import { ToastUtil, ToastUtils } from '@/util/ToastUtils'
import { eventBus } from '@/pages/login/eventBus'
import * as AppEvents from '@/pages/login/eventBus'
import { AppPushServiceHelper } from '@/helpers/AppPushServiceHelper'
import { SpUtil } from '@/util/SpUtil'
import { exposeForTests } from '@/util/TestHandles'
import SplashPage from '@/pages/splash_page/SplashPage.vue'
import { followSystemTextScale } from '@/util/SystemTextScale'

// Each store as a function giving the app's instance; its code loads on the call, not at start.
const stores = {
  login: () => import('@/pages/login/useLoginStore').then((m) => m.useLoginStore()),
}

/** The start-up steps that run around the root view, in their order. */
export const AppStart = {
  /**
   * Whether the build's server roots may be used. A release whose roots are missing or not https stops
   * here, before anything is sent, and says why on the console (the debug log is off in a release).
   */
  settingsUsable(problems: readonly string[] = AppSettings.rootProblems): boolean {
    if (!problems.length) return true
    console.error(`[橙帆] 启动已停止，服务器地址设置有误：${problems.join('；')}`)
    return false
  },

  /** Shows the root view's first page: the splash page, pushed as it is (it has no path of its own). */
  openHome(): void {
    void Routes.pushPage(SplashPage, {}, 'none')
  },

  /** Before the app mounts: the preference store is read into memory, so later reads are synchronous. */
  async beforeMount(): Promise<void> {
    installRoutes()
    // The login store joins these handles when it first loads, with the shell.
    exposeForTests({ Routes, navigatorKey, showNormalLoading, dismissLoading, ToastUtils, ToastUtil, eventBus, events: AppEvents, stores })
    if (PlatformServices.system.platform() === 'ios') {
      document.documentElement.classList.add('hc-ios')
      followSystemTextScale()
    }
    await SpUtil.getInstance()
  },

  /** After the app has mounted: status bar, then the map in BD09LL coordinates with its key. */
  afterMount(): void {
    void PlatformServices.system.styleStatusBar().catch(() => {})
    PlatformServices.map.configure({ coordType: 'bd09ll', key: AppSettings.mapKey })
  },

  /** When the root view starts, before its first page: the push service starts, not awaited. */
  onRootStarted(): void {
    AppPushServiceHelper.initializeAppPushService()
  },
}
