import { Routes, type RouteRow } from '@/route/Routes'
import type { RouteHandler } from '@/route/PageRouter'
import { firstParam } from '@/route/RouteQuery'
import { JsonDataTransform } from '@/route/JsonDataTransform'
import { loginPageHandler } from '@/pages/login/LoginRoutes'
import type { ResumeInfoModel } from './model/ResumeInfoModel'
import type { UserWork } from './model/UserWork'
import type { DegreeData } from './page/resume/ResumeParams'
import type { AccountBalanceModel } from './model/AccountBalanceModel'
import type { BankListItemModel } from './model/BankListItemModel'
import type { AccountListItemModel } from './model/AccountListItemModel'
import type { BankOccupationModel } from './model/BankOccupationModel'
import type { BankAddTxtParams } from './MineServiceApi'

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

// The records' code loads with the handlers and openers, so the route table at start carries no decoding.
const cardCode = () => import('./model/BankListItemModel').then((m) => m.BankListItemModel)

/** A record's JSON text from the query; a missing text fails like one that won't decode (the not-found page). */
function recordParam<T>(text: string | null, codec: { fromJson: (json: unknown) => T }): T {
  if (text === null) throw new Error('missing record')
  return codec.fromJson(JsonDataTransform.jsonDecode(text))
}

export const mineWalletHandler: RouteHandler = async (params) => ({
  load: () => import('./page/PNMineWalletPage.vue'),
  props: { dataModel: recordParam(firstParam(params, 'dataModel'), await balanceCode()) },
})

/** The wallet with the worker's bound cards; it hands nothing back. */
export async function openMineWallet(account: AccountBalanceModel): Promise<string | null> {
  return Routes.navigateTo(Routes.mine_wallet, { dataModel: JsonDataTransform.jsonEncode(account, await balanceCode()) })
}

// Without "selectModel" no card is ticked; without "isEasySelect" the choice is confirmed ("NO").
export const selectBankCardPageHandler: RouteHandler = async (params) => {
  const text = firstParam(params, 'selectModel')
  return {
    load: () => import('./page/PNSelectBankCardPage.vue'),
    props: {
      selectModel: text === null ? null : recordParam(text, await cardCode()),
      isEasySelect: firstParam(params, 'isEasySelect') ?? 'NO',
    },
  }
}

/**
 * The card chooser, with the card chosen so far ticked; resolves with the chosen card, or null when left
 * by its back button. "YES" takes a tap as the choice; anything else asks first.
 */
export async function openSelectBankCard(selected: BankListItemModel | null, isEasySelect?: string): Promise<BankListItemModel | null> {
  const codec = await cardCode()
  const params: Record<string, string> = {}
  if (selected) params.selectModel = JsonDataTransform.jsonEncode(selected, codec)
  if (isEasySelect !== undefined) params.isEasySelect = isEasySelect
  const result = await Routes.navigateTo(Routes.selectbankcard_page, params)
  return result === null ? null : codec.fromJson(JsonDataTransform.jsonDecode(result))
}

export const editBankCardHandler: RouteHandler = () => ({ load: () => import('./page/PNEditBankCardPage.vue') })

/** The add-card page; resolves with "添加成功" once a card was saved, null when left by its back button. */
export const openEditBankCard = () => Routes.navigateTo(Routes.edit_bankcard)

export const authenticationBankCardPageHandler: RouteHandler = (params) => ({
  load: () => import('./page/PNAuthenticationBankCardPage.vue'),
  props: { realName: firstParam(params, 'realName') ?? '' },
})

/** The bank-card certification page, with the holder's name as the real-name page recognised it. */
export const openAuthenticationBankCard = (realName: string) =>
  Routes.navigateTo(Routes.authentication_bankcard_page, { realName })

/** The withdrawal page's code; fetched ahead of its first push too, where the balance it needs isn't known yet. */
export const loadWithdrawalPage = () => import('./page/PNWithdrawalPage.vue')

