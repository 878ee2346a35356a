/*
 * Shares one profile record, null until it is set and again after a clear.
 */
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import type { ChatUserProfile } from '@/platform/chat/ChatClient'

/** The signed-in chat user's profile, or null. */
export const useUserModel = defineStore('UserModel', () => {
  // Shallow: editing a field notifies nobody; assign a new object.
  const info = shallowRef<ChatUserProfile | null>(null)

  function setInfo(value: ChatUserProfile): void {
    info.value = value
  }

  function clear(): void {
    info.value = null
  }

  return { info, setInfo, clear }
})
