import { markRaw, reactive, shallowReactive, type Component } from 'vue'

/**
 * How a page comes in: `native` and `material` are the standard slide from the right; `slideUp` rises
 * from the bottom (250 ms, linear); `fade` fades in (250 ms); `fadeRoute` slides in from the left (300 ms);
 * `none` shows the first page of the app at once.
 */
export type PageTransition = 'native' | 'material' | 'slideUp' | 'fade' | 'fadeRoute' | 'none'

export interface PageEntry {
  readonly id: number
  readonly path: string
  readonly component: Component
  readonly props: Record<string, unknown>
  readonly transition: PageTransition
  /** Set when the page starts closing; a leaving page no longer counts as shown. */
  leaving: boolean
  /** False until the page's enter transition has finished. */
  entered: boolean
  /** Pages below this one are dropped once it has come in. */
  removeBelow: boolean
  readonly backHandlers: Array<() => boolean>
  /** Writes in flight that the system back waits for. */
  holds: number
  /** A system back came while held: it runs once the last hold ends. */
  backHeld: boolean
  readonly settle: (result: string | null) => void
}

/**
 * Our own navigation stack: every page stays mounted while covered, so it keeps its state, and any
 * number of instances of one page may be open. Code without a page navigates through `navigatorKey`.
 */
export class PageStack {
  readonly entries = shallowReactive<PageEntry[]>([])
  private nextId = 1
  /** Called when the system back reaches the last page and nothing intercepts it. */
  exitApp: () => void = () => {}

  /** The live entries, bottom first. */
  get live(): PageEntry[] {
    return this.entries.filter((entry) => !entry.leaving)
  }

  get top(): PageEntry | undefined {
    const live = this.live
    return live[live.length - 1]
  }

  push(path: string, component: Component, props: Record<string, unknown>, transition: PageTransition,
    removeBelow = false): Promise<string | null> {
    return new Promise((resolve) => {
      const entry: PageEntry = reactive({
        id: this.nextId++,
        path,
        component: markRaw(component),
        props,
        transition,
        leaving: false,
        entered: false,
        removeBelow,
        backHandlers: [],
        holds: 0,
        backHeld: false,
        settle: resolve,
      }) as PageEntry
      this.entries.push(entry)
    })
  }

  /** Marks the page as in; drops what lies below when it was pushed to replace the stack. */
  entered(entry: PageEntry): void {
    entry.entered = true
    if (!entry.removeBelow) return
    entry.removeBelow = false
    const index = this.entries.indexOf(entry)
    for (const below of this.entries.splice(0, Math.max(0, index))) {
      below.leaving = true
      below.settle(null)
    }
  }

  /** Closes one page (the top one when none is named), handing `result` to its opener. */
  close(result: string | null = null, entry: PageEntry | undefined = this.top): void {
    if (!entry || entry.leaving) return
    entry.leaving = true
    entry.settle(result)
  }

  /** Called once the page's leave transition has finished. */
  left(entry: PageEntry): void {
    const index = this.entries.indexOf(entry)
    if (index >= 0) this.entries.splice(index, 1)
  }

  /** Closes pages from the top until the top one is at `path` (the bottom page always stays). */
  closeUntil(path: string): void {
    let live = this.live
    while (live.length > 1 && live[live.length - 1].path !== path) {
      this.close(null, live[live.length - 1])
      live = this.live
    }
  }

  /**
   * Holds the system back on `entry` until the returned release runs (once): a write that must not outlive
   * its page. A back pressed meanwhile runs after the release, if the page is still on top.
   */
  hold(entry: PageEntry): () => void {
    entry.holds += 1
    let released = false
    return () => {
      if (released) return
      released = true
      entry.holds -= 1
      if (entry.holds > 0 || !entry.backHeld) return
      entry.backHeld = false
      if (this.top === entry) this.back()
    }
  }

  /** The system back: the top page may intercept it; otherwise it closes, or the app ends on the last page. */
  back(): void {
    const top = this.top
    if (!top) return
    if (top.holds > 0) {
      top.backHeld = true
      return
    }
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      if (top.backHandlers[i]()) return
    }
    if (this.live.length > 1) this.close(null, top)
    else this.exitApp()
  }

  isOpen(entry: PageEntry): boolean {
    return !entry.leaving && this.entries.includes(entry)
  }
}

/** The one navigation handle of the app. */
export const navigatorKey = new PageStack()
