import { inject, onUnmounted, type InjectionKey } from 'vue'
import { holdBackFor, type HeldWrite } from './HeldWrite'
import { navigatorKey, type PageEntry } from './PageStack'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/**
 * The page's own handle on the stack: whether it is still open (a covered page counts), closing it with a
 * result, intercepting the system back while it is on top (a handler returning true keeps the page), and
 * holding the system back while a money or account write is in flight.
 */
export function usePageContext() {
  const entry = inject(PAGE_ENTRY, null)
  let unmounted = false
  onUnmounted(() => { unmounted = true })

  return {
    entry,
    isShown: (): boolean => !unmounted && (entry ? navigatorKey.isOpen(entry) : true),
    close: (result: string | null = null): void => navigatorKey.close(result, entry ?? undefined),
    /** Starts a write that the system back waits for; see `HeldWrite`. */
    holdBack: (onEnd?: () => void): HeldWrite => holdBackFor(entry, onEnd),
    onBack(handler: () => boolean): void {
      if (!entry) return
      entry.backHandlers.push(handler)
      onUnmounted(() => {
        const index = entry.backHandlers.indexOf(handler)
        if (index >= 0) entry.backHandlers.splice(index, 1)
      })
    },
  }
}
