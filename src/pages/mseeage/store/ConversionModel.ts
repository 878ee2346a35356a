import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import type { ChatConversation } from '@/platform/chat/ChatClient'

// Records are held raw, and every change makes a new list: a list of hundreds costs no deep proxies,
// and a row redraws only when its record object was replaced.

const newestFirst = (a: ChatConversation, b: ChatConversation) =>
  (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0)

/** The conversation list, newest last message first; one without a last message or timestamp sorts as 0. */
export const useConversionModel = defineStore('ConversionModel', () => {
  const conversionList = shallowRef<ChatConversation[]>([])

  /** Each given conversation takes the slot of the listed one with its id, or is appended; then the sort. */
  function setConversionList(list: ChatConversation[]): void {
    const next = [...conversionList.value]
    for (const item of list) {
      const at = next.findIndex((c) => c.conversationID === item.conversationID)
      if (at >= 0) next[at] = item
      else next.push(item)
    }
    conversionList.value = next.sort(newestFirst)
  }

  function removeConversionByConversationId(conversationID: string): void {
    conversionList.value = conversionList.value.filter((c) => c.conversationID !== conversationID)
  }

  function clear(): void {
    conversionList.value = []
  }

  return { conversionList, setConversionList, removeConversionByConversationId, clear }
})
