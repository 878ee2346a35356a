import type { ChatGroupMember, ChatMessage } from '@/platform/chat/ChatClient'
import { TDDateTimerUtil } from '@/util/TDDateTimerUtil'
import { isJsonObject } from '@/util/isJsonObject'

// What the message rows show, as plain functions of the message record.

const filled = (text: string | undefined | null): text is string => !!text

/** The remark, else the nickname, else the sender's id. */
export function getShowName(m: Pick<ChatMessage, 'friendRemark' | 'nickName' | 'sender'>): string {
  if (filled(m.friendRemark)) return m.friendRemark
  if (filled(m.nickName)) return m.nickName
  return m.sender
}

/** The message's text by its element type. */
export function getShowMessage(m: ChatMessage): string {
  switch (m.elemType) {
    case 1: return m.textElem?.text ?? ''
    case 2: return m.customElem?.data ?? ''
    case 3: return m.imageElem?.path ?? ''
    case 4: return m.soundElem?.path ?? ''
    case 5: return m.videoElem?.videoPath ?? ''
    case 6: return m.fileElem?.fileName ?? ''
    case 7: return m.locationElem?.desc ?? ''
    case 8: return m.faceElem?.data ?? ''
    case 9: return '系统消息'
    default: return ''
  }
}

/** The time line in China time: the time alone on the message's own date today, else the month and day first. */
export function getMessageTime(timestamp: number, now = Date.now()): string {
  const at = timestamp * 1000
  return TDDateTimerUtil.formatChinaTime(at, isSameChinaDate(at, now) ? 'HH:mm:ss' : 'MM-DD HH:mm:ss')
}

/** Whether two instants (milliseconds) fall on the same China calendar date, year and month included. */
export function isSameChinaDate(a: number, b: number): boolean {
  return TDDateTimerUtil.formatChinaTime(a, 'YYYY-MM-DD') === TDDateTimerUtil.formatChinaTime(b, 'YYYY-MM-DD')
}

export type HandleBar = { text: string; tone: 'sending' | 'read' | 'unread' | 'failed' } | null

/** The status line under an own message. */
export function getHandleBar(m: Pick<ChatMessage, 'isSelf' | 'status' | 'groupID' | 'isPeerRead'>): HandleBar {
  if (!m.isSelf) return null
  if (m.status === 1) return { text: '发送中...', tone: 'sending' }
  if (m.status === 3) return { text: '发送失败', tone: 'failed' }
  if (m.status !== 2 || filled(m.groupID)) return null
  if (m.isPeerRead === true) return { text: '已读', tone: 'read' }
  if (m.isPeerRead === false) return { text: '未读', tone: 'unread' }
  return null
}

export type CustomView =
  | { kind: 'groupCreate'; text: string }
  | { kind: 'notice'; text: string; link: string | null }
  | { kind: 'raw'; text: string }

/**
 * The custom body. A version-4 notice without "text" shows an empty line, one without "link" no
 * "点击查看>>>", a group creation without "opUser" "创建群组" alone.
 */
export function showCustomMessage(data: string): CustomView {
  const broken: CustomView = { kind: 'raw', text: `自定义消息解析失败 ${data}` }
  let value: unknown
  try {
    value = JSON.parse(data)
  } catch {
    return broken
  }
  if (!isJsonObject(value)) return broken
  const textOrAbsent = (key: string) => value[key] === undefined || value[key] === null || typeof value[key] === 'string'
  if (!textOrAbsent('text') || !textOrAbsent('link')) return broken
  if (value.version !== 4) return { kind: 'raw', text: `自定义消息未解析成功 ${data}` }
  if (!textOrAbsent('businessID')) return broken
  const text = (key: string) => (typeof value[key] === 'string' ? value[key] : '')
  if (value.businessID === 'group_create') return { kind: 'groupCreate', text: `${text('opUser')}创建群组` }
  return { kind: 'notice', text: text('text'), link: text('link') || null }
}

export function getMemberNickName(member: ChatGroupMember | undefined): string {
  if (!member) return ''
  if (filled(member.friendRemark)) return member.friendRemark
  if (filled(member.nickName)) return member.nickName
  return member.userID
}

const CHANGE_LABELS: Record<number, string> = { 1: '群名称', 2: '群简介', 3: '群通知', 4: '群头像', 5: '群主', 6: '自定义字段' }

/** The group tips lines. */
export function showGroupTips(m: ChatMessage): string[] {
  const tips = m.groupTipsElem
  if (!tips) return ['系统消息undefined']
  const op = getMemberNickName(tips.opMember)
  switch (tips.type) {
    case 1: return (tips.memberList ?? []).map((x) => `用户${getMemberNickName(x)}加入了群聊`)
    case 2: return (tips.memberList ?? []).map((x) => `${op}邀请了${getMemberNickName(x)}`)
    case 3: return [`${op}退出群聊`]
    case 7: return (tips.groupChangeInfoList ?? []).map((c) => {
      const label = CHANGE_LABELS[c.type] ?? ''
      const value = c.type >= 4 && c.type <= 6 ? '' : c.value ?? ''
      return `${op}修改${label}"${value}"`
    })
    default: return [`系统消息${tips.type}`]
  }
}

/** The large pictures of an image message that have an address. */
export const largeImages = (m: ChatMessage): string[] =>
  (m.imageElem?.imageList ?? []).filter((i) => i.type === 2 && filled(i.url)).map((i) => i.url!)
