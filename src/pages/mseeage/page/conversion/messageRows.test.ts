/*
 * Calls the functions behind the message rows and the hold-to-talk button directly, with no
 * component mounted and no platform service set up. Cases are mostly table rows holding a case
 * name, the input and the expected value, compared by one shared body. Many rows sit on an edge:
 * an absent field, a wrong type, an unknown code, a boundary value. Expected texts are the exact
 * strings on screen, so a changed label or prefix needs its row changed too.
 */
import { describe, expect, it } from 'vitest'
import type { ChatGroupTips, ChatMessage } from '@/platform/chat/ChatClient'
import { getHandleBar, getMessageTime, showCustomMessage, showGroupTips } from './messageRows'
import { releaseCancels, volumeImage } from './voiceInput'

/**
 * Seconds, as message timestamps are counted; the fixed +08:00 keeps the result the same in
 * whatever time zone the tests run.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime() / 1000

describe('showCustomMessage', () => {
  it.each([
    ['a link notice', { version: 4, businessID: 'notice', text: '排班', link: 'https://a.cn' }, { kind: 'notice', text: '排班', link: 'https://a.cn' }],
    ['a group creation', { version: 4, businessID: 'group_create', opUser: '赵立新' }, { kind: 'groupCreate', text: '赵立新创建群组' }],
    ['a group creation without its creator', { version: 4, businessID: 'group_create' }, { kind: 'groupCreate', text: '创建群组' }],
    ['a notice without text or link', { version: 4, businessID: 'x' }, { kind: 'notice', text: '', link: null }],
  ])('%s', (_case, data, want) => {
    expect(showCustomMessage(JSON.stringify(data))).toEqual(want)
  })

  // The two prefixes tell the reasons apart: one for a readable object whose version is not the
  // number 4, the other for data of the wrong shape. The list is valid JSON but no object, so it
  // counts as the latter.
  it.each([
    ['version "4" as text', '{"version":"4","businessID":"x","text":"t"}', '自定义消息未解析成功 '],
    ['not JSON', 'hello', '自定义消息解析失败 '],
    ['a JSON list', '[1]', '自定义消息解析失败 '],
    ['a link that is a number', '{"version":4,"businessID":"x","text":"t","link":5}', '自定义消息解析失败 '],
    ['a businessID that is a number', '{"version":4,"businessID":7,"text":"t"}', '自定义消息解析失败 '],
  ])('shows %s as raw data', (_case, data, prefix) => {
    expect(showCustomMessage(data)).toEqual({ kind: 'raw', text: prefix + data })
  })
})

describe('showGroupTips', () => {
  const tips = (t: Partial<ChatGroupTips>): ChatMessage => ({
    msgID: 'g', timestamp: 1, sender: 's', isSelf: false, isRead: true, status: 2, elemType: 9,
    groupTipsElem: { type: 1, opMember: { userID: 'op', nickName: '赵', friendRemark: '' }, memberList: [], groupChangeInfoList: [], ...t },
  })
  // One member without remark or nickname, who falls back to the id, and one with both, whose
  // remark wins.
  const a = { userID: 'a1', nickName: '', friendRemark: '' }
  const b = { userID: 'b1', nickName: '乙', friendRemark: '老乙' }
  // Types 4 to 6 drop their value and leave empty quotes; the unknown type 9 has no label but
  // keeps its value.
  it.each([
    ['joined', tips({ type: 1, memberList: [a, b] }), ['用户a1加入了群聊', '用户老乙加入了群聊']],
    ['invited', tips({ type: 2, memberList: [b] }), ['赵邀请了老乙']],
    ['quit', tips({ type: 3 }), ['赵退出群聊']],
    ['changed, labels 1-6 and an unknown one', tips({ type: 7, groupChangeInfoList: [
      { type: 1, value: '名' }, { type: 2, value: '简' }, { type: 3, value: '通' }, { type: 4, value: 'u' }, { type: 5, value: 'o' },
      { type: 6, value: 'c' }, { type: 9, value: 'v' }] }),
    ['赵修改群名称"名"', '赵修改群简介"简"', '赵修改群通知"通"', '赵修改群头像""', '赵修改群主""', '赵修改自定义字段""', '赵修改"v"']],
    ['another type', tips({ type: 4 }), ['系统消息4']],
  ])('%s', (_case, message, want) => {
    expect(showGroupTips(message)).toEqual(want)
  })
})

describe('getHandleBar', () => {
  // A missing receipt differs from false: only an explicit false gives 未读. A group message still
  // shows sending, because the status is tested before the group id.
  it.each([
    ['sent, read', { status: 2, isPeerRead: true }, '已读'],
    ['sent, unread', { status: 2, isPeerRead: false }, '未读'],
    ['sent, no receipt field', { status: 2 }, null],
    ['sent in a group', { status: 2, isPeerRead: false, groupID: 'g' }, null],
    ['sending in a group', { status: 1, groupID: 'g' }, '发送中...'],
    ['failed', { status: 3 }, '发送失败'],
    ['another status', { status: 6 }, null],
  ])('%s', (_case, m, want) => {
    expect(getHandleBar({ isSelf: true, ...m })?.text ?? null).toBe(want)
  })

  it('shows nothing under a received message', () => {
    expect(getHandleBar({ isSelf: false, status: 2, isPeerRead: false })).toBeNull()
  })
})

describe('getMessageTime', () => {
  // Times 1000 because the second argument is in milliseconds, the first in seconds.
  const now = at('2024-04-16T10:00:00') * 1000
  it.each([
    ['today', '2024-04-16T00:00:05', '00:00:05'],
    ['yesterday', '2024-04-15T23:59:59', '04-15 23:59:59'],
    ['the same day of last month', '2024-03-16T08:01:02', '03-16 08:01:02'],
    ['the same date last year', '2023-04-16T09:00:00', '04-16 09:00:00'],
  ])('a message of %s', (_case, when, want) => {
    expect(getMessageTime(at(when), now)).toBe(want)
  })
})

describe('the hold-to-talk rules', () => {
  // The limit of 40 itself does not cancel, 41 does; x has no upper limit, so 400 is still inside.
  it.each([
    ['1 above the top', 50, -1, true],
    ['1 left of the edge', -1, 17, true],
    ['40 below the top', 50, 40, false],
    ['41 below the top', 50, 41, true],
    ['200 right at mid height', 400, 17, false],
  ])('a release %s cancels: %s', (_case, x, y, want) => {
    expect(releaseCancels(x, y)).toBe(want)
  })

  // For example 0.31 becomes 31 hundredths, 3.1 tenths, rounded up to image 4, while 0.3 stays at
  // 3. Values outside 0 to 1 fall back to image 1.
  it.each([
    [0.05, 2], [0.15, 2], [0.2, 2], [0.25, 3], [0.3, 3], [0.31, 4], [0.65, 7], [0.7, 7], [0, 1], [1, 1], [1.2, 1], [-0.1, 1],
  ])('amplitude %s shows image %s', (level, n) => {
    expect(volumeImage(level)).toBe(`images/voice_volume_${n}.png`)
  })
})
