/*
 * Answers chat calls from maps of users and groups and one list of stored messages shared by all
 * users. Conversations, histories and unread counts are not stored but worked out from that list
 * for whoever is signed in, so a change to a message shows in the next answer. Sign-in needs
 * `initSDK` first, and most calls need a sign-in. A scripted failure is looked up under the
 * operation's name and takes the place of the normal answer, while events go synchronously to the
 * one listener of their slot.
 */
import type {
  ChatClient, ChatConversation, ChatEvent, ChatGroupApplication, ChatGroupMember, ChatListener, ChatListenerSlot,
  ChatMessage, ChatResult, ChatSendTarget, ChatUserProfile,
} from './ChatClient'
import {
  DEMO_CHAT_CONTACTS, DEMO_CHAT_GROUP, DEMO_CHAT_WORKER, DEMO_PICTURE, imageElem, seedMessages, soundElem, textElem,
  type SeedUser, type StoredMessage,
} from './FakeChatSeed'

// An in-memory chat service for the run, seen from the signed-in user's side. Peers are scripted: one
// reads a one-to-one message after about a second and answers after about two. Tests and the demo drive
// the rest through the hooks below (`window.__hcFakes.chat` in demo mode).

const OK: ChatResult = { code: 0, desc: '' }
const REPLIES = ['收到，我看一下', '好的，稍等', '没问题，明天见']

/**
 * `members` holds user ids. Membership decides whether a user may open the group's conversation or
 * send to it.
 */
type Group = { groupID: string; name: string; faceUrl: string; members: string[] }

/** The signature's readable part: the chat id and the end of its lifetime in milliseconds. */
function readSignature(sig: string): { id: string; expiresAt: number } | null {
  // `atob` throws on text that is not base64, which the catch turns into null, so `login` treats
  // it like a signature for somebody else.
  try {
    const [body] = sig.split('.')
    const text = atob(body.replace(/-/g, '+').replace(/_/g, '/'))
    // Splitting at the last colon lets an id contain colons itself: "a:b:5000" gives the id "a:b"
    // and the expiry 5000. An empty id (cut at 0) or a missing colon (-1) is unreadable.
    const cut = text.lastIndexOf(':')
    const expiresAt = Number(text.slice(cut + 1))
    return cut > 0 && Number.isFinite(expiresAt) ? { id: text.slice(0, cut), expiresAt } : null
  } catch {
    return null
  }
}

export class FakeChatClient implements ChatClient {
  /** Every call made, in order, with its arguments. */
  readonly calls: Array<{ op: string; args: unknown[] }> = []
  /** The scripted peers read and answer one-to-one messages. */
  autoReply = true
  private users = new Map<string, SeedUser>()
  private groups = new Map<string, Group>()
  /**
   * Holds the messages of all chats in the order they were added, which need not be time order;
   * `thread` filters and sorts.
   */
  private messages: StoredMessage[] = []
  /** The conversation ids each user has in their list. */
  private lists = new Map<string, Set<string>>()
  /**
   * At most one failure waits per operation: a second `failNext` for the same one replaces the
   * first.
   */
  private failures = new Map<string, ChatResult<unknown>>()
  /**
   * Listeners outlive a logout or a kick-off, so a new sign-in needs no new registration;
   * `unInitSDK` drops them all.
   */
  private listeners = new Map<ChatListenerSlot | 'sdk', ChatListener>()
  private initialised = false
  private me: string | null = null
  private serial = 0
  private replyTurn = 0

  constructor() {
    this.seed()
  }

  // Hooks.

  /** The next call of `op` answers this failure. */
  failNext(op: keyof ChatClient, code: number, desc: string): void {
    this.failures.set(op, { code, desc })
  }

  /** The service signs the user out (`reason` "userSigExpired" for an expired signature). */
  kickOff(reason = 'multipleDevice'): void {
    if (!this.me) return
    // Cleared before the event goes out, so a listener that asks for the signed-in user already
    // finds nobody.
    this.me = null
    this.emit('sdk', { type: 'onKickedOffline', data: { reason } })
  }

  /** A peer sends text to the signed-in user, or to a group when `groupID` is given. */
  peerSendText(from: string, text: string, groupID = ''): ChatMessage | null {
    return this.deliver(from, groupID, textElem(text))
  }

  peerSendImage(from: string, groupID = '', url = DEMO_PICTURE): ChatMessage | null {
    return this.deliver(from, groupID, imageElem(url))
  }

