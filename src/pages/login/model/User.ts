import { z } from 'zod/mini'
import { jsonInt, jsonText, recordCodec } from '@/util/JsonRecord'

// The worker as the login reply sends it, in the API's order. The reply also carries "user_password"
// and "user_sms_code": nothing reads them, so they are dropped on decoding and never stored.
const schema = z.object({
  user_phone: jsonText,
  user_sms_passtime: jsonText,
  user_name: jsonText,
  user_addtime: jsonText,
  state_type: jsonInt,
  user_pic: jsonText,
  user_sex: jsonInt,
  education: jsonInt,
  user_content: jsonText,
  user_email: jsonText,
  university: jsonText,
  certificate: jsonText,
  myself_content: jsonText,
  user_local_p: jsonText,
  user_local_c: jsonText,
  user_local_a: jsonText,
  work_begin_time: jsonText,
})

/** The person of a worker login. */
export type User = z.infer<typeof schema>

export const User = recordCodec(schema)
