import { Routes } from './Routes'
import type { RouteHandler } from './PageRouter'
import { firstParam } from './RouteQuery'

// One handler per path, named after its page. Each reads the first text of its parameters, decodes the
// JSON ones through the record's fromJson (a throw there opens the not-found page) and loads its page lazily.

export const notFoundPageHandler: RouteHandler = () => ({ load: () => import('@/NotFoundPage.vue') })

export const mainTabHandler: RouteHandler = () => ({ load: () => import('@/MainTab.vue') })

const stackProbeHandler: RouteHandler = (params) => ({
  load: () => import('./StackProbePage.vue'),
  props: { n: firstParam(params, 'n') },
})

/** The table, in the order of registration. */
export function routeTable(): Array<[string, RouteHandler]> {
  return [
    [Routes.maintab_page, mainTabHandler],
    // The end-to-end build's probe of the page stack; other builds leave it out.
    ...(import.meta.env.MODE === 'e2e' ? [['/__stack_probe', stackProbeHandler] as [string, RouteHandler]] : []),
  ]
}
