/*
 * Runs WebChatClient against a hand-made SDK whose methods are mocks and whose events are fired by
 * calling the handlers the client registered. Each client test gets a fresh stub through ready,
 * drives the client and checks both its answers and the calls that reached the stub. The SDK
 * instances are shared by app id inside the client class, so the tests use different ids and end
 * with unInitSDK. The group tip and picture tests need no client and call messageOf directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebChatClient, messageOf, type SdkKit } from './WebChatClient'
import type { ChatEvent } from './ChatClient'

// A stand-in for the web SDK instance, with records in its shapes.
const EVENT = { SDK_READY: 'sdkStateReady', SDK_NOT_READY: 'sdkStateNotReady', KICKED_OUT: 'kickedOut', MESSAGE_RECEIVED: 'onMessageReceived', MESSAGE_READ_BY_PEER: 'onMessageReadByPeer', CONVERSATION_LIST_UPDATED: 'onConversationListUpdated', PROFILE_UPDATED: 'onProfileUpdated' }
const TYPES = { CONV_C2C: 'C2C', CONV_GROUP: 'GROUP', MSG_PRIORITY_HIGH: 'High', MSG_PRIORITY_NORMAL: 'Normal' }

/**
 * One number gives the id, the text and the time, so a higher n is a newer message. The extra
 * fields come last and override the defaults, for example to make a message outgoing or failed.
 */
const web = (n: number, extra: Record<string, unknown> = {}) => ({
  ID: `w${n}`, type: 'TIMTextElem', payload: { text: `t${n}` }, conversationType: 'C2C', from: 'peer', to: 'me', flow: 'in', time: n, status: 'success', ...extra,
})

/**
 * The handlers map keeps the latest handler for each event name, so a test can fire an event by
 * hand. Login resolves at once but the ready event follows 10 ms later, and isReady stays false,
 * which forces the client to wait for the event.
 */
