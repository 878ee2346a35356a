import { z } from 'zod/mini'
import { jsonInt, jsonText, recordCodec } from '@/util/JsonRecord'

// One work entry of the résumé; "work_place" is what the work card shows, "work_local*" the picked place.
const schema = z.object({
  app_user_id: jsonInt,
  begin_time: jsonText,
  end_time: jsonText,
  work_content: jsonText,
  work_local: jsonText,
  work_local_p: jsonText,
  work_local_c: jsonText,
  work_local_a: jsonText,
  add_time: jsonText,
  company_name: jsonText,
  work_place: jsonText,
  user_work_id: jsonInt,
})

export type UserWork = z.infer<typeof schema>

export const UserWork = recordCodec(schema)
