import { z } from 'zod/mini'
import { jsonBool, jsonInt, jsonNested, jsonText, recordCodec } from '@/util/JsonRecord'

// The card the recognition read. "bank_card_number" may hold blanks between digit groups;
// "bank_card_type" 0 means not recognised, 1 a debit card.
const resultSchema = z.object({
  bank_card_number: jsonText,
  bank_card_type: jsonInt,
  bank_name: jsonText,
  valid_date: jsonText,
})

export type Result = z.infer<typeof resultSchema>

export const Result = recordCodec(resultSchema)

// The whole reply of the bank-card recognition upload; a missing or null "result" is absent and
// toJson then leaves the key out.
const schema = z.object({
  error_code: jsonText,
  error_msg: jsonText,
  log_id: jsonInt,
  message: jsonText,
  picUrl: jsonText,
  result: jsonNested(resultSchema),
  success: jsonBool,
})

export type BankCardModel = z.infer<typeof schema>

export const BankCardModel = recordCodec(schema)
