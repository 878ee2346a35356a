import { z } from 'zod/mini'
import { jsonText, recordCodec } from '@/util/JsonRecord'

// One project item of a hall list, every value a text; the API's spelling ("people_count", "surPeople").
const schema = z.object({
  id: jsonText,
  projectItemName: jsonText,
  projectItemCode: jsonText,
  stateMoneyType: jsonText,
  stateMoneyJiesuan: jsonText,
  itemBeginTime: jsonText,
  itemEndTime: jsonText,
  itemLocalA: jsonText,
  people_count: jsonText,
  surPeople: jsonText,
  moneyV: jsonText,
  companyName: jsonText,
})

export type HallHomeItemModel = z.infer<typeof schema>

export const HallHomeItemModel = recordCodec(schema)
