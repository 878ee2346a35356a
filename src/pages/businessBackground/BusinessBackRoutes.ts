/*
 * Ties the enterprise pages to the router: handlers import a page component on demand, openers
 * navigate to its route, and the table pairs the two. Routes is read only inside functions, so
 * importing this module touches none of its values.
 */
import { Routes, type RouteRow } from '@/route/Routes'
import type { RouteHandler } from '@/route/PageRouter'

export const businessBackLoginPageHandler: RouteHandler = () => ({ load: () => import('./page/BusinessBackLoginPage.vue') })

/** The enterprise login, sliding up; resolves when it closes, however it closes. */
export const openBusinessBackLogin = () => Routes.navigateTo(Routes.businessback_login_page, null, { transition: 'slideUp' })

export const businessBackTabPageHandler: RouteHandler = () => ({ load: () => import('./page/BusinessBackTab.vue') })

/** The enterprise tab shell; resolves when it closes. */
export const openBusinessBackTab = () => Routes.navigateTo(Routes.businessback_tab_page)

export const businessBackPasswordEditPageHandler: RouteHandler = () => ({ load: () => import('./page/BusinessBackPasswordEditPage.vue') })

/**
 * Passes neither arguments nor a transition, unlike the login, which slides up.
 */
export const openBusinessBackPasswordEdit = () => Routes.navigateTo(Routes.businessback_password_edit_page)

/**
 * A new page needs its row here as well as a handler.
 */
export const businessBackRoutes = (): RouteRow[] => [
  [Routes.businessback_login_page, businessBackLoginPageHandler],
  [Routes.businessback_tab_page, businessBackTabPageHandler],
  [Routes.businessback_password_edit_page, businessBackPasswordEditPageHandler],
]
