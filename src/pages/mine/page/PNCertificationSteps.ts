import { PlatformServices } from '@/platform/PlatformServices'
import { openWebViewPageAll } from '@/route/CoreRoutes'
import { AppSettings } from '@/util/AppSettings'
import { isJsonObject } from '@/util/isJsonObject'
import { openOutside } from '@/util/openOutside'
import { PhoneNumberValidate } from '@/util/PhoneNumberValidate'
import { UserInfoManager } from '@/util/UserInfoManager'
import type { SourceLimits } from '@/util/ImageOrAlbumOperation'
import type { IdCardReply, IdCardSide } from '../MineUploadClient'
import type { ContractListItemModel } from '../model/ContractListItemModel'

// The logic the certification steps and the real-name page share: what a recognition reply changes,
// the checks before a save, what a save writes into the stored login, and opening addresses of replies.

/** The ID-card pictures of the certification page: smaller than the app's default. */
export const ID_CARD_PHOTO_LIMITS: SourceLimits = {
  camera: { maxWidth: 1200, maxHeight: 1200, quality: 50 },
  album: { maxWidth: 1000, maxHeight: 1000, quality: 50 },
}

export const PHOTO_CHECK_FAILED = '照片检测失败，请重新上传'

/** The identity read from the card's front; null where no recognition (or stored login) supplied it. */
export interface IdCardFields {
  name: string | null
  idNumber: string | null
  born: string | null
  sex: string | null
}

const FRONT_ENTRIES: [entry: string, field: keyof IdCardFields][] = [
  ['姓名', 'name'], ['公民身份号码', 'idNumber'], ['出生', 'born'], ['性别', 'sex'],
]

/**
 * What a recognition reply means for its side: a front passes on "normal" and brings the entries it holds
 * (an absent one keeps the old value); a back passes only on "reversed_side" and brings nothing.
 */
export function readIdCardReply(side: IdCardSide, reply: IdCardReply, fields: IdCardFields): { passed: boolean; fields: IdCardFields } {
  const passed = reply.image_status === (side === 'front' ? 'normal' : 'reversed_side')
  if (!passed || side === 'back') return { passed, fields }
  const next = { ...fields }
  const words = isJsonObject(reply.words_result) ? reply.words_result : {}
  for (const [entry, field] of FRONT_ENTRIES) {
    const item = words[entry]
    if (isJsonObject(item) && typeof item.words === 'string') next[field] = item.words
  }
  return { passed, fields: next }
}

export interface IdCardForm extends IdCardFields {
  frontUrl: string
  backUrl: string
}

export interface BankCardForm {
  bankName: string
  cardNumber: string
  phone: string
}

/** The first failing check of the ID-card part, as its toast; null when it passes. */
export function idCardProblem(form: IdCardForm): string | null {
  if (!form.frontUrl) return '请上传身份证正面照片'
  if (!form.backUrl) return '请上传身份证背面照片'
  // A present but empty text passes: only a value never read counts as missing.
  if (form.name === null || form.idNumber === null || form.born === null || form.sex === null) {
    return '身份信息错误，请重新上传身份证背面照片'
  }
  return null
}

/** The bank part's checks that run before each of step 1's two requests. */
export function bankCardProblem(name: string | null, bank: BankCardForm): string | null {
  if (name === null || !bank.bankName || !bank.cardNumber) return '银行卡信息错误，请重新上传银行卡照片或者手动输入相关信息'
  if (!bank.phone) return '请输入银行卡预留手机号'
  return null
}

/** Step 1's six checks in order, as the first failing one's toast; null when the form may be sent. */
export function submissionProblem(form: IdCardForm, bank: BankCardForm): string | null {
  const problem = idCardProblem(form) ?? bankCardProblem(form.name, bank)
  if (problem) return problem
  if (!PhoneNumberValidate.isChinaPhoneLegal(bank.phone)) return '手机号码格式不正确'
  return null
}

/** Whether a listed card is the typed number; blanks between digit groups don't count. */
export function sameCardNumber(listed: string | null, typed: string): boolean {
  const bare = (text: string) => text.replace(/\s/g, '')
  return listed !== null && bare(typed) !== '' && bare(listed) === bare(typed)
}

/** "Sex" as the API takes it: "0" for "女", "1" for anything else. */
export const sexCode = (sex: string | null): '0' | '1' => (sex === '女' ? '0' : '1')

/** The stored login with the saved ID data written in; `stateId` also sets "state_id" to 1. */
export function saveIdCardToLogin(form: IdCardForm, { withNameAndCode, stateId }: { withNameAndCode: boolean; stateId: boolean }): void {
  const manager = UserInfoManager.instance
  const login = manager.loginModel
  if (!login) return
  if (login.user) {
    login.user.user_sex = sexCode(form.sex) === '0' ? 0 : 1
    login.user.user_name = form.name
  }
  if (login.userAuth) {
    const auth = login.userAuth
    if (withNameAndCode) {
      auth.sfx_name = form.name
      auth.sfx_code = form.idNumber
    }
    auth.sfx_born = form.born
    auth.sfz_z_pic = form.frontUrl
    auth.sfz_f_pic = form.backUrl
    if (stateId) auth.state_id = 1
  }
  manager.saveInfo(login)
}

/** Changes the stored login's certification states and saves it. */
export function saveAuthStates(change: (auth: NonNullable<NonNullable<typeof UserInfoManager.instance.loginModel>['userAuth']>) => void): void {
  const manager = UserInfoManager.instance
  const login = manager.loginModel
  if (!login?.userAuth) return
  change(login.userAuth)
  manager.saveInfo(login)
}

/** The "url" of a reply's data; null without one. */
export function urlOf(data: unknown): string | null {
  return isJsonObject(data) && typeof data.url === 'string' && data.url ? data.url : null
}

/**
 * The address the in-app page shows for a signed document: the document itself on iOS, whose web view shows
 * a PDF; the web host's viewer elsewhere (Android, and a browser, whose frame would download it).
 */
export function contractPdfAddress(pdfUrl: string): string {
  if (PlatformServices.system.platform() === 'ios') return pdfUrl
  // Encoded, so that "&", "#" or "?" in the document's address cannot change what the viewer loads.
  return `${AppSettings.webRoot.replace(/\/+$/, '')}/#/pdf/viewer?file=${encodeURIComponent(pdfUrl)}`
}

/** Opens a contract row: a signed document in the in-app viewer, any other through its link outside. */
export function viewContract(contract: ContractListItemModel): void {
  if (!contract.d_url) return
  if (contract.auth_type !== '1') {
    openOutside(contract.d_url)
    return
  }
  void openWebViewPageAll(contractPdfAddress(contract.pdf_url ?? ''), '合同详情')
}
