/*
 * Checks how a conversation is cut into blocks around an anchor message, and which blocks keep
 * their old array when the list changes.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/platform/chat/ChatClient'
import { messageBlocks } from './messageBlocks'

const msg = (id: number) => ({ msgID: `m${id}`, timestamp: id }) as ChatMessage
/**
 * `to` is left out: `range(0, 7)` gives m0 to m6.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => msg(from + i))
const ids = (blocks: ReturnType<typeof messageBlocks>) => blocks.map((b) => [b.key, b.messages.map((m) => Number(m.msgID.slice(1)))])

describe('messageBlocks', () => {
  // With anchor m4 and size 3 the first key is -ceil(4 / 3) = -2. That block would start at index
  // -2, is cut off at 0 and holds m0 alone; m1 to m3 fill block -1.
  it.each([
    ['aligned on the oldest', range(0, 7), 'm0', [[0, [0, 1, 2]], [1, [3, 4, 5]], [2, [6]]]],
    ['older messages in front fill blocks of their own', range(0, 7), 'm4', [[-2, [0]], [-1, [1, 2, 3]], [0, [4, 5, 6]]]],
    ['an anchor no longer held aligns on the oldest', range(0, 4), 'gone', [[0, [0, 1, 2]], [1, [3]]]],
    ['no messages', [], 'm0', []],
  ])('cuts %s', (_case, list, anchor, want) => {
    expect(ids(messageBlocks(list, anchor, 3))).toEqual(want)
  })

  // Records are compared by identity: the copy of m4 renews block 1, m7 joins block 2, and block 0
  // keeps its array.
  it('keeps the arrays of blocks whose records are unchanged', () => {
    const list = range(0, 7)
    const before = messageBlocks(list, 'm0', 3)
    const changed = { ...list[4], isPeerRead: true }
    const after = messageBlocks([...list.slice(0, 4), changed, ...list.slice(5), msg(7)], 'm0', 3, before)
    expect(after[0].messages).toBe(before[0].messages)
    expect(after[1].messages).not.toBe(before[1].messages)
    expect(after[1].messages[1]).toBe(changed)
    expect(ids(after.slice(2))).toEqual([[2, [6, 7]]])
  })
})
