import type { ChatSendTarget } from '@/platform/chat/ChatClient'

/** The input bar's addressee: a peer's chat id (type 1) or a group id (type 2). */
export interface ChatTarget { toUser: string; type: number }

/** The key the bar's sent messages are stored under. */
export const targetKey = (t: ChatTarget): string => (t.type === 1 ? `c2c_${t.toUser}` : `group_${t.toUser}`)

export const sendTarget = (t: ChatTarget): ChatSendTarget =>
  ({ receiver: t.type === 1 ? t.toUser : '', groupID: t.type === 2 ? t.toUser : '' })

/** The toast of a refused text or picture. */
export const sendFailedText = (code: number, desc: string): string => `发送失败 ${code} ${desc}`