export const withdrawalPageHandler: RouteHandler = async (params) => ({
  load: loadWithdrawalPage,
  props: { accountModel: recordParam(firstParam(params, 'accountModel'), await balanceCode()) },
})

/** The withdrawal of finished tickets with the balance record shown; it hands nothing back, openers reload their balance. */
export async function openWithdrawal(account: AccountBalanceModel): Promise<string | null> {
  return Routes.navigateTo(Routes.withdrawal_page, { accountModel: JsonDataTransform.jsonEncode(account, await balanceCode()) })
}

export const setPayPasswordHandler: RouteHandler = (params) => ({
  load: () => import('./page/PNSetPayPsdPage.vue'),
  props: { title: firstParam(params, 'title') },
})

/** The withdrawal-password page ("修改提现密码" without a title); resolves with "hasNetworkSet" once stored. */
export const openSetPayPassword = (title?: string) =>
  Routes.navigateTo(Routes.set_paypassword, title === undefined ? {} : { title })

export const mineBankCardHandler: RouteHandler = async (params) => ({
  load: () => import('./page/PNMineBankCardPage.vue'),
  props: { dataModel: recordParam(firstParam(params, 'dataModel'), await cardCode()) },
})

/** One bound card with its unbinding; resolves with "解绑成功" once unbound, null when left by back. */
export async function openMineBankCard(card: BankListItemModel): Promise<string | null> {
  return Routes.navigateTo(Routes.mine_bankcard, { dataModel: JsonDataTransform.jsonEncode(card, await cardCode()) })
}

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

export const checkAccountListHandler: RouteHandler = () => ({ load: () => import('./page/account/PNAccountListPage.vue') })

/** The statements in three tabs; it hands nothing back. */
export const openCheckAccountList = () => Routes.navigateTo(Routes.check_account_list)

const statementCode = () => import('./model/AccountListItemModel').then((m) => m.AccountListItemModel)

export const checkAccountDetailHandler: RouteHandler = async (params) => ({
  load: () => import('./page/account/PNAccountDetailPage.vue'),
  props: { dataModel: recordParam(firstParam(params, 'dataModel'), await statementCode()) },
})

/** One statement line; it hands nothing back. */
export async function openCheckAccountDetail(entry: AccountListItemModel): Promise<string | null> {
  return Routes.navigateTo(Routes.check_account_detail, { dataModel: JsonDataTransform.jsonEncode(entry, await statementCode()) })
}

export const mineContractListHandler: RouteHandler = () => ({ load: () => import('./page/contract/PNContractListPage.vue') })

/** The worker's ID-card pictures and contracts, with signing through a tax-service company; it hands nothing back. */
export const openMineContractList = () => Routes.navigateTo(Routes.mine_contractlist_page)

export const newMineWalletHandler: RouteHandler = async (params) => ({
  load: () => import('./page/PNNewMineWalletPage.vue'),
  props: { dataModel: recordParam(firstParam(params, 'dataModel'), await balanceCode()) },
})

/** The partner-bank wallet with the bound cards; it hands nothing back. */
export async function openNewMineWallet(account: AccountBalanceModel): Promise<string | null> {
  return Routes.navigateTo(Routes.new_mine_wallet, { dataModel: JsonDataTransform.jsonEncode(account, await balanceCode()) })
}

export const newWithdrawalPageHandler: RouteHandler = async (params) => ({
  load: () => import('./page/PNNewWithdrawalPage.vue'),
  props: { accountModel: recordParam(firstParam(params, 'accountModel'), await balanceCode()) },
})

/** The withdrawal from the partner-bank account to the first bound card; it hands nothing back. */
export async function openNewWithdrawal(account: AccountBalanceModel): Promise<string | null> {
  return Routes.navigateTo(Routes.new_withdrawal_page, { accountModel: JsonDataTransform.jsonEncode(account, await balanceCode()) })
}

export const virtualBankCardInfoUpdatePageHandler: RouteHandler = () => ({
  load: () => import('./page/PNVirtualBankCardInfoUpdatePage.vue'),
})

