import { openLoginPage } from '@/pages/login/LoginRoutes'
import { openCertification } from '@/pages/mine/MineRoutes'
import { UserInfoManager } from './UserInfoManager'

// The gates of pages that need a worker login or a certified worker: each opens the page that lets the
// worker through and says whether the caller may go on now.

/** True when a worker is logged in; otherwise opens the login page and gives false. */
export function requireLogin(): boolean {
  if (UserInfoManager.instance.loginModel) return true
  void openLoginPage()
  return false
}

/**
 * True when the worker is certified; otherwise opens the login page (no login) or the certification page
 * and gives false. `onReturn` runs when the certification page closes, whatever it hands back, so the
 * caller can read the new states from the login store.
 */
export function requireCertified(onReturn: () => void = () => {}): boolean {
  if (!requireLogin()) return false
  if (UserInfoManager.instance.isCertified()) return true
  void openCertification().then(onReturn)
  return false
}
