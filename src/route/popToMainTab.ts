import { navigatorKey } from './PageStack'
import { Routes } from './Routes'

/**
 * Back to the tab shell: every page above it closes. A stack without the shell (a page opened from a
 * notification at start) gets the shell in place of all of it.
 */
export function popToMainTab(): void {
  if (navigatorKey.live.some((entry) => entry.path === Routes.maintab_page)) Routes.popUntil(Routes.maintab_page)
  else void Routes.navigatepushAndRemoveUntil(Routes.maintab_page)
}
