import { PlatformServices } from '@/platform/PlatformServices'
import { conversationKey, type ChatClient, type ChatEvent, type ChatListener } from '@/platform/chat/ChatClient'
import { useConversionModel } from '@/pages/mseeage/store/ConversionModel'
import { useCurrentMessageListModel } from '@/pages/mseeage/store/CurrentMessageListModel'
import { useGroupApplicationModel } from '@/pages/mseeage/store/GroupApplicationModel'
import { useUserModel } from '@/pages/mseeage/store/UserModel'
import { useKeyBoradModel } from '@/pages/mseeage/store/KeyBoradModel'
import { exposeForTests } from '@/util/TestHandles'
import { AppSettings } from '@/util/AppSettings'
import { errorText, LogUtils } from '@/util/LogUtils'

// The chat models join the demo's test handles when the sessions first load.
exposeForTests({ chatModels: { useConversionModel, useCurrentMessageListModel, useGroupApplicationModel, useKeyBoradModel, useUserModel } })

// The chat session both modes share: the worker's and the enterprise's session differ only in the rules
// below. Both drive the one client, so every client call of either runs in call order: an un-init waits
// for a sign-out started before it even when that caller did not wait, and one account's chats never mix
// with another's.

let tail: Promise<unknown> = Promise.resolve()
/** Whether an account is signed in on the client, as far as the sessions know. */
let signedIn = false

function inOrder<T>(step: (client: ChatClient) => Promise<T>): Promise<T> {
  const run = tail.then(() => PlatformServices.chat).then(step)
  tail = run.catch(() => {})
  return run
}

/** Empties the four chat models the sign-out empties (the input-bar model keeps its mode). */
function clearModels(): void {
  useConversionModel().clear()
  useUserModel().clear()
  useCurrentMessageListModel().clear()
  useGroupApplicationModel().clear()
}

export interface ChatProfile { nickName: string; faceUrl: string }

export interface ChatSessionRules {
  /** The own nickname and picture; `atSignIn` for a sign-in, else for a profile change. */
  profile(atSignIn: boolean): ChatProfile
  /** After a sign-in the service accepted. */
  signedIn(): void
  /** The account was signed in elsewhere. */
  kicked(): void
  /** The signature ran out during the session: a fresh one, and a sign-in with it. */
  renewSignature(): void
}

const cores: ChatSessionCore[] = []

/** Both sessions as at a fresh start of the app; for tests. */
export function resetChatSessions(): void {
  tail = Promise.resolve()
  signedIn = false
  for (const core of cores) core.selfNickName = core.selfFaceUrl = ''
}

export class ChatSessionCore {
  selfNickName = ''
  selfFaceUrl = ''

  constructor(private readonly rules: ChatSessionRules) {
    cores.push(this)
  }

  readonly listener: ChatListener = (event) => this.guard(event, () => {
    if (event.type === 'onSelfInfoUpdated') void this.refreshOwnProfile()
    else if (event.type === 'onKickedOffline') {
      signedIn = false
      if (event.data.reason === 'userSigExpired') this.rules.renewSignature()
      else this.rules.kicked()
    }
  })

  readonly groupListener: ChatListener = (event) => this.guard(event, () => {
    if (event.type === 'onReceiveJoinApplication' || event.type === 'onMemberEnter') void this.refreshApplications()
  })

  readonly advancedMsgListener: ChatListener = (event) => this.guard(event, () => {
    const messages = useCurrentMessageListModel()
    if (event.type === 'onRecvNewMessage') messages.addMessage(conversationKey(event.data, 'sender'), [event.data])
    else if (event.type === 'onRecvC2CReadReceipt') for (const r of event.data) messages.updateC2CMessageByUserId(r.userID)
    else if (event.type === 'onSendMessageProgress') {
      messages.addOneMessageIfNotExits(conversationKey(event.data.message, 'userID'), event.data.message)
    } else if (event.type === 'onSendMessageFailed') {
      messages.removeMessage(conversationKey(event.data.message, 'userID'), event.data.message.msgID)
    }
  })

