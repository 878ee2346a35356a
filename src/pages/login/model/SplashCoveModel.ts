import { z } from 'zod/mini'
import { jsonInt, jsonText, recordCodec } from '@/util/JsonRecord'

// One cover advert. The times are China wall-clock texts "yyyy-MM-dd HH:mm:ss" (only the first 19
// characters count); the last path segment of "oss_url" names the cached picture.
const schema = z.object({
  pic_type: jsonInt,
  begin_time: jsonText,
  end_time: jsonText,
  oss_url: jsonText,
})

/** A cover advert of "app/getCoverMap", as the cover cache stores it. */
export type SplashCoveModel = z.infer<typeof schema>

export const SplashCoveModel = recordCodec(schema)
