/*
 * Checks how the chat stores merge, sort and replace their records, and that clearing one store
 * leaves another alone. The cases rely on each test starting with an active, empty Pinia: the
 * empty-list case, for one, expects nothing under a key that an earlier case has filled.
 */
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import type { ChatConversation, ChatMessage } from '@/platform/chat/ChatClient'
import { useConversionModel } from './ConversionModel'
import { useCurrentMessageListModel } from './CurrentMessageListModel'
import { useKeyBoradModel } from './KeyBoradModel'

const msg = (msgID: string, timestamp?: number, extra: Partial<ChatMessage> = {}): ChatMessage =>
  ({ msgID, timestamp, sender: 'p', isSelf: false, isRead: true, status: 2, elemType: 1, ...extra }) as ChatMessage
/**
 * Without `at` the lastMessage key is left out altogether, which is the case that sorts as 0.
 */
const conv = (id: string, at?: number, name = id): ChatConversation =>
  ({ conversationID: id, type: 1, showName: name, faceUrl: '', unreadCount: 0, ...(at === undefined ? {} : { lastMessage: msg(`m${id}`, at) }) })

describe('ConversionModel.setConversionList', () => {
  // A call merges and does not replace the list: a stays although the second call gives only b.
  // Within one call, the second record with id a finds the first one already appended and takes
  // its slot.
  it.each([
    ['two records with one id in one call', [], [conv('a', 1, 'first'), conv('a', 2, 'second')], ['a:second']],
    ['a listed conversation updated: only the sort moves it', [conv('a', 5), conv('b', 3)], [conv('b', 9)], ['b:b', 'a:a']],
    ['a conversation without a last message sorts last', [conv('a', 5)], [conv('b')], ['a:a', 'b:b']],
  ])('%s', (_case, before, given, want) => {
    const model = useConversionModel()
    model.setConversionList(before)
    model.setConversionList(given)
    expect(model.conversionList.map((c) => `${c.conversationID}:${c.showName}`)).toEqual(want)
  })

  it('notifies on a clear and on removing an unlisted id', async () => {
    const model = useConversionModel()
    let seen = 0
    // Both calls leave the list empty but assign a new array, which is what a shallow ref
    // compares. The sync flush counts each assignment at once; the default flush would still be
    // queued when the count is checked.
    watch(() => model.conversionList, () => seen++, { flush: 'sync' })
    model.clear()
    model.removeConversionByConversationId('none')
    expect(seen).toBe(2)
  })
})

describe('CurrentMessageListModel', () => {
  // A null `before` skips the first call, so the key does not exist yet when the empty list is
  // added.
  it.each([
    ['a stored msgID keeps one message, the one added last', [msg('1', 1), msg('2', 2)], [msg('1', 1, { status: 3 })], ['1:3', '2:2']],
    ['an empty list for a new key stores an empty list', null, [], []],
    ['a missing timestamp sorts as 0', [msg('1', 5)], [msg('2')], ['2:2', '1:2']],
  ])('addMessage: %s', (_case, before, added, want) => {
    const model = useCurrentMessageListModel()
    if (before) model.addMessage('c2c_p', before)
    model.addMessage('c2c_p', added)
    expect(model.messageMap['c2c_p'].map((m) => `${m.msgID}:${m.status}`)).toEqual(want)
  })

  it('holds a message sent then sent again once, in its latest state', () => {
    const model = useCurrentMessageListModel()
    model.addOneMessageIfNotExits('c2c_p', msg('s', 3, { status: 1 }))
    model.addOneMessageIfNotExits('c2c_p', msg('s', 3, { status: 2 }))
    expect(model.messageMap['c2c_p'].map((m) => m.status)).toEqual([2])
  })

  // User p maps to the key c2c_p, so group_p stays untouched despite the same ending. The identity
  // check holds the store to replacing a record instead of changing it in place, and an unknown
  // user must not create a key.
  it('a read receipt marks every message of the one-to-one chat with new records, and never a group', () => {
    const model = useCurrentMessageListModel()
    const own = msg('o', 1, { isSelf: true, isPeerRead: false })
    model.addMessage('c2c_p', [own, msg('r', 2, { isPeerRead: false })])
    model.addMessage('group_p', [msg('g', 1, { isPeerRead: false })])
    model.updateC2CMessageByUserId('p')
    model.updateC2CMessageByUserId('nobody')
    expect(model.messageMap['c2c_p'].map((m) => m.isPeerRead)).toEqual([true, true])
    expect(model.messageMap['c2c_p'][0]).not.toBe(own)
    expect(model.messageMap['group_p'][0].isPeerRead).toBe(false)
    expect(model.messageMap['c2c_nobody']).toBeUndefined()
  })

  // The mode starts as true, so false after the clear shows that it was not reset.
  it('a clear leaves the input-bar mode alone', () => {
    useKeyBoradModel().setStatus(false)
    useCurrentMessageListModel().clear()
    expect(useKeyBoradModel().keyboardShown).toBe(false)
  })
})
