import { z } from 'zod/mini'
import { jsonInt, jsonList, jsonText, recordCodec } from '@/util/JsonRecord'
import { UserWork } from './UserWork'

// The worker's résumé, the "data" of "app/myResume". The province key has a capital P
// ("user_local_P"); "user_work" is written back only when the record holds a list.
const schema = z.object({
  user_pic: jsonText,
  user_name: jsonText,
  /** 0 female, any other value male. */
  user_sex: jsonInt,
  /** 0 to 6, see `educationLabel`. */
  education: jsonInt,
  user_local_a: jsonText,
  user_local_c: jsonText,
  user_local_P: jsonText,
  user_phone: jsonText,
  user_email: jsonText,
  myself_content: jsonText,
  university: jsonText,
  certificate: jsonText,
  sfxBorn: jsonText,
  sfxCode: jsonText,
  skill_content: jsonList(z.string()),
  user_work: jsonList(UserWork.schema),
})

export type ResumeInfoModel = z.infer<typeof schema>

export const ResumeInfoModel = recordCodec(schema)

/** The education labels by number, shared by the résumé page and the education edit page. */
export const EDUCATION_LABELS = ['初中及以下', '中专/中技', '高中', '大专', '本科', '硕士', '博士'] as const

/** The label of an education number; any number outside 0 to 6 (or none) has the empty label. */
export function educationLabel(education: number | null): string {
  return (education !== null && EDUCATION_LABELS[education]) || ''
}