  peerSendVoice(from: string, seconds = 2, groupID = ''): ChatMessage | null {
    return this.deliver(from, groupID, soundElem(seconds))
  }

  /** Adds `n` older messages to a conversation of the signed-in user (for benches); `mixed` adds pictures and voice. */
  fillConversation(conversationID: string, n: number, mixed = false): void {
    const me = this.me ?? DEMO_CHAT_WORKER.userID
    const peer = conversationID.replace(/^(c2c|group)_/, '')
    const group = conversationID.startsWith('group_')
    // Messages are one second apart and end more than an hour ago: for n = 100 they run from 3700
    // to 3601 seconds before now.
    const start = this.now() - n - 3600
    for (let i = 0; i < n; i++) {
      // Even positions come from the other side (in a group, its first manager) and odd ones from
      // the user.
      const sender = i % 2 ? me : (group ? DEMO_CHAT_GROUP.managers[0] : peer)
      // Both the sender and the user have read it, so filling leaves the unread count alone. When
      // mixed, positions 4, 9, 14 are pictures and 6, 13, 20 voice; at 34 both rules match and the
      // picture wins.
      this.messages.push(this.stored(sender, group ? { groupID: peer } : { receiver: sender === me ? peer : me },
        mixed && i % 5 === 4 ? imageElem(DEMO_PICTURE) : mixed && i % 7 === 6 ? soundElem(2) : textElem(`第 ${i + 1} 条消息`),
        [sender, me], start + i))
    }
    this.listOf(me).add(conversationID)
  }

  /** Gives the signed-in user `n` more one-to-one conversations (for benches). */
  fillConversationList(n: number): void {
    const me = this.me ?? DEMO_CHAT_WORKER.userID
    for (let i = 0; i < n; i++) {
      const id = `businessbench_${i + 1}`
      this.users.set(id, { userID: id, nickName: `联系人${i + 1}`, faceUrl: '' })
      // Already read by the user and over two hours old, each a second older than the one before,
      // so the list has a definite order.
      this.messages.push(this.stored(id, { receiver: me }, textElem(`你好 ${i + 1}`), [me], this.now() - 7200 - i))
      this.listOf(me).add(`c2c_${id}`)
    }
  }

  // The client.

  async initSDK(sdkAppID: number, loglevel: number, listener: ChatListener): Promise<ChatResult> {
    this.calls.push({ op: 'initSDK', args: [sdkAppID, loglevel] })
    this.listeners.set('sdk', listener)
    this.initialised = true
    // The state above is set before the failure is looked up, so a scripted failure still leaves
    // the client initialised. `login` and `logout` look first and then change nothing.
    return this.answer('initSDK', OK)
  }

  async unInitSDK(): Promise<ChatResult> {
    this.calls.push({ op: 'unInitSDK', args: [] })
    this.initialised = false
    this.me = null
    this.listeners.clear()
    return this.answer('unInitSDK', OK)
  }

  async login(userID: string, userSig: string): Promise<ChatResult> {
    this.calls.push({ op: 'login', args: [userID, userSig] })
    const failed = this.failure('login')
    if (failed) return failed
    if (!this.initialised) return { code: 6013, desc: 'SDK 未初始化' }
    const sig = readSignature(userSig)
    if (!sig || sig.id !== userID) return { code: 70013, desc: 'UserSig 与用户不匹配' }
    // An expiry equal to the current millisecond already counts as expired.
    if (sig.expiresAt <= Date.now()) return { code: 70001, desc: 'UserSig 已过期' }
    this.me = userID
    // An id without a profile gets an empty one, because sends and `getConversation` accept only
    // known users as peers.
    if (!this.users.has(userID)) this.users.set(userID, { userID, nickName: '', faceUrl: '' })
    // As the service does: the conversation list follows a sign-in.
    setTimeout(() => {
      // The timer runs after the caller has received the login answer. If the user has signed out
      // or changed by then, the list is not reported.
      if (this.me === userID) this.emit('conversation', { type: 'onConversationChanged', data: this.conversationsOf(userID) })
    }, 0)
    return OK
  }

  async logout(): Promise<ChatResult> {
    this.calls.push({ op: 'logout', args: [] })
    const failed = this.failure('logout')
    if (failed) return failed
    this.me = null
    return OK
  }

  /** The signed-in user's id ("" when nobody is signed in). */
  get signedIn(): string {
    return this.me ?? ''
  }

