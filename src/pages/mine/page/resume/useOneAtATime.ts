/**
 * Runs one opening at a time: a second tap while an edit page is open (or still coming in) is dropped,
 * so a quick double tap never stacks two edit pages of one card.
 */
export function useOneAtATime() {
  let busy = false
  return {
    /** The task's result, or undefined when another one was still running. */
    async once<T>(task: () => Promise<T>): Promise<T | undefined> {
      if (busy) return undefined
      busy = true
      try {
        return await task()
      } finally {
        busy = false
      }
    },
  }
}
