import { z } from 'zod/mini'
import { jsonText, recordCodec } from '@/util/JsonRecord'

// An occupation of the partner-bank account form; "code" is sent as "Occupation".
const schema = z.object({
  code: jsonText,
  name: jsonText,
})

export type BankOccupationModel = z.infer<typeof schema>

export const BankOccupationModel = recordCodec(schema)
