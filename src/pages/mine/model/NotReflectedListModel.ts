import { z } from 'zod/mini'
import { jsonText, recordCodec } from '@/util/JsonRecord'

// A finished task ticket not withdrawn yet; "task_money" is a decimal text, a number fails.
const schema = z.object({
  Id: jsonText,
  ProjectItemName: jsonText,
  PlatformTime: jsonText,
  task_money: jsonText,
})

export type NotReflectedListModel = z.infer<typeof schema>

export const NotReflectedListModel = recordCodec(schema)