  async getLoginUser(): Promise<ChatResult<string>> {
    this.calls.push({ op: 'getLoginUser', args: [] })
    // Being signed out is no failure here: the answer has code 0 and an empty id, unlike the calls
    // that answer 6014.
    return this.answer('getLoginUser', { ...OK, data: this.me ?? '' })
  }

  async getUsersInfo(userIDList: string[]): Promise<ChatResult<ChatUserProfile[]>> {
    this.calls.push({ op: 'getUsersInfo', args: [userIDList] })
    // Unknown ids are left out, so the answer can be shorter than the request. Profiles are copied
    // to keep callers from changing the stored ones.
    return this.signedInAnswer('getUsersInfo', () => userIDList.flatMap((id) => {
      const u = this.users.get(id)
      return u ? [{ ...u }] : []
    }))
  }

  async setSelfInfo(nickName: string, faceUrl: string): Promise<ChatResult> {
    this.calls.push({ op: 'setSelfInfo', args: [nickName, faceUrl] })
    // Kept from before the await, so the profile is saved for the user who made the call even if
    // the sign-in changes meanwhile.
    const me = this.me
    const result = await this.signedInAnswer('setSelfInfo', () => undefined)
    if (result.code === 0 && me) {
      const profile = { userID: me, nickName, faceUrl }
      this.users.set(me, profile)
      this.emit('sdk', { type: 'onSelfInfoUpdated', data: { ...profile } })
    }
    return result
  }

  addSimpleMsgListener(listener: ChatListener): void { this.listeners.set('simpleMsg', listener) }
  setGroupListener(listener: ChatListener): void { this.listeners.set('group', listener) }
  addAdvancedMsgListener(listener: ChatListener): void { this.listeners.set('advancedMsg', listener) }
  setConversationListener(listener: ChatListener): void { this.listeners.set('conversation', listener) }
  addSignalingListener(listener: ChatListener): void { this.listeners.set('signaling', listener) }

  async getConversationList(count: number, nextSeq: number) {
    this.calls.push({ op: 'getConversationList', args: [count, nextSeq] })
    return this.signedInAnswer('getConversationList', (me) => {
      const all = this.conversationsOf(me)
      // `nextSeq` is an offset into the sorted list. With 5 conversations and a count of 2, the
      // calls answer 2, 4 and then 5, the last one with `isFinished` true.
      const page = all.slice(nextSeq, nextSeq + count)
      return { conversationList: page, nextSeq: nextSeq + page.length, isFinished: nextSeq + page.length >= all.length }
    })
  }

  async getConversation(conversationID: string): Promise<ChatResult<ChatConversation>> {
    this.calls.push({ op: 'getConversation', args: [conversationID] })
    const failed = this.failure('getConversation')
    if (failed) return failed
    const me = this.me
    if (!me) return { code: 6014, desc: '未登录' }
    const id = conversationID.replace(/^(c2c|group)_/, '')
    // A peer must be a known user other than oneself, and a group must have the user as a member.
    // An id with neither prefix is unknown.
    const known = conversationID.startsWith('c2c_') ? this.users.has(id) && id !== me
      : conversationID.startsWith('group_') && !!this.groups.get(id)?.members.includes(me)
    if (!known) return { code: 10010, desc: '会话不存在' }
    // Opening a conversation puts it in the user's list, even when it has no messages yet.
    this.listOf(me).add(conversationID)
    return { ...OK, data: this.conversationOf(me, conversationID) }
  }

  async deleteConversation(conversationID: string): Promise<ChatResult> {
    this.calls.push({ op: 'deleteConversation', args: [conversationID] })
    return this.signedInAnswer('deleteConversation', (me) => {
      this.listOf(me).delete(conversationID)
      // The message list is shared, so the history disappears for the other side as well.
      this.messages = this.messages.filter((m) => !this.inThread(m, me, conversationID))
    })
  }

  async getC2CHistoryMessageList(userID: string, count: number) {
    this.calls.push({ op: 'getC2CHistoryMessageList', args: [userID, count] })
    return this.signedInAnswer('getC2CHistoryMessageList', (me) => this.history(me, `c2c_${userID}`, count))
  }

  async getGroupHistoryMessageList(groupID: string, count: number) {
    this.calls.push({ op: 'getGroupHistoryMessageList', args: [groupID, count] })
    return this.signedInAnswer('getGroupHistoryMessageList', (me) => this.history(me, `group_${groupID}`, count))
  }

