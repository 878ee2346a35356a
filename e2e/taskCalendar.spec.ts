/*
 * Drives the task tab and the single-task calendar page in a browser against the mock server,
 * judging them by what is on screen and by the calendar requests the server recorded. Expected
 * days and months are computed from the server's clock through `current`, so the tests hold in
 * whatever month that clock stands. Tests of the tab start from `openTaskTab`, which returns once
 * the current month is selected and today's cell is marked; `swipe` and `pullDown` then supply the
 * gestures. Request counts are read just before an action and compared after it, so requests made
 * while opening the tab do not matter.
 */
import { test, expect, chinaToday, control, navigateTo, openShellLoggedIn, settled, shot, topPage } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { dayNumber, dayTime } from '../mock-server/src/world/chinaDays'
import { parseInstant } from '../mock-server/src/Clock'
import type { MockServer } from '../mock-server/src/MockServer'

// The task calendar tab as worker 1001, against the seeded calendar around the current month.

const calendarRequests = (server: MockServer) => server.requests.filter((r) => r.path === 'app/searchCalendarData').map((r) => r.query)
// Set by the fixture before each test: the server's clock, which the seed and the browser read.
let current: MockServer
test.beforeEach(({ server }) => { current = server })
const now = () => chinaToday(current)
/**
 * The month is turned to 0–11 before the offset is added, and the second modulo repairs the
 * negative remainder JavaScript gives. In January with offset -1: (0 - 1) % 12 is -1, plus 12 is
 * 11, so the title is "12月". In December with offset 1, 12 % 12 is 0 and the title is "1月".
 */
const monthTitle = (offset: number) => `${((now().month - 1 + offset) % 12 + 12) % 12 + 1}月`
/**
 * `day` is the absolute day number that `seedDay` returns, not the day of the month.
 */
const cell = (tab: Locator, day: number) => tab.locator(`[data-day="${day}"]`)
/**
 * `offset` counts months from the current one, so `seedDay(-1, 1)` is the first day of last month.
 */
const seedDay = (offset: number, day: number) => dayNumber(current.clock.now(), [offset, day])

async function openTaskTab(page: Page): Promise<Locator> {
  const shell = await openShellLoggedIn(page)
  await shell.getByRole('tab', { name: '任务' }).click()
  const tab = shell.locator('.hc-main-tab__page[data-tab="1"]')
  // Without `exact`, Playwright matches names by substring, and "1月" would also find "11月".
  await expect(tab.getByRole('tab', { name: monthTitle(0), exact: true })).toHaveAttribute('aria-selected', 'true')
  await expect(cell(tab, seedDay(0, now().day))).toContainText('今')
  return tab
}

