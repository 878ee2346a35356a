import { HCHttpUtils, type ErrorCallback, type RequestArgs } from '@/network/HCHttpUtils'
import { ApiManager } from '@/network/ApiManager'
import { AppVersionInfoModel } from '@/pages/login/model/AppVersionInfoModel'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { SplashCoveModel } from '@/pages/login/model/SplashCoveModel'
import { isJsonObject, listOf, textIn } from '@/util/JsonRecord'
import { LogUtils } from '@/util/LogUtils'
import { dismissLoading } from '@/util/PNLoadingUtil'
import { ToastUtils } from '@/util/ToastUtils'

/**
 * The account state of a phone number ("data" of "app/getAccountState"): texts holding decimal
 * integers. A key that is not a text reads as null, so a "stateType" sent as the number 1 is not "1".
 */
export interface AccountState {
  /** "1" may log in, "2" closed; anything else has no account yet. */
  stateType: string | null
  stateID: string | null
  stateBank: string | null
  stateAct: string | null
  stateSignContract: string | null
}


const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null)

export function accountStateOf(data: unknown): AccountState {
  const fields = isJsonObject(data) ? data : {}
  return {
    stateType: textOf(fields.stateType),
    stateID: textOf(fields.stateID),
    stateBank: textOf(fields.stateBank),
    stateAct: textOf(fields.stateAct),
    stateSignContract: textOf(fields.stateSignContract),
  }
}

/**
 * The two roads of a reply whose result is the one text under `key` of "data": a reply without that
 * text fails in the success road and so counts as a failure; a failure is logged.
 */
function textReply(key: string, onSuccess: ((text: string) => void) | null, onFailure?: () => void): RequestArgs {
  return {
    onSuccess: (_code, _msg, _reply, data) => onSuccess?.(textIn(data, key)),
    onError: (_code, msg) => {
      LogUtils.d(msg)
      onFailure?.()
    },
  }
}

/**
 * The way in: SMS code, account state, registration and login, the chat account and signature, the push
 * registration id, the login's operation log, the cover list and the version record. Results reach the
 * caller only through its callbacks; a null callback is never called, and nothing is decoded for it.
 * The success road leaves the loading indicator to the caller; every failure road has hidden it.
 */
export class LoginServiceApi {
  /** Sends an SMS code to `phone`; a failure is toasted, then `onFailure` hears of it. */
  static getValiCode(onSuccess: ((data: unknown) => void) | null, phone: string, onFailure?: ErrorCallback): void {
    void HCHttpUtils.post(ApiManager.getValiCode, {
      params: { phone },
      onSuccess: (_code, _msg, _reply, data) => onSuccess?.(data),
      onError: (code, msg) => {
        ToastUtils.toastError(code, msg)
        onFailure?.(code, msg)
      },
    })
  }

  /**
   * Logs in with the SMS code; the callback gets the login record. A failure is toasted, and so is a
   * success reply without a token: that is no login, and the callback is not called.
   */
  static loginAccount(onSuccess: ((model: LoginModel) => void) | null, account: string, valCode: string): void {
    void HCHttpUtils.post(ApiManager.appLogin, {
      params: { account, loginType: 1, valCode },
      onSuccess: (_code, _msg, _reply, data) => {
        if (!onSuccess) return
        const model = LoginModel.fromJson(data)
        if (!model.token) {
          dismissLoading()
          ToastUtils.toastShort('登录失败，请重试')
          return
        }
        onSuccess(model)
      },
      onError: (code, msg) => ToastUtils.toastError(code, msg),
    })
  }

  /** Registers the number with the SMS code. A failure is toasted. */
  static registerAccount(onSuccess: ((data: unknown) => void) | null, account: string, valCode: string): void {
    void HCHttpUtils.post(ApiManager.appRegister, {
      params: { account, valCode },
      onSuccess: (_code, _msg, _reply, data) => onSuccess?.(data),
      onError: (code, msg) => ToastUtils.toastError(code, msg),
    })
  }

  /** The account and certification states of `phone` (sent as "code"). A failure is logged, then `onFailure` hears of it. */
  static getAccountState(onSuccess: ((state: AccountState) => void) | null, phone: string, onFailure?: ErrorCallback): void {
    void HCHttpUtils.post(ApiManager.getAccountState, {
      params: { code: phone },
      onSuccess: (_code, _msg, _reply, data) => onSuccess?.(accountStateOf(data)),
      onError: (code, msg) => {
        LogUtils.d(msg)
        onFailure?.(code, msg)
      },
    })
  }

  /** The chat user signature of whoever the request's token names; a reply without "sig" counts as a failure. */
  static imGenUserSig(onSuccess: ((sig: string) => void) | null, onFailure?: () => void): void {
    void HCHttpUtils.get(ApiManager.imGenUserSig, textReply('sig', onSuccess, onFailure))
  }

  /** Creates the chat account of whoever the token names; the callback gets its id. A reply without "IMId" counts as a failure. */
  static imAccountImport(onSuccess: ((imId: string) => void) | null, onFailure?: () => void): void {
    void HCHttpUtils.post(ApiManager.imAccountImport, textReply('IMId', onSuccess, onFailure))
  }

  /** Binds the device's push registration id to the worker; `appType` is "0" on Android, "1" on iOS. */
  static updateAppId(registrationId: string, appType: string, phone: string, onSuccess?: (() => void) | null): void {
    void HCHttpUtils.post(ApiManager.updateAppId, {
      params: { APPId: registrationId, AppType: appType, UserPhone: phone },
      onSuccess: () => onSuccess?.(),
      onError: (_code, msg) => LogUtils.d(msg),
    })
  }

  /** Sends one operation-log entry as it is. */
  static saveAppUserLog(onSuccess: (() => void) | null, params: Record<string, unknown>): void {
    void HCHttpUtils.post(ApiManager.saveAppUserLog, {
      params,
      onSuccess: () => onSuccess?.(),
      onError: (_code, msg) => LogUtils.d(msg),
    })
  }

  /** The cover adverts, in reply order; a reply whose "data" is not a list of covers fails as a whole. */
  static getCoverMap(onSuccess: ((covers: SplashCoveModel[]) => void) | null): void {
    void HCHttpUtils.get(ApiManager.getCoverMap, {
      onSuccess: (_code, _msg, _reply, data) => onSuccess?.(listOf(data, SplashCoveModel)),
      onError: (_code, msg) => LogUtils.d(msg),
    })
  }

  /** The newest released versions. */
  static getVersionInfo(onSuccess: ((model: AppVersionInfoModel) => void) | null): void {
    void HCHttpUtils.post(ApiManager.versionInfo, {
      onSuccess: (_code, _msg, _reply, data) => {
        if (onSuccess) onSuccess(AppVersionInfoModel.fromJson(data))
      },
      onError: (_code, msg) => LogUtils.d(msg),
    })
  }
}
