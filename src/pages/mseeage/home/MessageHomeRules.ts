import type { ChatConversation, ChatMessage } from '@/platform/chat/ChatClient'
import { TDDateTimerUtil } from '@/util/TDDateTimerUtil'
import type { MessageListItemModel } from '../model/MessageListItemModel'
import { isSameChinaDate } from '../page/conversion/messageRows'

// What the message tab shows, as plain functions of its records.

/** An inner tab's badge: nothing for 0, the number up to 99, then "99+"; 15 wide for one character, else 24. */
export function tabBadge(count: number): { text: string; width: number } {
  const text = count <= 0 ? '' : count >= 100 ? '99+' : String(count)
  return { text, width: text.length === 1 ? 15 : 24 }
}

/** A conversation row's badge: none at 0 (its 18-wide slot stays), 18 wide to 9, 25 to 99, then "99+" 30 wide. */
export function rowBadge(count: number): { text: string; width: number } {
  if (count <= 0) return { text: '', width: 18 }
  if (count <= 9) return { text: String(count), width: 18 }
  if (count <= 99) return { text: String(count), width: 25 }
  return { text: '99+', width: 30 }
}

const SUMMARY: Partial<Record<number, string>> = {
  2: '【自定义消息】', 3: '【图片】', 4: '【语音消息】', 5: '【视频】', 6: '【文件】', 8: '【表情】', 9: '【系统消息】',
}

/** The last message's line in the list; a location (7) and any unknown kind show nothing. */
export function conversationSummary(m: Pick<ChatMessage, 'elemType' | 'textElem'>): string {
  if (m.elemType === 1) return m.textElem?.text ?? ''
  return SUMMARY[m.elemType] ?? ''
}

/** The row's time: "HH:mm:ss" on today's China date, else "MM-dd". */
export function conversationTime(timestamp: number, now = Date.now()): string {
  const at = timestamp * 1000
  return TDDateTimerUtil.formatChinaTime(at, isSameChinaDate(at, now) ? 'HH:mm:ss' : 'MM-DD')
}

/** Unread messages over the whole list, rows that take no place included. */
export const unreadChatTotal = (list: readonly ChatConversation[]): number =>
  list.reduce((sum, c) => sum + Math.max(0, c.unreadCount), 0)

/** Whether a conversation takes a row: it needs a last message with an id. */
export const hasRow = (c: ChatConversation): boolean => !!c.lastMessage?.msgID

/** Notices this worker has not read; an absent flag is not counted (though it shows the dot). */
export const unreadNoticeCount = (rows: readonly MessageListItemModel[]): number =>
  rows.filter((n) => n.link_read_type === '0').length

export interface NoticeKind { title: string; icon: string; gradient: string }

const NOTICE_KINDS: Record<string, NoticeKind> = {
  0: { title: '系统通知', icon: 'base/base_msg_system', gradient: 'linear-gradient(135deg, #8fc2ff, #3b82f6)' },
  1: { title: '活动消息', icon: 'base/base_msg_activity', gradient: 'linear-gradient(135deg, #f5424b, #ff9a9e)' },
  2: { title: '福利消息', icon: 'base/base_msg_welfare', gradient: 'linear-gradient(135deg, #ff8a00, #ffc46b)' },
}
const UNKNOWN_KIND: NoticeKind = { title: '', icon: 'base/base_msg_system', gradient: '#fff' }

export const noticeKind = (newsType: string | null): NoticeKind => NOTICE_KINDS[newsType ?? ''] ?? UNKNOWN_KIND

/** The card's date ("HH:mm", "昨天" or the day), empty for an absent or unreadable time. */
export function noticeListDate(addTime: string | null): string {
  if (!addTime) return ''
  try {
    return TDDateTimerUtil.getStringForListDate(TDDateTimerUtil.parse(addTime))
  } catch {
    return ''
  }
}

/** The list after returning from notice `id`: its first unread copy turns read; the same list when none is left. */
export function markNoticeRead(rows: MessageListItemModel[], id: string | null): MessageListItemModel[] {
  const at = rows.findIndex((n) => n.id === id && n.link_read_type === '0')
  if (at < 0) return rows
  const next = [...rows]
  next[at] = { ...rows[at], link_read_type: '1' }
  return next
}
