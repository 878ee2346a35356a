/*
 * Adapts a promise-based chat SDK to the ChatClient contract, in which a request answers with a
 * code and data instead of rejecting. Requests run through call, plain or send, and the records
 * they return are mapped by messageOf and conversationOf. In the other direction, initSDK
 * subscribes to the SDK's events and each is passed to the listener registered for its slot. The
 * unread counts are shared state: conversation lists fill them, and history and the read marks use
 * them. A caller initialises first, then logs in, which waits until the SDK reports that it is
 * ready.
 */
import { AppSettings } from '@/util/AppSettings'
import {
  failureOf, type ChatClient, type ChatConversation, type ChatElemType, type ChatEvent, type ChatGroupApplication,
  type ChatGroupMember, type ChatGroupTips, type ChatListener, type ChatListenerSlot, type ChatMessage, type ChatResult,
  type ChatSendTarget, type ChatUserProfile,
} from './ChatClient'

// The vendor's web SDK behind our client: the only file that imports it, loaded on first use. It maps the
// web SDK's ids ("C2C…"/"GROUP…"), records and events to ours and closes the gaps to the native client.

type Sdk = any
/**
 * What the client needs from the loaded modules. It is passed in through the constructor's loader,
 * so a test can supply its own; upload and group are optional and are registered only when
 * present.
 */
export interface SdkKit {
  create(options: { SDKAppID: number; modules?: Record<string, unknown> }): Sdk
  EVENT: Record<string, string>
  TYPES: Record<string, any>
  upload?: unknown
  group?: unknown
}

async function loadKit(): Promise<SdkKit> {
  // The three modules load in parallel, and one failure rejects the whole kit. The casts to string
  // keep TypeScript from resolving the types of those two paths.
  const [chat, group, upload] = await Promise.all([
    import('@tencentcloud/chat/index.es.js' as string),
    import('@tencentcloud/chat/modules/group-module.js' as string),
    import('tim-upload-plugin'),
  ])
  const Chat = chat.default
  return { create: (o) => Chat.create(o), EVENT: Chat.EVENT, TYPES: Chat.TYPES, group: group.default, upload: upload.default }
}

const READY_TIMEOUT_MS = 15_000
const HISTORY_LIMIT = 100
const LOG_LEVELS: Record<string, number> = { debug: 0, release: 1, warn: 2, error: 3, none: 4 }

/**
 * One shared object that several methods return as it is, so it must not be changed; call spreads
 * it into a new result.
 */
const OK: ChatResult = { code: 0, desc: '' }
/**
 * "C2Cpeer" becomes "c2c_peer" and "GROUPg1" becomes "group_g1"; an id with neither prefix stays
 * as it is.
 */
const toOurId = (id: string) => id.startsWith('C2C') ? `c2c_${id.slice(3)}` : id.startsWith('GROUP') ? `group_${id.slice(5)}` : id
/**
 * The inverse of toOurId. The two must change together, since the unread counts are stored under
 * our ids while requests use the SDK's.
 */
const toWebId = (id: string) => id.startsWith('c2c_') ? `C2C${id.slice(4)}` : id.startsWith('group_') ? `GROUP${id.slice(6)}` : id

const ELEM: Record<string, ChatElemType> = {
  TIMTextElem: 1, TIMCustomElem: 2, TIMImageElem: 3, TIMSoundElem: 4, TIMVideoFileElem: 5,
  TIMFileElem: 6, TIMLocationElem: 7, TIMFaceElem: 8, TIMGroupTipElem: 9,
}
const STATUS: Record<string, number> = { unSend: 1, success: 2, fail: 3 }
// The web list is original, large, thumbnail (0, 1, 2); ours is original 0, thumbnail 1, large 2.
const IMAGE_TYPE: Record<number, number> = { 0: 0, 1: 2, 2: 1 }
/**
 * Keys of a changed group profile; a key missing here is reported as type 0.
 */
const CHANGE_TYPE: Record<string, number> = { groupName: 1, introduction: 2, notification: 3, avatar: 4, ownerID: 5, groupCustomField: 6 }

