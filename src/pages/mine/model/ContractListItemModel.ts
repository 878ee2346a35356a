import { z } from 'zod/mini'
import { jsonText, recordCodec } from '@/util/JsonRecord'

// A contract of the worker: "auth_type" "0" not signed, "1" signed with a document ("pdf_url"),
// other values signed through the link "d_url".
const schema = z.object({
  company_name: jsonText,
  auth_type: jsonText,
  d_url: jsonText,
  pdf_url: jsonText,
})

export type ContractListItemModel = z.infer<typeof schema>

export const ContractListItemModel = recordCodec(schema)
