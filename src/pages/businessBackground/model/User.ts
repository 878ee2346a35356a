import { z } from 'zod/mini'
import { jsonInt, jsonText, recordCodec } from '@/util/JsonRecord'

// The enterprise administrator, not the worker's User. The reply's "login_pwd" is a credential that
// nothing reads: it is dropped on decoding and never stored.
const schema = z.object({
  id: jsonText,
  admin_regin_company_id: jsonInt,
  business_company_id: jsonInt,
  role_guid: jsonText,
  department_name: jsonText,
  department_guid: jsonText,
  department_guid_list: jsonText,
  login_name: jsonText,
  true_name: jsonText,
  number: jsonText,
  head_pic: jsonText,
  sex: jsonText,
  mobile: jsonText,
  status: jsonInt,
  email: jsonText,
  summary: jsonText,
  add_date: jsonText,
  login_date: jsonText,
  up_login_date: jsonText,
  login_sum: jsonInt,
  im_id: jsonText,
})

/** The administrator of an enterprise login. */
export type User = z.infer<typeof schema>

export const User = recordCodec(schema)
