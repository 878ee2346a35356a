import { SpKeys, SpUtil } from '@/util/SpUtil'

/** How many keywords the search history keeps. */
export const SEARCH_HISTORY_SIZE = 8

/**
 * The history after searching `keyword`, oldest first: an equal entry already there changes nothing
 * (null: nothing to write); otherwise it is appended and the oldest goes beyond eight.
 */
export function historyWith(history: readonly string[], keyword: string): string[] | null {
  if (history.includes(keyword)) return null
  const next = [...history, keyword]
  return next.length > SEARCH_HISTORY_SIZE ? next.slice(next.length - SEARCH_HISTORY_SIZE) : next
}

/** The stored history ("search_history"), oldest first; none gives the empty list. */
export async function loadSearchHistory(): Promise<string[]> {
  await SpUtil.getInstance()
  return SpUtil.getStringList(SpKeys.searchHistory)
}

export function saveSearchHistory(history: readonly string[]): void {
  SpUtil.putStringList(SpKeys.searchHistory, history)
}
