/*
 * Checks the workbench against a mock server and fake device services, comparing what the cards
 * show with what the server received and kept. Most tests enter through `openWorkbench`, which
 * logs in and makes sure that all the cards exist before any is looked up by name. Replies are
 * staged in two ways: `control` with "answer" puts a canned reply in place, while `server.faults`
 * lets the server act and then loses the reply. Tests that depend on the position go through
 * `locateAfresh`, because the app holds on to the last one it got.
 */
import { test, expect, control, fake, navigateTo, openApp, openShell, openShellLoggedIn, settled, shot, shots } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import type { MockServer } from '../mock-server/src/MockServer'

// The workbench tab: the empty state with the cover the hall cached, worker 1001's cards with their
// buttons in every clock state, clocking with the device's position, the day's evaluation, and the
// detail page of one item.

const shellTab = (page: Page, title: string) => page.locator('.hc-page[data-path="/maintab_page"]').getByRole('tab', { name: title })
const workbench = (page: Page) => page.locator('.hc-main-tab__page[data-tab="2"]')
/**
 * Found by a part of its text, so the names used here must not occur in another card.
 */
const card = (page: Page, name: string) => workbench(page).locator('.wb-card').filter({ hasText: name })
const button = (where: Locator, title: string) => where.locator('.wb-card__button').getByText(title, { exact: true })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Matches the path exactly, and counts refused requests as well as accepted ones.
 */
const sent = (server: MockServer, path: string) => server.requests.filter((r) => r.path === path)
/**
 * Matches by the beginning of the path, so anything that follows it does not matter.
 */
const comment = (page: Page) => page.locator('.hc-page[data-path^="/task_comment_page"]')

/**
 * The four names stand for four clock states: not clocked in, clocked in, clocked in and out, and
 * a task that has ended. The tests pick a card by the state they need, so a change in the server's
 * data has to keep these states.
 */
const NOT_IN = '仓库叉车司机'
const IN = '在线客服（远程）'
const IN_OUT = '双十一仓配保障员'
const ENDED = '汽车配件入库员'

async function openWorkbench(page: Page): Promise<void> {
  await openShellLoggedIn(page)
  await shellTab(page, '工作台').click()
  await expect(card(page, NOT_IN)).toBeVisible()
  // Cards are built as they come near the view: a pass to the end builds all four.
  const scroller = workbench(page).locator('.pn-workbench__scroller')
  await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight })
  // Attached is enough here: the card has to exist, not to be in view.
  await expect(card(page, ENDED)).toBeAttached()
  // Back to the top, so that tests and screenshots begin with the first card in view.
  await scroller.evaluate((el) => { el.scrollTop = 0 })
}

/** Takes the next fix from the fake as the worker's position now: the kept one is forgotten. */
async function locateAfresh(page: Page, script: () => Promise<unknown>): Promise<void> {
  // The fake is prepared first and the kept position dropped second. The other way round, the app
  // could ask again in between and keep the old position.
  await script()
  await page.evaluate(() => (window as unknown as { __hc: { PNPositionManager: { resetInstance(): void } } }).__hc.PNPositionManager.resetInstance())
}

