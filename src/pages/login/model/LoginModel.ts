import { z } from 'zod/mini'
import { jsonInt, jsonNested, jsonText, recordCodec } from '@/util/JsonRecord'
import { User } from './User'
import { UserAuth } from './UserAuth'

const schema = z.object({
  userId: jsonInt,
  user: jsonNested(User.schema),
  token: jsonText,
  /** End of the session, in milliseconds since the epoch. */
  expiresAt: jsonInt,
  userAuth: jsonNested(UserAuth.schema),
})

/** The worker's login: the "data" of the login reply, kept by `UserInfoManager` as "user_Info". */
export type LoginModel = z.infer<typeof schema>

// A null "user" or "userAuth" is left out, not written as null.
export const LoginModel = recordCodec(schema)
