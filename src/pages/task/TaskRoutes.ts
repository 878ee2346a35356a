import { Routes, type RouteRow } from '@/route/Routes'
import type { RouteHandler } from '@/route/PageRouter'
import { firstParam } from '@/route/RouteQuery'
import { JsonDataTransform } from '@/route/JsonDataTransform'
import type { ProjectItemModel } from './model/ProjectItemModel'

// The record's code loads with the handler and the opener, so the route table at start carries no decoding.
const taskCode = () => import('./model/ProjectItemModel').then((m) => m.ProjectItemModel)

export const taskDetailPageHandler: RouteHandler = (params) => ({
  load: () => import('./page/PNTaskDetailPage.vue'),
  props: { taskId: firstParam(params, 'taskId') ?? '' },
})

/** One task's detail. */
export const openTaskDetail = (taskId: string) => Routes.navigateTo(Routes.taskdetail_page, { taskId })

export const taskMapPageHandler: RouteHandler = async (params) => {
  const text = firstParam(params, 'dataModel')
  if (text === null) throw new Error('taskmap_page without its record')
  const codec = await taskCode()
  return {
    load: () => import('./page/PNTaskMapPage.vue'),
    props: { dataModel: codec.fromJson(JsonDataTransform.jsonDecode(text)) },
  }
}

/** The full-screen map of a task's place. */
export async function openTaskMap(model: ProjectItemModel): Promise<string | null> {
  const codec = await taskCode()
  return Routes.navigateTo(Routes.taskmap_page, { dataModel: JsonDataTransform.jsonEncode(model, codec) })
}

export const companyDetailPageHandler: RouteHandler = (params) => ({
  load: () => import('./page/PNCompanyDetailPage.vue'),
  props: { companyCode: firstParam(params, 'companyCode') ?? '' },
})

/** An enterprise's profile, by its "companyCode". */
export const openCompanyDetail = (companyCode: string) => Routes.navigateTo(Routes.companydetail_page, { companyCode })

export const taskProjectDetailPageHandler: RouteHandler = (params) => ({
  load: () => import('./page/PNTaskProjectDetailPage.vue'),
  props: { projectId: firstParam(params, 'projectId') ?? '' },
})

/** One project with its tasks. */
export const openTaskProjectDetail = (projectId: string) => Routes.navigateTo(Routes.taskprojectdetail_page, { projectId })

export const projectListPageHandler: RouteHandler = (params) => ({
  load: () => import('./page/PNProjectListPage.vue'),
  props: { companyId: firstParam(params, 'companyId') ?? '', reginCompanyId: firstParam(params, 'reginCompanyId') ?? '' },
})

/** All projects of an enterprise: its "company_id" and its "regin_company_id" as text. */
export const openProjectList = (companyId: string, reginCompanyId: string) =>
  Routes.navigateTo(Routes.projectlist_page, { companyId, reginCompanyId })

// The calendar of one task; without "taskId" (or with an empty one) it asks for the whole calendar.
export const signalTaskCalendarPageHandler: RouteHandler = (params) => ({
  load: () => import('./page/PNSignalTaskCalendarPage.vue'),
  props: { taskId: firstParam(params, 'taskId') },
})

/** The calendar of the task `taskId`. */
export const openSignalTaskCalendar = (taskId: string) => Routes.navigateTo(Routes.signaltaskcalendar_page, { taskId })

export const taskApplySettlementPageHandler: RouteHandler = (params) => ({
  load: () => import('./page/PNTaskApplySettlementPage.vue'),
  props: { userId: firstParam(params, 'userId') ?? '', projectItemCode: firstParam(params, 'projectItemCode') ?? '' },
})

/** The settlement application with a completion voucher; it hands nothing back. */
export const openTaskApplySettlement = (userId: string, projectItemCode: string) =>
  Routes.navigateTo(Routes.taskapplysettlement_page, { userId, projectItemCode })

export const myTaskListPageHandler: RouteHandler = () => ({ load: () => import('./page/mytask/PNMyTaskListPage.vue') })

/** The worker's own tasks by state. */
export const openMyTaskList = () => Routes.navigateTo(Routes.mytasklist_page)

export const taskRoutes = (): RouteRow[] => [
  [Routes.taskdetail_page, taskDetailPageHandler],
  [Routes.companydetail_page, companyDetailPageHandler],
  [Routes.taskprojectdetail_page, taskProjectDetailPageHandler],
  [Routes.projectlist_page, projectListPageHandler],
  [Routes.taskmap_page, taskMapPageHandler],
  [Routes.signaltaskcalendar_page, signalTaskCalendarPageHandler],
  [Routes.taskapplysettlement_page, taskApplySettlementPageHandler],
  [Routes.mytasklist_page, myTaskListPageHandler],
]
