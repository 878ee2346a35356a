import { z } from 'zod/mini'
import { jsonText, recordCodec } from '@/util/JsonRecord'

// One favourite task: the first ten keys of a my-task row, then the enterprise and the area; all texts.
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
  company_name: jsonText,
  area_name: jsonText,
})

/** One row of "app/getAppFavorites"; "id" is the task id a favourite is removed by. */
export type TaskCollectListItemModel = z.infer<typeof schema>
export const TaskCollectListItemModel = recordCodec(schema)
