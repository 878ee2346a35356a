import type { User } from '@/pages/login/model/User'
import type { UpdateUserBaseInfoParams, UpdateWorkExperienceParams } from '../../MineServiceApi'
import type { ResumeInfoModel } from '../../model/ResumeInfoModel'
import type { UserWork } from '../../model/UserWork'
import { AppTimIMServiceHelper } from '@/helpers/AppTimIMServiceHelper'
import { eventBus, LoginEvent } from '@/pages/login/eventBus'
import { errorText, LogUtils } from '@/util/LogUtils'
import { TDDateTimerUtil } from '@/util/TDDateTimerUtil'
import { UserInfoManager } from '@/util/UserInfoManager'

// The résumé pages' logic that needs no page: display texts, the skills collection, the checks and bodies.

/** A server date as a Date, or null for an empty text or one that does not parse (which then shows nothing). */
export function dateOrNull(text: string | null | undefined): Date | null {
  if (!text) return null
  try {
    return TDDateTimerUtil.parse(text)
  } catch {
    return null
  }
}

const format = (date: Date | null, pattern: string): string => (date ? TDDateTimerUtil.formatChinaTime(date, pattern) : '')

/** "yyyy.MM.dd" of a server date; "" when it does not parse. */
export const dotDate = (date: Date | null): string => format(date, 'YYYY.MM.DD')
export const dotDay = (text: string | null | undefined): string => dotDate(dateOrNull(text))
export const dotMonth = (date: Date | null): string => format(date, 'YYYY.MM')
export const compactDay = (date: Date): string => format(date, 'YYYYMMDD')

/** The personal card's tag line: sex, the age from the login's ID-card birth date, the district. */
export function tagLine(resume: ResumeInfoModel, sfxBorn: string | null | undefined): string {
  const parts = [resume.user_sex === 0 ? '女' : '男']
  const born = dateOrNull(sfxBorn)
  if (born) parts.push(TDDateTimerUtil.getAgeByBirth(born))
  if (resume.user_local_a) parts.push(resume.user_local_a)
  return parts.join('·')
}

/** A work entry's period "yyyy年MM月-yyyy年MM月"; a date that does not parse is left out. */
export function workPeriod(entry: UserWork): string {
  return [entry.begin_time, entry.end_time].map((text) => format(dateOrNull(text), 'YYYY年MM月')).filter(Boolean).join('-')
}

/** The skills page's four fields in row order, without the empty ones (not trimmed). */
export const collectSkills = (fields: readonly string[]): string[] => fields.filter((text) => text !== '')

/** A residence or work place: names and codes of province, city and district. */
export interface Place {
  names: [string, string, string]
  codes: [string, string, string]
}

export interface WorkForm {
  place: string
  /** The place confirmed in the picker during this visit, if any. */
  picked: Place | null
  begin: Date | null
  end: Date | null
  company: string
  content: string
}

/** The first failing save check's toast, in the page's order; null when the form may be sent. */
export function workFormProblem(form: WorkForm): string | null {
  if (!form.place) return '请选择城市'
  if (!form.begin || !form.end) return '请选择开始结束时间'
  if (!form.company) return '请填写企业名称'
  if (!form.content) return '请输入工作经历'
  return null
}

/**
 * The body of "app/updateMyResume". Without a place picked in this visit a changed entry keeps its own
 * codes: empty ones would blank the entry's place on the server.
 */
export function workBody(userId: string, form: WorkForm & { begin: Date; end: Date }, entry: UserWork | null): UpdateWorkExperienceParams {
  const codes = form.picked?.codes ?? [entry?.work_local_p ?? '', entry?.work_local_c ?? '', entry?.work_local_a ?? '']
  return {
    app_user_id: Number.parseInt(userId, 10),
    company_name: form.company,
    begin_time: compactDay(form.begin),
    end_time: compactDay(form.end),
    work_content: form.content,
    work_local: form.place,
    work_local_p: codes[0],
    work_local_c: codes[1],
    work_local_a: codes[2],
    ...(entry ? { id: entry.user_work_id ?? 0 } : {}),
  }
}

export interface PersonForm {
  avatar: string
  /** "yyyy.MM.dd" or "". */
  workStart: string
  picked: Place | null
  email: string
  phone: string
}

/**
 * The body of "app/updateUserBaseInfo". Without a residence picked in this visit the codes already in the
 * login's user go out again: the record carries only names, and empty codes would blank the residence.
 */
export function personBody(form: PersonForm, stored: User | null): UpdateUserBaseInfoParams {
  const codes = form.picked?.codes ?? [stored?.user_local_p ?? '', stored?.user_local_c ?? '', stored?.user_local_a ?? '']
  return {
    user_pic: form.avatar,
    work_begin_time: form.workStart ? Number.parseInt(form.workStart.replaceAll('.', ''), 10) : '',
    user_local_p: codes[0],
    user_local_c: codes[1],
    user_local_a: codes[2],
    user_email: form.email,
    user_phone: form.phone,
  }
}

/** The work start row's text from the login's "work_begin_time": "" for none, for "0001-01-01…" and for one that does not parse. */
export const workStartText = (stored: string | null | undefined): string =>
  (stored?.startsWith('0001-01-01') ? '' : dotDay(stored))


/**
 * After a saved "app/updateUserBaseInfo": the login's user takes what was sent, is stored and announced,
 * and the chat profile follows. Runs also when the page has closed meanwhile.
 */
export function storeSavedBaseInfo(body: UpdateUserBaseInfoParams): void {
  const login = UserInfoManager.instance.loginModel
  if (login?.user) {
    Object.assign(login.user, {
      user_pic: body.user_pic, user_local_p: body.user_local_p, user_local_c: body.user_local_c, user_local_a: body.user_local_a,
      work_begin_time: String(body.work_begin_time), user_email: body.user_email,
    })
    UserInfoManager.instance.saveInfo(login)
  }
  eventBus.fire(new LoginEvent())
  void AppTimIMServiceHelper.changeSelfInfo().catch((error: unknown) => LogUtils.d(`聊天资料更新失败：${errorText(error)}`))
}