const member = (m: any): ChatGroupMember => ({
  userID: String(m?.userID ?? ''), nickName: m?.nick ?? '', friendRemark: m?.remark ?? '', faceUrl: m?.avatar ?? '',
})

function groupTips(payload: any, groupID: string | undefined): ChatGroupTips {
  const opMember = { userID: String(payload.operatorID ?? ''), nickName: payload.operatorInfo?.nick ?? '', faceUrl: payload.operatorInfo?.avatar ?? '' }
  // Uses the full member records if there are any, otherwise builds members from the bare ids,
  // whose names and pictures are then empty.
  const joined: ChatGroupMember[] = (payload.memberList ?? (payload.userIDList ?? []).map((userID: string) => ({ userID }))).map(member)
  const op = Number(payload.operationType)
  // Operation 1 covers two of our types: 1 when the operator is among the members, as someone
  // joining by themselves is, and 2 when another person brought them in. This split shifts the
  // operations 2 to 7 up by one, so a removal, 3, becomes 4. Other numbers pass through unchanged.
  const type = op === 1 ? (joined.some((m) => m.userID === opMember.userID) ? 1 : 2)
    : op === 2 ? 3 : op === 3 ? 4 : op === 4 ? 5 : op === 5 ? 6 : op === 6 ? 7 : op === 7 ? 8 : op
  // One entry for each changed field, in the payload's order. Values that aren't strings become
  // JSON, so an empty custom field list is reported as "[]".
  const changes = Object.entries(payload.newGroupProfile ?? {}).map(([key, value]) => ({
    type: CHANGE_TYPE[key] ?? 0, value: typeof value === 'string' ? value : JSON.stringify(value),
  }))
  return { type, groupID, opMember, memberList: joined, groupChangeInfoList: changes }
}

/** A web SDK message as ours; `isRead` for incoming ones is decided by the caller from the unread count. */
export function messageOf(m: any, isRead = true): ChatMessage {
  const group = m.conversationType === 'GROUP'
  const self = m.flow === 'out'
  // An unknown element type is treated as a custom one, with empty data if the payload has none.
  const elemType = ELEM[m.type] ?? 2
  const p = m.payload ?? {}
  // For a one-to-one message userID is the other person: the receiver when we sent it, the sender
  // when we received it. Our own messages count as read whatever isRead says, and a missing or
  // unknown status counts as sent.
  const message: ChatMessage = {
    msgID: String(m.ID ?? ''), timestamp: Number(m.time ?? 0), sender: String(m.from ?? ''),
    ...(group ? { groupID: String(m.to ?? '') } : { userID: self ? String(m.to ?? '') : String(m.from ?? ''), isPeerRead: !!m.isPeerRead }),
    nickName: m.nameCard || m.nick || '', friendRemark: '', faceUrl: m.avatar ?? '',
    isSelf: self, isRead: self || isRead, status: STATUS[m.status] ?? 2, elemType,
    priority: m.priority === 'High' ? 1 : 0,
  }
  if (elemType === 1) message.textElem = { text: p.text ?? '' }
  else if (elemType === 2) message.customElem = { data: p.data ?? '' }
  else if (elemType === 3) message.imageElem = { path: '', imageList: (p.imageInfoArray ?? []).map((i: any) => ({ type: IMAGE_TYPE[i.type] ?? i.type, url: i.url || i.imageUrl, width: i.width, height: i.height })) }
  else if (elemType === 4) message.soundElem = { path: '', url: p.url ?? p.remoteAudioUrl, duration: Number(p.second ?? 0) }
  else if (elemType === 5) message.videoElem = { videoPath: '', videoUrl: p.videoUrl ?? p.remoteVideoUrl }
  else if (elemType === 6) message.fileElem = { fileName: p.fileName ?? '', fileSize: Number(p.fileSize ?? 0) }
  else if (elemType === 7) message.locationElem = { desc: p.description ?? '' }
  else if (elemType === 8) message.faceElem = { data: p.data ?? '' }
  else if (elemType === 9) message.groupTipsElem = groupTips(p, message.groupID)
  return message
}

