/*
 * Runs one table of sends against both client implementations through a common Rig. A rig builds
 * an initialised client, collects its advanced-message events in order and can make the next send
 * fail; the checks then compare those events with what the call answered. The web rig hands the
 * adapter a mock kit, so no real SDK is loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChatClient, ChatEvent, ChatResult, ChatMessage } from './ChatClient'
import { FakeChatClient } from './FakeChatClient'
import { WebChatClient, type SdkKit } from './WebChatClient'
import { DEMO_CHAT_CONTACTS, DEMO_CHAT_GROUP } from './FakeChatSeed'

// What a send reports, the same for the in-app fake and the adapter of the web SDK: a "sending" copy
// first, then either the sent message under the copy's msgID, or a refusal that takes the copy back.

const PEER = DEMO_CHAT_CONTACTS[0].userID
const GROUP = DEMO_CHAT_GROUP.groupID
const FILE = 'data:application/octet-stream;base64,AAAA'
/**
 * The form the fake can read: base64 of "id:expiry in milliseconds" without padding, then a dot
 * and a suffix it ignores. It stays valid for a minute.
 */
const sig = (id: string) => `${btoa(`${id}:${Date.now() + 60000}`).replace(/=+$/, '')}.mac`

type Send = [name: keyof ChatClient, run: (c: ChatClient) => Promise<ChatResult<ChatMessage>>]
const SENDS: Send[] = [
  ['sendC2CTextMessage', (c) => c.sendC2CTextMessage('你好', PEER)],
  ['sendGroupTextMessage', (c) => c.sendGroupTextMessage('😁', GROUP, 0)],
  ['sendSoundMessage', (c) => c.sendSoundMessage(FILE, { receiver: PEER, groupID: '' }, 2)],
  ['sendImageMessage', (c) => c.sendImageMessage(FILE, { receiver: '', groupID: GROUP }, false)],
]

interface Rig { client: ChatClient; events: ChatEvent[]; refuseNext(op: keyof ChatClient): void }

async function fakeRig(): Promise<Rig> {
  const client = new FakeChatClient()
  // With scripted peers on, a one-to-one send would start timers that add a read receipt and a
  // reply one and two seconds later.
  client.autoReply = false
  const events: ChatEvent[] = []
  await client.initSDK(1, 3, () => {})
  client.addAdvancedMsgListener((e) => events.push(e))
  await client.login('1001', sig('1001'))
  return { client, events, refuseNext: (op) => client.failNext(op, 20007, '被拉黑') }
}

let webApp = 100
async function webRig(): Promise<Rig> {
  let refuse = false
  let serial = 0
  // Mimics an SDK message before sending. `serial` belongs to the rig, so the first message of
  // each rig is "w1".
  const created = (type: string) => (o: { to: string; conversationType: string }) => ({
    ID: `w${++serial}`, type, payload: {}, conversationType: o.conversationType, from: 'me', to: o.to, flow: 'out', time: 1, status: 'unSend',
  })
  const sdk = {
    on: vi.fn(), off: vi.fn(), setLogLevel: vi.fn(), registerPlugin: vi.fn(), destroy: vi.fn(async () => ({})),
    createTextMessage: vi.fn(created('TIMTextElem')),
    createAudioMessage: vi.fn(created('TIMSoundElem')),
    createImageMessage: vi.fn(created('TIMImageElem')),
    sendMessage: vi.fn(async (m: Record<string, unknown>) => {
      // The status changes on the very object that was passed in, and the same object comes back
      // as the sent message.
      m.status = refuse ? 'fail' : 'success'
      // The flag is cleared before throwing, so one `refuseNext` refuses a single send. It ignores
      // the operation name, as all sends end in this mock.
      if (refuse) { refuse = false; throw { code: 20007, message: '被拉黑' } }
      return { data: { message: m } }
    }),
  }
  const kit: SdkKit = { create: () => sdk, EVENT: {}, TYPES: { CONV_C2C: 'C2C', CONV_GROUP: 'GROUP', MSG_PRIORITY_HIGH: 'High', MSG_PRIORITY_NORMAL: 'Normal' } }
  const client = new WebChatClient(async () => kit)
  const events: ChatEvent[] = []
  await client.initSDK(++webApp, 3, () => {})
  client.addAdvancedMsgListener((e) => events.push(e))
  return { client, events, refuseNext: () => { refuse = true } }
}

/** Each reported copy as its event, msgID and status. */
const reports = (events: ChatEvent[]) => events.flatMap((e) =>
  e.type === 'onSendMessageProgress' || e.type === 'onSendMessageFailed' ? [[e.type, e.data.message.msgID, e.data.message.status]] : [])

describe.each([['the fake', fakeRig], ['the web adapter', webRig]])('a send through %s', (_client, rig) => {
  it.each(SENDS)('%s reports its copy as sending, then answers the sent message under its msgID', async (_op, send) => {
    const { client, events } = await rig()
    const result = await send(client)
    expect(result).toMatchObject({ code: 0, data: { status: 2 } })
    const id = result.data!.msgID
    // Exact equality also proves that no failure was reported for an accepted send.
    expect(reports(events)).toEqual([['onSendMessageProgress', id, 1]])
  })

  it.each(SENDS)('%s refused: the refusal\'s code and text, and the sending copy taken back', async (op, send) => {
    const { client, events, refuseNext } = await rig()
    refuseNext(op)
    const result = await send(client)
    expect(result).toEqual({ code: 20007, desc: '被拉黑' })
    const [sending, ...rest] = reports(events)
    expect(sending).toEqual(['onSendMessageProgress', expect.any(String), 1])
    // One failure report, under the msgID of the sending copy, lets a listener find the copy to
    // take back.
    expect(rest).toEqual([['onSendMessageFailed', sending[1], 3]])
  })
})
