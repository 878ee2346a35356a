/*
 * Measures how long the city page takes to appear after a tap, once per fresh browser context, and
 * prints the median, the range and the longest task of each run. A script injected before the app
 * starts records long tasks and the tap's time, and the app's own performance mark gives the end.
 * All these times share the page's clock, so they can be subtracted directly. A run with the wrong
 * number of cities throws, and no figures are printed.
 */
import type { Browser } from '@playwright/test'
import e2eConfig from '../../playwright.config'

const RUNS = Number(process.env.BENCH_CITY_RUNS ?? 5)
const BUDGET_MS = 50

/**
 * `__tapAt` stays unset until the city button is clicked. Each long task is a pair of start and
 * duration in ms.
 */
type CityWindow = { __tapAt?: number; __longTasks: Array<[number, number]> }

/**
 * The city page: from the tap on the hall's city button to its 337 cities painted, and the long tasks
 * in between, on a later start at 4x CPU throttling. A page push's budget is no long task over 50 ms.
 */
export async function cityPage(browser: Browser, origin: string): Promise<void> {
  const times: number[] = []
  const longest: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ ...e2eConfig.use, serviceWorkers: 'block' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Init scripts run before the page's own, so the storage flag is there when the app reads it
    // and the observer misses nothing of the start.
    await page.addInitScript(() => {
      localStorage.setItem('hc-fake-storage.plain.Is_FirstBegin', 'true')
      const w = window as unknown as CityWindow
      w.__longTasks = []
      new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]) })
        .observe({ type: 'longtask' })
      // The capture phase sees the click before the button's own handlers. `timeStamp` is the time
      // of the event, not of this listener's call, so a wait behind a busy main thread counts
      // towards the result.
      document.addEventListener('click', (event) => {
        if ((event.target as Element | null)?.closest?.('.hall-home__city')) w.__tapAt = event.timeStamp
      }, true)
    })
    await page.goto(`${origin}/`)
    await page.getByRole('button', { name: /跳过$/ }).click()
    await page.locator('.hc-page[data-path="/maintab_page"]').getByRole('tab').first().waitFor()
    // Goes on only when a single page is left in the document, so that the removal of an earlier
    // one is not measured.
    await page.waitForFunction(() => document.querySelectorAll('.hc-page').length === 1)
    // After the hall's own start-up work (its list, the cover download and the version check).
    await page.waitForTimeout(2500)
    await page.getByRole('button', { name: /^城市：/ }).click()
    await page.waitForFunction(() => performance.getEntriesByName('hc-city-list-painted').length > 0, undefined, { timeout: 30000 })
    const run = await page.evaluate(() => {
      const w = window as unknown as CityWindow
      const painted = performance.getEntriesByName('hc-city-list-painted')[0].startTime
      // Keeps each task that overlaps the span from tap to paint, at its full length. With a tap
      // at 5000 and the paint at 5400, a task of 60 ms from 4980 counts as 60, and one that starts
      // at 5410 is left out.
      const tasks = w.__longTasks.filter(([start, duration]) => start + duration >= w.__tapAt! && start <= painted).map(([, d]) => d)
      return { time: painted - w.__tapAt!, longest: Math.max(0, ...tasks), rows: Number(document.querySelector('.location-select__list')?.getAttribute('data-cities')) }
    })
    // A shorter list would paint sooner and spoil the timing. A missing list gives NaN and a
    // missing attribute 0, so both fail here too.
    if (run.rows !== 337) throw new Error(`city page painted ${run.rows} rows`)
    times.push(run.time)
    longest.push(run.longest)
    await context.close()
  }
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b)
  // With 5 runs this is index 2, the third fastest.
  const median = sorted(times)[Math.floor(RUNS / 2)]
  console.log(`\ncity page, tap to 337 cities painted, ${RUNS} runs, 4x CPU throttling`)
  console.log(`time  median ${median.toFixed(0)} ms  range ${sorted(times)[0].toFixed(0)}–${sorted(times).at(-1)!.toFixed(0)} ms`)
  console.log(`longest task per run ${longest.map((v) => v.toFixed(0)).join(', ')} ms (${longest.filter((v) => v > BUDGET_MS).length} runs over ${BUDGET_MS} ms)`)
}