/** A web SDK conversation as ours. Its last message carries only a summary: it gets a synthesized id. */
export function conversationOf(c: any): ChatConversation {
  const id = toOurId(String(c.conversationID))
  const group = c.type === 'GROUP'
  // Strips our prefix and leaves the bare user or group id, which also serves as the name when no
  // remark, nick or group name is set.
  const peer = id.replace(/^(c2c|group)_/, '')
  const last = c.lastMessage
  const conversation: ChatConversation = {
    conversationID: id, type: group ? 2 : 1, ...(group ? { groupID: peer } : { userID: peer }),
    showName: (group ? c.groupProfile?.name : c.remark || c.userProfile?.nick) || peer,
    faceUrl: (group ? c.groupProfile?.avatar : c.userProfile?.avatar) ?? '',
    unreadCount: Number(c.unreadCount ?? 0),
  }
  // The SDK can give an empty object for a conversation without messages, so the object's presence
  // alone isn't enough.
  if (last && (last.lastTime || last.type)) {
    // The id joins the conversation id and the sequence, for example "c2c_peer-7", or the time
    // when there is no sequence. It is not the id the same message has in the history, so the two
    // can't be matched by it. The last argument marks the message read when the conversation has
    // no unread ones.
    conversation.lastMessage = messageOf({
      ID: `${id}-${last.lastSequence ?? last.lastTime}`, type: last.type, payload: last.payload, time: last.lastTime,
      from: last.fromAccount, to: group ? peer : last.fromAccount === peer ? '' : peer, flow: last.fromAccount === peer ? 'in' : 'out',
      conversationType: c.type, isPeerRead: last.isPeerRead, nick: last.nick, status: 'success',
    }, Number(c.unreadCount ?? 0) === 0)
  }
  return conversation
}

/**
 * Turns a promise into a result. The run is started inside the try, so an error thrown before its
 * first await, such as the one from need, also becomes a code instead of a rejection.
 */
async function call<T>(run: () => Promise<T>): Promise<ChatResult<T>> {
  try {
    return { ...OK, data: await run() }
  } catch (error) {
    return failureOf(error)
  }
}

/** The path's content as a File (a sound File carries its duration in milliseconds). */
async function fileAt(path: string, name: string, durationS?: number): Promise<File> {
  const blob = await (await fetch(path)).blob()
  const file = new File([blob], name, { type: blob.type })
  return durationS === undefined ? file : Object.assign(file, { duration: durationS * 1000 })
}

export class WebChatClient implements ChatClient {
  /**
   * One SDK instance per app id, shared by all clients of the page; unInitSDK removes its entry so
   * that the next init creates a new one.
   */
  private static instances = new Map<number, Sdk>()
  private kit: SdkKit | null = null
  private sdk: Sdk | null = null
  private appId = 0
  private ready = false
  /**
   * Logins waiting for the ready event; the event handler empties the list.
   */
  private readyWaiters: Array<() => void> = []
  /**
   * One listener per slot: registering again replaces the earlier one.
   */
  private listeners = new Map<ChatListenerSlot | 'sdk', ChatListener>()
  /**
   * Unread counts by our conversation id. A missing entry means unknown, which markRead treats
   * differently from 0.
   */
  private unread = new Map<string, number>()

  /**
   * The loader is only stored here and runs at the first initSDK, so creating a client doesn't
   * load the SDK.
   */
  constructor(private readonly load: () => Promise<SdkKit> = loadKit) {}

  async initSDK(sdkAppID: number, _loglevel: number, listener: ChatListener): Promise<ChatResult> {
    // Set before the early return, so a repeated init with the same app id still replaces the
    // listener.
    this.listeners.set('sdk', listener)
    if (this.sdk && this.appId === sdkAppID) return OK
    try {
      // Kept after the first success. If loading fails the field stays null, and the next init
      // tries again.
      const kit = (this.kit ??= await this.load())
      let sdk = WebChatClient.instances.get(sdkAppID)
      if (!sdk) {
        sdk = kit.create({ SDKAppID: sdkAppID, modules: kit.group ? { 'group-module': kit.group } : undefined })
        sdk.setLogLevel(LOG_LEVELS[AppSettings.chatLogLevel] ?? 1)
        if (kit.upload) sdk.registerPlugin({ 'tim-upload-plugin': kit.upload })
        WebChatClient.instances.set(sdkAppID, sdk)
      }
      this.sdk = sdk
      this.appId = sdkAppID
      // Needed for a reused instance too: its handlers may belong to an earlier client and have to
      // be replaced by this one's.
      this.subscribe(kit, sdk)
      return OK
    } catch (error) {
      return failureOf(error)
    }
  }

