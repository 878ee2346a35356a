import { HCHttpUtils, type ErrorCallback, type RequestParams } from '@/network/HCHttpUtils'
import { ApiManager } from '@/network/ApiManager'
import { isJsonObject, listOf, RecordDecodeError, textIn } from '@/util/JsonRecord'
import { LogUtils } from '@/util/LogUtils'
import { dismissLoading } from '@/util/PNLoadingUtil'
import { ToastUtils } from '@/util/ToastUtils'
import { AccountBalanceModel } from './model/AccountBalanceModel'
import { AccountListItemModel } from './model/AccountListItemModel'
import type { BankCardModel } from './model/BankCardModel'
import { BankListItemModel } from './model/BankListItemModel'
import { BankOccupationModel } from './model/BankOccupationModel'
import { ContractListItemModel } from './model/ContractListItemModel'
import { NotReflectedListModel } from './model/NotReflectedListModel'
import { ResumeInfoModel } from './model/ResumeInfoModel'
import { TaxListItemModel } from './model/TaxListItemModel'
import { MineUploadClient, type IdCardReply, type IdCardSide } from './MineUploadClient'

/** A callback the caller may leave out; a missing one is simply not called. */
type Maybe<F> = F | null | undefined
type Bare = () => void

// ---- How each operation shapes "data" and what its failure does: data, applied by `run`. ----

/** Turns the reply's "data" into the operation's result; a shape that does not fit throws (→ -900000). */
type Shape<T> = (data: unknown) => T
const record = <T>(codec: { fromJson: (json: unknown) => T }): Shape<T> => (data) => codec.fromJson(data)
const list = <T>(codec: { fromJson: (json: unknown) => T }): Shape<T[]> => (data) => listOf(data, codec)
/** The text under `key` of the "data" object, `fallback` when the object lacks the key; any other value fails. */
const keyedText = (key: string, fallback: string): Shape<string> => (data) =>
  (isJsonObject(data) && !(key in data) ? fallback : textIn(data, key))
const dataObject: Shape<Record<string, unknown>> = (data) => {
  if (!isJsonObject(data)) throw new RecordDecodeError('数据解析失败：data 应为对象')
  return data
}
/** `onSuccess` gets no argument and "data" is not read. */
const nothing = null

/** The failure column, run in this order: hide, log, toast, then the caller's `onError`. */
type FailureStep = 'hide' | 'log' | 'toast' | 'onError()' | 'onError(code, msg)'

interface Operation<T> {
  method: 'GET' | 'POST'
  path: string
  shape: Shape<T> | null
  failure: FailureStep[]
}

const op = <T = void>(method: 'GET' | 'POST', path: string, shape: Shape<T> | null, failure: FailureStep[]): Operation<T> =>
  ({ method, path, shape, failure })

const OPERATIONS = {
  // Wallet
  getAccountBalance: op('GET', ApiManager.getAccountBalance, record(AccountBalanceModel), ['log', 'onError(code, msg)']),
  getUserBankCardList: op('GET', ApiManager.getUserBankCard, list(BankListItemModel), ['log', 'onError(code, msg)']),
  taskTicketNotReflectedList: op('GET', ApiManager.taskTicketNotReflected, list(NotReflectedListModel), ['log', 'onError(code, msg)']),
  withdraw: op('POST', ApiManager.withdraw, nothing, ['toast', 'onError()']),
  setWithdrawalPwd: op('POST', ApiManager.setWithdrawalPwd, nothing, ['toast', 'onError()']),
  unbindBankCard: op('POST', ApiManager.unbindBankCard, nothing, ['toast', 'onError()']),
  savePBlankInfo: op('POST', ApiManager.savePBlankInfo, dataObject, ['toast', 'onError()']),
  getAccountList: op('GET', ApiManager.accountDetails, list(AccountListItemModel), ['log', 'onError(code, msg)']),
  getContractList: op('GET', ApiManager.contractList, list(ContractListItemModel), ['log', 'onError(code, msg)']),
  getTaxList: op('GET', ApiManager.getTaxList, list(TaxListItemModel), ['log', 'onError(code, msg)']),
  // Partner-bank account
  getOccupationList: op('GET', ApiManager.occupationList, list(BankOccupationModel), ['log', 'onError(code, msg)']),
  submitToBankAddTxt: op('POST', ApiManager.bankAddTxt, keyedText('PinganUUID', ''), ['toast', 'onError(code, msg)']),
  submitToBankCheckPic: op('POST', ApiManager.bankCheckPic, nothing, ['toast', 'onError(code, msg)']),
  bankCreatedOtp: op('POST', ApiManager.bankCreatedOtp, nothing, ['toast', 'onError()']),
  submitToBankOpenBankCard: op('POST', ApiManager.bankOpenBankCard, keyedText('accountNo', ''), ['toast', 'onError()']),
  bankSearchMoneyNew: op('POST', ApiManager.bankSearchMoneyNew, keyedText('money', '0.0'), ['hide', 'onError(code, msg)']),
  bankWithdrawOtp: op('POST', ApiManager.bankWithdrawOtp, keyedText('uuid', ''), ['hide', 'onError(code, msg)']),
  bankWithdraw: op('POST', ApiManager.bankWithdraw, nothing, ['hide', 'onError(code, msg)']),
  // Certification
  getFaceNews: op('POST', ApiManager.getFaceNews, dataObject, ['hide', 'log']),
  getPersonalAccount: op('POST', ApiManager.getPersonalAccount, nothing, ['hide', 'onError()']),
  getPersonal4keys: op('POST', ApiManager.getPersonal4keys, nothing, ['hide', 'toast', 'onError()']),
  getBankcard4factors: op('POST', ApiManager.getBankcard4factors, nothing, ['hide', 'toast']),
  saveSfzInfo: op('POST', ApiManager.saveSfzInfo, nothing, ['toast']),
  // Résumé and feedback
  getMyResume: op('GET', ApiManager.myResume, record(ResumeInfoModel), ['log']),
  updateUserBaseInfo: op('POST', ApiManager.updateUserBaseInfo, nothing, ['toast']),
  updateWorkExperience: op('POST', ApiManager.updateMyResume, nothing, ['toast']),
  deleteWorkExperience: op('POST', ApiManager.deleteMyResume, nothing, ['toast']),
  updateDiploma: op('POST', ApiManager.updateDiploma, nothing, ['toast']),
  updateProfessionalSkill: op('POST', ApiManager.professionalSkill, nothing, ['toast']),
  updateSelfPresent: op('POST', ApiManager.updateSelfPresent, nothing, ['toast']),
  feedback: op('POST', ApiManager.feedBack, nothing, ['toast']),
}

