import { Routes, type RouteRow } from '@/route/Routes'
import type { RouteHandler } from '@/route/PageRouter'
import { firstParam } from '@/route/RouteQuery'

// The calendar of one task; without "taskId" (or with an empty one) it asks for the whole calendar.
export const signalTaskCalendarPageHandler: RouteHandler = (params) => ({
  load: () => import('./page/PNSignalTaskCalendarPage.vue'),
  props: { taskId: firstParam(params, 'taskId') },
})

/** The calendar of the task `taskId`. */
export const openSignalTaskCalendar = (taskId: string) => Routes.navigateTo(Routes.signaltaskcalendar_page, { taskId })

/** The detail of the task `taskId`. */
export const openTaskDetail = (taskId: string) => Routes.navigateTo(Routes.taskdetail_page, { taskId })

export const taskRoutes = (): RouteRow[] => [
  [Routes.signaltaskcalendar_page, signalTaskCalendarPageHandler],
]
