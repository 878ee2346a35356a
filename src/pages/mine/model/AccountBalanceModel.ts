import { z } from 'zod/mini'
import { jsonBool, jsonReal, jsonText, recordCodec } from '@/util/JsonRecord'

// The worker's money summary. "currentBalance" must be a number (an integral one stays a number, 12 is
// 12 in memory and in JSON); a text or a missing balance makes the record fail.
const schema = z.object({
  p_card: jsonText,
  money_real_count: jsonText,
  end_item_count: jsonText,
  currentBalance: jsonReal,
  is_have_pwd: jsonBool,
})

export type AccountBalanceModel = z.infer<typeof schema>

export const AccountBalanceModel = recordCodec(schema)
