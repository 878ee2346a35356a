/**
 * What a paged list shows: the last page that arrived (from 1), whether a refresh or a load-more is running,
 * and whether the list has no rows to show once nothing runs (a page 1 without rows, or a failure before
 * any row arrived): empty, not still loading.
 */
export interface PagedListState {
  page: number
  refreshing: boolean
  loading: boolean
  finished: boolean
  error: boolean
  empty: boolean
}

export function newPagedListState(): PagedListState {
  return { page: 1, refreshing: false, loading: false, finished: false, error: false, empty: false }
}

/** After a page came back: page 1 or less replaces the rows (the caller's part); an empty page means no more. */
export function pageLoaded(no: number, empty: boolean): PagedListState {
  return { page: Math.max(1, no), refreshing: false, loading: false, finished: empty, error: false, empty: no <= 1 && empty }
}

/**
 * After a failed page: the page number stays at the last page that arrived, so the next try asks again.
 * A failure that leaves no rows shows the empty view, so a first load that failed is no blank screen.
 */
export function pageFailed(state: PagedListState, noRows: boolean): PagedListState {
  return { ...state, refreshing: false, loading: false, error: true, empty: noRows }
}
