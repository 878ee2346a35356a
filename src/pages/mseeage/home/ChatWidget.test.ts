/*
 * Mounts the chat list against the fake chat client and the real conversation store. The cases
 * check when it asks for conversations, which unread sum it emits, which conversations get a row,
 * and what a refused deletion or an empty model leaves on screen. The page stack and the stores
 * are shared objects, so the set-up steps come before `open`, which mounts the widget and waits
 * for its pending promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { navigatorKey } from '@/route/PageStack'
import { PAGE_ENTRY } from '@/route/usePageContext'
import { PlatformServices } from '@/platform/PlatformServices'
import type { ChatConversation } from '@/platform/chat/ChatClient'
import type { FakeChatClient } from '@/platform/chat/FakeChatClient'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { IMLoginEvent, eventBus } from '@/pages/login/eventBus'
import { UserInfoManager } from '@/util/UserInfoManager'
import { ToastUtils } from '@/util/ToastUtils'
import { useConversionModel } from '../store/ConversionModel'
import { AfterFirstRows } from '@/util/AfterFirstRows'
import ChatWidget from './ChatWidget.vue'

enableAutoUnmount(afterEach)
// Empties the stack in place, so whoever holds the `entries` array sees it emptied as well.
afterEach(() => { navigatorKey.entries.splice(0) })

/**
 * An empty `msgID` makes a conversation that takes no row but still counts as unread.
 */
const conversation = (id: string, unreadCount: number, msgID = 'm'): ChatConversation => ({
  conversationID: id, type: 1, showName: id, faceUrl: '', unreadCount,
  lastMessage: { msgID, timestamp: 1718416800, sender: 'p', isSelf: false, isRead: false, status: 2, elemType: 1, textElem: { text: 'hi' } },
})

async function open(props: Record<string, unknown> = {}) {
  // The widget expects to be a page on the stack, so one is pushed first and its entry provided on
  // mount. The push is not awaited: the entry is read as the last one straight afterwards.
  void navigatorKey.push('/maintab_page', ChatWidget, {}, 'none')
  const entry = navigatorKey.entries[navigatorKey.entries.length - 1]
  const wrapper = mount(ChatWidget, { props, global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  await flushPromises()
  return wrapper
}

/**
 * The fake's call log keeps growing, so callers compare with a count taken earlier.
 */
const fetches = async () => (await PlatformServices.chat as FakeChatClient).calls.filter((c) => c.op === 'getConversationList')

describe('ChatWidget', () => {
  // The columns after the name are: worker logged in, `loading` prop, chat allowed to start, and
  // expected requests. In the last row creation asks nothing, as chat may not start yet, and the
  // sign-in event brings the single request.
  it.each([
    ['without a worker login', false, true, true, 0],
    ['for the enterprise list (loading off)', true, false, true, 0],
    ['with a worker login, on creation and on a chat sign-in', true, true, true, 2],
    ['with a worker login before chat may start, only on the chat sign-in', true, true, false, 1],
  ])('asks for the conversations %s', async (_case, loggedIn, loading, chatAllowed, asks) => {
    if (loggedIn) UserInfoManager.instance.saveInfo(LoginModel.fromJson({ userId: 1001, token: 't', userAuth: { im_id: '1001' } }))
    if (chatAllowed) AfterFirstRows.now()
    await flushPromises()
    // Counted after the flush, so requests set off by the login or by `AfterFirstRows.now` stay
    // out of the result.
    const before = (await fetches()).length
    await open({ loading })
    // Fired in every case, so the rows with 0 also prove that a chat sign-in alone brings no
    // request.
    eventBus.fire(new IMLoginEvent())
    await flushPromises()
    const calls = (await fetches()).slice(before)
    expect(calls).toHaveLength(asks)
    for (const call of calls) expect(call.args).toEqual([100, 0])
  })

  it('reports the unread sum over the whole model and draws rows only for conversations with a last message', async () => {
    // The sum is 3 + 2 + 0 = 5 although "b" has no row. Removing "a" leaves 2, which comes from
    // "b" alone.
    useConversionModel().setConversionList([conversation('a', 3), conversation('b', 2, ''), conversation('c', 0)])
    const wrapper = await open()
    expect(wrapper.findAll('.hc-chat-list__row')).toHaveLength(2)
    expect(wrapper.emitted('unread')?.at(-1)).toEqual([5])
    useConversionModel().removeConversionByConversationId('a')
    await flushPromises()
    expect(wrapper.emitted('unread')?.at(-1)).toEqual([2])
  })

  it('keeps a row the chat service refused to delete, with the code and description', async () => {
    const toast = vi.spyOn(ToastUtils, 'toastShort')
    useConversionModel().setConversionList([conversation('a', 0)])
    const chat = await PlatformServices.chat as FakeChatClient
    // Set before the click, since it is the next deletion that fails; the row must then still be
    // in the store, not just on screen.
    chat.failNext('deleteConversation', 6013, '网络错误')
    const wrapper = await open()
    await wrapper.find('.hc-chat-list__delete').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('删除失败 6013 网络错误')
    expect(useConversionModel().conversionList).toHaveLength(1)
  })

  // Sets no list, so it depends on the store starting empty for each test.
  it('shows the empty chat view for an empty model', async () => {
    const wrapper = await open()
    expect(wrapper.text()).toContain('对不起，暂无聊天消息！')
  })
})