/** The partner-bank account's data page (steps 1 and 2 of the opening); it hands nothing back. */
export const openVirtualBankCardInfoUpdate = () => Routes.navigateTo(Routes.virtual_bank_card_info_update_page)

const occupationCode = () => import('./model/BankOccupationModel').then((m) => m.BankOccupationModel)

export const virtualOccupationSelectPageHandler: RouteHandler = () => ({
  load: () => import('./page/PNVirtualOccupationSelectPage.vue'),
})

/** The occupation chooser sliding up; resolves with the tapped occupation, or null when left by back or handed no record. */
export async function openVirtualOccupationSelect(): Promise<BankOccupationModel | null> {
  const result = await Routes.navigateTo(Routes.virtual_occupation_select_page, null, { transition: 'slideUp' })
  if (!result) return null
  try {
    return (await occupationCode()).fromJson(JsonDataTransform.jsonDecode(result))
  } catch {
    return null
  }
}

/** The step-1 map of "params": an object of texts; absent means no map (the page shows its title bar only). */
function textMapParam(text: string | null): Record<string, string> | null {
  if (text === null) return null
  const json = JsonDataTransform.jsonDecode(text)
  if (!Object.values(json).every((value) => typeof value === 'string')) throw new Error('params 应为文本')
  return json as Record<string, string>
}

export const virtualBankCardConfirmPageHandler: RouteHandler = (params) => ({
  load: () => import('./page/PNVirtualBankCardConfirmPage.vue'),
  props: { params: textMapParam(firstParam(params, 'params')), pinganUUID: firstParam(params, 'pinganUUID') ?? '' },
})

/** Step 3 of the opening: the data sent, the bank's SMS code and "开卡申请"; it hands nothing back. */
export const openVirtualBankCardConfirm = (params: BankAddTxtParams, pinganUUID: string) =>
  Routes.navigateTo(Routes.virtual_bank_card_confirm_page, { params: JSON.stringify(params), pinganUUID })

export const mineRoutes = (): RouteRow[] => [
  [Routes.mine_wallet, mineWalletHandler],
  [Routes.edit_bankcard, editBankCardHandler],
  [Routes.selectbankcard_page, selectBankCardPageHandler],
  [Routes.my_resume, myResumePageHandler],
  [Routes.resume_person_info_page, resumePersonInfoPageHandler],
  [Routes.resume_recommendmyself_page, resumeRecommendMyselfPageHandler],
  [Routes.resume_degreecertificate_edit_page, resumeDegreeCertificateEditPageHandler],
  [Routes.resume_professionskill_page, resumeProfessionSkillPageHandler],
  [Routes.resume_workexperience_page, resumeWorkExperiencePageHandler],
  [Routes.authentication_idcard_page, authenticationIdCardPageHandler],
  [Routes.authentication_bankcard_page, authenticationBankCardPageHandler],
  [Routes.certification_registration_page, certificationRegistrationPageHandler],
  [Routes.withdrawal_page, withdrawalPageHandler],
  [Routes.set_paypassword, setPayPasswordHandler],
  [Routes.mine_bankcard, mineBankCardHandler],
  [Routes.mine_setting, mineSettingPageHandler],
  [Routes.mine_collection_list, mineCollectionPageHandler],
  [Routes.mine_suggestion_feedback, suggestionFeedbackPageHandler],
  [Routes.mine_about_us, aboutUsPageHandler],
  [Routes.mine_follow_wx, followWxPageHandler],
  [Routes.check_account_list, checkAccountListHandler],
  [Routes.check_account_detail, checkAccountDetailHandler],
  [Routes.mine_contractlist_page, mineContractListHandler],
  [Routes.new_mine_wallet, newMineWalletHandler],
  [Routes.new_withdrawal_page, newWithdrawalPageHandler],
  [Routes.virtual_bank_card_info_update_page, virtualBankCardInfoUpdatePageHandler],
  [Routes.virtual_occupation_select_page, virtualOccupationSelectPageHandler],
  [Routes.virtual_bank_card_confirm_page, virtualBankCardConfirmPageHandler],
]
