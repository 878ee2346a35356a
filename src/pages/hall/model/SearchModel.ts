import { z } from 'zod/mini'
import { jsonInt, jsonText, recordCodec } from '@/util/JsonRecord'

// One search hit: "type" 1 task, 2 project, 3 company; the columns' meaning depends on it.
const schema = z.object({
  type: jsonInt,
  code: jsonText,
  name: jsonText,
  column_1: jsonText,
  column_2: jsonText,
  column_3: jsonText,
})

export type SearchModel = z.infer<typeof schema>

export const SearchModel = recordCodec(schema)
