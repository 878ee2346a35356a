// npm run bench: the start-up against a bare Vant page served the same way, in interleaved pairs in ABBA order
// (app, bare, bare, app …) so that the machine's drift falls on both alike and neither side always goes first. Per target: first component mounted, first
// page painted, and "跳过" visible (the bare page shows its button after the same one-second wait); each as
// the median and range of the per-pair ratio. Then the script time of the first and of a repeated push of the
// pages of the first taps, the hall tab with 1000 rows (its first row painted, long tasks up to it and while the
// list is scrolled to its end), and what each target's first paint needs (JS and CSS gzip, pictures), per file, from
// the build's import graph. Script time is read from CPU profiles (bench/benchKit.ts `timeScript`), checked by
// the calibration case. Headless Chromium, 4x CPU, cache off.
import { spawnSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { startMockServer } from '../mock-server/src/startMockServer'
import e2eConfig from '../playwright.config'
import { messageTabCase } from '../bench/cases/messageTab'
import { withdrawalSheet } from '../bench/cases/withdrawalSheet'
import { chatScroll } from '../bench/cases/chatScroll'
import { cityPage } from '../bench/cases/cityPage'
import { occupationChooser } from '../bench/cases/occupationChooser'
import { myTasksCase } from '../bench/cases/myTasks'
import { taskCalendarCase } from '../bench/cases/taskCalendar'
import { hallBench } from '../bench/cases/hall'
import { accountListCase } from '../bench/cases/accountList'
import { workbenchCase } from '../bench/cases/workbench'
import { pushesCase } from '../bench/cases/pushes'
import { calibrationCase } from '../bench/cases/calibration'
import { storedLoginCase } from '../bench/cases/storedLogin'
import { longRepliesCase } from '../bench/cases/longReplies'
import { navigateTo, summary, timeScript, twoFrames, type ScriptCost } from '../bench/benchKit'
import { startList, WATCH_PAINT_PICTURES, type StartFile } from '../bench/startList'

/**
 * Measured pairs of app and bare page; the two warm-up loads come on top.
 */
const PAIRS = Number(process.env.BENCH_PAIRS ?? 15)
/**
 * Runs of the login push, and also the number of times the task detail is opened.
 */
const PUSHES = Number(process.env.BENCH_PUSHES ?? 15)

/**
 * Runs one vite build and ends the whole process if it fails, so that no old output is measured.
 * The status is null when a signal killed the build, which then counts as 1. Entries in env win
 * over the inherited environment.
 */
function build(args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync('npx', ['vite', 'build', ...args], { stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

interface Chunk { name: string; kind: 'js' | 'css'; gzip: number }
interface Sample { mounted: number; painted: number; skip: number; chunks: Chunk[]; pictures: string[] }

// Records when an element whose text ends in "跳过" is first laid out and seen. A text, so that the
// TypeScript runner's helpers don't reach the page.
const WATCH_SKIP = `(() => {
  const check = () => {
    if (window.__skipAt !== undefined) return
    const seen = [...document.querySelectorAll('button')].some((el) => /跳过$/.test((el.textContent || '').trim()) && el.getBoundingClientRect().width > 0)
    if (seen) window.__skipAt = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

/**
 * Opens a page in a new context, so no storage or loaded module carries over from an earlier run.
 * Service workers are blocked because they could answer from a cache of their own, which
 * Network.setCacheDisabled doesn't cover. Callers must add their init scripts before goto, and
 * close the context when done.
 */
async function throttled(browser: Browser, laterStart: boolean): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...e2eConfig.use, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // first looks.
  if (laterStart) await page.addInitScript(() => localStorage.setItem('hc-fake-storage.plain.Is_FirstBegin', 'true'))
  return { context, page, cdp }
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const { context, page } = await throttled(browser, true)
  await page.addInitScript(WATCH_SKIP)
  await page.addInitScript(WATCH_PAINT_PICTURES)
  const bodies: Array<Promise<{ url: string; kind: 'js' | 'css'; gzip: number }>> = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    bodies.push(response.body().then((body) => ({ url: response.url(), kind: type === 'script' ? 'js' as const : 'css' as const, gzip: gzipSync(body).length })))
  })
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { __skipAt?: number }).__skipAt !== undefined, undefined, { timeout: 30000 })
  const times = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]
    return {
      mounted: performance.getEntriesByName('hc-first-page')[0]?.startTime ?? NaN,
      painted: paint?.startTime ?? NaN,
      skip: (window as unknown as { __skipAt: number }).__skipAt,
      pictures: (window as unknown as { __paintPictures?: string[] }).__paintPictures ?? [],
    }
  })
  const loaded = await Promise.all(bodies)
  await context.close()
  const chunks = loaded.map((body) => ({ name: body.url.replace(/^.*\//, ''), kind: body.kind, gzip: body.gzip }))
  return { mounted: times.mounted, painted: times.painted, skip: times.skip, chunks, pictures: times.pictures }
}

// Each animation frame's own work, and every long task, once `window.__benchRecord` is set. A text, as above.
const WATCH_FRAMES = `(() => {
  window.__frameWork = []
  window.__longTasks = []
  const raf = window.requestAnimationFrame.bind(window)
  window.requestAnimationFrame = (callback) => raf((time) => {
    const start = performance.now()
    callback(time)
    if (window.__benchRecord) window.__frameWork.push(performance.now() - start)
  })
  new PerformanceObserver((list) => {
    if (window.__benchRecord) for (const entry of list.getEntries()) window.__longTasks.push(entry.duration)
  }).observe({ type: 'longtask' })
})()`

/**
 * The app's test hooks and the fields that WATCH_FRAMES puts on window.
 */
type BenchWindow = { __hc: { Routes: { navigateTo(p: string, q: unknown): Promise<unknown> }; navigatorKey: { close(r: null): void } };
  __benchRecord?: boolean; __frameWork: number[]; __longTasks: number[] }

// The task detail: the script time of opening it with its record, then five seconds of its ball turning
// with twenty words (a task given thirteen skills), on a later start at 4x CPU throttling.
async function taskDetailCase(browser: Browser, origin: string, runs: number): Promise<{ opens: ScriptCost[]; frame: number; longTasks: number[] }> {
  const { context, page, cdp } = await throttled(browser, true)
  await page.addInitScript(WATCH_FRAMES)
  await cdp.send('Performance.enable')
  await page.goto(`${origin}/`)
  await page.getByRole('button', { name: /跳过$/ }).click()
  await page.locator('.hc-page[data-path="/maintab_page"]').getByRole('tab').first().waitFor()
  await page.waitForFunction(() => document.querySelectorAll('.hc-page').length === 1)
  await page.waitForTimeout(1500)
  const open = () => navigateTo(page, '/taskdetail_page', { taskId: '2001' })
  const shown = async () => { await page.locator('.hc-page[data-path^="/taskdetail_page"]').getByText('任务要求').waitFor() }
  const close = async () => {
    await page.evaluate(() => (window as unknown as BenchWindow).__hc.navigatorKey.close(null))
    await page.waitForFunction(() => document.querySelectorAll('.hc-page').length === 1)
    await page.waitForTimeout(400)
  }
  const opens: ScriptCost[] = []
  for (let i = 0; i < runs; i++) {
    opens.push(await timeScript(page, cdp, open, shown))
    await close()
  }
  const record = await (await fetch(`${origin}/api/base/getProjectItem?Id=2001`)).json() as { data: Record<string, unknown> }
  const skills = Array.from({ length: 13 }, (_, i) => ({ project_iem_id: 2001, skill_name: `技能${i + 1}`, skill_order: i + 1 }))
  await fetch(`${origin}/__control/answer`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({
    path: 'base/getProjectItem', times: 1, reply: { state: 0, msg: '', success: true, data: { ...record.data, projectItemSkill: skills } },
  }) })
  await open()
  await shown()
  await twoFrames(page)
  await page.locator('canvas[data-words="20"]').waitFor()
  await page.evaluate(() => { (window as unknown as BenchWindow).__benchRecord = true })
  await page.waitForTimeout(5000)
  const seen = await page.evaluate(() => {
    const w = window as unknown as BenchWindow
    w.__benchRecord = false
    return { frames: w.__frameWork, longTasks: w.__longTasks }
  })
  await context.close()
  return { opens, frame: median(seen.frames), longTasks: seen.longTasks }
}

/**
 * Works on a copy and drops NaN and infinite values, so a run without a mark doesn't upset the
 * order. The comparator is needed because sort compares as text by default and would put 10 before
 * 9.
 */
const sorted = (values: number[]) => [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
/**
 * Takes the upper middle value without averaging: 3, 1, 9, 4 gives 4, and of fifteen values it is
 * the eighth. With no finite value it returns undefined, so callers need at least one.
 */
const median = (values: number[]) => { const s = sorted(values); return s[Math.floor(s.length / 2)] }
const spread = (values: number[]) => { const s = sorted(values); return `${s[0].toFixed(2)}–${s[s.length - 1].toFixed(2)}` }
/**
 * Counts 1000 bytes to the kB and pads to six characters, so 15230 prints as 15.2 in an aligned
 * column.
 */
const kB = (bytes: number) => (bytes / 1000).toFixed(1).padStart(6)

// With names (`npm run bench -- chatScroll`), only those cases run: calibration, startup, pushes, chatScroll,
// taskDetail, storedLogin, hall, messageTab, withdrawalSheet, cityPage, myTasks, taskCalendar, accountList, workbench,
// occupationChooser, longReplies.
const only = process.argv.slice(2)
/**
 * Without names on the command line every case runs. Names are compared exactly, so a misspelt one
 * selects nothing.
 */
const runs = (name: string) => !only.length || only.includes(name)

// The app as a release build runs it: the e2e build's debug log would stream every reply to the console.
// Both with their manifest: the start list is read from the import graph it records.
build(['--mode', 'e2e', '--manifest'], { HC_OUT_DIR: 'dist-bench-app', VITE_DEBUG_LOG: 'false' })
if (runs('startup')) build(['--config', 'bench/vite.bare.config.ts', '--manifest'])

const app = await startMockServer({ appDir: 'dist-bench-app' })
const bare = runs('startup') ? await startMockServer({ appDir: 'dist-bench-bare' }) : null
const browser = await chromium.launch(e2eConfig.use?.launchOptions)
const pairs: Array<{ app: Sample; bare: Sample }> = []
try {
  // The script figure must see the work it times before any case's figure is worth reading.
  if (runs('calibration') && !await calibrationCase(browser)) process.exitCode = 1

  if (bare) {
  await measure(browser, `${app.origin}/`)
  await measure(browser, `${bare.origin}/`)
  for (let i = 0; i < PAIRS; i++) {
    if (i % 2 === 0) {
      const a = await measure(browser, `${app.origin}/`)
      pairs.push({ app: a, bare: await measure(browser, `${bare.origin}/`) })
    } else {
      const b = await measure(browser, `${bare.origin}/`)
      pairs.push({ app: await measure(browser, `${app.origin}/`), bare: b })
    }
  }

  console.log(`\nstart-up on a later start, ${PAIRS} pairs in ABBA order, 4x CPU throttling (ms: median; ratio app/bare per pair: median, range)`)
  console.log('                     app        bare     ratio  range')
  for (const [label, key] of [['first mounted', 'mounted'], ['first painted', 'painted'], ['"跳过" visible', 'skip']] as const) {
    const ratios = pairs.map((p) => p.app[key] / p.bare[key])
    console.log(`${label.padEnd(16)} ${median(pairs.map((p) => p.app[key])).toFixed(0).padStart(6)} ms ${median(pairs.map((p) => p.bare[key])).toFixed(0).padStart(6)} ms   ${median(ratios).toFixed(2)}   ${spread(ratios)}`)
  }
  }

  if (runs('pushes')) await pushesCase(browser, app.origin)

  if (runs('chatScroll')) await chatScroll(browser, app.origin)

  if (runs('taskDetail')) {

  const detail = await taskDetailCase(browser, app.origin, PUSHES)
  console.log(`\ntask detail with its record, script time in the page's own tasks, ${PUSHES} runs (median (range)), 4x CPU`)
  console.log(`open, script ${summary(detail.opens.map((o) => o.script))}; longest task ${summary(detail.opens.map((o) => o.longest), 0)}`)
  console.log(`ball, 20 words, 5 s: work per frame ${detail.frame.toFixed(2)} ms (median); long tasks ${detail.longTasks.length}`
    + ` (${detail.longTasks.filter((v) => v > 50).length} over 50 ms${detail.longTasks.length ? `, longest ${Math.max(...detail.longTasks).toFixed(0)} ms` : ''})`)
  }

  if (runs('storedLogin')) await storedLoginCase(browser, app.origin)
  if (runs('hall')) await hallBench(browser, app.origin)
  if (runs('messageTab')) await messageTabCase(browser, app.origin)
  if (runs('withdrawalSheet')) await withdrawalSheet(browser, app.origin)
  if (runs('cityPage')) await cityPage(browser, app.origin)
  if (runs('myTasks')) await myTasksCase(browser, app.origin)
  if (runs('taskCalendar')) await taskCalendarCase(browser, app.origin)
  if (runs('accountList')) await accountListCase(browser, app.origin)
  if (runs('workbench')) await workbenchCase(browser, app.origin)
  if (runs('occupationChooser')) await occupationChooser(browser, app.origin)
  if (runs('longReplies')) await longRepliesCase(browser, app.origin)

  if (pairs.length) for (const [label, outDir, key] of [['app', 'dist-bench-app', 'app'], ['bare Vant page', 'dist-bench-bare', 'bare']] as const) {
    // The list comes from the build, the pictures from each run's first paint: the first three runs side by side.
    const lists = pairs.slice(0, 3).map((p) => startList(outDir, p[key].pictures))
    const total = (files: StartFile[], kind?: StartFile['kind']) => files.filter((f) => !kind || f.kind === kind).reduce((n, f) => n + f.bytes, 0)
    console.log(`\n${label}: what the first paint needs (JS and CSS kB gzip, pictures kB), from the build's import graph`)
    for (const file of lists[0]) console.log(`  ${kB(file.bytes)}  ${file.kind.padEnd(7)} ${file.name}`)
    console.log(`${label} first paint: JS ${kB(total(lists[0], 'js'))}  CSS ${kB(total(lists[0], 'css'))}  pictures ${kB(total(lists[0], 'picture'))} kB;`
      + ` runs 1–${lists.length}: ${lists.map((files) => `${(total(files) / 1000).toFixed(1)} kB`).join(', ')}`)
    const loaded = pairs[0][key].chunks
    const sum = (kind: 'js' | 'css') => loaded.filter((c) => c.kind === kind).reduce((n, c) => n + c.gzip, 0)
    console.log(`${label} loaded up to "跳过" (network, the idle preload included): JS ${kB(sum('js'))}  CSS ${kB(sum('css'))} kB`)
  }
} finally {
  await browser.close()
  await app.close()
  await bare?.close()
}