function run<T>(operation: Operation<T>, params: RequestParams | undefined,
  onSuccess: Maybe<(value: T) => void>, onError?: Maybe<ErrorCallback | Bare>): void {
  const send = operation.method === 'GET' ? HCHttpUtils.get : HCHttpUtils.post
  void send(operation.path, {
    params,
    onSuccess: (_code, _msg, _reply, data) => {
      if (!onSuccess) return
      if (operation.shape === null) (onSuccess as Bare)()
      else onSuccess(operation.shape(data))
    },
    onError: (code, msg) => {
      for (const step of operation.failure) {
        if (step === 'hide') dismissLoading()
        else if (step === 'log') LogUtils.d(msg)
        else if (step === 'toast') ToastUtils.toastError(code, msg)
        else if (step === 'onError()') (onError as Maybe<Bare>)?.()
        else onError?.(code, msg)
      }
    },
  })
}

// ---- The maps that calling pages build; sent unchanged. ----

export type SavePBlankInfoParams = {
  appUserId: number; cardBalnk: string; cardCode: string; cardName: string; cardPhone: string; cardPic: string
}
export type BankAddTxtParams = {
  CardCode: string; DeviceID: string; FullDeviceNumber: string; HomeAddress: string
  /** Only when a location fix exists. */
  Lbs?: string
  MobileNo: string; Occupation: string; SfxF: string; SfxZ: string; WorkOrgName: string
}
/** The PinganUUID as "id" ("bank/checkPic", "bank/createdOtp") or the login's "pingan_uuid" ("bank/searchMoneyNew"). */
export type PinganIdParams = { id: string }
export type BankOpenBankCardParams = { PinganUUID: string; otpValue: string }
export type BankWithdrawOtpParams = { CardId: number; CardNo: string; PinganUUID: string; amount: number }
export type BankWithdrawParams = { LatData: string; LngData: string; WithDraw: string; otpValue: string }
export type PersonalAccountParams = { id: string }
export type Personal4keysParams = { MobileNo: string }
export type Bankcard4factorsParams = { CompanyCode: string; authCode: string }
export type SaveSfzInfoParams = {
  appUserId: number; sfzZPic: string; sfzFPic: string; sfxName: string; sfxCode: string; sfxBorn: string; Sex: '0' | '1'
}
export type UpdateUserBaseInfoParams = {
  user_pic: string; user_email: string; user_phone: string; user_local_p: string; user_local_c: string; user_local_a: string
  /** yyyyMMdd as a number, or the empty text. */
  work_begin_time: number | string
}
export type UpdateWorkExperienceParams = {
  app_user_id: number; company_name: string; begin_time: string; end_time: string; work_content: string
  work_local: string; work_local_p: string; work_local_c: string; work_local_a: string
  /** The entry's "user_work_id", only when an existing entry is changed. */
  id?: number
}

