/** What a paged list shows: the page number (from 1), and whether a refresh or a load-more is running. */
export interface PagedListState {
  page: number
  refreshing: boolean
  loading: boolean
  finished: boolean
  error: boolean
}

export function newPagedListState(): PagedListState {
  return { page: 1, refreshing: false, loading: false, finished: false, error: false }
}

/** After a page came back: page 1 or less replaces the rows (the caller's part); an empty page means no more. */
export function pageLoaded(no: number, empty: boolean): PagedListState {
  return { page: Math.max(1, no), refreshing: false, loading: false, finished: empty, error: false }
}

/** After a failed page: the page number stays where the load-more raised it. */
export function pageFailed(state: PagedListState): PagedListState {
  return { ...state, refreshing: false, loading: false, error: true }
}
