/*
 * Checks how a task's contact chat and group chat are opened, using a two-method chat client with
 * fixed result codes and a mocked `openConversion`. The client logs its calls in order and the
 * mock collects opened ids in `opened`, so a test can compare both the sequence and the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatClient, ChatResult } from '@/platform/chat/ChatClient'
import { PlatformServices } from '@/platform/PlatformServices'
import { openTaskChat, openTaskGroupChat } from './TaskChatEntry'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be hoisted with it.
 */
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/pages/mseeage/MessageRoutes', () => ({ openConversion: (id: string) => { opened.push(id); return Promise.resolve() } }))

const result = (code: number): ChatResult<never> => ({ code, desc: code ? '失败' : '' })

function chatAnswering(send: number, lookup: number) {
  const calls: Array<[string, ...string[]]> = []
  const client = {
    sendC2CTextMessage: (text: string, userID: string) => { calls.push(['send', text, userID]); return Promise.resolve(result(send)) },
    getConversation: (id: string) => { calls.push(['lookup', id]); return Promise.resolve(result(lookup)) },
  } as unknown as ChatClient
  PlatformServices.use({ chat: client })
  return calls
}

// Emptied in place, because the mocked `openConversion` keeps pushing into this same array.
beforeEach(() => { opened.length = 0 })

describe('openTaskChat', () => {
  it.each([
    ['a sent greeting and a found conversation', 0, 0, ['c2c_businesshc_ent_3001']],
    ['a failed greeting and a found conversation', 80001, 0, ['c2c_businesshc_ent_3001']],
    ['a conversation not found', 0, 10010, []],
  ])('greets, then opens the chat on code 0 only: %s', async (_case, send, lookup, want) => {
    const calls = chatAnswering(send, lookup)
    await openTaskChat('hc_ent_3001')
    // Holds for all three rows: the greeting goes out first, and the lookup follows even when the
    // greeting failed with 80001.
    expect(calls).toEqual([['send', '您好~', 'businesshc_ent_3001'], ['lookup', 'c2c_businesshc_ent_3001']])
    expect(opened).toEqual(want)
  })

  it('greets again on every tap, also when the conversation exists', async () => {
    const calls = chatAnswering(0, 0)
    await openTaskChat('hc_ent_3001')
    await openTaskChat('hc_ent_3001')
    expect(calls.filter((c) => c[0] === 'send')).toHaveLength(2)
    expect(opened).toHaveLength(2)
  })
})

describe('openTaskGroupChat', () => {
  it.each([
    ['a found group', 0, ['group_hc_grp_5001']],
    ['a group not found', 10010, []],
  ])('looks the group up without a greeting and opens it on code 0 only: %s', async (_case, lookup, want) => {
    const calls = chatAnswering(0, lookup)
    await openTaskGroupChat('hc_grp_5001')
    // The whole call log is compared, so a greeting sent to the group would fail here.
    expect(calls).toEqual([['lookup', 'group_hc_grp_5001']])
    expect(opened).toEqual(want)
  })
})
