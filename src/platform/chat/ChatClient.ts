// The chat service as our code needs it, in the native client's words: conversation ids "c2c_…" and
// "group_…", messages with a numeric element type. Every operation resolves, never rejects: a failure
// is a `code` other than 0 with its `desc`.

export interface ChatResult<T = void> {
  code: number
  desc: string
  data?: T
}

/** 1 text, 2 custom, 3 image, 4 sound, 5 video, 6 file, 7 location, 8 face, 9 group tips. */
export type ChatElemType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

export interface ChatImage {
  /** 0 original, 1 thumbnail, 2 large. */
  type: number
  url?: string
  width?: number
  height?: number
}

export interface ChatGroupMember {
  userID: string
  nickName?: string
  friendRemark?: string
  faceUrl?: string
}

export interface ChatGroupChange {
  /** 1 name, 2 introduction, 3 notification, 4 avatar, 5 owner, 6 custom field. */
  type: number
  value?: string
}

export interface ChatGroupTips {
  /** 1 joined, 2 invited, 3 quit, 4 kicked, 5 admin set, 6 admin cancelled, 7 group data changed, 8 member data changed. */
  type: number
  groupID?: string
  opMember: ChatGroupMember
  memberList: ChatGroupMember[]
  groupChangeInfoList: ChatGroupChange[]
}

export interface ChatMessage {
  msgID: string
  /** Seconds. */
  timestamp: number
  sender: string
  /** The peer of a one-to-one message; absent in a group. */
  userID?: string
  groupID?: string
  nickName?: string
  friendRemark?: string
  faceUrl?: string
  isSelf: boolean
  isRead: boolean
  isPeerRead?: boolean
  /** 1 sending, 2 sent, 3 failed. */
  status: number
  elemType: ChatElemType
  /** 1 high, 0 normal. */
  priority?: number
  textElem?: { text: string }
  customElem?: { data: string }
  imageElem?: { path?: string; imageList: ChatImage[] }
  soundElem?: { path?: string; url?: string; duration: number }
  videoElem?: { videoPath?: string; videoUrl?: string }
  fileElem?: { fileName: string; fileSize: number }
  locationElem?: { desc: string }
  faceElem?: { data: string }
  groupTipsElem?: ChatGroupTips
}

export interface ChatConversation {
  conversationID: string
  /** 1 one-to-one, 2 group. */
  type: 1 | 2
  userID?: string
  groupID?: string
  showName: string
  faceUrl: string
  unreadCount: number
  lastMessage?: ChatMessage
}

export interface ChatUserProfile {
  userID: string
  nickName: string
  faceUrl: string
}

export interface ChatGroupApplication {
  groupID: string
  fromUser: string
  fromUserNickName?: string
  requestMsg?: string
  /** 0 a join request, 1 an invitation. */
  type: number
}

export interface ChatReadReceipt {
  userID: string
  timestamp: number
}

export type ChatEvent =
  | { type: 'onSelfInfoUpdated'; data: ChatUserProfile }
  /** `reason` "userSigExpired": the signature ran out, the account was not signed in elsewhere. */
  | { type: 'onKickedOffline'; data: { reason?: string } }
  | { type: 'onReceiveJoinApplication'; data: ChatGroupApplication }
  | { type: 'onMemberEnter'; data: { groupID: string; memberList: ChatGroupMember[] } }
  | { type: 'onNewConversation'; data: ChatConversation[] }
  | { type: 'onConversationChanged'; data: ChatConversation[] }
  | { type: 'onRecvNewMessage'; data: ChatMessage }
  | { type: 'onRecvC2CReadReceipt'; data: ChatReadReceipt[] }
  | { type: 'onSendMessageProgress'; data: { message: ChatMessage; progress: number } }
  /** A send the service refused, after its "sending" copy was reported: the copy (status 3), to be taken back. */
  | { type: 'onSendMessageFailed'; data: { message: ChatMessage } }

export type ChatEventType = ChatEvent['type']
export type ChatListener = (event: ChatEvent) => void

