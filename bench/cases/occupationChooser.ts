/*
 * Measures how smoothly a long occupation list scrolls, and proves that the scroll really got to
 * the last row. Each run resets the local server, sets its row count, opens the page as a
 * logged-in worker and records long tasks only while the wheel turns. The case checks every run
 * before it prints, so a scroll that stopped short gives an error and no figures.
 */
import type { Browser } from '@playwright/test'
import { control, logIn, longest, navigateTo, openApp, over50, takeLongTasks, watchLongTasks, wheelUntil } from '../benchKit'

// The occupation chooser over 2000 rows: logged in as the seeded worker, the list is scrolled by wheel from
// its top to its end at 4x CPU; every long task meanwhile is counted. Its budget is no long task over 50 ms.
const ROWS = 2000
const RUNS = Number(process.env.BENCH_OCCUPATION_RUNS ?? 3)

/**
 * `shown` counts the buttons of the last row and should be 1. `firstRows` is taken after the
 * scroll: it is the number of buttons the list has in the document at its end.
 */
async function run(browser: Browser, origin: string): Promise<{ shown: number; atEnd: boolean; longest: number; over50: number; tasks: number; firstRows: number }> {
  await control(origin, 'reset')
  await control(origin, 'occupationRows', { count: ROWS })
  const { context, page } = await openApp(browser, origin, { throttled: true })
  await logIn(page)
  await navigateTo(page, '/virtual_occupation_select_page')
  const list = page.locator('.hc-page[data-path="/virtual_occupation_select_page"] .hc-occupations')
  // Waits for the list to report all its rows, so that the end being scrolled to is the final one.
  await list.locator(`[data-rows="${ROWS}"]`).waitFor()
  await page.waitForTimeout(1000)
  await watchLongTasks(page)
  // The 1 px of slack is needed because `scrollTop` can be fractional while the two heights are
  // rounded.
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
  // Up to 400 steps of 600 px make 240,000 px, enough for 2000 rows of up to 120 px. With `every`
  // at 1 the end is checked after each step.
  await wheelUntil(page, list, atEnd, { delta: 600, steps: 400, every: 1 })
  await page.waitForTimeout(500)
  const tasks = await takeLongTasks(page)
  // The name is matched as a part of the label, so the opening bracket closes the number: 2000
  // can't match a longer number that starts with it.
  const shown = await list.getByRole('button', { name: `职业 ${ROWS}（`, exact: false }).count()
  const firstRows = await list.locator('button').count()
  // Asked again because `wheelUntil` returns in the same way whether the end was reached or the
  // steps ran out.
  const reached = await atEnd()
  await context.close()
  return { shown, atEnd: reached, longest: longest(tasks), over50: over50(tasks), tasks: tasks.length, firstRows }
}

export async function occupationChooser(browser: Browser, origin: string): Promise<void> {
  const runs: Array<Awaited<ReturnType<typeof run>>> = []
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, origin))
  if (runs.some((r) => !r.atEnd || r.shown !== 1)) throw new Error('the occupation list was not scrolled to its last row')
  console.log(`\noccupation chooser over ${ROWS} rows, ${RUNS} runs, 4x CPU throttling: scrolling from the top to the last row`)
  console.log(`rows built at the end ${runs.map((r) => r.firstRows).join(', ')}; long tasks per run ${runs.map((r) => r.tasks).join(', ')};`
    + ` over 50 ms ${runs.map((r) => r.over50).join(', ')}; longest ${Math.max(...runs.map((r) => r.longest)).toFixed(0)} ms`)
}
