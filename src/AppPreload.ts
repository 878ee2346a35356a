import { Routes } from '@/route/Routes'
import { preloadToasts } from '@/util/ToastUtils'
import { errorText, LogUtils } from '@/util/LogUtils'
import { whenIdle } from '@/util/whenIdle'

// Code the next pages need is fetched and evaluated while the app is idle, so no first push pays for it.
// Each step waits for the frame after the next paint and then for an idle moment (`whenIdle`).

function logFailure(what: string) {
  return (error: unknown) => LogUtils.d(`预加载失败：${what}  error:${errorText(error)}`)
}

/** The pages that a worker's first taps in the shell open. */
export const SHELL_FIRST_TAPS = [Routes.login_page, Routes.search_page, Routes.taskdetail_page]

export const AppPreload = {
  /** While the splash page waits: the guide on a first start, else the shell (with its first tab). */
  duringSplash(firstStart: boolean, loadGuide: () => Promise<unknown>): void {
    whenIdle(() => {
      const loading = firstStart ? loadGuide() : Routes.router.preload(Routes.maintab_page)
      void loading.catch(logFailure(firstStart ? 'guide' : Routes.maintab_page))
    })
  },

  /** Once the shell is idle: the request layer, the toasts and the pages of the first taps. */
  afterShell(): void {
    whenIdle(() => {
      void import('@/pages/login/LoginServiceApi').catch(logFailure('request layer'))
      preloadToasts()
      for (const path of SHELL_FIRST_TAPS) void Routes.router.preload(path)
    })
  },
}
