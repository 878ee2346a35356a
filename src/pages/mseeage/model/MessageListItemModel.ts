import { z } from 'zod/mini'
import { decodeRecord, jsonText, recordCodec } from '@/util/JsonRecord'

// One notice of the platform. The API's spelling and order ("project_iem_id" included): toJson writes
// the keys back the same way, an absent field as null.
const schema = z.object({
  id: jsonText,
  news_type: jsonText,
  info_title: jsonText,
  info_content: jsonText,
  read_type: jsonText,
  url: jsonText,
  add_time: jsonText,
  link_read_type: jsonText,
  project_iem_id: jsonText,
})

export type MessageListItemModel = z.infer<typeof schema>

export const MessageListItemModel = {
  ...recordCodec(schema),
  /** The record with no field set, which a tapped push notification opens the detail page with. */
  empty: (): MessageListItemModel => decodeRecord(schema, {}),
}
