import type { Browser } from '@playwright/test'
import { control, logIn, longest, openApp, openNamed, over50, rowsHeld, takeLongTasks, timeScript, watchLongTasks, wheelUntil, WHEEL_STEP } from '../benchKit'

// The statements: the script time (in the page's own tasks) of pushing "/check_account_list" (its first page included), then its
// "全部" tab over 1000 lines scrolled from the top until every page has come in, at 4x CPU; every long
// task meanwhile is counted.
const ROWS = 1000
const RUNS = Number(process.env.BENCH_ACCOUNTS_RUNS ?? 3)
async function run(browser: Browser, origin: string): Promise<{ push: number; rows: number; longest: number; over50: number }> {
  await control(origin, 'reset')
  await control(origin, 'statements', { userId: 1001, count: ROWS })
  const { context, page, cdp } = await openApp(browser, origin, { throttled: true })
  await cdp.send('Performance.enable')
  await logIn(page)
  await page.waitForTimeout(1500)

  const tab = page.locator('.hc-page[data-path="/check_account_list"] .van-tab__panel').first()
  const { script: push } = await timeScript(page, cdp, () => openNamed(page, '/check_account_list'), () => tab.locator('.hc-account-card').nth(9).waitFor())
  await page.waitForTimeout(1000)

  await watchLongTasks(page)
  // The lines the tab holds (only the cards near the view are built); the first tab is the one shown.
  let count = 0
  await wheelUntil(page, tab, async () => (count = await rowsHeld(page, '.hc-page[data-path="/check_account_list"] .hc-account-rows')) >= ROWS)
  await page.waitForTimeout(500)
  const tasks = await takeLongTasks(page)
  await context.close()
  return { push, rows: count, longest: longest(tasks), over50: over50(tasks) }
}

export async function accountListCase(browser: Browser, origin: string): Promise<void> {
  const runs: Array<Awaited<ReturnType<typeof run>>> = []
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, origin))
  const pushes = runs.map((r) => r.push).sort((a, b) => a - b)
  console.log(`\nstatements over ${ROWS} lines, ${RUNS} runs, 4x CPU throttling, ${WHEEL_STEP} px wheel steps`)
  console.log(`push of "/check_account_list", script time: median ${pushes[Math.floor(pushes.length / 2)].toFixed(1)} ms, ${pushes.map((p) => p.toFixed(1)).join(', ')} ms`)
  console.log(`scrolled to the end: rows reached ${runs.map((r) => r.rows).join(', ')}; long tasks over 50 ms ${runs.map((r) => r.over50).join(', ')};`
    + ` longest ${Math.max(...runs.map((r) => r.longest)).toFixed(0)} ms`)
}
