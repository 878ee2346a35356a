/*
 * Exercises the hall's three lists and the search page against the seeded server, comparing the
 * rows, hits and footers on screen with the requests the browser sent. Failures are scripted with
 * `server.faults`, each for one request, so the same action repeated afterwards succeeds and the
 * retry can be tested. Recorders for requests, console lines and footer texts have to be attached
 * before the action they watch, since none of them can look back.
 */
import {
  test, expect, consoleLines, footerTextsSeen, navigateTo, openShell, recordFooterTexts, settled, shot, shots, topPage, touchDrag,
} from './fixtures'
import type { Locator, Page } from '@playwright/test'

// What the app sent, as the browser saw it: scripted failures never reach the server's own log.
type ListBody = { itemLocalC: string; page: number; pageSize: number; searchType: string }
function sentLists(page: Page): ListBody[] {
  const sent: ListBody[] = []
  page.on('request', (r) => { if (r.url().includes('/api/app/getProjectItemList')) sent.push(r.postDataJSON() as ListBody) })
  return sent
}
/**
 * Records the decoded keyword of each search in the order sent, including searches whose answer is
 * scripted to fail.
 */
function sentSearches(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r) => { if (r.url().includes('/api/app/searchKeyWord')) sent.push(new URL(r.url()).searchParams.get('KeyWord') ?? '') })
  return sent
}

const hallOf = (shell: Locator) => shell.locator('.hc-main-tab__page[data-tab="0"]')
/** The list's rows container, which carries how many rows the list holds (only those near the view are built). */
const rowCount = (list: Locator) => list.locator('.hall-list__rows')
/**
 * Lists stand in the order 推荐, 关注, 最新, and each sends its index plus one as `searchType`: index 2
 * (最新) asks for "3".
 */
const listOf = (hall: Locator, index: number) => hall.locator('.hall-home__list').nth(index).locator('.hc-paged-list__scroller')

/**
 * The wheel acts on whatever lies under the pointer, so the mouse moves to the middle of the list
 * first. The distance is far more than the list is long; scrolling simply stops at the end.
 */
async function wheelToEnd(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 20000)
}

