/*
 * Shares one list of group applications, replaced whole by a set and emptied by a clear.
 */
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import type { ChatGroupApplication } from '@/platform/chat/ChatClient'

/** The pending group join applications. */
export const useGroupApplicationModel = defineStore('GroupApplicationModel', () => {
  // Shallow: pushing into the array notifies nobody, so a change must assign a new list.
  const groupApplicationList = shallowRef<ChatGroupApplication[]>([])

  function setGroupApplicationResult(list: ChatGroupApplication[]): void {
    groupApplicationList.value = list
  }

  function clear(): void {
    groupApplicationList.value = []
  }

  return { groupApplicationList, setGroupApplicationResult, clear }
})