  async unInitSDK(): Promise<ChatResult> {
    const sdk = this.sdk
    if (!sdk) return OK
    // Cleared before the destroy is awaited, so requests made meanwhile get code 6013 instead of
    // reaching an instance that is going away.
    this.sdk = null
    this.ready = false
    WebChatClient.instances.delete(this.appId)
    return call(() => sdk.destroy())
  }

  async login(userID: string, userSig: string): Promise<ChatResult> {
    const sdk = this.sdk
    if (!sdk) return { code: 6013, desc: 'SDK 未初始化' }
    // A successful answer here only means that the login was accepted; other requests have to wait
    // for the ready event.
    const result = await call(() => sdk.login({ userID, userSig }))
    if (result.code !== 0) return { code: result.code, desc: result.desc }
    // The event may have fired while the login was awaited. Waiting for it then would end in the
    // timeout.
    if (this.ready || sdk.isReady?.()) return OK
    // Nothing is awaited between the check above and adding the waiter, so the event can't slip in
    // between. After a timeout the waiter stays in the list until the next ready event, where
    // calling done again has no effect.
    const became = await new Promise<boolean>((done) => {
      const timer = setTimeout(() => done(false), READY_TIMEOUT_MS)
      this.readyWaiters.push(() => { clearTimeout(timer); done(true) })
    })
    return became ? OK : { code: 6012, desc: '登录超时：聊天服务未就绪' }
  }

  async logout(): Promise<ChatResult> {
    // Reset before the request, so a later login can't pass on the readiness of this session.
    this.ready = false
    const sdk = this.sdk
    return sdk ? this.plain(() => sdk.logout()) : OK
  }

  async getLoginUser(): Promise<ChatResult<string>> {
    return call(async () => String(this.sdk?.getLoginUser() ?? ''))
  }

  async getUsersInfo(userIDList: string[]): Promise<ChatResult<ChatUserProfile[]>> {
    return call(async () => ((await this.need().getUserProfile({ userIDList })).data ?? [])
      .map((p: any) => ({ userID: String(p.userID), nickName: p.nick ?? '', faceUrl: p.avatar ?? '' })))
  }

  async setSelfInfo(nickName: string, faceUrl: string): Promise<ChatResult> {
    return this.plain(() => this.need().updateMyProfile({ nick: nickName, avatar: faceUrl }))
  }

  /**
   * Like the setters below it only fills a slot, and events that arrive while a slot is empty are
   * lost. The conversation listener should therefore be in place before the login, whose ready
   * event triggers the first list.
   */
  addSimpleMsgListener(listener: ChatListener): void { this.listeners.set('simpleMsg', listener) }
  setGroupListener(listener: ChatListener): void { this.listeners.set('group', listener) }
  addAdvancedMsgListener(listener: ChatListener): void { this.listeners.set('advancedMsg', listener) }
  setConversationListener(listener: ChatListener): void { this.listeners.set('conversation', listener) }
  addSignalingListener(listener: ChatListener): void { this.listeners.set('signaling', listener) }

  async getConversationList(count: number, nextSeq: number) {
    return call(async () => {
      // The SDK returns its list in one piece, so it is fetched again for each page and cut here.
      const all = this.listed((await this.need().getConversationList()).data?.conversationList ?? [])
      const page = all.slice(nextSeq, nextSeq + Math.min(count, 100))
      // nextSeq is an offset into the list. With 30 conversations and a count of 20, the first
      // page returns 20 and is not finished; the second starts at 20, returns 10 and is.
      return { conversationList: page, nextSeq: nextSeq + page.length, isFinished: nextSeq + page.length >= all.length }
    })
  }

  async getConversation(conversationID: string): Promise<ChatResult<ChatConversation>> {
    // Goes through listed to refresh the stored unread count as well. The system conversation is
    // filtered out there, which leaves the data undefined.
    return call(async () => this.listed([(await this.need().getConversationProfile(toWebId(conversationID))).data.conversation])[0])
  }

