import { Routes, type RouteRow } from '@/route/Routes'
import type { RouteHandler } from '@/route/PageRouter'
import { firstParam } from '@/route/RouteQuery'

// The end-to-end build's probes of the page stack, the shared rows and sheets, and the paged list.

const stackProbeHandler: RouteHandler = (params) => ({
  load: () => import('./StackProbePage.vue'),
  props: { n: firstParam(params, 'n') },
})

export const openStackProbe = (n: string, note: string) => Routes.navigateTo('/__stack_probe', { n, note })

const widgetProbeHandler: RouteHandler = () => ({ load: () => import('./WidgetProbePage.vue') })

const listProbeHandler: RouteHandler = (params) => ({
  load: () => import('./ListProbePage.vue'),
  props: { rows: firstParam(params, 'rows') },
})

export const probeRoutes = (): RouteRow[] => [
  ['/__stack_probe', stackProbeHandler],
  ['/__widget_probe', widgetProbeHandler],
  ['/__list_probe', listProbeHandler],
]