test.describe('workbench', () => {
  test('logged out, the empty state shows the cached cover and its text', async ({ page, server }) => {
    await openApp(page)
    // Takes the cover from the server's own list, so that the seeded record has the shape the app
    // would have stored.
    const covers = await (await fetch(`${server.origin}/api/app/getCoverMap`)).json()
    const cover = covers.data[0]
    await page.evaluate(async (c) => {
      const fakes = (window as unknown as { __hcFakes: Record<string, any> }).__hcFakes
      // Encoded twice: the stored value is a JSON list whose items are themselves JSON strings. A
      // list of plain objects would be a different format.
      fakes.storage.seed('plain', 'splash_cover_download', JSON.stringify([JSON.stringify(c)]))
      fakes.storage.seed('plain', 'Is_FirstBegin', 'true')
      // The file goes under `splash/` by the last part of its address, so one ending in `/a/b.jpg`
      // is kept as `splash/b.jpg`.
      await fakes.files.download(c.oss_url, `splash/${c.oss_url.split('/').pop()}`)
    }, cover)
    // The app must start again to find the seeded cover, and this start shows a screen with a skip
    // button that has to be passed.
    await page.reload()
    await page.getByRole('button', { name: /跳过/ }).click()
    await shellTab(page, '工作台').click()
    const tab = workbench(page)
    await expect(tab.getByText('暂无任务，去大厅看看吧！')).toBeVisible()
    const img = tab.getByRole('img', { name: '封面广告' })
    await expect(img).toBeVisible()
    // A `blob:` source shows that the picture comes from the stored file. `complete` is also true
    // for a broken image, hence the check on `naturalWidth`.
    expect(await img.evaluate((el: HTMLImageElement) => el.src.startsWith('blob:') && el.complete && el.naturalWidth > 0)).toBe(true)
    // Its width and height are the billboard screen's, known before the file was decoded.
    expect(await img.evaluate((el: HTMLImageElement) => {
      // The attributes hold whole numbers, so the measured box is rounded before the two are
      // compared: 390.4 by 219.6 would have to read "390x220".
      const screen = el.parentElement!.getBoundingClientRect()
      return [el.getAttribute('width'), el.getAttribute('height')].map(Number).join('x') === [screen.width, screen.height].map(Math.round).join('x')
    })).toBe(true)
    // The cover (a tall picture) shows whole on the billboard, its headline included, not a band cut from it.
    expect(await img.evaluate((el) => getComputedStyle(el).objectFit)).toBe('contain')
    // Nobody is logged in, so the tab must not even ask for cards.
    expect(sent(server, 'app/searchWorkbench')).toHaveLength(0)
    await shots(page, 'workbench-empty')
  })

  test('without a cached cover the empty state shows the plain picture', async ({ page, server }) => {
    // The hall downloads the covers before the hidden tabs are built: here it finds none to download.
    await control(server, 'answer', { path: 'app/getCoverMap', reply: { state: 0, msg: '', data: [], success: true }, times: 1 })
    await openShell(page)
    await shellTab(page, '工作台').click()
    await expect(workbench(page).getByText('暂无任务，去大厅看看吧！')).toBeVisible()
    // Goes with the line below: the advert must be absent and the built-in picture shown, so the
    // two never stand together.
    await expect(workbench(page).getByRole('img', { name: '封面广告' })).toHaveCount(0)
    await expect(workbench(page).locator('img[data-asset="noData/nodata_normalsplash"]')).toBeVisible()
  })

  test('worker 1001 sees the cards, and each button toasts by its clock state', async ({ page }) => {
    await openWorkbench(page)
    await expect(workbench(page).locator('.wb-card')).toHaveCount(4)
    const first = card(page, NOT_IN)
    await expect(first.getByText('赵立新')).toBeVisible()
    await expect(first.getByText('合作人员：5人 | 目前3人在线')).toBeVisible()
    await expect(first.locator('[data-stars="4"]')).toContainText('占比50.0%')
    await expect(first.locator('[data-stars="3"]')).toContainText('暂无数据')
    await expect(card(page, IN).getByText('最新公告：')).toBeVisible()
    await expect(card(page, IN).locator('.wb-card__more')).toHaveText('...')
    await expect(card(page, IN).locator('[data-stars="2"]')).toContainText('1次')
    // The share is shown without rounding. One rating out of three, worked out as 1 / 3 * 100,
    // prints exactly these digits, whereas 100 / 3 would end in 36 and fail, so reordering the sum
    // breaks this check.
    await expect(card(page, IN).locator('[data-stars="2"]')).toContainText('占比33.33333333333333%')
    // Hidden rather than absent is accepted: `toBeHidden` passes in both cases.
    await expect(first.getByText('最新公告：')).toBeHidden()
    await shots(page, 'workbench-cards')

    // Each entry is a card, the button tapped and the toast expected. These are the taps that the
    // card's state does not allow, so none of them changes a state and the order does not matter
    // to the server.
    const taps: Array<[string, string, string]> = [
      [NOT_IN, '收工打卡', '请先开工'], [NOT_IN, '评论', '请先开工'],
      [IN, '开工打卡', '已开工'], [IN, '评论', '请先收工'],
      [IN_OUT, '开工打卡', '已开工'], [IN_OUT, '收工打卡', '已收工'],
      [ENDED, '开工打卡', '任务已结束'],
    ]
    for (const [name, title, text] of taps) {
      await button(card(page, name), title).click()
      // "已开工" is expected from two cards, and the first toast may still be up when the second
      // comes. `last` avoids an error over two matches.
      await expect(toast(page, text).last()).toBeVisible()
    }
    // `is-open` marks the step that comes next: clock in, then clock out, then evaluate.
    await expect(button(card(page, NOT_IN), '开工打卡')).toHaveClass(/is-open/)
    await expect(button(card(page, IN), '收工打卡')).toHaveClass(/is-open/)
    await expect(button(card(page, IN_OUT), '评论')).toHaveClass(/is-open/)
  })

  test('a clock-in sends where the worker is now and shows the new state', async ({ page, server }) => {
    await openWorkbench(page)
    await locateAfresh(page, () => fake(page, 'location', 'setFix', { latitude: 39.0842, longitude: 117.2009 }))
    await button(card(page, NOT_IN), '开工打卡').click()
    await expect(toast(page, '打卡成功')).toBeVisible()
    // The position is sent as strings and the item id as a number. Comparing the whole list also
    // shows that one tap made one clock entry.
    expect(await control(server, 'workbenchClocks')).toEqual([
      { userId: 1001, body: { ClockInType: '0', projectItemId: 2017, Latitude: '39.0842', Longitude: '117.2009' } },
    ])
    await expect(button(card(page, NOT_IN), '收工打卡')).toHaveClass(/is-open/)
    await expect(button(card(page, NOT_IN), '开工打卡')).not.toHaveClass(/is-open/)
  })

  test('a clock-in whose reply was lost after it was taken says "网络异常" and shows the clocked state', async ({ page, server }) => {
    await openWorkbench(page)
    await locateAfresh(page, () => fake(page, 'location', 'setFix', { latitude: 39.0842, longitude: 117.2009 }))
    // The server takes the clock-in and then drops the line. Up to 8 requests are hit, since the
    // browser may repeat one by itself after a drop.
    server.faults.add({ path: 'app/clockIn', drop: true, afterActing: true, times: 8 })
    await button(card(page, NOT_IN), '开工打卡').click()
    await expect(toast(page, '网络异常')).toBeVisible()
    // The card follows the server's state, not the error: the clock-in counted, so clocking out is
    // now the open step.
    await expect(button(card(page, NOT_IN), '收工打卡')).toHaveClass(/is-open/)
    expect(await control(server, 'workbenchClocks')).toHaveLength(1)
  })

  test('a refused clock shows "打卡失败" with no overlay left; a refused location sends nothing', async ({ page, server }) => {
    await openWorkbench(page)
    await control(server, 'answer', { path: 'app/clockIn', reply: { state: 1, msg: '服务繁忙', data: null, success: false }, times: 1 })
    await button(card(page, IN), '收工打卡').click()
    await expect(toast(page, '打卡失败')).toBeVisible()
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0)
    // After a refusal the card stays as it was, so the worker can try again.
    await expect(button(card(page, IN), '收工打卡')).toHaveClass(/is-open/)

    // The refused attempt above has already been sent, so the number is noted here and must not
    // grow.
    const before = sent(server, 'app/clockIn').length
    await locateAfresh(page, () => fake(page, 'location', 'refuse'))
    // A second tap within the button's half-second debounce would be dropped.
    await page.waitForTimeout(600)
    await button(card(page, IN), '收工打卡').click()
    await expect(toast(page, '定位权限申请未通过,请到设置中查看')).toBeVisible()
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0)
    expect(sent(server, 'app/clockIn')).toHaveLength(before)
  })

  test('"评论" opens the evaluation; a refused submission keeps everything and a sent one closes and reloads', async ({ page, server }) => {
    await openWorkbench(page)
    await button(card(page, IN_OUT), '评论').click()
    const top = comment(page)
    await expect(top.getByRole('heading', { name: '评价', exact: true })).toBeVisible()
    await settled(page)
    await expect(top.getByText('合作方式：')).toBeVisible()
    await expect(top.getByText(/^任务周期：\d{4}\.\d{2}\.\d{2}~\d{4}\.\d{2}\.\d{2}$/)).toBeVisible()
    await shots(page, 'workbench-comment')

    // Without stars the submission is stopped by a prompt, before anything else is filled in.
    await top.getByRole('button', { name: '确认并提交' }).click()
    await expect(toast(page, '请给出当日任务评价')).toBeVisible()
    await top.getByRole('button', { name: '4星' }).click()
    await expect(top.getByText('好', { exact: true })).toBeVisible()
    // A later tap replaces the earlier one: the word changes from 好 to 差, and the stored rating is
    // "2".
    await top.getByRole('button', { name: '2星' }).click()
    await expect(top.getByText('差', { exact: true })).toBeVisible()
    const field = top.getByRole('textbox', { name: '评价内容' })
    // One character over the limit of 300; the excess is cut off and the rest kept.
    await field.fill('好'.repeat(301))
    await expect(field).toHaveValue('好'.repeat(300))

    await top.getByRole('button', { name: '上传照片' }).click()
    await page.locator('.hc-photo-sheet').getByText('相册', { exact: true }).click()
    // The picture itself, not the placeholder shown while it loads.
    await expect(top.locator('.pn-comment__photo img:not([data-asset])')).toBeVisible()
    // With one photo attached the upload button goes away, so an evaluation carries at most one.
    await expect(top.getByRole('button', { name: '上传照片' })).toHaveCount(0)
    await top.getByRole('checkbox', { name: '匿名评价' }).click()

    // Stands in for the server's answer once, so the second submission below reaches the real
    // handler.
    await control(server, 'answer', { path: 'app/evaluate', reply: { state: 1, msg: '服务繁忙', data: null, success: false }, times: 1 })
    await top.getByRole('button', { name: '确认并提交' }).click()
    await expect(toast(page, '提交失败')).toBeVisible()
    await expect(top.getByText('差', { exact: true })).toBeVisible()
    await expect(field).toHaveValue('好'.repeat(300))
    await expect(top.locator('.pn-comment__photo')).toBeVisible()
    await expect(top.getByRole('checkbox', { name: '匿名评价' })).toHaveAttribute('aria-checked', 'true')
    await page.screenshot({ path: shot('workbench-comment-filled') })

    // Noted before sending, so that the poll below can ask for exactly one further load once the
    // page has closed.
    const loads = sent(server, 'app/searchWorkbench').length
    await top.getByRole('button', { name: '确认并提交' }).click()
    await expect(toast(page, '上传成功')).toBeVisible()
    await expect(top).toHaveCount(0)
    await expect.poll(() => sent(server, 'app/searchWorkbench').length).toBe(loads + 1)
    const [kept] = await control(server, 'workbenchEvaluations')
    // `Object.keys` follows the order in which the fields arrived, so this fixes both their set
    // and their order.
    expect(Object.keys(kept.body)).toEqual(['Anonymous', 'StarRating', 'projectItemId', 'EvaluateInfo', 'EvaluatePic'])
    // Stars and the anonymous mark are strings, the item id a number. The text is the shortened
    // one of 300 characters.
    expect(kept.body).toMatchObject({ Anonymous: '1', StarRating: '2', projectItemId: 2020, EvaluateInfo: '好'.repeat(300) })
  })

  test('an evaluation whose reply was lost after it was stored is stored once, however often it is delivered', async ({ page, server }) => {
    await openWorkbench(page)
    await button(card(page, IN_OUT), '评论').click()
    const top = comment(page)
    await top.getByRole('button', { name: '3星' }).click()
    await top.getByRole('textbox', { name: '评价内容' }).fill('准时结束')
    // Every delivery is stored (or answered from the first) and its reply lost, the browser's re-sends too.
    server.faults.add({ path: 'app/evaluate', drop: true, afterActing: true, times: 8 })
    await top.getByRole('button', { name: '确认并提交' }).click()
    await expect(toast(page, '网络异常')).toBeVisible()
    // Faults left over from the 8 would also swallow the second attempt's reply.
    server.faults.clear()
    await expect(top.getByRole('textbox', { name: '评价内容' })).toHaveValue('准时结束')
    await top.getByRole('button', { name: '确认并提交' }).click()
    await expect(toast(page, '上传成功')).toBeVisible()
    await expect(top).toHaveCount(0)
    // A lower bound, because the browser's own repeats make the exact number vary. What has to be
    // exact is the stored list that follows, with a single entry.
    expect(sent(server, 'app/evaluate').length).toBeGreaterThanOrEqual(2)
    expect(await control(server, 'workbenchEvaluations')).toEqual([
      { userId: 1001, body: expect.objectContaining({ StarRating: '3', EvaluateInfo: '准时结束' }) },
    ])
  })

  test('"日历>" shows the task tab; the detail page by path shows the item with its id', async ({ page }) => {
    await openWorkbench(page)
    await card(page, NOT_IN).getByText('日历>').click()
    // The calendar link switches tabs inside the shell: tab 1 becomes current in place of the
    // workbench, which is tab 2.
    await expect(page.locator('.hc-main-tab__page.is-current')).toHaveAttribute('data-tab', '1')

    // The id is passed as a string and belongs to the card named by `IN`. The checks below want
    // that card alone, with no other from the list.
    await navigateTo(page, '/workplatform_detail_page', { taskId: '2018' })
    const top = page.locator('.hc-page[data-path^="/workplatform_detail_page"]')
    await expect(top.getByRole('heading', { name: '工作台详情' })).toBeVisible()
    await expect(top.locator('.wb-card')).toHaveCount(1)
    await expect(top.getByText(IN)).toBeVisible()
    await expect(top.getByText(NOT_IN)).toHaveCount(0)
    await settled(page)
    await shots(page, 'workbench-detail')
  })
})
