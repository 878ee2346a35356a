import { z } from 'zod/mini'
import { jsonInt, jsonNested, jsonText, recordCodec } from '@/util/JsonRecord'
import { User } from './User'

const schema = z.object({
  userId: jsonText,
  user: jsonNested(User.schema),
  token: jsonText,
  /** Kept and written back as the server gives it; the client never evaluates it. */
  expiresAt: jsonInt,
})

/** The enterprise login: the "data" of the enterprise login reply, kept as "business_user_Info". */
export type BusinessBackLoginModel = z.infer<typeof schema>

// A null "user" is left out, not written as null.
export const BusinessBackLoginModel = recordCodec(schema)
