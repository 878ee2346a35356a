// The hall tab with 1000 rows of 天津 in "推荐", on a later start at 4x CPU throttling with the cache off:
// navigation to the first row painted (the page's mark) with the longest task from the shell's mount to it,
// then the whole list scrolled top to bottom in steady wheel steps (the list loads its pages on the way),
// with the long tasks seen while scrolling.
import type { Browser, Page } from '@playwright/test'
import e2eConfig from '../../playwright.config'
import { atScrollEnd, rowsHeld } from '../benchKit'

const RUNS = Number(process.env.BENCH_HALL_RUNS ?? 3)
const ROWS = 1000
// The "推荐" list (the first of the three) and the rows it holds.
const LIST = '.hall-home__list .hc-paged-list__scroller'
const HELD = '.hall-home__list .hall-list__rows'

// Long tasks as the page sees them, and when the shell was first put into the page. A text, so that the
// TypeScript runner's helpers don't reach the page.
const WATCH_HALL = `(() => {
  window.__longTasks = []
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]) })
    .observe({ type: 'longtask', buffered: true })
  const check = () => {
    if (document.querySelector('.hc-page[data-path="/maintab_page"]')) window.__shellAt = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

type HallWindow = { __shellAt: number; __longTasks: Array<[number, number]> }

export interface HallSample {
  firstRow: number; shellAt: number; toRow: number[]; scrolling: number[]; rows: number; scrollMs: number
}

async function control(origin: string, name: string, body: unknown): Promise<void> {
  await fetch(`${origin}/__control/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

/** One run; `page` is handed to `watch` first (the profiling script attaches its recorder there). */
export async function hallRun(browser: Browser, origin: string, watch?: (page: Page) => Promise<void>,
  scrolled?: (page: Page) => Promise<void>): Promise<HallSample> {
  await control(origin, 'reset', {})
  await control(origin, 'hallRows', { city: '120100', count: ROWS })
  const context = await browser.newContext({ ...e2eConfig.use, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(() => localStorage.setItem('hc-fake-storage.plain.Is_FirstBegin', 'true'))
  await page.addInitScript(WATCH_HALL)
  await watch?.(page)
  await page.goto(`${origin}/`)
  // Playwright puts its own polling script into the page on the first wait: done here, before the shell,
  // so that its evaluation is not counted as the app's task.
  await page.waitForFunction(() => true)
  await page.getByRole('button', { name: /跳过$/ }).click()
  await page.waitForFunction(() => performance.getEntriesByName('hc-hall-first-row').length > 0, undefined, { timeout: 30000 })
  const start = await page.evaluate(() => {
    const w = window as unknown as HallWindow
    return { firstRow: performance.getEntriesByName('hc-hall-first-row')[0].startTime, shellAt: w.__shellAt, tasks: [...w.__longTasks] }
  })
  const toRow = start.tasks.filter(([at, d]) => at + d > start.shellAt && at < start.firstRow).map(([, d]) => d)

  const list = page.locator(LIST).first()
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(1000)
  const scrollFrom = await page.evaluate(() => performance.now())
  const deadline = Date.now() + 600_000
  for (;;) {
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, 200)
      await page.waitForTimeout(16)
    }
    if ((await atScrollEnd(page, LIST, 60) && await rowsHeld(page, HELD) >= ROWS) || Date.now() > deadline) break
  }
  const end = await page.evaluate(() => ({ now: performance.now(), tasks: (window as unknown as HallWindow).__longTasks }))
  await scrolled?.(page)
  const shown = Number(await list.locator('.hall-list__rows').getAttribute('data-rows'))
  await context.close()
  return {
    firstRow: start.firstRow, shellAt: start.shellAt, toRow, rows: shown, scrollMs: end.now - scrollFrom,
    scrolling: end.tasks.filter(([at]) => at >= scrollFrom).map(([, d]) => d),
  }
}

const sorted = (values: number[]) => [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
const median = (values: number[]) => { const s = sorted(values); return s[Math.floor(s.length / 2)] }

export async function hallBench(browser: Browser, origin: string): Promise<void> {
  const runs: HallSample[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await hallRun(browser, origin))
  const longest = (values: number[]) => Math.max(0, ...values)
  console.log(`
hall tab, ${ROWS} rows of 天津 in "推荐", ${RUNS} runs, 4x CPU throttling (median, range)`)
  const line = (label: string, values: number[], unit = 'ms') =>
    console.log(`${label.padEnd(34)} ${median(values).toFixed(0).padStart(6)} ${unit}   ${sorted(values)[0].toFixed(0)}–${sorted(values).at(-1)!.toFixed(0)} ${unit}`)
  line('first "推荐" row painted', runs.map((r) => r.firstRow))
  line('  of which after the shell mounted', runs.map((r) => r.firstRow - r.shellAt))
  line('longest task, shell to first row', runs.map((r) => longest(r.toRow)))
  line('scrolled top to bottom in', runs.map((r) => r.scrollMs))
  line('rows at the bottom', runs.map((r) => r.rows), 'rows')
  line('longest task while scrolling', runs.map((r) => longest(r.scrolling)))
  line('tasks over 50 ms while scrolling', runs.map((r) => r.scrolling.filter((d) => d > 50).length), '')
}