  async deleteConversation(conversationID: string): Promise<ChatResult> {
    return this.plain(() => this.need().deleteConversation(toWebId(conversationID)))
  }

  getC2CHistoryMessageList(userID: string, count: number) {
    return this.history(`C2C${userID}`, count)
  }

  getGroupHistoryMessageList(groupID: string, count: number) {
    return this.history(`GROUP${groupID}`, count)
  }

  markC2CMessageAsRead(userID: string) { return this.markRead(`C2C${userID}`) }
  markGroupMessageAsRead(groupID: string) { return this.markRead(`GROUP${groupID}`) }

  sendC2CTextMessage(text: string, userID: string) {
    return this.send((sdk, t) => sdk.createTextMessage({ to: userID, conversationType: t.CONV_C2C, payload: { text } }))
  }

  sendGroupTextMessage(text: string, groupID: string, priority: number) {
    return this.send((sdk, t) => sdk.createTextMessage({
      to: groupID, conversationType: t.CONV_GROUP, priority: priority === 1 ? t.MSG_PRIORITY_HIGH : t.MSG_PRIORITY_NORMAL, payload: { text },
    }))
  }

  async sendSoundMessage(soundPath: string, to: ChatSendTarget, duration: number) {
    // A failed read becomes a result object instead of an exception, so the check below tells the
    // two apart by type. It returns before send, so no sending or failed event is emitted.
    const file = await fileAt(soundPath, 'voice.mp3', duration).catch(failureOf)
    if (!(file instanceof File)) return file
    return this.send((sdk, t, onProgress) => sdk.createAudioMessage({ ...this.target(to, t), payload: { file }, onProgress }))
  }

  async sendImageMessage(imagePath: string, to: ChatSendTarget, onlineUserOnly: boolean) {
    const file = await fileAt(imagePath, 'image.jpg').catch(failureOf)
    if (!(file instanceof File)) return file
    return this.send((sdk, t, onProgress) => sdk.createImageMessage({ ...this.target(to, t), payload: { file }, onProgress }), onlineUserOnly)
  }

  async getGroupMemberList(groupID: string, _filter: number, nextSeq: number) {
    return call(async () => {
      // The page size is fixed at 100, and nextSeq is passed on as the SDK's offset. The filter
      // argument has no effect here.
      const reply = await this.need().getGroupMemberList({ groupID, count: 100, offset: nextSeq })
      const list: ChatGroupMember[] = (reply.data?.memberList ?? []).map(member)
      return { memberInfoList: list, nextSeq: reply.data?.offset ?? 0 }
    })
  }

  async getGroupApplicationList() {
    return call(async () => {
      const reply = await this.need().getGroupApplicationList()
      const list: ChatGroupApplication[] = (reply.data?.applicationList ?? []).map((a: any) => ({
        groupID: String(a.groupID), fromUser: String(a.applicant ?? a.from ?? ''), fromUserNickName: a.applicantNick ?? '',
        requestMsg: a.message ?? '', type: a.applicationType ?? 0,
      }))
      return { groupApplicationList: list }
    })
  }

  // Inside.

  private need(): Sdk {
    // Throws, so it has to be used inside call, plain or the try of send, where the attached code
    // becomes the result's code.
    if (!this.sdk) throw Object.assign(new Error('SDK 未初始化'), { code: 6013 })
    return this.sdk
  }

  /**
   * Drops the SDK's reply, so callers that promise no data don't pass its objects on.
   */
  private async plain(run: () => Promise<unknown>): Promise<ChatResult> {
    const result = await call(run)
    return { code: result.code, desc: result.desc }
  }

  private emit(slot: ChatListenerSlot | 'sdk', event: ChatEvent): void {
    this.listeners.get(slot)?.(event)
  }

  /** Without the system conversation; keeps each one's unread count for the read marks and `isRead`. */
  private listed(list: any[]): ChatConversation[] {
    // The system conversation is removed before the cut, so it doesn't take one of the 100 places.
    return list.filter((c) => c && c.type !== '@TIM#SYSTEM').slice(0, 100).map((c) => {
      const conversation = conversationOf(c)
      this.unread.set(conversation.conversationID, conversation.unreadCount)
      return conversation
    })
  }