  async markC2CMessageAsRead(userID: string): Promise<ChatResult> {
    this.calls.push({ op: 'markC2CMessageAsRead', args: [userID] })
    return this.signedInAnswer('markC2CMessageAsRead', (me) => this.markRead(me, `c2c_${userID}`))
  }

  async markGroupMessageAsRead(groupID: string): Promise<ChatResult> {
    this.calls.push({ op: 'markGroupMessageAsRead', args: [groupID] })
    return this.signedInAnswer('markGroupMessageAsRead', (me) => this.markRead(me, `group_${groupID}`))
  }

  sendC2CTextMessage(text: string, userID: string) {
    this.calls.push({ op: 'sendC2CTextMessage', args: [text, userID] })
    // The name passed here must equal the method's own, since `failNext` files its failures under
    // that name.
    return this.send('sendC2CTextMessage', { receiver: userID, groupID: '' }, textElem(text))
  }

  sendGroupTextMessage(text: string, groupID: string, priority: number) {
    this.calls.push({ op: 'sendGroupTextMessage', args: [text, groupID, priority] })
    return this.send('sendGroupTextMessage', { receiver: '', groupID }, textElem(text), priority)
  }

  sendSoundMessage(soundPath: string, to: ChatSendTarget, duration: number) {
    this.calls.push({ op: 'sendSoundMessage', args: [soundPath, to, duration] })
    return this.send('sendSoundMessage', to, { elemType: 4, soundElem: { path: soundPath, url: soundPath, duration } })
  }

  sendImageMessage(imagePath: string, to: ChatSendTarget, onlineUserOnly: boolean) {
    this.calls.push({ op: 'sendImageMessage', args: [imagePath, to, onlineUserOnly] })
    // `imageElem` supplies the element type; its picture data is then replaced, so that the
    // message also carries the local path.
    return this.send('sendImageMessage', to, { ...imageElem(imagePath), imageElem: { path: imagePath, imageList: [{ type: 2, url: imagePath }] } })
  }

  async getGroupMemberList(groupID: string, filter: number, nextSeq: number) {
    this.calls.push({ op: 'getGroupMemberList', args: [groupID, filter, nextSeq] })
    return this.signedInAnswer('getGroupMemberList', () => {
      // The whole group comes in one page, whatever `filter` and `nextSeq` say. An unknown group
      // gives an empty list.
      const members: ChatGroupMember[] = (this.groups.get(groupID)?.members ?? []).map((id) => {
        const u = this.users.get(id)
        return { userID: id, nickName: u?.nickName ?? '', friendRemark: '', faceUrl: u?.faceUrl ?? '' }
      })
      return { memberInfoList: members, nextSeq: 0 }
    })
  }

  async getGroupApplicationList() {
    this.calls.push({ op: 'getGroupApplicationList', args: [] })
    return this.signedInAnswer('getGroupApplicationList', () => ({ groupApplicationList: [] as ChatGroupApplication[] }))
  }

  // Inside.

  private seed(): void {
    for (const u of [DEMO_CHAT_WORKER, ...DEMO_CHAT_CONTACTS, ...DEMO_CHAT_GROUP.members]) this.users.set(u.userID, { ...u })
    const g = DEMO_CHAT_GROUP
    this.groups.set(g.groupID, { groupID: g.groupID, name: g.name, faceUrl: '', members: [...g.managers, DEMO_CHAT_WORKER.userID, ...g.members.map((m) => m.userID)] })
    this.messages = seedMessages(this.now())
    this.lists.set(DEMO_CHAT_WORKER.userID, new Set([
      ...DEMO_CHAT_CONTACTS.map((c) => `c2c_${c.userID}`), `group_${g.groupID}`,
    ]))
    // The managers' side of the same chats, for the enterprise mode.
    for (const c of DEMO_CHAT_CONTACTS) {
      // A contact who also manages the group sees the group next to the chat with the worker; the
      // others see that chat alone.
      this.lists.set(c.userID, new Set([`c2c_${DEMO_CHAT_WORKER.userID}`, ...(g.managers.includes(c.userID) ? [`group_${g.groupID}`] : [])]))
    }
  }

  private now(): number {
    return Math.floor(Date.now() / 1000)
  }

  private failure(op: string): ChatResult<never> | null {
    const failed = this.failures.get(op)
    if (!failed) return null
    // Removed once taken, so the following call of the operation works normally.
    this.failures.delete(op)
    return { code: failed.code, desc: failed.desc }
  }

  private answer<T>(op: string, result: ChatResult<T>): ChatResult<T> {
    return (this.failure(op) as ChatResult<T> | null) ?? result
  }

