/*
 * Checks the rules for adding a keyword, then saves nine keywords in turn and reads them back
 * after a reset that stands for a restart.
 */
import { describe, expect, it } from 'vitest'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { historyWith, loadSearchHistory, saveSearchHistory } from './SearchHistory'

describe('the search history', () => {
  // A wanted null means there is nothing to write, which differs from an unchanged list.
  it.each<[string, string[], string, string[] | null]>([
    ['appends a new keyword', ['a'], 'b', ['a', 'b']],
    ['keeps a repeated keyword in its place and writes nothing', ['a', 'b'], 'a', null],
    ['compares exactly', ['a'], 'a ', ['a', 'a ']],
    ['drops the oldest beyond eight', ['1', '2', '3', '4', '5', '6', '7', '8'], '9', ['2', '3', '4', '5', '6', '7', '8', '9']],
  ])('%s', (_case, history, keyword, want) => {
    expect(historyWith(history, keyword)).toEqual(want)
  })

  it('keeps the last eight of nine keywords across a restart', async () => {
    await SpUtil.getInstance()
    let history: string[] = []
    for (const word of ['一', '二', '三', '四', '五', '六', '七', '八', '九']) {
      // A null result keeps the current list, so the loop can save without a special case.
      history = historyWith(history, word) ?? history
      saveSearchHistory(history)
    }
    // The flush has to finish before the reset, so that the reload finds the saved list.
    await SpUtil.flush()
    SpUtil.reset()
    expect(await loadSearchHistory()).toEqual(['二', '三', '四', '五', '六', '七', '八', '九'])
    expect(SpUtil.getStringList(SpKeys.searchHistory)).toHaveLength(8)
  })
})