/**
 * The requests of the personal area and the wallet. Each returns at once; results come through
 * `onSuccess`, failures are logged or toasted as each operation's row says and, for some, handed to
 * `onError`. No operation shows the loading indicator; on every failure it is hidden before `onError`.
 * User ids go as the decimal text unless a row says integer.
 */
export class MineServiceApi {
  // Wallet

  static getAccountBalance(userId: string, onSuccess: Maybe<(model: AccountBalanceModel) => void>, onError?: Maybe<ErrorCallback>): void {
    run(OPERATIONS.getAccountBalance, { Id: userId }, onSuccess, onError)
  }

  /** `onError`, when given, learns of a failure, so that a page can tell it from "no card bound". */
  static getUserBankCardList(userId: string, onSuccess: Maybe<(cards: BankListItemModel[]) => void>, onError?: Maybe<ErrorCallback>): void {
    run(OPERATIONS.getUserBankCardList, { Id: userId }, onSuccess, onError)
  }

  static taskTicketNotReflectedList(userId: string, onSuccess: Maybe<(tickets: NotReflectedListModel[]) => void>, onError?: Maybe<ErrorCallback>): void {
    run(OPERATIONS.taskTicketNotReflectedList, { Id: userId }, onSuccess, onError)
  }

  static withdraw(cardId: number, amount: string, onSuccess: Maybe<Bare>, password: string, ticketIds: string[], userId: string,
    onError?: Maybe<Bare>): void {
    run(OPERATIONS.withdraw, { bank_id: cardId, money: amount, taskId: ticketIds, pwd: password, userId }, onSuccess, onError)
  }

  static setWithdrawalPwd(smsCode: string, onSuccess: Maybe<Bare>, password: string, userId: string, onError?: Maybe<Bare>): void {
    run(OPERATIONS.setWithdrawalPwd, { authCode: smsCode, pwd: password, userId }, onSuccess, onError)
  }

  static unbindBankCard(smsCode: string, cardNumber: string, onSuccess: Maybe<Bare>, phone: string, onError?: Maybe<Bare>): void {
    run(OPERATIONS.unbindBankCard, { authCode: smsCode, bankCode: cardNumber, userPhone: phone }, onSuccess, onError)
  }

  /** `onSuccess` gets the "data" object; callers take "success" true in it as saved. `onError` runs after the toast. */
  static savePBlankInfo(onSuccess: Maybe<(data: Record<string, unknown>) => void>, params: SavePBlankInfoParams, onError?: Maybe<Bare>): void {
    run(OPERATIONS.savePBlankInfo, params, onSuccess, onError)
  }

  /** One page (20) of statement lines; `state` "0" income, "1" withdrawals, "" all. */
  static getAccountList(onError: Maybe<ErrorCallback>, onSuccess: Maybe<(rows: AccountListItemModel[]) => void>,
    page: number, state: string, userId: string): void {
    run(OPERATIONS.getAccountList, { AppUserId: userId, State: state, page, pageSize: 20 }, onSuccess, onError)
  }

  /** `onError`, when given, learns of a failure after it was logged. */
  static getContractList(userId: string, onSuccess: Maybe<(contracts: ContractListItemModel[]) => void>, onError?: Maybe<ErrorCallback>): void {
    run(OPERATIONS.getContractList, { Id: userId }, onSuccess, onError)
  }

  /** The tax-service companies the worker has no contract with yet; `onError` as for `getContractList`. */
  static getTaxList(userId: string, onSuccess: Maybe<(companies: TaxListItemModel[]) => void>, onError?: Maybe<ErrorCallback>): void {
    run(OPERATIONS.getTaxList, { Id: userId }, onSuccess, onError)
  }

  // Partner-bank account

  static getOccupationList(onError: Maybe<ErrorCallback>, onSuccess: Maybe<(rows: BankOccupationModel[]) => void>): void {
    run(OPERATIONS.getOccupationList, undefined, onSuccess, onError)
  }

  /** `onSuccess` gets the "PinganUUID" of "data" ("" without one). */
  static submitToBankAddTxt(onError: Maybe<ErrorCallback>, onSuccess: Maybe<(uuid: string) => void>, params: BankAddTxtParams): void {
    run(OPERATIONS.submitToBankAddTxt, params, onSuccess, onError)
  }

  static submitToBankCheckPic(onError: Maybe<ErrorCallback>, onSuccess: Maybe<Bare>, params: PinganIdParams): void {
    run(OPERATIONS.submitToBankCheckPic, params, onSuccess, onError)
  }

  static bankCreatedOtp(onSuccess: Maybe<Bare>, params: PinganIdParams, onError?: Maybe<Bare>): void {
    run(OPERATIONS.bankCreatedOtp, params, onSuccess, onError)
  }

