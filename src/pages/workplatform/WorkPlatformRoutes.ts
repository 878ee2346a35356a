import { Routes, type RouteRow } from '@/route/Routes'
import type { RouteHandler } from '@/route/PageRouter'
import { firstParam } from '@/route/RouteQuery'
import { JsonDataTransform } from '@/route/JsonDataTransform'
import type { WorkbenchListModel } from './model/WorkbenchListModel'

// The record's code loads with the handler and the opener, so the route table at start carries no decoding.
const recordCode = () => import('./model/WorkbenchListModel').then((m) => m.WorkbenchListModel)

export const taskCommentPageHandler: RouteHandler = async (params) => {
  const text = firstParam(params, 'dataModel')
  if (text === null) throw new Error('task_comment_page without its record')
  const codec = await recordCode()
  return {
    load: () => import('./page/PNTaskCommentPage.vue'),
    props: { dataModel: codec.fromJson(JsonDataTransform.jsonDecode(text)) },
  }
}

/** The day's evaluation of a workbench item; it closes with "" once sent, with nothing when left. */
export async function openTaskComment(model: WorkbenchListModel): Promise<string | null> {
  const codec = await recordCode()
  return Routes.navigateTo(Routes.task_comment_page, { dataModel: JsonDataTransform.jsonEncode(model, codec) })
}

export const workPlatformDetailPageHandler: RouteHandler = (params) => ({
  load: () => import('./page/PNWorkPlatformDetailPage.vue'),
  props: { taskId: firstParam(params, 'taskId') ?? '' },
})

/** One workbench item on a page of its own. */
export const openWorkPlatformDetail = (taskId: string) => Routes.navigateTo(Routes.workplatform_detail_page, { taskId })

export const workPlatformRoutes = (): RouteRow[] => [
  [Routes.task_comment_page, taskCommentPageHandler],
  [Routes.workplatform_detail_page, workPlatformDetailPageHandler],
]
