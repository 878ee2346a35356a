import { ChatSessionCore, fetchSignature } from './ChatSessionCore'
import { BusinessUserInfoManager } from '@/pages/businessBackground/BusinessUserInfoManager'
import { LoginServiceApi } from '@/pages/login/LoginServiceApi'
import { BusinessLoginEvent, eventBus } from '@/pages/login/eventBus'

// The enterprise mode's chat session: a fresh signature at every start, nothing cached; a kick only
// tells the enterprise tab shell, which signs out and ends the enterprise login itself.

async function signInFresh(): Promise<void> {
  const user = BusinessUserInfoManager.instance.model?.user
  if (!user?.im_id) return
  const sig = await fetchSignature((done, failed) => LoginServiceApi.imGenUserSig(done, failed))
  // Not for another enterprise login that began meanwhile.
  if (sig !== null && BusinessUserInfoManager.instance.model?.user === user) await core.signIn(user.im_id, sig)
}

const core = new ChatSessionCore({
  profile() {
    const user = BusinessUserInfoManager.instance.model?.user
    return user?.true_name ? { nickName: user.true_name, faceUrl: user.head_pic ?? '' } : { nickName: '', faceUrl: '' }
  },
  signedIn() {},
  kicked: () => eventBus.fire(new BusinessLoginEvent()),
  renewSignature: () => void signInFresh(),
})

export const AppTimIMBusinessServiceHelper = {
  get selfNickName(): string { return core.selfNickName },
  get selfFaceUrl(): string { return core.selfFaceUrl },
  listener: core.listener,
  groupListener: core.groupListener,
  advancedMsgListener: core.advancedMsgListener,
  conversationListener: core.conversationListener,
  simpleMsgListener: core.simpleMsgListener,
  signalingListener: core.signalingListener,

  /** Starts the chat service and signs the enterprise user in with a fresh signature. */
  async Business_initIM(): Promise<void> {
    await core.initSDK()
    await signInFresh()
  },

  Business_IM_initSDK: (): Promise<void> => core.initSDK(),

  async Business_IM_isLogin(imId: string, userSig: string): Promise<void> {
    await core.signIn(imId, userSig)
  },

  Business_IM_isLogout: (): Promise<void> => core.signOut(),

  Business_unInitSDK: (): Promise<void> => core.unInit(),

  changeSelfInfo: (): Promise<void> => core.changeSelfInfo(),
}
