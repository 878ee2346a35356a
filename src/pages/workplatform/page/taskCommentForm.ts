import type { EvaluateBody } from '../WorkPlatformApi'

/** The evaluation text is cut at this many characters, also when pasted. */
export const TEXT_LIMIT = 300

export const SYNERGY_MODES: Record<string, string> = { 0: '集中合作', 1: '远程协作', 2: '集中/远程' }
export const SETTLEMENT_MODES: Record<string, string> = { 1: '每日结算', 2: '每月结算', 3: '完工结算' }
/** The word of each rating; 0 (not rated yet) has none. */
export const RATING_WORDS = ['', '非常差', '差', '一般', '好', '非常好']

export interface EvaluateForm { anonymous: boolean; rating: number; projectItemId: number; text: string; photo: string }

/** The body in the server's order; the text goes out exactly as typed (blanks too) and only when not empty. */
export function evaluateBody(form: EvaluateForm): EvaluateBody {
  const body: EvaluateBody = {
    Anonymous: form.anonymous ? '1' : '0',
    StarRating: String(form.rating),
    projectItemId: form.projectItemId,
  }
  if (form.text) body.EvaluateInfo = form.text
  if (form.photo) body.EvaluatePic = form.photo
  return body
}
