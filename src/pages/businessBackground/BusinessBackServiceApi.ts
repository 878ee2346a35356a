import { HCHttpUtils, type ErrorCallback, type RequestParams } from '@/network/HCHttpUtils'
import { ApiManager } from '@/network/ApiManager'
import { LogUtils } from '@/util/LogUtils'
import { ToastUtils } from '@/util/ToastUtils'
import { BusinessBackLoginModel } from './model/BusinessBackLoginModel'

/** A failure of the enterprise requests that the user made: logged, then its message toasted. */
function loggedToast(code: number, msg: string): void {
  LogUtils.d(msg)
  ToastUtils.toastError(code, msg)
}

// A reply whose "data" is no login record (not an object, or a field of the wrong kind) is a login that
// gave nothing: the page says "登录失败" rather than a decoding failure.
function loginRecordOf(data: unknown): BusinessBackLoginModel | null {
  try {
    return BusinessBackLoginModel.fromJson(data)
  } catch {
    return null
  }
}

/**
 * The enterprise mode's requests, each a POST of the caller's body. Results reach the caller only through
 * its callbacks; the success road leaves the loading indicator to the caller, every failure road has
 * hidden it and toasted the server's message.
 */
export class BusinessBackServiceApi {
  /** Sends an SMS code to `phone`; a failure is toasted (not logged), then `onFailure` hears of it. */
  static getValiCode(callback: ((data: unknown) => void) | null, phone: string, onFailure?: ErrorCallback): void {
    void HCHttpUtils.post(ApiManager.businessBackValiCode, {
      params: { phone },
      onSuccess: (_code, _msg, _reply, data) => callback?.(data),
      onError: (code, msg) => {
        ToastUtils.toastError(code, msg)
        onFailure?.(code, msg)
      },
    })
  }

  /** Logs in with the body of the chosen mode; the callback gets the login record, or null when the reply holds none. */
  static loginAccount(onSuccess: ((record: BusinessBackLoginModel | null) => void) | null, params: RequestParams): void {
    void HCHttpUtils.post(ApiManager.businessBackLogin, {
      params,
      onSuccess: (_code, _msg, _reply, data) => onSuccess?.(loginRecordOf(data)),
      onError: loggedToast,
    })
  }

  static changePassword(onSuccess: (() => void) | null, params: RequestParams): void {
    void HCHttpUtils.post(ApiManager.businessBackChangePassword, {
      params,
      onSuccess: () => onSuccess?.(),
      onError: loggedToast,
    })
  }

  static updateAdmin(onSuccess: (() => void) | null, params: RequestParams): void {
    void HCHttpUtils.post(ApiManager.businessBackUpdateAdmin, {
      params,
      onSuccess: () => onSuccess?.(),
      onError: loggedToast,
    })
  }
}