/** The listener slots besides the SDK listener of `initSDK`; setting one replaces its listener. */
export type ChatListenerSlot = 'simpleMsg' | 'group' | 'advancedMsg' | 'conversation' | 'signaling'

export interface ChatSendTarget {
  /** The peer's user id of a one-to-one message, else "". */
  receiver: string
  /** The group id of a group message, else "". */
  groupID: string
}

export interface ChatClient {
  initSDK(sdkAppID: number, loglevel: number, listener: ChatListener): Promise<ChatResult>
  unInitSDK(): Promise<ChatResult>
  /** Answers once the client is usable (or with a code when it never becomes so). */
  login(userID: string, userSig: string): Promise<ChatResult>
  logout(): Promise<ChatResult>
  getLoginUser(): Promise<ChatResult<string>>
  getUsersInfo(userIDList: string[]): Promise<ChatResult<ChatUserProfile[]>>
  setSelfInfo(nickName: string, faceUrl: string): Promise<ChatResult>
  addSimpleMsgListener(listener: ChatListener): void
  setGroupListener(listener: ChatListener): void
  addAdvancedMsgListener(listener: ChatListener): void
  setConversationListener(listener: ChatListener): void
  addSignalingListener(listener: ChatListener): void
  getConversationList(count: number, nextSeq: number): Promise<ChatResult<{ conversationList: ChatConversation[]; nextSeq: number; isFinished: boolean }>>
  getConversation(conversationID: string): Promise<ChatResult<ChatConversation>>
  /** Deletes the conversation with its history. */
  deleteConversation(conversationID: string): Promise<ChatResult>
  getC2CHistoryMessageList(userID: string, count: number): Promise<ChatResult<ChatMessage[]>>
  getGroupHistoryMessageList(groupID: string, count: number): Promise<ChatResult<ChatMessage[]>>
  markC2CMessageAsRead(userID: string): Promise<ChatResult>
  markGroupMessageAsRead(groupID: string): Promise<ChatResult>
  /**
   * Every send reports "onSendMessageProgress" with a status-1 copy, then answers with the sent message
   * (status 2, same msgID). A refusal answers its code and desc, and reports "onSendMessageFailed" with that
   * copy first, so that no copy stays as sending; nothing is reported for a refusal before any copy.
   */
  sendC2CTextMessage(text: string, userID: string): Promise<ChatResult<ChatMessage>>
  /** `priority` 1 for typed text, 0 for an emoji. */
  sendGroupTextMessage(text: string, groupID: string, priority: number): Promise<ChatResult<ChatMessage>>
  sendSoundMessage(soundPath: string, to: ChatSendTarget, duration: number): Promise<ChatResult<ChatMessage>>
  sendImageMessage(imagePath: string, to: ChatSendTarget, onlineUserOnly: boolean): Promise<ChatResult<ChatMessage>>
  getGroupMemberList(groupID: string, filter: number, nextSeq: number): Promise<ChatResult<{ memberInfoList: ChatGroupMember[]; nextSeq: number }>>
  getGroupApplicationList(): Promise<ChatResult<{ groupApplicationList: ChatGroupApplication[] }>>
}

/** "c2c_" + user id or "group_" + group id. */
export const conversationKey = (message: Pick<ChatMessage, 'groupID' | 'userID' | 'sender'>, peer: 'sender' | 'userID'): string =>
  message.groupID ? `group_${message.groupID}` : `c2c_${peer === 'sender' ? message.sender : message.userID ?? ''}`

/** A thrown error (or a rejection) as a result. */
export function failureOf(error: unknown, fallbackCode = -1): ChatResult<never> {
  const e = error as { code?: unknown; message?: unknown; desc?: unknown } | null
  const code = typeof e?.code === 'number' && e.code !== 0 ? e.code : fallbackCode
  const desc = typeof e?.message === 'string' ? e.message : typeof e?.desc === 'string' ? e.desc : String(error)
  return { code, desc }
}