  /**
   * Checks the scripted failure first, then the sign-in. `run` is not called when either refuses,
   * so a refused call has no side effects.
   */
  private async signedInAnswer<T>(op: string, run: (me: string) => T): Promise<ChatResult<T>> {
    const failed = this.failure(op)
    if (failed) return failed as ChatResult<T>
    if (!this.me) return { code: 6014, desc: '未登录' }
    return { ...OK, data: run(this.me) }
  }

  private emit(slot: ChatListenerSlot | 'sdk', event: ChatEvent): void {
    this.listeners.get(slot)?.(event)
  }

  private listOf(user: string): Set<string> {
    let list = this.lists.get(user)
    // The new set is stored before it is returned, so callers can add to the result directly.
    if (!list) this.lists.set(user, (list = new Set()))
    return list
  }

  private stored(sender: string, to: { receiver?: string; groupID?: string }, elem: StoredMessage['elem'], readBy: string[], timestamp = this.now(), priority?: number): StoredMessage {
    // The serial keeps ids distinct when several messages are made in the same millisecond.
    return { msgID: `fake-${Date.now().toString(36)}-${++this.serial}`, timestamp, sender, ...to, elem, readBy: new Set(readBy), priority }
  }

  private inThread(m: StoredMessage, reader: string, conversationID: string): boolean {
    // The slices cut off the prefixes, 6 characters for "group_" and 4 for "c2c_". The reader
    // plays no part in matching a group.
    if (conversationID.startsWith('group_')) return m.groupID === conversationID.slice(6)
    const peer = conversationID.slice(4)
    // Matches both directions between the two users, and keeps group messages out of one-to-one
    // threads.
    return !m.groupID && ((m.sender === reader && m.receiver === peer) || (m.sender === peer && m.receiver === reader))
  }

  /**
   * Shows one stored message as a given reader sees it. If A writes to B, A gets userID B with
   * `isSelf` true and B gets userID A with `isSelf` false, so `userID` names the other side for
   * both. The status is 2 here; `send` overrides it for its copies.
   */
  private view(m: StoredMessage, reader: string): ChatMessage {
    const self = m.sender === reader
    const author = this.users.get(m.sender)
    return {
      msgID: m.msgID, timestamp: m.timestamp, sender: m.sender,
      ...(m.groupID ? { groupID: m.groupID } : { userID: self ? m.receiver : m.sender, isPeerRead: m.readBy.has(m.receiver ?? '') }),
      nickName: author?.nickName ?? '', friendRemark: '', faceUrl: author?.faceUrl ?? '',
      isSelf: self, isRead: self || m.readBy.has(reader), status: 2, ...m.elem,
      ...(m.priority === undefined ? {} : { priority: m.priority }),
    }
  }

  private thread(reader: string, conversationID: string): StoredMessage[] {
    // `filter` makes a new array, so sorting leaves the store untouched. Timestamps are whole
    // seconds, and the stable sort keeps messages of the same second in the order they were added.
    return this.messages.filter((m) => this.inThread(m, reader, conversationID)).sort((a, b) => a.timestamp - b.timestamp)
  }

  private conversationOf(reader: string, conversationID: string): ChatConversation {
    const thread = this.thread(reader, conversationID)
    const id = conversationID.replace(/^(c2c|group)_/, '')
    const group = conversationID.startsWith('group_') ? this.groups.get(id) : undefined
    const user = group ? undefined : this.users.get(id)
    // Threads run oldest first, so this is the newest message, or undefined for an empty thread,
    // which then has no `lastMessage`.
    const last = thread[thread.length - 1]
    return {
      conversationID, type: group ? 2 : 1, ...(group ? { groupID: id } : { userID: id }),
      showName: group?.name || user?.nickName || id, faceUrl: group?.faceUrl ?? user?.faceUrl ?? '',
      unreadCount: thread.filter((m) => m.sender !== reader && !m.readBy.has(reader)).length,
      ...(last ? { lastMessage: this.view(last, reader) } : {}),
    }
  }

  private conversationsOf(reader: string): ChatConversation[] {
    // Newest activity first; a conversation without messages counts as time 0 and goes last.
    return [...this.listOf(reader)].map((id) => this.conversationOf(reader, id))
      .sort((a, b) => (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0))
  }

  /** The newest `count` messages, newest first. */
  private history(reader: string, conversationID: string, count: number): ChatMessage[] {
    // The slice takes the newest before the order is turned: of messages 1 to 5, a count of 2
    // gives 5, then 4.
    return this.thread(reader, conversationID).slice(-count).reverse().map((m) => this.view(m, reader))
  }

