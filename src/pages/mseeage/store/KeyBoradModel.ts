import { defineStore } from 'pinia'
import { ref } from 'vue'

/** The input bar's mode: true the text field, false the hold-to-talk button. Never cleared. */
export const useKeyBoradModel = defineStore('KeyBoradModel', () => {
  const keyboardShown = ref(true)

  function setStatus(value: boolean): void {
    keyboardShown.value = value
  }

  return { keyboardShown, setStatus }
})
