import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import type { ChatMessage } from '@/platform/chat/ChatClient'

// Raw records in a new map and a new list per change (see ConversionModel); a record that changes is
// replaced by a new object, so a row keyed by msgID redraws only when its own message changed.

const oldestFirst = (a: ChatMessage, b: ChatMessage) => (a.timestamp ?? 0) - (b.timestamp ?? 0)

/** The messages of each conversation, by conversation key, oldest first. */
export const useCurrentMessageListModel = defineStore('CurrentMessageListModel', () => {
  const messageMap = shallowRef<Record<string, ChatMessage[]>>({})

  function put(key: string, list: ChatMessage[]): void {
    messageMap.value = { ...messageMap.value, [key]: list.sort(oldestFirst) }
  }

  /** Appends, keeps one message per msgID (at its first slot, in its latest state), then sorts. */
  function addMessage(key: string, messages: ChatMessage[]): void {
    const byId = new Map<string, ChatMessage>()
    for (const m of [...(messageMap.value[key] ?? []), ...messages]) byId.set(m.msgID, m)
    put(key, [...byId.values()])
  }

  /** Replaces the first message with the same msgID, or appends it. */
  function addOneMessageIfNotExits(key: string, message: ChatMessage): void {
    const list = [...(messageMap.value[key] ?? [])]
    const at = list.findIndex((m) => m.msgID === message.msgID)
    if (at >= 0) list[at] = message
    else list.push(message)
    put(key, list)
  }

  /** Takes a message back out of its conversation (a refused send's copy). */
  function removeMessage(key: string, msgID: string): void {
    const list = messageMap.value[key]
    if (!list?.some((m) => m.msgID === msgID)) return
    put(key, list.filter((m) => m.msgID !== msgID))
  }

  /** The peer has read the one-to-one conversation: every message of it, own and received. */
  function updateC2CMessageByUserId(userID: string): void {
    const key = `c2c_${userID}`
    const list = messageMap.value[key]
    if (!list) return
    put(key, list.map((m) => (m.isPeerRead ? m : { ...m, isPeerRead: true })))
  }

  function clear(): void {
    messageMap.value = {}
  }

  return { messageMap, addMessage, addOneMessageIfNotExits, removeMessage, updateC2CMessageByUserId, clear }
})
