import { Routes, type RouteRow } from '@/route/Routes'
import type { RouteHandler } from '@/route/PageRouter'

export const loginPageHandler: RouteHandler = () => ({ load: () => import('./page/PNLoginPage.vue') })

/** The worker login page, sliding up. */
export const openLoginPage = () => Routes.navigateTo(Routes.login_page, null, { transition: 'slideUp' })

export const loginProtocolPageHandler: RouteHandler = () => ({ load: () => import('./page/PNLoginProtocolPage.vue') })

/** The user agreement; resolves with "1" once the worker agreed. */
export const openLoginProtocol = () => Routes.navigateTo(Routes.login_protocol_page)

export const loginRoutes = (): RouteRow[] => [
  [Routes.login_page, loginPageHandler],
  [Routes.login_protocol_page, loginProtocolPageHandler],
]