  /** Up to 100 messages, newest first, from the SDK's pages of 15; the newest `unreadCount` incoming ones are unread. */
  private history(webId: string, count: number): Promise<ChatResult<ChatMessage[]>> {
    return call(async () => {
      const sdk = this.need()
      const limit = Math.min(count, HISTORY_LIMIT)
      let older: any[] = []
      let next: string | undefined
      // Pages arrive newest page first but are oldest first inside, so each one goes in front of
      // those already held. The loop ends when the SDK reports completion, gives no further id or
      // enough messages are held; for 100 that takes seven pages of 15.
      do {
        const reply = await sdk.getMessageList({ conversationID: webId, ...(next ? { nextReqMessageID: next } : {}) })
        older = [...(reply.data?.messageList ?? []), ...older]
        next = reply.data?.isCompleted ? undefined : reply.data?.nextReqMessageID
      } while (next && older.length < limit)
      // Without a stored count, because no list has been loaded yet, all messages come out as
      // read.
      let unread = this.unread.get(toOurId(webId)) ?? 0
      // The SDK keeps refused sends in its local list; they were taken back when refused.
      return older.filter((m) => m.status !== 'fail').slice(-limit).reverse().map((m) => {
        // Decided before the count goes down. With 2 unread and the order incoming, outgoing,
        // incoming, incoming, the results are unread, read, unread, read: outgoing messages don't
        // use up the count.
        const read = m.flow === 'out' || unread <= 0
        if (m.flow !== 'out' && unread > 0) unread--
        return messageOf(m, read)
      })
    })
  }

  // The chat page marks at every redraw: nothing is sent while nothing is unread.
  private async markRead(webId: string): Promise<ChatResult> {
    const id = toOurId(webId)
    // Strictly 0: for a conversation whose count isn't known yet the mark is sent.
    if (this.unread.get(id) === 0) return OK
    const result = await this.plain(() => this.need().setMessageRead({ conversationID: webId }))
    // Only after success, so a failed mark is tried again at the next call. The next conversation
    // list that includes this one overwrites the count.
    if (result.code === 0) this.unread.set(id, 0)
    return result
  }

  private target(to: ChatSendTarget, t: Record<string, any>) {
    // A group id takes precedence; an empty one falls through to the receiver.
    return to.groupID ? { to: to.groupID, conversationType: t.CONV_GROUP } : { to: to.receiver, conversationType: t.CONV_C2C }
  }

  /**
   * Shared path of all sends. The caller's create builds the SDK message, a first progress event
   * announces it, and the reply or the error settles it. The result is returned to the caller,
   * while the advancedMsg listener hears of progress and failure.
   */
  private async send(create: (sdk: Sdk, types: Record<string, any>, onProgress: (p: number) => void) => any, onlineUserOnly = false): Promise<ChatResult<ChatMessage>> {
    // The copy reported as sending, taken back when the send fails.
    let sending = null as ChatMessage | null
    try {
      const sdk = this.need()
      let message: any = null
      const report = (progress: number) => {
        sending = { ...messageOf(message), status: 1 }
        this.emit('advancedMsg', { type: 'onSendMessageProgress', data: { message: sending, progress } })
      }
      // The SDK gives a fraction and the listener gets a percentage: 0.5 becomes 50. The callback
      // is handed over before create has returned the message, so a call that early is ignored.
      const onProgress = (progress: number) => { if (message) report(Math.round(progress * 100)) }
      message = create(sdk, this.kit!.TYPES, onProgress)
      // Emitted before the upload or request starts, so the listener can show the message as being
      // sent right away.
      report(0)
      const reply = await sdk.sendMessage(message, onlineUserOnly ? { onlineUserOnly: true } : undefined)
      return { ...OK, data: { ...messageOf(reply.data?.message ?? message), status: 2 } }
    } catch (error) {
      // If need or create threw, nothing was announced and there is nothing to take back.
      // Otherwise the copy last reported is sent again with status 3 under the same id.
      if (sending) this.emit('advancedMsg', { type: 'onSendMessageFailed', data: { message: { ...sending, status: 3 } } })
      return failureOf(error)
    }
  }

