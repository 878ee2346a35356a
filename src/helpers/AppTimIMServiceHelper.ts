import { ChatSessionCore, fetchSignature } from './ChatSessionCore'
import { LoginServiceApi } from '@/pages/login/LoginServiceApi'
import { IMLoginEvent, LoginEvent, eventBus } from '@/pages/login/eventBus'
import { sameLogin, signatureReusable, signatureReuseUntil } from './ChatLoginRecord'
import type { LoginModel } from '@/pages/login/model/LoginModel'
import { Routes } from '@/route/Routes'
import { PNCommonUtil } from '@/util/PNCommonUtil'
import { ToastUtils } from '@/util/ToastUtils'
import { UserInfoManager } from '@/util/UserInfoManager'

// The worker's chat session. The signature comes only from "im/genUserSig" and is cached in the stored
// login for 30 days; it never reaches the debug log.

const core = new ChatSessionCore({
  profile(atSignIn) {
    const user = UserInfoManager.instance.loginModel?.user
    if (user?.user_name) return { nickName: user.user_name, faceUrl: user.user_pic ?? '' }
    // A worker without a name shows as "app" + the masked phone in chats, but a profile change sends none.
    if (!user || !atSignIn) return { nickName: '', faceUrl: '' }
    return { nickName: `app${PNCommonUtil.getSecretPhoneNum(user.user_phone ?? '')}`, faceUrl: '' }
  },
  signedIn: () => eventBus.fire(new IMLoginEvent()),
  kicked() {
    UserInfoManager.instance.cleanUserInfo()
    eventBus.fire(new LoginEvent())
    ToastUtils.toastShort('已退出登录')
    void AppTimIMServiceHelper.IM_isLogout()
    void Routes.navigateTo(Routes.login_page, null, { transition: 'slideUp' })
  },
  renewSignature() {
    const record = UserInfoManager.instance.loginModel
    if (record?.userAuth?.im_id) void signInFresh(record)
  },
})

/** Fetches a signature, signs in with it and caches it, unless the login changed meanwhile. */
async function signInFresh(record: LoginModel): Promise<void> {
  const sig = await fetchSignature((done, failed) => LoginServiceApi.imGenUserSig(done, failed))
  const current = sig === null ? null : sameLogin(record)
  const imId = current?.userAuth?.im_id
  if (!current?.userAuth || !imId || sig === null) return
  current.userAuth.custom_imsig = sig
  current.userAuth.custom_imsig_date = signatureReuseUntil(Date.now())
  UserInfoManager.instance.saveInfo(current)
  await core.signIn(imId, sig)
}

export const AppTimIMServiceHelper = {
  get selfNickName(): string { return core.selfNickName },
  get selfFaceUrl(): string { return core.selfFaceUrl },
  listener: core.listener,
  groupListener: core.groupListener,
  advancedMsgListener: core.advancedMsgListener,
  conversationListener: core.conversationListener,
  simpleMsgListener: core.simpleMsgListener,
  signalingListener: core.signalingListener,

  /**
   * Starts the chat service and signs the stored worker in when the login carries a chat id: with the
   * cached signature while it lasts; a missing, expired or refused one is replaced by one fresh one.
   */
  async initIM(): Promise<void> {
    await AppTimIMServiceHelper.IM_initSDK()
    const record = UserInfoManager.instance.loginModel
    const auth = record?.userAuth
    if (!record || !auth?.im_id) return
    const cached = auth.custom_imsig ?? ''
    if (cached && signatureReusable(auth.custom_imsig_date, Date.now())) {
      if (await core.signIn(auth.im_id, cached) === 0) return
    }
    await signInFresh(record)
  },

  /** Initialises the client with this session's listeners; a second call replaces them. */
  IM_initSDK: (): Promise<void> => core.initSDK(),

  /** Signs the chat account in with its signature and publishes the worker's profile. */
  async IM_isLogin(imId: string, userSig: string): Promise<void> {
    await core.signIn(imId, userSig)
  },

  /** Signs out of chat; the chat models are emptied whatever the service answers. */
  IM_isLogout: (): Promise<void> => core.signOut(),

  /** Sends the worker's current name and picture (both empty without a name). */
  changeSelfInfo: (): Promise<void> => core.changeSelfInfo(),

  /** Releases the client for the enterprise session, signing out first. */
  unInitSDK: (): Promise<void> => core.unInit(),
}
