import { Routes, type RouteRow } from '@/route/Routes'
import type { RouteHandler } from '@/route/PageRouter'
import { loginPageHandler } from '@/pages/login/LoginRoutes'
import { UserInfoManager } from '@/util/UserInfoManager'

export const certificationRegistrationPageHandler: RouteHandler = () => ({
  load: () => import('./page/PNCertificationOfRegistrationPage.vue'),
})

/** The four-step certification page; it hands nothing back, openers read the new states themselves. */
export const openCertification = () => Routes.navigateTo(Routes.certification_registration_page)

// The page serves a logged-in worker only: without a login the login page opens in its place.
export const authenticationIdCardPageHandler: RouteHandler = (params) =>
  (UserInfoManager.instance.loginModel
    ? { load: () => import('./page/PNAuthenticationIdCardPage.vue') }
    : loginPageHandler(params))

/** The stand-alone real-name page. */
export const openRealName = () => Routes.navigateTo(Routes.authentication_idcard_page)

export const mineRoutes = (): RouteRow[] => [
  [Routes.certification_registration_page, certificationRegistrationPageHandler],
  [Routes.authentication_idcard_page, authenticationIdCardPageHandler],
]
