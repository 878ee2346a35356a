import type { Browser } from '@playwright/test'
import { control, logIn, longest, openApp, openNamed, over50, rowsHeld, takeLongTasks, watchLongTasks, wheelUntil, WHEEL_STEP } from '../benchKit'

// My tasks over 1000 rows: logged in as the seeded worker, the "全部" tab is scrolled from its top until
// every page has come in (load-more by wheel), at 4x CPU; every long task meanwhile is counted.
const ROWS = 1000
const RUNS = Number(process.env.BENCH_MYTASKS_RUNS ?? 3)
// Only the cards near the view are built: the rows that came in are told by the list's count ("全部" is built first).
const HELD = '.hc-page[data-path="/mytasklist_page"] .hc-mytask-rows'

async function run(browser: Browser, origin: string): Promise<{ rows: number; longest: number; over50: number; tasks: number }> {
  await control(origin, 'reset')
  await control(origin, 'fillMyTasks', { userId: 1001, count: ROWS - 12 })
  const { context, page } = await openApp(browser, origin, { throttled: true })
  await logIn(page)
  await openNamed(page, '/mytasklist_page')
  const tab = page.locator('.hc-page[data-path="/mytasklist_page"] .van-tab__panel').first()
  await tab.locator('.hc-mytask').nth(9).waitFor()
  await page.waitForTimeout(1000)
  await watchLongTasks(page)
  let count = 0
  await wheelUntil(page, tab, async () => (count = await rowsHeld(page, HELD)) >= ROWS)
  await page.waitForTimeout(500)
  const tasks = await takeLongTasks(page)
  await context.close()
  return { rows: count, longest: longest(tasks), over50: over50(tasks), tasks: tasks.length }
}

export async function myTasksCase(browser: Browser, origin: string): Promise<void> {
  const runs: Array<Awaited<ReturnType<typeof run>>> = []
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, origin))
  console.log(`\nmy tasks over ${ROWS} rows, ${RUNS} runs, 4x CPU throttling: scrolling from the top to the last page in ${WHEEL_STEP} px wheel steps`)
  console.log(`rows reached ${runs.map((r) => r.rows).join(', ')}; long tasks per run ${runs.map((r) => r.tasks).join(', ')};`
    + ` over 50 ms ${runs.map((r) => r.over50).join(', ')}; longest ${Math.max(...runs.map((r) => r.longest)).toFixed(0)} ms`)
}