  private markRead(reader: string, conversationID: string): void {
    // Marks come before the event, since `changed` counts the unread messages afresh and would
    // otherwise report the old number.
    for (const m of this.thread(reader, conversationID)) m.readBy.add(reader)
    if (this.listOf(reader).has(conversationID)) this.changed(reader, conversationID)
  }

  private changed(reader: string, conversationID: string): void {
    if (reader === this.me) this.emit('conversation', { type: 'onConversationChanged', data: [this.conversationOf(reader, conversationID)] })
  }

  /** A peer's message reaches the signed-in user, who is not looking: their unread count rises. */
  private deliver(from: string, groupID: string, elem: StoredMessage['elem']): ChatMessage | null {
    const me = this.me
    if (!me) return null
    // Read by its sender alone, which is what makes it count as unread for the user.
    const stored = this.stored(from, groupID ? { groupID } : { receiver: me }, elem, [from])
    this.messages.push(stored)
    const conversationID = groupID ? `group_${groupID}` : `c2c_${from}`
    this.listOf(me).add(conversationID)
    const message = this.view(stored, me)
    // The message and its list entry are stored by now, so a listener that queries the client
    // finds them. The conversation event follows with the new count.
    this.emit('advancedMsg', { type: 'onRecvNewMessage', data: message })
    this.changed(me, conversationID)
    return message
  }

  /**
   * Nothing is awaited in here, so the events have been emitted and the message stored before the
   * caller holds the promise.
   */
  private async send(op: string, to: ChatSendTarget, elem: StoredMessage['elem'], priority?: number): Promise<ChatResult<ChatMessage>> {
    const me = this.me
    const target = to.groupID ? { groupID: to.groupID } : { receiver: to.receiver }
    // Built before the checks, so that a refused send has a copy to report too, but it joins the
    // shared list only once accepted.
    const stored = this.stored(me ?? '', target, elem, [me ?? ''], this.now(), priority)
    const sending = { ...this.view(stored, me ?? ''), status: 1 }
    this.emit('advancedMsg', { type: 'onSendMessageProgress', data: { message: sending, progress: 0 } })
    // The first refusal wins: the scripted one, then a missing sign-in, then the target. The
    // membership test may use `me!` because a missing sign-in has ended the chain before it.
    const failed: ChatResult<never> | null = this.failure(op) ?? (me ? null : { code: 6014, desc: '未登录' })
      ?? (to.groupID ? (this.groups.get(to.groupID)?.members.includes(me!) ? null : { code: 10007, desc: '不在群内' })
        : (this.users.has(to.receiver) ? null : { code: 20003, desc: '用户不存在' }))
    if (failed) {
      this.emit('advancedMsg', { type: 'onSendMessageFailed', data: { message: { ...sending, status: 3 } } })
      return failed
    }
    this.messages.push(stored)
    const conversationID = to.groupID ? `group_${to.groupID}` : `c2c_${to.receiver}`
    this.listOf(me!).add(conversationID)
    this.listOf(to.receiver || '').add(`c2c_${me}`)
    this.changed(me!, conversationID)
    if (!to.groupID && this.autoReply) this.scriptPeer(me!, to.receiver, stored)
    return { ...OK, data: this.view(stored, me!) }
  }

  /**
   * Each message starts its own two timers, so two quick messages get two replies. Both timers do
   * nothing once another user, or nobody, is signed in.
   */
  private scriptPeer(me: string, peer: string, message: StoredMessage): void {
    setTimeout(() => {
      if (this.me !== me) return
      for (const m of this.thread(peer, `c2c_${me}`)) m.readBy.add(peer)
      // If the conversation was deleted within the second, the loop above did not reach this
      // message and no receipt is sent.
      if (message.readBy.has(peer)) this.emit('advancedMsg', { type: 'onRecvC2CReadReceipt', data: [{ userID: peer, timestamp: this.now() }] })
    }, 1000)
    setTimeout(() => {
      // `autoReply` is read again here, so switching it off within the two seconds still stops the
      // reply, though not the read mark.
      if (this.me !== me || !this.autoReply) return
      // The turn is shared by all peers and wraps around: the fourth reply is the first text
      // again. It goes through `deliver`, so it raises the unread count like any peer message.
      this.peerSendText(peer, REPLIES[this.replyTurn++ % REPLIES.length])
    }, 2000)
  }
}
