import { Routes, type RouteRow } from '@/route/Routes'
import type { RouteHandler } from '@/route/PageRouter'
import { firstParam } from '@/route/RouteQuery'
import { JsonDataTransform } from '@/route/JsonDataTransform'
import { loginPageHandler } from '@/pages/login/LoginRoutes'
import type { ResumeInfoModel } from './model/ResumeInfoModel'
import type { UserWork } from './model/UserWork'
import type { DegreeData } from './page/resume/ResumeParams'
import type { AccountBalanceModel } from './model/AccountBalanceModel'

// Records' and parameters' code loads with the handler and the opener, so the route table at start carries no decoding.
const resumeCode = () => import('./model/ResumeInfoModel').then((m) => m.ResumeInfoModel)
const workCode = () => import('./model/UserWork').then((m) => m.UserWork)
const paramsCode = () => import('./page/resume/ResumeParams')
const balanceCode = () => import('./model/AccountBalanceModel').then((m) => m.AccountBalanceModel)

/** A parameter every opener writes; its absence is as wrong as a text that does not decode. */
function required(text: string | null, key: string): string {
  if (text === null) throw new Error(`缺少参数 ${key}`)
  return text
}

export const myResumePageHandler: RouteHandler = () => ({ load: () => import('./page/resume/PNMyResumePage.vue') })

/** The worker's résumé. */
export const openMyResume = () => Routes.navigateTo(Routes.my_resume)

export const resumePersonInfoPageHandler: RouteHandler = async (params) => {
  const codec = await resumeCode()
  return {
    load: () => import('./page/resume/PNResumePersonInfoPage.vue'),
    props: { infoData: codec.fromJson(JsonDataTransform.jsonDecode(required(firstParam(params, 'infoData'), 'infoData'))) },
  }
}

/** The personal-information page with the résumé as it stands; it hands nothing back. */
export async function openResumePersonInfo(resume: ResumeInfoModel): Promise<string | null> {
  return Routes.navigateTo(Routes.resume_person_info_page, { infoData: JsonDataTransform.jsonEncode(resume, await resumeCode()) })
}

export const resumeRecommendMyselfPageHandler: RouteHandler = (params) => ({
  load: () => import('./page/resume/PNResumeRecommendMyselfPage.vue'),
  props: { userId: firstParam(params, 'userId') ?? '', content: firstParam(params, 'content') ?? '' },
})

/** Resolves with the saved self-recommendation, or null when left by back. */
export const openResumeRecommendMyself = (userId: string, content: string) =>
  Routes.navigateTo(Routes.resume_recommendmyself_page, { userId, content })

export const resumeDegreeCertificateEditPageHandler: RouteHandler = async (params) => {
  const { degreeDataOf } = await paramsCode()
  return {
    load: () => import('./page/resume/PNResumeDegreeCertificateEditPage.vue'),
    props: { data: degreeDataOf(JsonDataTransform.jsonDecode(required(firstParam(params, 'data'), 'data'))) },
  }
}

/** Resolves with the JSON text of the saved {"education", "educationStr", "university", "certificate"}, or null. */
export const openResumeDegreeCertificateEdit = (data: DegreeData) =>
  Routes.navigateTo(Routes.resume_degreecertificate_edit_page, { data: JSON.stringify(data) })

export const resumeProfessionSkillPageHandler: RouteHandler = async (params) => {
  const { skillListOf } = await paramsCode()
  return {
    load: () => import('./page/resume/PNResumeProfessionSkillPage.vue'),
    props: { userId: firstParam(params, 'userId') ?? '', skillList: skillListOf(required(firstParam(params, 'skillList'), 'skillList')) },
  }
}

/** Resolves with the JSON text of the saved skill names, or null. */
export const openResumeProfessionSkill = (userId: string, skills: readonly string[]) =>
  Routes.navigateTo(Routes.resume_professionskill_page, { userId, skillList: JSON.stringify(skills) })

export const resumeWorkExperiencePageHandler: RouteHandler = async (params) => {
  const text = firstParam(params, 'workData')
  const codec = await workCode()
  return {
    load: () => import('./page/resume/PNResumeWorkExperiencePage.vue'),
    props: {
      userId: firstParam(params, 'userId') ?? '',
      workData: text === null ? null : codec.fromJson(JsonDataTransform.jsonDecode(text)),
    },
  }
}