  private subscribe(kit: SdkKit, sdk: Sdk): void {
    const E = kit.EVENT
    const on = (name: string, handler: (data: any) => void) => {
      // The wrapper is stored on the SDK instance itself, not on the client. A new client on a
      // shared instance can thus remove the old one's handler, and no event is handled twice.
      sdk.off(name, (sdk as any)[`__hc_${name}`])
      const wrapped = (event: { data: any }) => handler(event?.data)
      ;(sdk as any)[`__hc_${name}`] = wrapped
      sdk.on(name, wrapped)
    }
    on(E.SDK_READY, () => {
      this.ready = true
      // splice(0) empties the list while handing out its entries, so no waiter is called by a
      // later ready event.
      for (const done of this.readyWaiters.splice(0)) done()
      // Not awaited: the logins are answered without it, and a failure is dropped since the list
      // is only a first push to the listener.
      void sdk.getConversationList().then((r: any) => this.conversationsUpdated(r.data?.conversationList ?? [])).catch(() => {})
    })
    on(E.SDK_NOT_READY, () => { this.ready = false })
    on(E.KICKED_OUT, (data) => {
      // The session is over, so the next login has to wait for a new ready event.
      this.ready = false
      this.emit('sdk', { type: 'onKickedOffline', data: { reason: data?.type } })
    })
    on(E.MESSAGE_RECEIVED, (list: any[]) => {
      for (const m of list ?? []) {
        // System notices are not chat messages and never reach the advancedMsg slot. Operation 1
        // is passed on as a request to join a group; the others are skipped.
        if (m.type === 'TIMGroupSystemNoticeElem') {
          if (Number(m.payload?.operationType) === 1) {
            this.emit('group', { type: 'onReceiveJoinApplication', data: { groupID: String(m.payload.groupProfile?.groupID ?? ''), fromUser: String(m.payload.operatorID ?? ''), requestMsg: m.payload.handleMessage ?? '', type: 0 } })
          }
          continue
        }
        // A message that has just arrived counts as unread, except our own, which messageOf marks
        // as read regardless.
        const message = messageOf(m, false)
        this.emit('advancedMsg', { type: 'onRecvNewMessage', data: message })
        // Checks the SDK's operation and not our tip type, so joins and invitations, our types 1
        // and 2, both report the new members. The tip itself has already been delivered as a
        // message.
        if (message.elemType === 9 && message.groupTipsElem && Number(m.payload?.operationType) === 1) {
          this.emit('group', { type: 'onMemberEnter', data: { groupID: message.groupID ?? '', memberList: message.groupTipsElem.memberList } })
        }
      }
    })
    on(E.MESSAGE_READ_BY_PEER, (list: any[]) => {
      // The SDK lists messages, but the receipt is per person: three read messages to the same
      // peer give one entry. The time is this device's clock in seconds, not the moment of
      // reading.
      const peers = [...new Set((list ?? []).filter((m) => m.conversationType === 'C2C').map((m) => String(m.to)))]
      if (peers.length) this.emit('advancedMsg', { type: 'onRecvC2CReadReceipt', data: peers.map((userID) => ({ userID, timestamp: Math.floor(Date.now() / 1000) })) })
    })
    on(E.CONVERSATION_LIST_UPDATED, (list: any[]) => this.conversationsUpdated(list ?? []))
    on(E.PROFILE_UPDATED, (list: any[]) => {
      const me = String(sdk.getLoginUser?.() ?? '')
      // The event can concern other users as well; the listener hears only of a change to the
      // logged-in one.
      const own = (list ?? []).find((p) => String(p.userID) === me)
      if (own) this.emit('sdk', { type: 'onSelfInfoUpdated', data: { userID: me, nickName: own.nick ?? '', faceUrl: own.avatar ?? '' } })
    })
  }

  private conversationsUpdated(list: any[]): void {
    // Runs even when nothing is emitted afterwards, because listed also stores the unread counts.
    // A list that holds just the system conversation comes out empty and raises no event.
    const conversations = this.listed(list)
    if (conversations.length) this.emit('conversation', { type: 'onConversationChanged', data: conversations })
  }
}