  /** `onSuccess` gets the "accountNo" of "data" ("" without one). */
  static submitToBankOpenBankCard(onSuccess: Maybe<(accountNo: string) => void>, params: BankOpenBankCardParams, onError?: Maybe<Bare>): void {
    run(OPERATIONS.submitToBankOpenBankCard, params, onSuccess, onError)
  }

  /** `onSuccess` gets the "money" of "data" ("0.0" without one). */
  static bankSearchMoneyNew(onSuccess: Maybe<(money: string) => void>, params: PinganIdParams, onError?: Maybe<ErrorCallback>): void {
    run(OPERATIONS.bankSearchMoneyNew, params, onSuccess, onError)
  }

  /** `onSuccess` gets the "uuid" of "data" ("" without one), which `bankWithdraw` sends as "WithDraw". */
  static bankWithdrawOtp(onError: Maybe<ErrorCallback>, onSuccess: Maybe<(uuid: string) => void>, params: BankWithdrawOtpParams): void {
    run(OPERATIONS.bankWithdrawOtp, params, onSuccess, onError)
  }

  static bankWithdraw(onError: Maybe<ErrorCallback>, onSuccess: Maybe<Bare>, params: BankWithdrawParams): void {
    run(OPERATIONS.bankWithdraw, params, onSuccess, onError)
  }

  // Certification

  /** `onSuccess` gets the "data" object, whose "url" callers open. */
  static getFaceNews(onSuccess: Maybe<(data: Record<string, unknown>) => void>, userId: string): void {
    run(OPERATIONS.getFaceNews, { id: userId }, onSuccess)
  }

  static getPersonalAccount(onError: Maybe<Bare>, onSuccess: Maybe<Bare>, params: PersonalAccountParams): void {
    run(OPERATIONS.getPersonalAccount, params, onSuccess, onError)
  }

  static getPersonal4keys(onError: Maybe<Bare>, onSuccess: Maybe<Bare>, params: Personal4keysParams): void {
    run(OPERATIONS.getPersonal4keys, params, onSuccess, onError)
  }

  static getBankcard4factors(onSuccess: Maybe<Bare>, params: Bankcard4factorsParams): void {
    run(OPERATIONS.getBankcard4factors, params, onSuccess)
  }

  static saveSfzInfo(onSuccess: Maybe<Bare>, params: SaveSfzInfoParams): void {
    run(OPERATIONS.saveSfzInfo, params, onSuccess)
  }

  // Résumé and feedback

  static getMyResume(onSuccess: Maybe<(resume: ResumeInfoModel) => void>, userId: string): void {
    run(OPERATIONS.getMyResume, { Id: userId }, onSuccess)
  }

  static updateUserBaseInfo(onSuccess: Maybe<Bare>, params: UpdateUserBaseInfoParams): void {
    run(OPERATIONS.updateUserBaseInfo, params, onSuccess)
  }

  static updateWorkExperience(onSuccess: Maybe<Bare>, params: UpdateWorkExperienceParams): void {
    run(OPERATIONS.updateWorkExperience, params, onSuccess)
  }

  /** `entryId` is the entry's "user_work_id" as text. */
  static deleteWorkExperience(onSuccess: Maybe<Bare>, entryId: string): void {
    run(OPERATIONS.deleteWorkExperience, { id: entryId }, onSuccess)
  }

  static updateDiploma(certificate: string, education: number, onSuccess: Maybe<Bare>, university: string, userId: string): void {
    run(OPERATIONS.updateDiploma, { userId, education, university, certificate }, onSuccess)
  }

  static updateProfessionalSkill(onSuccess: Maybe<Bare>, skills: string[], userId: string): void {
    run(OPERATIONS.updateProfessionalSkill, { userId, skill: skills }, onSuccess)
  }

  static updateSelfPresent(content: string, onSuccess: Maybe<Bare>, userId: string): void {
    run(OPERATIONS.updateSelfPresent, { userId, content }, onSuccess)
  }

  /** `userId` is 0 when no worker is logged in. */
  static feedback(userId: number, content: string, onSuccess: Maybe<Bare>): void {
    run(OPERATIONS.feedback, { AppId: userId, FeedBackContent: content }, onSuccess)
  }

  // Upload and recognition server: see `MineUploadClient`. `onSuccess` is required and the only outcome.

  static uploadPic(path: string, onSuccess: (url: string) => void): Promise<void> {
    return MineUploadClient.uploadPic(path, onSuccess)
  }

  static idCardExamine(side: IdCardSide, onSuccess: (reply: IdCardReply) => void, url: string): Promise<void> {
    return MineUploadClient.idCardExamine(side, onSuccess, url)
  }

  static bankCardExamineUpload(path: string, onSuccess: (model: BankCardModel) => void, onUnreadable?: () => void): Promise<void> {
    return MineUploadClient.bankCardExamineUpload(path, onSuccess, onUnreadable)
  }
}
