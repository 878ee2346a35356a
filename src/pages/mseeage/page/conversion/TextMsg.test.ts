/*
 * Mounts voice input bars for a group and for a manager side by side, drives a long press on the
 * manager's bar and reads what the fake recorder and fake chat client logged. `hold` plays the
 * gesture, `sounds` lists the receivers of the voice messages sent. The exact counts depend on
 * both fakes starting with empty logs in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { PlatformServices } from '@/platform/PlatformServices'
import type { FakeChatClient } from '@/platform/chat/FakeChatClient'
import { DEMO_CHAT_CONTACTS, DEMO_CHAT_GROUP } from '@/platform/chat/FakeChatSeed'
import type { FakeVoiceRecorderService } from '@/platform/voice/FakeVoiceRecorderService'
import { ToastUtils } from '@/util/ToastUtils'
import { useCurrentMessageListModel } from '../../store/CurrentMessageListModel'
import { useKeyBoradModel } from '../../store/KeyBoradModel'
import TextMsg from './TextMsg.vue'

// Two input bars mounted at once, as when a manager's chat is opened over the group chat: the one recorder
// serves both, and what one bar records must reach only that bar's peer.

enableAutoUnmount(afterEach)

const MANAGER = DEMO_CHAT_CONTACTS[0].userID
const GROUP = DEMO_CHAT_GROUP.groupID
/**
 * Carries a time 60000 ms ahead of now, so it is built at login and not kept as a constant.
 */
const sig = (id: string) => `${btoa(`${id}:${Date.now() + 60000}`).replace(/=+$/, '')}.mac`

let chat: FakeChatClient
let recorder: FakeVoiceRecorderService
beforeEach(async () => {
  chat = await PlatformServices.chat as FakeChatClient
  chat.autoReply = false
  await chat.initSDK(1, 3, () => {})
  // The SDK is initialised before the login, and both are finished before a bar is mounted.
  await chat.login('1001', sig('1001'))
  recorder = PlatformServices.voice as FakeVoiceRecorderService
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation(() => {})
  useKeyBoradModel().setStatus(false)
})

const bar = (toUser: string, type: number) => mount(TextMsg, { props: { toUser, type }, attachTo: document.body })
/**
 * Keeps only the receiver argument of each send, so the list's length is also the number of sends.
 */
const sounds = () => chat.calls.filter((c) => c.op === 'sendSoundMessage').map((c) => c.args[1])

/** A long press on the bar's "按住说话", released at `y` below the button's top. */
async function hold(wrapper: ReturnType<typeof bar>, y: number): Promise<void> {
  const button = wrapper.get('button')
  await button.trigger('pointerdown', { button: 0, pointerId: 1 })
  // Waits in real time, as the press must last long enough to count as a long one before the
  // release.
  await new Promise((done) => setTimeout(done, 650))
  await button.trigger('pointerup', { pointerId: 1, clientX: 10, clientY: y })
  await flushPromises()
  // Recording may start late, so this polls. After an earlier hold in the same test it is met at
  // once, and the caller has to wait for the sound itself.
  await vi.waitFor(() => expect(recorder.starts.length).toBeGreaterThan(0))
}

describe('TextMsg voice with a covered chat page beneath', () => {
  it('sends the hold of the top bar once, to its own peer only', async () => {
    const group = bar(GROUP, 2)
    const manager = bar(MANAGER, 1)
    await flushPromises()
    await hold(manager, 17)
    await vi.waitFor(() => expect(sounds()).toHaveLength(1))
    // A one-to-one message names the receiver and leaves the group empty; a send from the group's
    // bar would show up as a second element.
    expect(sounds()).toEqual([{ receiver: MANAGER, groupID: '' }])
    const messages = useCurrentMessageListModel().messageMap
    expect(messages[`c2c_${MANAGER}`]?.filter((m) => m.elemType === 4)).toHaveLength(1)
    // The group may have no entry in the map at all, which counts as no messages.
    expect(messages[`group_${GROUP}`]?.filter((m) => m.elemType === 4) ?? []).toEqual([])
    // Taking the covered bar away must not start another recording, so the starts are counted
    // after it.
    group.unmount()
    expect(recorder.starts).toHaveLength(1)
  })

  it('sends nothing from either bar for a cancelled hold, and the next hold once', async () => {
    bar(GROUP, 2)
    const manager = bar(MANAGER, 1)
    await flushPromises()
    // A release at -1 is just above the button and cancels; 40 is below its top and sends. Both
    // holds start the recorder, hence two starts for one sound.
    await hold(manager, -1)
    await hold(manager, 40)
    await vi.waitFor(() => expect(sounds()).toHaveLength(1))
    expect(recorder.starts).toHaveLength(2)
  })
})
