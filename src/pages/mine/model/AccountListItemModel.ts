import { z } from 'zod/mini'
import { jsonText, recordCodec } from '@/util/JsonRecord'

// One statement line; "StateFinance" "0" income, "1" withdrawal; "card_balnk" is the API's spelling.
const schema = z.object({
  CompanyName: jsonText,
  StateFinance: jsonText,
  RealIncome: jsonText,
  CreateTime: jsonText,
  ProjectItemName: jsonText,
  ProjectItemCode: jsonText,
  TacktaskCode: jsonText,
  StatePayment: jsonText,
  card_balnk: jsonText,
  card_code: jsonText,
})

export type AccountListItemModel = z.infer<typeof schema>

export const AccountListItemModel = recordCodec(schema)
