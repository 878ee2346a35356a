import { z } from 'zod/mini'
import { jsonInt, jsonText, recordCodec } from '@/util/JsonRecord'

// A bank card bound to the worker's account; "card_balnk" (the bank name) is the API's spelling.
const schema = z.object({
  id: jsonInt,
  app_user_id: jsonInt,
  state_isfirst: jsonInt,
  card_pic: jsonText,
  card_name: jsonText,
  card_balnk: jsonText,
  card_code: jsonText,
  card_phone: jsonText,
  card_blank_name: jsonText,
  card_id: jsonText,
  add_time: jsonText,
  card_time: jsonText,
  state_check: jsonInt,
  card_type: jsonInt,
})

export type BankListItemModel = z.infer<typeof schema>

export const BankListItemModel = recordCodec(schema)
