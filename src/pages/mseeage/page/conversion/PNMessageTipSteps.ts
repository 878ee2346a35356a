import { TDDateTimerUtil } from '@/util/TDDateTimerUtil'
import { PickerNormalModel } from '@/widgets/PickerNormalModel'

/** The complaint categories, in the picker's order; the server takes their texts (they carry no numbers). */
export const COMPLAINT_CATEGORIES = ['色情', '违法犯罪及违禁品', '赌博', '政治谣言', '恐怖血腥', '其他违规内容']
  .map((text, id) => new PickerNormalModel(text, id))

export interface ComplaintForm {
  /** The peer of a one-to-one chat, else "". */
  userID: string
  /** The group of a group chat, else "". */
  groupID: string
  content: string
  category: string
  picUrl: string
}

/** The first failing check's toast, or null when the form may go. Blanks are content: texts go as typed. */
export function complaintProblem(form: Pick<ComplaintForm, 'category' | 'content'>): string | null {
  if (!form.category) return '请选择投诉类别'
  if (!form.content) return '请填写投诉内容'
  return null
}

/** The request in the server's key order; "add_time" is the moment of the complaint in China time. */
export function complaintBody(form: ComplaintForm, now = Date.now()): Record<string, string> {
  const body: Record<string, string> = { add_time: TDDateTimerUtil.formatChinaTime(now, 'YYYY-MM-DD[T]HH:mm:ss[+08:00]') }
  if (form.userID) body.comp_app_user_id = form.userID
  else if (form.groupID) body.group_id = form.groupID
  body.content = form.content
  body.type = form.category
  if (form.picUrl) body.pic_url = form.picUrl
  return body
}
