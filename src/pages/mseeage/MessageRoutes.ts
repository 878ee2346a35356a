import { Routes, type RouteRow } from '@/route/Routes'
import type { RouteHandler } from '@/route/PageRouter'
import { firstParam } from '@/route/RouteQuery'
import { JsonDataTransform } from '@/route/JsonDataTransform'
import { MessageListItemModel } from './model/MessageListItemModel'

// A notice opened without a record (as from a notification) gets the empty record.
export const messageDetailPageHandler: RouteHandler = (params) => {
  const text = firstParam(params, 'dataModel')
  return {
    load: () => import('./page/PNMessageDetailPage.vue'),
    props: {
      dataModel: text === null ? MessageListItemModel.empty() : MessageListItemModel.fromJson(JsonDataTransform.jsonDecode(text)),
      linkId: firstParam(params, 'linkId') ?? '',
    },
  }
}

/** One notice: its record, or only its id ("linkId") for the page to load. */
export const openMessageDetail = (model: MessageListItemModel, linkId = '') =>
  Routes.navigateTo(Routes.message_detail_page, {
    dataModel: JsonDataTransform.jsonEncode(model, MessageListItemModel),
    linkId,
  })

export const messageRoutes = (): RouteRow[] => [
  [Routes.message_detail_page, messageDetailPageHandler],
]
