import { test, expect, control, navigateTo, openShell, openShellLoggedIn, settled, shot, topPage } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { chinaDate, dayNumber } from '../mock-server/src/world/chinaDays'
import type { MockServer } from '../mock-server/src/MockServer'

// The task calendar tab as worker 1001, against the seeded calendar around the current month.

const calendarRequests = (server: MockServer) => server.requests.filter((r) => r.path === 'app/searchCalendarData').map((r) => r.query)
const now = () => chinaDate(Date.now())
const monthTitle = (offset: number) => `${((now().month - 1 + offset) % 12 + 12) % 12 + 1}月`
const cell = (tab: Locator, day: number) => tab.locator(`[data-day="${day}"]`)
const seedDay = (offset: number, day: number) => dayNumber(Date.now(), [offset, day])

async function openTaskTab(page: Page): Promise<Locator> {
  const shell = await openShellLoggedIn(page)
  await shell.getByRole('tab', { name: '任务' }).click()
  const tab = shell.locator('.hc-main-tab__page[data-tab="1"]')
  await expect(tab.getByRole('tab', { name: monthTitle(0) })).toHaveAttribute('aria-selected', 'true')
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
    await page.mouse.move(x + dx / 2, y, { steps: 5 })
    await page.mouse.move(x + dx, y, { steps: 5 })
    await page.mouse.up()
    return
  }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 8, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a worker reads the month and a day on the task tab', async ({ page, server }) => {
  const tab = await openTaskTab(page)
  // The seeded month: start and end badges, highlighted days and at most two abbreviations a day.
  await expect(tab.locator('.pn-badge--begin').first()).toHaveText('起')
  await expect(tab.locator('.pn-badge--end').first()).toHaveText('终')
  await expect(tab.locator('.is-highlighted').first()).toBeVisible()
  await expect(cell(tab, seedDay(0, 5)).locator('.pn-marker__abb')).toHaveText(['打卡', '签退'])
  await page.screenshot({ path: shot('task-calendar-month') })

  await cell(tab, seedDay(0, 5)).click()
  const panel = tab.locator('.pn-day-panel')
  await expect(panel.getByText(/\d{4}年\d{2}月05日/)).toBeVisible()
  await expect(panel.locator('.pn-day-panel__count').nth(1)).toHaveText(/3\s*事件已发生/)
  await expect(panel.getByText('今日任务：')).toBeVisible()
  const card = panel.locator('.pn-task-card').filter({ hasText: '商超门店理货员' }).first()
  await expect(panel.locator('.pn-task-card').first()).toBeVisible()
  await expect(panel.getByText('当日事件：')).toBeVisible()
  await expect(panel.locator('.pn-event-row')).toHaveCount(3)
  await expect(panel.locator('.pn-event-row.is-long')).toHaveCount(1)
  await page.screenshot({ path: shot('task-calendar-panel'), fullPage: true })
  void card
  void server
})
