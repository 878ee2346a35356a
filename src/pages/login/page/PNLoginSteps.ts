import { AppTimIMServiceHelper } from '@/helpers/AppTimIMServiceHelper'
import { sameLogin, signatureReuseUntil } from '@/helpers/ChatLoginRecord'
import { LoginServiceApi } from '@/pages/login/LoginServiceApi'
import { LoginEvent, eventBus } from '@/pages/login/eventBus'
import type { LoginModel } from '@/pages/login/model/LoginModel'
import type { LocationFix } from '@/util/PNPositionManager'
import { errorText, LogUtils } from '@/util/LogUtils'
import { dismissLoading } from '@/util/PNLoadingUtil'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { TDDateTimerUtil } from '@/util/TDDateTimerUtil'
import { UserInfoManager } from '@/util/UserInfoManager'

// What hangs on a worker login, in its order. The chat steps run after the login page has closed and use
// only the login store and the chat session; the chat client is started there, at its first need, not when
// the login page opens, so the page's push carries none of it.

/** The instant in China time, "yyyy-MM-ddTHH:mm:ss+08:00": the offset it names is the one it is written in. */
function chinaActTime(at: number): string {
  return TDDateTimerUtil.formatChinaTime(at, 'YYYY-MM-DD[T]HH:mm:ss[+08:00]')
}

/** The operation log entry of a login: where (when the fix is complete) and when, and who (null when unknown). */
export function operationLogEntry(record: LoginModel, fix: LocationFix | null, at: number): Record<string, unknown> {
  const place = fix ? [fix.province, fix.city, fix.district, fix.street] : []
  const placeKnown = place.length === 4 && place.every((part) => !!part)
  const located = fix !== null && Number.isFinite(fix.longitude) && Number.isFinite(fix.latitude)
  return {
    act_address: placeKnown ? place.join('') : '',
    act_time: chinaActTime(at),
    act_type: 4,
    action: '登录',
    app_user_id: record.userId ?? null,
    ip_address: located ? `${fix.longitude},${fix.latitude}` : '',
  }
}

export interface LoginPageFacts {
  /** The number the worker entered. */
  phone: string
  /** The fix kept since the page opened, if any. */
  position: LocationFix | null
  /** The device's push registration id; "" when none arrived. */
  registrationId: string
  platform: string
  /** Closes the login page (it may have closed already). */
  closePage: () => void
}

function saveAppUseLog(record: LoginModel, fix: LocationFix | null): void {
  LoginServiceApi.saveAppUserLog(() => LogUtils.d('操作记录-登录'), operationLogEntry(record, fix, Date.now()))
}

function updateAppId(registrationId: string, phone: string, platform: string): void {
  LogUtils.d(`registrationID:: ${registrationId}`)
  if (!registrationId) return
  LoginServiceApi.updateAppId(registrationId, platform === 'ios' ? '1' : '0', phone, () => LogUtils.d('更新登录设备Id信息'))
}

/** Creates the worker's chat account, keeps its id in the stored login, then signs in. */
function createIMID(record: LoginModel): void {
  LoginServiceApi.imAccountImport((imId) => {
    const current = sameLogin(record)
    if (!current?.userAuth) return
    current.userAuth.im_id = imId
    UserInfoManager.instance.saveInfo(current)
    getIMUserSig(current)
  })
}

/** Fetches the chat signature, signs the chat account in and caches the signature in the stored login. */
function getIMUserSig(record: LoginModel): void {
  LoginServiceApi.imGenUserSig((sig) => {
    // A logout (or another login) meanwhile ends the chain: nothing is signed in or written back.
    const current = sameLogin(record)
    if (!current?.userAuth) return
    const imId = current.userAuth.im_id ?? ''
    LogUtils.d(`获取userSig成功 ${imId}`)
    AppTimIMServiceHelper.IM_initSDK()
      .then(() => AppTimIMServiceHelper.IM_isLogin(imId, sig))
      .catch((error: unknown) => LogUtils.d(`聊天登录失败：${errorText(error)}`))
    current.userAuth.custom_imsig = sig
    current.userAuth.custom_imsig_date = signatureReuseUntil(Date.now())
    UserInfoManager.instance.saveInfo(current)
  })
}

/**
 * The steps after a successful login. The token is stored first, so that the operation log and the
 * push-id binding go out with the worker's own token; neither is waited for.
 */
export function afterLogin(record: LoginModel, facts: LoginPageFacts): void {
  dismissLoading()
  SpUtil.putString(SpKeys.accessToken, record.token ?? '')
  saveAppUseLog(record, facts.position)
  updateAppId(facts.registrationId, facts.phone, facts.platform)
  facts.closePage()
  UserInfoManager.instance.saveInfo(record)
  eventBus.fire(new LoginEvent())
  if (!record.userAuth) return
  if (record.userAuth.im_id) getIMUserSig(record)
  else createIMID(record)
}
