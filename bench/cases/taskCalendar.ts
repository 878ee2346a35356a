// The task calendar tab as worker 1001 on a month full of entries: the script time of a swipe to the next
// month and of a day tap, at 4x CPU throttling; the target is under 50 ms each.
import type { Browser } from '@playwright/test'
import { logIn, openApp, shellOf, throttle, timeScript } from '../benchKit'
import { chinaDate, dayNumber } from '../../mock-server/src/world/chinaDays'

const RUNS = Number(process.env.BENCH_CALENDAR_RUNS ?? 5)

async function run(browser: Browser, origin: string): Promise<{ swipe: number; tap: number }> {
  const { context, page, cdp } = await openApp(browser, origin)
  const shell = shellOf(page)
  await logIn(page)
  await shell.locator('.hc-tabbar').getByRole('tab', { name: '任务' }).click()
  const tab = shell.locator('.hc-main-tab__page[data-tab="1"]')
  const { month } = chinaDate(Date.now())
  // Start a month back, so that the swipe lands on the current month, which has an entry on every day.
  await tab.getByRole('tab', { name: `${((month - 2) % 12 + 12) % 12 + 1}月`, exact: true }).click()
  await tab.locator('.pn-marker').first().waitFor()
  await cdp.send('Performance.enable')
  await throttle(cdp)
  // Touch events and clicks reach the page as input, so their handlers' script is the page's own.
  const cost = async (act: () => Promise<void>) => {
    await page.waitForTimeout(300)
    return (await timeScript(page, cdp, act, () => page.waitForTimeout(300))).script
  }
  const swipe = await cost(async () => {
    const box = (await tab.locator('.hc-month-calendar').boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + 100
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - (200 * i) / 8, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await tab.locator(`[data-day="${dayNumber(Date.now(), [0, chinaDate(Date.now()).day])}"]`).getByText('今').waitFor()
  })
  const tap = await cost(async () => {
    await tab.locator(`[data-day="${dayNumber(Date.now(), [0, 5])}"]`).click()
    await tab.locator('.pn-event-row').first().waitFor()
  })
  await context.close()
  return { swipe, tap }
}

export async function taskCalendarCase(browser: Browser, origin: string): Promise<void> {
  const runs: Array<{ swipe: number; tap: number }> = []
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, origin))
  const line = (label: string, values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b)
    console.log(`${label.padEnd(28)} median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms  range ${sorted[0].toFixed(1)}–${sorted.at(-1)!.toFixed(1)} ms`)
  }
  console.log(`\ntask calendar, a month full of entries, script time, ${RUNS} runs, 4x CPU (target under 50 ms)`)
  line('swipe to the next month', runs.map((r) => r.swipe))
  line('day tap', runs.map((r) => r.tap))
}
