import { z } from 'zod/mini'
import { jsonInt, jsonText, recordCodec } from '@/util/JsonRecord'

// The newest released versions, in the API's spelling: the Android release time is "add_time_anroid".
// Version codes are three decimal numbers joined by "."; "force_update" 0 lets the user skip the update.
const schema = z.object({
  version_code_ios: jsonText,
  version_name_ios: jsonText,
  version_content_ios: jsonText,
  version_url_ios: jsonText,
  add_time_ios: jsonText,
  version_code_android: jsonText,
  version_name_android: jsonText,
  version_content_android: jsonText,
  version_url_android: jsonText,
  version_url_h5: jsonText,
  add_time_anroid: jsonText,
  force_update: jsonInt,
})

/** The app version record of "app/versionInfo". */
export type AppVersionInfoModel = z.infer<typeof schema>

export const AppVersionInfoModel = recordCodec(schema)