/** A horizontal swipe across the calendar, by finger (CDP touch) or by mouse. */
async function swipe(page: Page, tab: Locator, dx: number, by: 'touch' | 'mouse' = 'touch'): Promise<void> {
  const box = (await tab.locator('.hc-month-calendar').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 100
  if (by === 'mouse') {
    await page.mouse.move(x, y)
    await page.mouse.down()
    // Two legs of five steps give ten move events, so the page sees a drag with a course and not a
    // single jump.
    await page.mouse.move(x + dx / 2, y, { steps: 5 })
    await page.mouse.move(x + dx, y, { steps: 5 })
    await page.mouse.up()
    return
  }
  // CDP sessions exist only in Chromium, so the touch gestures tie these tests to that browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight even moves: with dx -200 the finger is at -25, -50 and so on down to -200 from its
  // start.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 8, y }] })
  // A touchEnd must carry no points in this protocol; the finger that was down is lifted by its
  // absence.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Checks that the task detail is the top page and then goes back, so the caller stands on the tab
 * again and can tap the next thing.
 */
const openedTask = async (page: Page) => {
  await expect(topPage(page)).toHaveAttribute('data-path', '/taskdetail_page')
  await settled(page)
  await topPage(page).getByRole('button', { name: '返回' }).click()
}

test('a worker reads the month and a day on the task tab', async ({ page }) => {
  const tab = await openTaskTab(page)
  // The seeded month: start and end badges, highlighted days and at most two abbreviations a day.
  await expect(tab.locator('.pn-badge--begin').first()).toHaveText('起')
  await expect(tab.locator('.pn-badge--end').first()).toHaveText('终')
  await expect(tab.locator('.is-highlighted').first()).toBeVisible()
  // An array fixes both count and order. The panel lists three events for this same day, so this
  // proves the cell stops at two abbreviations.
  await expect(cell(tab, seedDay(0, 5)).locator('.pn-marker__abb')).toHaveText(['打卡', '签退'])
  await page.screenshot({ path: shot('task-calendar-month') })

  await cell(tab, seedDay(0, 5)).click()
  const panel = tab.locator('.pn-day-panel')
  await expect(panel.getByText(/\d{4}年\d{2}月05日/)).toBeVisible()
  await expect(panel.locator('.pn-day-panel__count')).toHaveText([/1\s*任务要执行/, /3\s*事件已发生/])
  const card = panel.locator('.pn-task-card').filter({ hasText: '商超门店理货员' })
  // The seeded task runs from the 5th 08:00 to the 11th 18:00 of this month: its chip follows the day.
  const begun = current.clock.now() >= parseInstant(dayTime(current.clock.now(), [0, 5]).replace(' ', 'T'))
  // Before 08:00 on the 5th the chip is "未开始"; from then through the whole of the 11th it is
  // "进行中", because only the day number is compared; from the 12th it is "已完结".
  await expect(card.locator('.pn-task-card__chip')).toHaveText(!begun ? '未开始' : now().day > 11 ? '已完结' : '进行中')
  await expect(card.locator('.pn-task-card__money')).toHaveText(/元\/日·日结$/)
  await expect(panel.locator('.pn-event-row')).toHaveCount(3)
  await expect(panel.locator('.pn-event-row.is-long')).toContainText('下班签退')
  await expect(panel.locator('.pn-event-row').last()).toContainText('全勤奖励已到账15元')
  await tab.locator('.pn-task-home__scroller').evaluate((el) => { el.scrollTop = el.scrollHeight })
  await page.screenshot({ path: shot('task-calendar-panel') })

  // A short row does nothing; the long row and the card open the task.
  await panel.locator('.pn-event-row.is-short').first().click()
  // The count below already holds before the tap, so it would pass at once. The pause gives a
  // wrongly opened page time to appear.
  await page.waitForTimeout(300)
  await expect(page.locator('.hc-page')).toHaveCount(1)
  await panel.locator('.pn-event-row.is-long').click()
  await openedTask(page)
  await expect(page.locator('.hc-page')).toHaveCount(1)
  await card.locator('.pn-task-card__name').click()
  await openedTask(page)
  await expect(page.locator('.hc-page')).toHaveCount(1)

  // This button changes the shell's own tab and puts no page on top, hence the page count of one.
  await card.getByText('去工作台').click()
  await expect(page.locator('.hc-main-tab__page.is-current')).toHaveAttribute('data-tab', '2')
  await expect(page.locator('.hc-page')).toHaveCount(1)
})

test('swipes page the months, by finger and by mouse, and load with whole-number days', async ({ page, server }) => {
  const tab = await openTaskTab(page)
  const before = calendarRequests(server).length
  // A negative dx moves the finger left and brings the next month; a positive one goes back.
  await swipe(page, tab, -200)
  await expect(tab.getByRole('tab', { name: monthTitle(1), exact: true })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => calendarRequests(server).length).toBe(before + 1)
  const first = seedDay(1, 1)
  const asked = server.requests.filter((r) => r.path === 'app/searchCalendarData').at(-1)!
  // `toEqual` also rejects extra keys, so this proves that the task tab sends no `ItemId`. The
  // values are strings because they come from the query.
  expect(asked.query).toEqual({ BeginTime: String(first), EndTime: expect.stringMatching(/^\d{8}$/), UserId: '1001' })
  // The view is one month ahead here, so two swipes back pass the current month and end on the
  // previous one.
  await swipe(page, tab, 200, 'mouse')
  await swipe(page, tab, 200, 'mouse')
  await expect(tab.getByRole('tab', { name: monthTitle(-1), exact: true })).toHaveAttribute('aria-selected', 'true')
  // Last month has no entry on its first day: it is asked for again each time it comes into view.
  await swipe(page, tab, -200)
  await swipe(page, tab, 200)
  // One request comes from the mouse swipe that first reached last month, the other from the
  // return just made.
  await expect.poll(() => calendarRequests(server).filter((q) => q.BeginTime === String(seedDay(-1, 1))).length).toBe(2)
  // A tab tap brings its month; the month shown already asks nothing.
  await tab.getByRole('tab', { name: monthTitle(0), exact: true }).click()
  // Waits until the current month is back in view, so its arrival is not mixed into the count
  // taken next.
  await expect(cell(tab, seedDay(0, now().day))).toContainText('今')
  const count = calendarRequests(server).length
  await tab.getByRole('tab', { name: monthTitle(0), exact: true }).click()
  await page.waitForTimeout(300)
  expect(calendarRequests(server)).toHaveLength(count)
})

test('the toggle hides and shows the calendar; a pull-down reloads the month', async ({ page, server }) => {
  const tab = await openTaskTab(page)
  await tab.getByText('收起').click()
  await expect(tab.locator('.hc-month-calendar')).toBeHidden()
  await expect(tab.getByText('展开')).toBeVisible()
  await page.screenshot({ path: shot('task-calendar-collapsed') })
  await page.waitForTimeout(550)
  await tab.getByText('展开').click()
  await expect(tab.locator('.hc-month-calendar')).toBeVisible()

  // Counted after the toggling, so only requests from the pull-down can raise it.
  const count = calendarRequests(server).length
  await pullDown(page, tab)
  await expect.poll(() => calendarRequests(server).length).toBe(count + 1)
  // Vant leaves the head empty in its resting state, so this shows that the refresh has ended.
  await expect(tab.locator('.van-pull-refresh__head')).toBeEmpty()
})

test('a failed month leaves the calendar, ends the pull-down and is asked again', async ({ page, server }) => {
  const tab = await openTaskTab(page)
  const marks = await tab.locator('.pn-badge').count()
  // Two failures are queued: the pull-down takes the first and the first visit to next month the
  // second. The later visit to next month then gets the seeded reply and shows badges.
  await control(server, 'answer', { path: 'app/searchCalendarData', reply: { state: 5, msg: '系统繁忙', success: false }, times: 2 })
  await pullDown(page, tab)
  await expect(tab.locator('.van-pull-refresh__head')).toBeEmpty()
  // A failed reload must keep the marks loaded earlier, not clear them.
  await expect(tab.locator('.pn-badge')).toHaveCount(marks)
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  await swipe(page, tab, -200)
  await expect(tab.locator('.pn-badge')).toHaveCount(0)
  await swipe(page, tab, 200)
  await swipe(page, tab, -200)
  await expect(tab.locator('.pn-badge').first()).toBeVisible()
})

test('a logout empties the marks and the panel at once', async ({ page }) => {
  const tab = await openTaskTab(page)
  await cell(tab, seedDay(0, 5)).click()
  await expect(tab.locator('.pn-day-panel')).toBeVisible()
  // The user is cleared before the event is fired, so its listeners already find nobody logged in.
  await page.evaluate(() => {
    const hc = (window as unknown as { __hc: Record<string, any> }).__hc
    hc.UserInfoManager.instance.cleanUserInfo()
    hc.eventBus.fire(new hc.events.LoginEvent())
  })
  await expect(tab.locator('.pn-badge')).toHaveCount(0)
  await expect(tab.locator('.pn-day-panel')).toHaveCount(0)
})

test('the single-task calendar asks for its task only', async ({ page, server }) => {
  await openShellLoggedIn(page)
  await navigateTo(page, '/signaltaskcalendar_page', { taskId: '2006' })
  const single = page.locator('.hc-page[data-path="/signaltaskcalendar_page"]')
  await expect(single.getByText('任务日历')).toBeVisible()
  // The list may still be empty on the first polls, which is why the last request is read with
  // `?.`.
  await expect.poll(() => calendarRequests(server).at(-1)?.ItemId).toBe('2006')
  await single.locator(`[data-day="${seedDay(0, 5)}"]`).click()
  // The same day has three rows on the task tab; two remain here because the calendar is limited
  // to one task.
  await expect(single.locator('.pn-event-row')).toHaveCount(2)
  await expect(single.getByText('今日任务：')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: shot('task-calendar-single') })
  await single.getByRole('button', { name: '返回' }).click()
  await expect(single).toHaveCount(0)

  await navigateTo(page, '/signaltaskcalendar_page')
  await expect(page.locator('.hc-page[data-path="/signaltaskcalendar_page"]').getByText('任务日历')).toBeVisible()
  await expect.poll(() => calendarRequests(server).length).toBeGreaterThan(2)
  // Opened without a `taskId`, the page must leave the key out altogether; an empty value would
  // fail here too.
  expect(calendarRequests(server).at(-1)).not.toHaveProperty('ItemId')
})

/**
 * Pulls 200 px down in ten moves of 20 px, starting just inside the top of the scroller. The
 * scroller must be at its top, or the gesture scrolls the content and does not refresh.
 */
async function pullDown(page: Page, tab: Locator): Promise<void> {
  const box = (await tab.locator('.pn-task-home__scroller').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 20 * i }] })
    // About one frame at 60 Hz, so the page can handle each move before the next arrives.
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

for (const [width, height] of [[360, 640], [320, 568]]) {
  test(`the tab fits a ${width}×${height} screen`, async ({ page }) => {
    // Set before the tab opens, so the first layout is already made for the small screen.
    await page.setViewportSize({ width, height })
    const tab = await openTaskTab(page)
    await page.screenshot({ path: shot(`task-calendar-month-${width}`) })
    await cell(tab, seedDay(0, 5)).click()
    await tab.locator('.pn-task-home__scroller').evaluate((el) => { el.scrollTop = el.scrollHeight })
    await page.screenshot({ path: shot(`task-calendar-panel-${width}`) })
  })
}