/** Adds an entry (null) or changes one; resolves with the JSON text of {"type", "userWorkId"?}, or null. */
export async function openResumeWorkExperience(userId: string, entry: UserWork | null): Promise<string | null> {
  const params: Record<string, string> = { userId }
  if (entry) params.workData = JsonDataTransform.jsonEncode(entry, await workCode())
  return Routes.navigateTo(Routes.resume_workexperience_page, params)
}

export const certificationRegistrationPageHandler: RouteHandler = () => ({
  load: () => import('./page/PNCertificationOfRegistrationPage.vue'),
})

/** The four-step certification page; it hands nothing back, openers read the new states themselves. */
export const openCertification = () => Routes.navigateTo(Routes.certification_registration_page)

// The page serves a logged-in worker only: without a login the login page opens in its place.
export const authenticationIdCardPageHandler: RouteHandler = async (params) => {
  const { UserInfoManager } = await import('@/util/UserInfoManager')
  return UserInfoManager.instance.loginModel
    ? { load: () => import('./page/PNAuthenticationIdCardPage.vue') }
    : loginPageHandler(params)
}

/** The stand-alone real-name page. */
export const openRealName = () => Routes.navigateTo(Routes.authentication_idcard_page)

export const mineSettingPageHandler: RouteHandler = () => ({ load: () => import('./page/PNMineSettingPage.vue') })

/** The settings page; it hands nothing back. */
export const openMineSetting = () => Routes.navigateTo(Routes.mine_setting)

export const mineCollectionPageHandler: RouteHandler = () => ({ load: () => import('./page/PNMineCollectionPage.vue') })

/** The worker's favourite tasks. */
export const openMineCollection = () => Routes.navigateTo(Routes.mine_collection_list)

export const suggestionFeedbackPageHandler: RouteHandler = () => ({ load: () => import('./page/PNSuggestionFeedBackPage.vue') })

/** The feedback form; it closes itself once the text is sent. */
export const openSuggestionFeedback = () => Routes.navigateTo(Routes.mine_suggestion_feedback)

export const aboutUsPageHandler: RouteHandler = () => ({ load: () => import('./page/PNAboutUsPage.vue') })

/** The agreements of the platform. */
export const openAboutUs = () => Routes.navigateTo(Routes.mine_about_us)

export const followWxPageHandler: RouteHandler = () => ({ load: () => import('./page/PNFollowWXPage.vue') })

/** The official account's QR code, with saving it to the photo library. */
export const openFollowWx = () => Routes.navigateTo(Routes.mine_follow_wx)

// Wallet pages: their handlers come with the wallet; until then these open the not-found page.

/** The wallet with the loaded balance record. */
export async function openMineWallet(balance: AccountBalanceModel): Promise<string | null> {
  return Routes.navigateTo(Routes.mine_wallet, { dataModel: JsonDataTransform.jsonEncode(balance, await balanceCode()) })
}

/** The withdrawal page with the loaded balance record. */
export async function openWithdrawal(balance: AccountBalanceModel): Promise<string | null> {
  return Routes.navigateTo(Routes.withdrawal_page, { accountModel: JsonDataTransform.jsonEncode(balance, await balanceCode()) })
}

/** The statements. */
export const openCheckAccountList = () => Routes.navigateTo(Routes.check_account_list)

/** The worker's contracts. */
export const openMineContractList = () => Routes.navigateTo(Routes.mine_contractlist_page)

/** The withdrawal-password page under `title`. */
export const openSetPayPassword = (title: string) => Routes.navigateTo(Routes.set_paypassword, { title })

export const mineRoutes = (): RouteRow[] => [
  [Routes.my_resume, myResumePageHandler],
  [Routes.resume_person_info_page, resumePersonInfoPageHandler],
  [Routes.resume_recommendmyself_page, resumeRecommendMyselfPageHandler],
  [Routes.resume_degreecertificate_edit_page, resumeDegreeCertificateEditPageHandler],
  [Routes.resume_professionskill_page, resumeProfessionSkillPageHandler],
  [Routes.resume_workexperience_page, resumeWorkExperiencePageHandler],
  [Routes.authentication_idcard_page, authenticationIdCardPageHandler],
  [Routes.certification_registration_page, certificationRegistrationPageHandler],
  [Routes.mine_setting, mineSettingPageHandler],
  [Routes.mine_collection_list, mineCollectionPageHandler],
  [Routes.mine_suggestion_feedback, suggestionFeedbackPageHandler],
  [Routes.mine_about_us, aboutUsPageHandler],
  [Routes.mine_follow_wx, followWxPageHandler],
]
