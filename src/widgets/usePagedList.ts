import { ref, shallowRef, type Ref } from 'vue'
import type { ErrorCallback } from '@/network/HCHttpUtils'
import { usePageContext } from '@/route/usePageContext'
import { newPagedListState, pageFailed, pageLoaded, type PagedListState } from './PagedListState'

/** Asks for one page (from 1) and answers through exactly one of the two callbacks. */
export type PageFetch<T> = (page: number, done: (rows: T[]) => void, failed: ErrorCallback) => void

/**
 * The rows and state of a `PagedList`: page 1 replaces the rows, later pages append, an empty page means
 * no more. A reply is dropped once the page has closed or a newer refresh or reload has started. The page
 * number moves only when a page arrived, so a failed load-more asks for the same page on the next try,
 * and a failed refresh keeps the rows shown; a failure with no rows shown marks the list empty, as an
 * empty page does. `onError` hears every failure that was not dropped.
 */
export function usePagedList<T>(fetch: PageFetch<T>, onError: ErrorCallback = () => {}) {
  const page = usePageContext()
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagedListState>(newPagedListState())
  let generation = 0

  function ask(no: number, current: () => boolean): void {
    fetch(no, (got) => {
      if (!current()) return
      rows.value = no <= 1 ? got : [...rows.value, ...got]
      state.value = pageLoaded(no, got.length === 0)
    }, (code, msg) => {
      if (!current()) return
      state.value = pageFailed(state.value, rows.value.length === 0)
      onError(code, msg)
    })
  }

  function start(no: number): void {
    const mine = ++generation
    ask(no, () => mine === generation && page.isShown())
  }

  /** Page 1 again, keeping the rows until it arrives (a pull-down). */
  function refresh(): void {
    state.value = { ...state.value, refreshing: true, loading: false }
    start(1)
  }

  /** The page after the last one that arrived; ignored while a refresh runs. */
  function loadMore(): void {
    if (state.value.refreshing) return
    state.value = { ...state.value, loading: true, error: false }
    const mine = generation
    ask(state.value.page + 1, () => mine === generation && page.isShown())
  }

  /** Starts over from page 1 with no rows (the first load, a new search). */
  function reload(): void {
    rows.value = []
    state.value = { ...newPagedListState(), refreshing: true }
    start(1)
  }

  return { rows, state, refresh, loadMore, reload }
}
