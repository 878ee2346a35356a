import { Routes, type RouteTable } from './Routes'
import { coreRoutes, notFoundPageHandler } from './CoreRoutes'
import { loginRoutes } from '@/pages/login/LoginRoutes'
import { messageRoutes } from '@/pages/mseeage/MessageRoutes'
import { hallRoutes } from '@/pages/hall/HallRoutes'
import { mineRoutes } from '@/pages/mine/MineRoutes'
import { taskRoutes } from '@/pages/task/TaskRoutes'
import { workPlatformRoutes } from '@/pages/workplatform/WorkPlatformRoutes'
import { businessBackRoutes } from '@/pages/businessBackground/BusinessBackRoutes'
import { probeRoutes } from '@/probes/ProbeRoutes'

// Joins the areas' tables; each area keeps its handlers and openers in its own <Area>Routes.ts.

/** The whole table, in the order of registration. */
export function routeTable(): RouteTable {
  return {
    notFound: notFoundPageHandler,
    rows: [
      ...coreRoutes(),
      ...loginRoutes(),
      ...messageRoutes(),
      ...hallRoutes(),
      ...mineRoutes(),
      ...taskRoutes(),
      ...workPlatformRoutes(),
      ...businessBackRoutes(),
      // Other builds leave the probes out.
      ...(import.meta.env.MODE === 'e2e' ? probeRoutes() : []),
    ],
  }
}

/** Registers the table on `Routes.router`; start-up does this once, before the first page opens. */
export function installRoutes(): void {
  Routes.configureRoutes(Routes.router, routeTable())
}
