import { z } from 'zod/mini'
import { jsonInt, jsonText, recordCodec } from '@/util/JsonRecord'

// Certification states are 0 (not done) or 1 (done); pages treat any non-zero state as done.
// "custom_imsig" and "custom_imsig_date" are written by the client only: the cached chat signature and
// the local date-time until which it is reused.
const schema = z.object({
  app_user_id: jsonInt,
  id_time: jsonText,
  card_time: jsonText,
  sign_contract_time: jsonText,
  act_time: jsonText,
  state_id: jsonInt,
  state_bank: jsonInt,
  state_sign_contract: jsonInt,
  state_act: jsonInt,
  sfz_z_pic: jsonText,
  sfz_f_pic: jsonText,
  sfx_name: jsonText,
  sfx_code: jsonText,
  sfx_born: jsonText,
  p_card: jsonText,
  p_blank: jsonText,
  p_phone: jsonText,
  p_state: jsonInt,
  d_userid: jsonText,
  d_url: jsonText,
  d_source: jsonText,
  account_id: jsonText,
  flow_id: jsonText,
  act_flow_id: jsonText,
  act_pic: jsonText,
  seal_pic: jsonText,
  createTime: jsonText,
  tax_id: jsonInt,
  im_id: jsonText,
  pingan_uuid: jsonText,
  sign_time: jsonText,
  sign_end_time: jsonText,
  custom_imsig: jsonText,
  custom_imsig_date: jsonText,
})

/** The certification and account states of a worker login, with the chat account and its signature. */
export type UserAuth = z.infer<typeof schema>

export const UserAuth = recordCodec(schema)
