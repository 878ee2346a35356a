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

/** The personal pages a logged-in worker's first taps in the shell's tabs open. */
export const SIGNED_IN_FIRST_TAPS = [
  Routes.my_resume, Routes.mine_collection_list, Routes.mytasklist_page,
  Routes.check_account_list, Routes.mine_contractlist_page,
]

let signedInLoaded = false

/** Runs the steps one per idle moment, so no single preload makes a long task. */
function oneByOne(steps: Array<() => Promise<unknown>>): void {
  const next = () => {
    const step = steps.shift()
    if (step) void step().finally(() => whenIdle(next))
  }
  whenIdle(next)
}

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

  /**
   * Once the shell's tabs are built with a login (the shell knows): the code of the pages the worker's taps open
   * next (a chat, the withdrawal, the personal pages), once per run of the app. The areas' route code is
   * imported here, not above: this file is on the start path.
   */
  whenSignedIn(): void {
    if (signedInLoaded) return
    signedInLoaded = true
    oneByOne([
      () => import('@/pages/mseeage/MessageRoutes').then((chat) => chat.loadConversion()).catch(logFailure('chat page')),
      () => import('@/pages/mine/MineRoutes').then((mine) => mine.loadWithdrawalPage()).catch(logFailure(Routes.withdrawal_page)),
      ...SIGNED_IN_FIRST_TAPS.map((path) => () => Routes.router.preload(path)),
      // My tasks name each task's district: the names file is read and indexed once, here rather than in its push.
      () => import('@/widgets/cityPicker/DistrictNames').then((names) => names.loadDistrictNames()).catch(logFailure('district names')),
    ])
  },
}