test.describe('hall tab', () => {
  test('opens on 天津 with the recommended rows; the other lists load when first shown', async ({ page }) => {
    const sent = sentLists(page)
    const shell = await openShell(page)
    const hall = hallOf(shell)
    await expect(hall.getByRole('button', { name: '城市：天津' })).toBeVisible()
    const rows = listOf(hall, 0).locator('.hall-row')
    await expect(rowCount(listOf(hall, 0))).toHaveAttribute('data-rows', '10')
    await expect(rows.first()).toContainText('仓储分拣员（日结）')
    await expect(rows.first()).toContainText('￥180~220 /日')
    await expect(rows.first()).toContainText('任务时间：')
    expect(sent).toEqual([{ itemLocalC: '120100', page: 1, pageSize: 10, searchType: '1' }])
    await settled(page)
    await shots(page, 'hall-recommended')

    await hall.getByRole('button', { name: '最新' }).click()
    await expect(listOf(hall, 2).locator('.hall-row').first()).toBeVisible()
    await hall.getByRole('button', { name: '关注' }).click()
    // Follows the order of the taps, not of the lists: 最新 was opened before 关注.
    await expect.poll(() => sent.map((r) => r.searchType)).toEqual(['1', '3', '2'])
    // No login: "关注" is empty and shows no message.
    await expect(rowCount(listOf(hall, 1))).toHaveAttribute('data-rows', '0')
    await hall.getByRole('button', { name: '推荐' }).click()
    await expect(rows.first()).toBeVisible()
    // Going back to 推荐 shows the rows it already has, so the count stays at three.
    expect(sent).toHaveLength(3)
  })

  test('loads to the end, retries a failed page, and keeps the rows through a failed refresh', async ({ page, server }) => {
    const sent = sentLists(page)
    const shell = await openShell(page)
    const list = listOf(hallOf(shell), 0)
    await expect(rowCount(list)).toHaveAttribute('data-rows', '10')
    // Has to run before the failure is provoked, because the footer text is gone too quickly to be
    // polled from the page.
    await recordFooterTexts(page)

    server.faults.add({ path: 'app/getProjectItemList', reply: { state: 7, msg: '服务繁忙', success: false }, times: 1 })
    await wheelToEnd(page, list)
    await expect.poll(() => footerTextsSeen(page)).toContain('加载失败，点击重试')
    await expect(rowCount(list)).toHaveAttribute('data-rows', '10')
    await page.screenshot({ path: shot('hall-load-failed') })
    await wheelToEnd(page, list)
    await expect(rowCount(list)).toHaveAttribute('data-rows', '20')
    // The failed page is asked for again under the same number: the list moves on to page 3 only
    // after page 2 has arrived.
    expect(sent.map((r) => r.page)).toEqual([1, 2, 2])

    // With 10 rows a page, the seed's 36 rows come as 10, 20, 30 and then 36, the last page
    // bringing only six.
    for (const count of [30, 36]) {
      await page.waitForTimeout(350)
      await wheelToEnd(page, list)
      await expect(rowCount(list)).toHaveAttribute('data-rows', String(count))
    }
    await page.waitForTimeout(350)
    await wheelToEnd(page, list)
    await expect.poll(() => footerTextsSeen(page)).toContain('没有更多数据了')
    await page.screenshot({ path: shot('hall-no-more') })

    // A pull-down refreshes only from the top of the list, and the steps before left it at the
    // end.
    await list.evaluate((el) => { el.scrollTop = 0 })
    server.faults.add({ path: 'app/getProjectItemList', reply: { state: 7, msg: '服务繁忙', success: false }, times: 1 })
    const box = (await list.boundingBox())!
    await touchDrag(page, box.x + box.width / 2, box.y + 40, 200)
    await expect.poll(() => sent.at(-1)?.page).toBe(1)
    // An empty head means that the refresh is over. Without this wait the row count could be
    // checked before the failure had any chance to clear the rows.
    await expect(hallOf(shell).locator('.van-pull-refresh__head')).toHaveText('')
    await expect(rowCount(list)).toHaveAttribute('data-rows', '36')
  })

  test('a row opens its task', async ({ page }) => {
    const shell = await openShell(page)
    const row = listOf(hallOf(shell), 0).locator('.hall-row').nth(1)
    await expect(row).toContainText('冷链装卸搬运工')
    const lines = consoleLines(page)
    await row.click()
    await expect(topPage(page)).toHaveAttribute('data-path', '/taskdetail_page')
    // The route's parameters are read from the app's own console line. `endsWith` pins the whole
    // id, so 20021 would not pass for 2002.
    expect(lines.some((line) => line.endsWith('参数：?taskId=2002'))).toBe(true)
  })
})

