import { navigatorKey, type PageEntry, type PageStack } from './PageStack'

/** A write in flight that its page's system back waits for (`usePageContext().holdBack`). */
export interface HeldWrite {
  /**
   * Wraps a callback of the write. The first wrapped callback to run ends the write: after it has run,
   * `onEnd` tells the views that show what the write changed, and a back held meanwhile goes on.
   */
  end<A extends unknown[]>(callback?: ((...args: A) => void) | null): (...args: A) => void
}

export function holdBackFor(entry: PageEntry | null, onEnd?: () => void, stack: PageStack = navigatorKey): HeldWrite {
  const release = entry ? stack.hold(entry) : () => {}
  let ended = false
  return {
    end: (callback) => (...args) => {
      try {
        callback?.(...args)
      } finally {
        if (!ended) {
          ended = true
          onEnd?.()
          release()
        }
      }
    },
  }
}
