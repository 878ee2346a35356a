/*
 * Checks the fake's seed, its sign-in refusals and its unread counting. The seed is compared with
 * the mock server's world, because a chat id that differs between the two would break the link
 * between a worker or manager and their chats.
 */
import { describe, expect, it } from 'vitest'
import { FakeChatClient } from './FakeChatClient'
import { DEMO_CHAT_CONTACTS, DEMO_CHAT_WORKER } from './FakeChatSeed'
import { seedWorkers } from '../../../mock-server/src/world/workers'
import { CHAT_CONTACTS } from '../../../mock-server/src/world/tasks'

const sig = (id: string, expiresAt = Date.now() + 60000) => `${btoa(`${id}:${expiresAt}`).replace(/=+$/, '')}.mac`

describe('FakeChatClient', () => {
  it('seeds the world\'s chat worker, and managers as "business" + their user id', () => {
    const worker = seedWorkers(Date.now()).find((w) => w.imId === DEMO_CHAT_WORKER.userID)
    expect(worker?.name).toBe(DEMO_CHAT_WORKER.nickName)
    expect(DEMO_CHAT_CONTACTS.map((c) => [c.userID, c.nickName])).toEqual(CHAT_CONTACTS.map((c) => [`business${c.userId}`, c.name]))
  })

  // The id is compared before the expiry, so a foreign signature gets 70013 even while it is still
  // valid; 70001 needs a matching id.
  it.each([
    ['another user\'s signature', sig('1002'), 70013],
    ['an expired signature', sig('app1001', Date.now() - 1), 70001],
    ['an unreadable signature', 'garbage', 70013],
  ])('refuses %s', async (_case, userSig, code) => {
    const chat = new FakeChatClient()
    await chat.initSDK(1, 3, () => {})
    expect((await chat.login('app1001', userSig)).code).toBe(code)
  })

  it('gives the seeded worker 5 conversations: 2 unread, and a read mark zeroes them', async () => {
    const chat = new FakeChatClient()
    await chat.initSDK(1, 3, () => {})
    await chat.login('app1001', sig('app1001'))
    const list = (await chat.getConversationList(100, 0)).data!.conversationList
    // One conversation per seeded contact plus the demo group.
    expect(list).toHaveLength(5)
    const zhao = list.find((c) => c.conversationID === `c2c_${DEMO_CHAT_CONTACTS[0].userID}`)!
    expect(zhao.unreadCount).toBe(2)
    await chat.markC2CMessageAsRead(DEMO_CHAT_CONTACTS[0].userID)
    // The count is worked out again from the messages' read marks, so this sees the effect of the
    // call above.
    expect((await chat.getConversation(zhao.conversationID)).data?.unreadCount).toBe(0)
    expect((await chat.getConversation('c2c_nobody')).code).not.toBe(0)
  })
})
