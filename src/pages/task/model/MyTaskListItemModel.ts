import { z } from 'zod/mini'
import { jsonText, recordCodec } from '@/util/JsonRecord'

// One of the worker's own tasks; every key a text, pay codes included. "Tacktask_code" (capital "T")
// is the worker's task code, sent as "code" when the task is given up.
const schema = z.object({
  id: jsonText,
  project_item_name: jsonText,
  project_item_code: jsonText,
  begin_time: jsonText,
  end_time: jsonText,
  money: jsonText,
  state_money_type: jsonText,
  state_money_jiesuan: jsonText,
  state_item: jsonText,
  item_local: jsonText,
  item_local_p: jsonText,
  item_local_c: jsonText,
  item_local_a: jsonText,
  state_include: jsonText,
  Tacktask_code: jsonText,
  company_name: jsonText,
})

/** One row of "app/searchMyTask"; "state_item" "1" to confirm, "2" cancelled, "3" to settle, "4" settled. */
export type MyTaskListItemModel = z.infer<typeof schema>
export const MyTaskListItemModel = recordCodec(schema)