test.describe('search page', () => {
  const field = (page: Page) => topPage(page).getByRole('searchbox')
  async function searchFor(page: Page, words: string): Promise<void> {
    await field(page).fill(words)
    await field(page).press('Enter')
  }

  test('keeps the last eight keywords across a reload, cut to 8 characters on their chips', async ({ page }) => {
    const sent = sentSearches(page)
    const shell = await openShell(page)
    await hallOf(shell).getByRole('button', { name: '搜索' }).click()
    await expect(topPage(page).getByText('历史搜索')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '清空历史搜索' })).toHaveCount(0)

    // With the field still empty, the button must send no request.
    await topPage(page).getByRole('button', { name: '搜索', exact: true }).click()
    expect(sent).toEqual([])

    await searchFor(page, '没有这个词')
    await expect(topPage(page).getByText('搜索到0个结果')).toBeVisible()
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    await settled(page)
    await shots(page, 'search-none')

    await searchFor(page, '叉车司机')
    await expect(topPage(page).getByText('搜索到1个结果')).toBeVisible()
    await expect(topPage(page).getByText('人数：4')).toBeVisible()
    await shots(page, 'search-hits')

    // Makes nine keywords in all with the two searched above, so the oldest, 没有这个词, drops out. The
    // company name has nine characters and its chip shows eight and "...".
    for (const word of ['天津恒岚供应链管理', '3', '4', '5', '6', '7', '8']) await searchFor(page, word)
    await field(page).fill('')
    const chips = topPage(page).locator('.search-page__chip')
    await expect(chips).toHaveText(['叉车司机', '天津恒岚供应链管...', '3', '4', '5', '6', '7', '8'])
    await shots(page, 'search-history')

    // Storage writes finish after the chips show: a reload before the last one would lose it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('hc-fake-storage.plain.search_history'))).toContain('"8"')
    await page.reload()
    await expect(shellReady(page)).toBeVisible()
    await page.locator('.hc-main-tab__page[data-tab="0"]').getByRole('button', { name: '搜索' }).click()
    await expect(topPage(page).locator('.search-page__chip')).toHaveText(['叉车司机', '天津恒岚供应链管...', '3', '4', '5', '6', '7', '8'])
    // The chip is found by its shortened text, but the field and the request must get the full
    // keyword.
    await topPage(page).getByRole('button', { name: '天津恒岚供应链管...' }).click()
    await expect(field(page)).toHaveValue('天津恒岚供应链管理')
    await expect.poll(() => sent.at(-1)).toBe('天津恒岚供应链管理')
    await expect(topPage(page).getByText(/搜索到\d+个结果/)).toBeVisible()
  })

  test('a new search keeps the shown hits while it runs and after it fails', async ({ page, server }) => {
    await openShell(page)
    await navigateTo(page, '/search_page', undefined, { transition: 'slideUp' })
    await searchFor(page, '叉车司机')
    const results = topPage(page).locator('.search-page__results')
    await expect(results.getByText('搜索到1个结果')).toBeVisible()
    await expect(results.getByText('仓库叉车司机')).toBeVisible()

    server.faults.add({ path: 'app/searchKeyWord', delayMs: 1500, reply: { state: 7, msg: '服务繁忙', success: false }, times: 1 })
    // Starts listening before the search is sent, so the answer cannot slip past. The keyword is
    // percent-encoded in the address, hence the encoded comparison.
    const failed = page.waitForResponse((r) => r.url().includes('/api/app/searchKeyWord') && r.url().includes(encodeURIComponent('恒岚')))
    await searchFor(page, '恒岚')
    // While it runs: the old hits, their count, no "暂无数据".
    await expect(results.getByText('仓库叉车司机')).toBeVisible()
    await expect(results.getByText('搜索到1个结果')).toBeVisible()
    await expect(results.getByText('暂无数据')).toHaveCount(0)
    await settled(page)
    // Three sizes at 100 ms each take 300 ms of waiting, which leaves most of the 1500 ms delay
    // for the screenshots while the search is still running.
    await shots(page, 'search-while-searching', { settleMs: 100 })
    await failed
    // After the failure: as it was.
    await expect(results.getByText('仓库叉车司机')).toBeVisible()
    await expect(results.getByText('搜索到1个结果')).toBeVisible()
    await expect(results.getByText('暂无数据')).toHaveCount(0)
    await shots(page, 'search-after-failure')

    // The fault was used up by the first attempt, so the same keyword now gets its ten hits and
    // the old one goes.
    await searchFor(page, '恒岚')
    await expect(results.getByText('搜索到10个结果')).toBeVisible()
    await expect(results.getByText('仓库叉车司机')).toHaveCount(0)
  })

  test('a failing first search stays on the history without a toast; a hit opens its page', async ({ page, server }) => {
    const sent = sentSearches(page)
    await openShell(page)
    await navigateTo(page, '/search_page', undefined, { transition: 'slideUp' })
    await expect(topPage(page).getByText('历史搜索')).toBeVisible()
    server.faults.add({ path: 'app/searchKeyWord', reply: { state: 7, msg: '服务繁忙', success: false }, times: 1 })
    await searchFor(page, '恒岚')
    await expect.poll(() => sent).toEqual(['恒岚'])
    // The request has been seen, but its answer still needs a moment to take effect; checking for
    // a missing toast right away would prove nothing.
    await page.waitForTimeout(300)
    await expect(topPage(page).getByText('历史搜索')).toBeVisible()
    await expect(page.getByText('服务繁忙')).toHaveCount(0)

    await searchFor(page, '津沽')
    const lines = consoleLines(page)
    await topPage(page).getByText('企业项目 2 · 结算任务', { exact: false }).click()
    await expect(topPage(page)).toHaveAttribute('data-path', '/companydetail_page')
    expect(lines.some((line) => line.endsWith('参数：?companyCode=JG0002'))).toBe(true)
  })
})

/**
 * Waits for a row, not just the shell page, so the hall has its data. Standing below its use is
 * fine: tests run after the whole module has loaded.
 */
const shellReady = (page: Page) => page.locator('.hc-page[data-path="/maintab_page"] .hall-row').first()
