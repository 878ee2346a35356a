/*
 * Checks the message tab's display rules as plain functions: badge texts and widths, summary
 * lines, times, unread sums and notice flags. The tables sit on the borders where a rule changes,
 * such as 9 to 10 and 99 to 100. Time cases pass a fixed `NOW` and build their instants in China
 * time, so neither the clock nor the device's zone can change a result.
 */
import { describe, expect, it } from 'vitest'
import type { ChatConversation, ChatMessage } from '@/platform/chat/ChatClient'
import { MessageListItemModel } from '../model/MessageListItemModel'
import {
  conversationSummary, conversationTime, hasRow, markNoticeRead, noticeListDate, rowBadge, tabBadge, unreadChatTotal,
  unreadNoticeCount,
} from './MessageHomeRules'

// 2024-06-15 10:00 in China.
const NOW = Date.UTC(2024, 5, 15, 2, 0)
/**
 * Chat timestamps are in seconds, and `conversationTime` multiplies them by 1000 again. The +08:00
 * pins the text to China time.
 */
const seconds = (isoInChina: string) => Date.parse(`${isoInChina}+08:00`) / 1000

const message = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  msgID: 'm1', timestamp: seconds('2024-06-15T09:00:00'), sender: 'p', isSelf: false, isRead: false, status: 2, elemType: 1, ...over,
})
/**
 * Pass null to leave `lastMessage` out altogether; undefined would bring in the default message.
 */
const conversation = (id: string, unreadCount: number, lastMessage: ChatMessage | null = message()): ChatConversation => ({
  conversationID: id, type: 1, showName: id, faceUrl: '', unreadCount, ...(lastMessage ? { lastMessage } : {}),
})
/**
 * Decoding fills the other fields with null, so two notices built from the same arguments compare
 * equal.
 */
const notice = (id: string, link_read_type: string | null) => MessageListItemModel.fromJson({ id, link_read_type })

describe('badges', () => {
  // Both badges share their texts but not their widths: a row grows in three steps (18, 25, 30)
  // and keeps its 18 at zero.
  it.each([
    [0, '', 18, ''],
    [1, '1', 18, '1'],
    [9, '9', 18, '9'],
    [10, '10', 25, '10'],
    [99, '99', 25, '99'],
    [100, '99+', 30, '99+'],
  ])('count %i: row badge %j %i wide, tab badge %j', (count, rowText, rowWidth, tabText) => {
    expect(rowBadge(count)).toEqual({ text: rowText, width: rowWidth })
    expect(tabBadge(count).text).toBe(tabText)
  })

  // A tab's width follows the length of its text, so "10" and "99+" both get 24.
  it.each([[1, 15], [9, 15], [10, 24], [100, 24]])('a tab badge for %i is %i wide', (count, width) => {
    expect(tabBadge(count).width).toBe(width)
  })
})

describe('conversationSummary', () => {
  // Kind 1 without a text element and the kinds missing from the table (7 and 10) come out as an
  // empty line, never as undefined.
  it.each([
    [1, { textElem: { text: '明天见' } }, '明天见'],
    [1, {}, ''],
    [2, {}, '【自定义消息】'],
    [3, {}, '【图片】'],
    [4, {}, '【语音消息】'],
    [5, {}, '【视频】'],
    [6, {}, '【文件】'],
    [7, {}, ''],
    [8, {}, '【表情】'],
    [9, {}, '【系统消息】'],
    [10, {}, ''],
  ])('elemType %i %j reads %j', (elemType, over, want) => {
    expect(conversationSummary(message({ elemType: elemType as ChatMessage['elemType'], ...over }))).toBe(want)
  })
})

describe('conversationTime', () => {
  // Whole dates are compared, not hours or day numbers: 23:59:59 is about ten hours before `NOW`
  // yet already "06-14", and 15 May or 15 June of 2023 must not pass for today.
  it.each([
    ['earlier today', '2024-06-15T08:05:09', '08:05:09'],
    ['yesterday', '2024-06-14T23:59:59', '06-14'],
    ['the same day of the month a month before', '2024-05-15T09:00:00', '05-15'],
    ['the same day a year before', '2023-06-15T09:00:00', '06-15'],
  ])('shows %s as %j', (_case, at, want) => {
    expect(conversationTime(seconds(at), NOW)).toBe(want)
  })
})

describe('the chat list', () => {
  // 3 + 2 + 4 + 0 = 9. "b" has an empty message id and "c" no last message, so both lose their row
  // but keep their count; "d" has a row with nothing unread.
  it('sums unread messages over every conversation, those without a row too', () => {
    const list = [conversation('a', 3), conversation('b', 2, message({ msgID: '' })), conversation('c', 4, null), conversation('d', 0)]
    expect(list.filter(hasRow).map((c) => c.conversationID)).toEqual(['a', 'd'])
    expect(unreadChatTotal(list)).toBe(9)
    expect(unreadChatTotal([])).toBe(0)
  })
})

describe('notices', () => {
  it('counts only the flag "0" as unread', () => {
    expect(unreadNoticeCount([notice('1', '0'), notice('2', '1'), notice('3', null), notice('4', '0')])).toBe(2)
  })

  // Notice "7" appears twice and just the copy at index 1 turns read. In the second check "5" is
  // already read, so no index is found and the list comes back as it was.
  it('marks only the first unread copy of the returned notice read', () => {
    const rows = [notice('5', '1'), notice('7', '0'), notice('7', '0')]
    expect(markNoticeRead(rows, '7').map((n) => n.link_read_type)).toEqual(['1', '1', '0'])
    expect(markNoticeRead([notice('5', '1')], '5')).toEqual([notice('5', '1')])
  })

  // Null returns before any parsing. 30 February must count as unreadable instead of rolling over
  // to 1 March.
  it.each([
    [null, ''],
    ['不是时间', ''],
    ['2024-02-30 10:00:00', ''],
  ])('gives the date of %j as %j', (addTime, want) => {
    expect(noticeListDate(addTime)).toBe(want)
  })
})