  readonly conversationListener: ChatListener = (event) => this.guard(event, () => {
    if (event.type === 'onNewConversation' || event.type === 'onConversationChanged') useConversionModel().setConversionList(event.data)
  })

  readonly simpleMsgListener: ChatListener = () => {}
  readonly signalingListener: ChatListener = () => {}

  /** Initialises the client and sets this session's six listeners (replacing whatever was set). */
  initSDK(): Promise<void> {
    return inOrder(async (client) => {
      await client.initSDK(AppSettings.chatAppId, 3, this.listener)
      client.addSimpleMsgListener(this.simpleMsgListener)
      client.setGroupListener(this.groupListener)
      client.addAdvancedMsgListener(this.advancedMsgListener)
      client.setConversationListener(this.conversationListener)
      client.addSignalingListener(this.signalingListener)
    })
  }

  /** Signs in and publishes the own profile; answers the sign-in's code. */
  signIn(imId: string, userSig: string): Promise<number> {
    return inOrder(async (client) => {
      const login = await client.login(imId, userSig)
      if (login.code !== 0) {
        LogUtils.d(`IM登录失败 ${login.desc}`)
        return login.code
      }
      signedIn = true
      this.rules.signedIn()
      const users = await client.getUsersInfo([imId])
      if (users.code !== 0) return 0
      const { nickName, faceUrl } = this.rules.profile(true)
      await client.setSelfInfo(nickName, faceUrl)
      this.selfNickName = nickName
      this.selfFaceUrl = faceUrl
      const profile = users.data?.[0]
      if (profile) useUserModel().setInfo(profile)
      return 0
    })
  }

  /** Signs out; the models are emptied whatever the service answers, so no account's chats outlive it. */
  signOut(): Promise<void> {
    return inOrder(async (client) => {
      const result = await client.logout()
      signedIn = false
      if (result.code !== 0) LogUtils.d(`IM退出失败 ${result.desc}`)
      clearModels()
    })
  }

  /** Releases the client, signing out first when someone is signed in. */
  unInit(): Promise<void> {
    return inOrder(async (client) => {
      if (signedIn) await client.logout()
      signedIn = false
      clearModels()
      const result = await client.unInitSDK()
      LogUtils.d(`IM unInitSDK ${result.code} ${result.desc}`)
    })
  }

  changeSelfInfo(): Promise<void> {
    return inOrder(async (client) => {
      const { nickName, faceUrl } = this.rules.profile(false)
      await client.setSelfInfo(nickName, faceUrl)
      this.selfNickName = nickName
      this.selfFaceUrl = faceUrl
    })
  }

  private async refreshOwnProfile(): Promise<void> {
    const profile = await inOrder(async (client) => {
      const me = await client.getLoginUser()
      if (me.code !== 0 || !me.data) return null
      const users = await client.getUsersInfo([me.data])
      return users.code === 0 ? users.data?.[0] ?? null : null
    })
    if (profile) useUserModel().setInfo(profile)
  }

  private async refreshApplications(): Promise<void> {
    const result = await inOrder((client) => client.getGroupApplicationList())
    if (result.code !== 0) {
      LogUtils.d(result.desc)
      return
    }
    const list = result.data?.groupApplicationList ?? []
    if (list.length) useGroupApplicationModel().setGroupApplicationResult(list)
  }

  // A failure while handling one event drops that event only.
  private guard(event: ChatEvent, handle: () => void): void {
    try {
      handle()
    } catch (error) {
      LogUtils.d(`IM ${event.type}: ${errorText(error)}`)
    }
  }
}

/** The chat signature of whoever the token names, or null when the request fails. */
export function fetchSignature(request: (onSuccess: (sig: string) => void, onFailure: () => void) => void): Promise<string | null> {
  return new Promise((done) => request((sig) => done(sig), () => done(null)))
}
