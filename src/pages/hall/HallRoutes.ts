import { Routes, type RouteRow } from '@/route/Routes'
import type { RouteHandler } from '@/route/PageRouter'

export const searchPageHandler: RouteHandler = () => ({ load: () => import('./page/PNSearchPage.vue') })
/** The city page's code, loaded ahead by the hall while it is idle. */
export const loadLocationSelectPage = () => import('./page/PNLocationSelectPage.vue')
export const locationSelectPageHandler: RouteHandler = () => ({ load: loadLocationSelectPage })

/** The search page, sliding up; it hands nothing back. */
export const openSearchPage = () => Routes.navigateTo(Routes.search_page, null, { transition: 'slideUp' })

/** The city page, sliding up: it hands back the JSON text of {"name", "code"}, the empty text or nothing. */
export const openLocationSelect = () => Routes.navigateTo(Routes.location_select_page, null, { transition: 'slideUp' })

export const hallRoutes = (): RouteRow[] => [
  [Routes.search_page, searchPageHandler],
  [Routes.location_select_page, locationSelectPageHandler],
]
