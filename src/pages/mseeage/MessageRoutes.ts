import { Routes, type RouteRow } from '@/route/Routes'
import type { RouteHandler } from '@/route/PageRouter'
import { firstParam } from '@/route/RouteQuery'
import { JsonDataTransform } from '@/route/JsonDataTransform'
import type { MessageListItemModel } from './model/MessageListItemModel'
import { AfterFirstRows } from '@/util/AfterFirstRows'
import { exposeForTests } from '@/util/TestHandles'

// The record's code loads with the handler and the opener, so the route table at start carries no decoding.
const recordCode = () => import('./model/MessageListItemModel').then((m) => m.MessageListItemModel)

// A notice opened without a record (as from a notification) gets the empty record.
export const messageDetailPageHandler: RouteHandler = async (params) => {
  const text = firstParam(params, 'dataModel')
  const codec = await recordCode()
  return {
    load: () => import('./page/PNMessageDetailPage.vue'),
    props: {
      dataModel: text === null ? codec.empty() : codec.fromJson(JsonDataTransform.jsonDecode(text)),
      linkId: firstParam(params, 'linkId') ?? '',
    },
  }
}

/** One notice: its record, or (null) only its id ("linkId") for the page to load. */
export async function openMessageDetail(model: MessageListItemModel | null, linkId = ''): Promise<string | null> {
  const codec = await recordCode()
  return Routes.navigateTo(Routes.message_detail_page, {
    dataModel: JsonDataTransform.jsonEncode(model ?? codec.empty(), codec),
    linkId,
  })
}

/** The chat page's code; also fetched ahead of the first chat while the app is idle. */
export const loadConversion = () => import('./page/conversion/Conversion.vue')

/** The chat page of a conversation ("c2c_" + peer chat id or "group_" + group id), pushed without a path. */
export async function openConversion(conversationID: string): Promise<void> {
  AfterFirstRows.now()
  const { default: page } = await loadConversion()
  await Routes.pushPage(page, { conversationID })
}

/** A group's managers, from its chat page. */
export async function openConversionGroupMember(groupID: string, showName: string): Promise<void> {
  const { default: page } = await import('./page/conversion/ConversionGroupMemberPage.vue')
  await Routes.pushPage(page, { groupID, showName })
}

export const messageTipPageHandler: RouteHandler = (params) => ({
  load: () => import('./page/conversion/PNMessageTipPage.vue'),
  props: { userID: firstParam(params, 'userID') ?? '', groupID: firstParam(params, 'groupID') ?? '' },
})

/** The complaint page about a chat peer or a group (the other id empty). */
export const openMessageTip = (userID: string, groupID: string) =>
  Routes.navigateTo(Routes.message_tip_page, { userID, groupID })

exposeForTests({ openConversion })

export const messageRoutes = (): RouteRow[] => [
  [Routes.message_detail_page, messageDetailPageHandler],
  [Routes.message_tip_page, messageTipPageHandler],
]