function stub() {
  const handlers = new Map<string, (e: { data: unknown }) => void>()
  const sdk = {
    on: vi.fn((name: string, h: (e: { data: unknown }) => void) => handlers.set(name, h)),
    off: vi.fn(), setLogLevel: vi.fn(), registerPlugin: vi.fn(), destroy: vi.fn(async () => ({})),
    isReady: vi.fn(() => false),
    login: vi.fn(async () => { setTimeout(() => handlers.get(EVENT.SDK_READY)?.({ data: null }), 10); return { data: {} } }),
    getConversationList: vi.fn(async () => ({ data: { conversationList: [
      { conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM', unreadCount: 0 },
      { conversationID: 'C2Cpeer', type: 'C2C', unreadCount: 2, userProfile: { nick: '', avatar: '' }, lastMessage: { lastTime: 30, lastSequence: 7, fromAccount: 'peer', type: 'TIMTextElem', payload: { text: 'hi' } } },
      { conversationID: 'GROUPg1', type: 'GROUP', unreadCount: 0, groupProfile: { name: '项目群', avatar: '' }, lastMessage: {} },
    ] } })),
    getMessageList: vi.fn(async ({ nextReqMessageID }: { nextReqMessageID?: string }) => {
      // Each page holds the 15 messages before its end, oldest first: without an id w185 to w199,
      // then with "185" w170 to w184. It never reports completion, so the client has to stop by
      // its own limit.
      const end = nextReqMessageID ? Number(nextReqMessageID) : 200
      const page = Array.from({ length: 15 }, (_, i) => web(end - 15 + i))
      return { data: { messageList: page, nextReqMessageID: String(end - 15), isCompleted: false } }
    }),
    createTextMessage: vi.fn((o: Record<string, unknown>) => ({ ...web(99, { flow: 'out', from: 'me', to: o.to, status: 'unSend' }), priority: (o as { priority?: string }).priority })),
    sendMessage: vi.fn(async (m: Record<string, unknown>) => ({ data: { message: { ...m, status: 'success' } } })),
    setMessageRead: vi.fn(async () => ({})),
    getUserProfile: vi.fn(async () => { throw { code: 70107, message: '用户不存在' } }),
    getLoginUser: vi.fn(() => 'me'),
  }
  const kit: SdkKit = { create: vi.fn(() => sdk), EVENT, TYPES }
  return { sdk, kit, handlers }
}

/**
 * Initialises a client on a new stub and gathers the events of the sdk, conversation and advanced
 * message slots in one array, in the order they arrive.
 */
async function ready(appId = 1) {
  const s = stub()
  const events: ChatEvent[] = []
  const client = new WebChatClient(async () => s.kit)
  await client.initSDK(appId, 3, (e) => events.push(e))
  client.setConversationListener((e) => events.push(e))
  client.addAdvancedMsgListener((e) => events.push(e))
  return { ...s, client, events }
}

describe('WebChatClient', () => {
  it('answers the login only once the SDK is ready, then lists conversations as the first event', async () => {
    const { client, sdk, events } = await ready(11)
    const answered = vi.fn()
    const login = client.login('me', 'sig').then(answered)
    await Promise.resolve()
    expect(answered).not.toHaveBeenCalled()
    await login
    expect(sdk.login).toHaveBeenCalledWith({ userID: 'me', userSig: 'sig' })
    // The list is fetched after the ready event without holding up the login, so its event may
    // come later than the answer.
    await vi.waitFor(() => expect(events.map((e) => e.type)).toContain('onConversationChanged'))
    await client.unInitSDK()
  })

  it('lists conversations in our ids, without the system one, with fallbacks and a synthesized last message', async () => {
    const { client } = await ready(12)
    const list = (await client.getConversationList(100, 0)).data!.conversationList
    // The peer's empty nick falls back to the id, and the message id joins our conversation id
    // with sequence 7. Two unread messages make the last one unread; the group's empty lastMessage
    // yields none at all.
    expect(list.map((c) => [c.conversationID, c.showName, c.lastMessage?.msgID ?? null, c.lastMessage?.isRead ?? null])).toEqual([
      ['c2c_peer', 'peer', 'c2c_peer-7', false],
      ['group_g1', '项目群', null, null],
    ])
    await client.unInitSDK()
  })

  it('takes 100 history messages from pages of 15, newest first, the newest unread ones unread', async () => {
    const { client, sdk } = await ready(13)
    // Loads the unread count of 2 that the history needs; without it every message would come back
    // as read.
    await client.getConversationList(100, 0)
    const history = (await client.getC2CHistoryMessageList('peer', 100)).data!
    // Seven pages make 105 messages, the first total to reach 100. They span w95 to w199, and the
    // five oldest are cut off.
    expect(sdk.getMessageList).toHaveBeenCalledTimes(7)
    expect(sdk.getMessageList.mock.calls[0][0]).toEqual({ conversationID: 'C2Cpeer' })
    expect(history).toHaveLength(100)
    expect(history.slice(0, 3).map((m) => [m.msgID, m.isRead])).toEqual([['w199', false], ['w198', false], ['w197', true]])
    await client.unInitSDK()
  })

  it('leaves the sends the SDK keeps as failed out of the history, as their refusal took them back', async () => {
    const { client, sdk } = await ready(18)
    // A single completed page, so the loop stops after one request. w2 is dropped for its fail
    // status, while the successful outgoing w3 stays.
    sdk.getMessageList.mockResolvedValueOnce({ data: {
      messageList: [web(1), web(2, { flow: 'out', from: 'me', to: 'peer', status: 'fail' }), web(3, { flow: 'out', from: 'me', to: 'peer' })],
      nextReqMessageID: '', isCompleted: true,
    } })
    expect((await client.getC2CHistoryMessageList('peer', 100)).data!.map((m) => m.msgID)).toEqual(['w3', 'w1'])
    await client.unInitSDK()
  })

  it('turns a rejection into a code and its text', async () => {
    const { client } = await ready(14)
    // The stub throws a plain object instead of an Error; its code and message must still come
    // through.
    expect(await client.getUsersInfo(['x'])).toEqual({ code: 70107, desc: '用户不存在' })
    await client.unInitSDK()
  })

  it.each([[1, 'High', 1], [0, 'Normal', 0]])('sends a group text of priority %s as %s, reporting sending then sent', async (priority, web, ours) => {
    const { client, events, sdk } = await ready(15)
    const sent = await client.sendGroupTextMessage('好', 'g1', priority)
    expect(sdk.createTextMessage.mock.calls[0][0]).toMatchObject({ to: 'g1', conversationType: 'GROUP', priority: web })
    // Finds the first progress event, which is emitted before the SDK is asked to send and
    // therefore has status 1.
    expect(events.find((e) => e.type === 'onSendMessageProgress')?.data).toMatchObject({ message: { status: 1 } })
    expect(sent.data).toMatchObject({ status: 2, priority: ours })
    await client.unInitSDK()
  })

  it('skips read marks while nothing is unread', async () => {
    const { client, sdk } = await ready(16)
    // Sets the counts the marks depend on: 0 for g1 and 2 for peer.
    await client.getConversationList(100, 0)
    await client.markGroupMessageAsRead('g1')
    await client.markC2CMessageAsRead('peer')
    await client.markC2CMessageAsRead('peer')
    // One request in three calls: g1 had nothing unread, and the first mark for peer set its count
    // to 0, which stops the second.
    expect(sdk.setMessageRead.mock.calls).toEqual([[{ conversationID: 'C2Cpeer' }]])
    await client.unInitSDK()
  })

  it('reports a received message, a kick and peer reads as our events', async () => {
    const { client, handlers, events } = await ready(17)
    const kicks: ChatEvent[] = []
    // A second init with the same app id keeps the SDK but replaces the sdk listener, so the kick
    // lands in kicks and not in events.
    await client.initSDK(17, 3, (e) => kicks.push(e))
    handlers.get(EVENT.MESSAGE_RECEIVED)!({ data: [web(1), web(2, { conversationType: 'GROUP', to: 'g1' })] })
    handlers.get(EVENT.MESSAGE_READ_BY_PEER)!({ data: [web(3, { flow: 'out', to: 'peer' })] })
    handlers.get(EVENT.KICKED_OUT)!({ data: { type: 'userSigExpired' } })
    expect(events.filter((e) => e.type === 'onRecvNewMessage').map((e) => (e.data as { msgID: string; groupID?: string }).groupID ?? 'c2c')).toEqual(['c2c', 'g1'])
    // The outgoing message was addressed to peer, so peer is the one who has read it.
    expect(events.find((e) => e.type === 'onRecvC2CReadReceipt')?.data).toMatchObject([{ userID: 'peer' }])
    expect(kicks).toEqual([{ type: 'onKickedOffline', data: { reason: 'userSigExpired' } }])
    await client.unInitSDK()
  })
})

describe('group tips of the web SDK', () => {
  // Sends the payload through the whole message mapping, so the element type lookup is tested
  // along with the tip itself.
  const tip = (payload: Record<string, unknown>) => messageOf({ ID: 't', type: 'TIMGroupTipElem', conversationType: 'GROUP', to: 'g1', from: '@TIM#SYSTEM', time: 1, payload }).groupTipsElem
  // Each row has a case name, the SDK's payload and our expected type. The first two share
  // operation 1 and differ only in whether the operator is among the members.
  it.each([
    ['a join', { operationType: 1, operatorID: 'a', memberList: [{ userID: 'a' }] }, 1],
    ['an invitation', { operationType: 1, operatorID: 'boss', memberList: [{ userID: 'a' }] }, 2],
    ['a quit', { operationType: 2, operatorID: 'a' }, 3],
    ['a removal', { operationType: 3, operatorID: 'boss', userIDList: ['a'] }, 4],
    ['an admin set', { operationType: 4, operatorID: 'boss' }, 5],
    ['an admin cancelled', { operationType: 5, operatorID: 'boss' }, 6],
    ['a member change', { operationType: 7, operatorID: 'a' }, 8],
  ])('maps %s', (_case, payload, type) => {
    expect(tip(payload)?.type).toBe(type)
  })

  it('maps group data changes to their entry types', () => {
    // One key for each known entry type, in the order of the expected numbers. The custom field is
    // an array, so it also takes the path that turns other values into JSON.
    const changes = tip({ operationType: 6, operatorID: 'boss', newGroupProfile: { groupName: '新群名', introduction: '简介', notification: '通知', avatar: 'a.png', ownerID: 'x', groupCustomField: [] } })
    expect(changes).toMatchObject({ type: 7, groupChangeInfoList: [{ type: 1, value: '新群名' }, { type: 2 }, { type: 3 }, { type: 4 }, { type: 5 }, { type: 6 }] })
  })

  it('takes the large picture as type 2', () => {
    // The numbering differs between the two sides: the SDK's type 1 must come out as our type 2.
    const m = messageOf({ ID: 'i', type: 'TIMImageElem', conversationType: 'C2C', from: 'p', to: 'me', flow: 'in', time: 1, payload: { imageInfoArray: [{ type: 0, url: 'o' }, { type: 1, url: 'l' }, { type: 2, url: 's' }] } })
    expect(m.imageElem?.imageList.find((i) => i.type === 2)?.url).toBe('l')
  })
})
