// The steps every bench case shares: a fresh app page past the guide, the seeded worker's login, the local
// server's control hooks and the long-task record.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test'
import e2eConfig from '../playwright.config'

type Hc = { __hc: { Routes: { openNamed(p: string): Promise<unknown>; navigateTo(p: string, q?: unknown): Promise<unknown> } } }

export interface AppPage { context: BrowserContext; page: Page; cdp: CDPSession }

/** A control hook of the local server (they answer only JSON posts). */
export const control = (origin: string, name: string, body: unknown = {}) =>
  fetch(`${origin}/__control/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

export const throttle = (cdp: CDPSession, rate = 4) => cdp.send('Emulation.setCPUThrottlingRate', { rate })

/**
 * A new context at the end-to-end viewport with the app open on its shell. `throttled` slows the CPU from the
 * start, `noCache` loads every file afresh.
 */
export async function openApp(browser: Browser, origin: string, options: { throttled?: boolean; noCache?: boolean } = {}): Promise<AppPage> {
  const context = await browser.newContext({ ...e2eConfig.use, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (options.noCache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (options.throttled) await throttle(cdp)
  await page.addInitScript(() => localStorage.setItem('hc-fake-storage.plain.Is_FirstBegin', 'true'))
  await page.goto(`${origin}/`)
  await page.getByRole('button', { name: /跳过$/ }).click()
  await shellOf(page).getByRole('tab').first().waitFor()
  // The start's later work (the hidden tabs, built one per idle moment after the first rows) is done, so a
  // case times its own work and not the start's.
  await page.waitForFunction(() => [...document.querySelectorAll('.hc-main-tab__page')].every((tab) => tab.childElementCount > 0), undefined, { timeout: 30000 })
  return { context, page, cdp }
}

export const shellOf = (page: Page): Locator => page.locator('.hc-page[data-path="/maintab_page"]')

/**
 * Runs `body` (a function's source, called with `arg`) in a task of the page's own, a moment after this call
 * returns, as a tap would start it. Its frames carry the address "bench-task.js", so the script figure counts it.
 */
export const inPageTask = (page: Page, body: string, arg: unknown = null) =>
  page.evaluate(([source, value]) => {
    const act = new Function(`return (${source as string})\n//# sourceURL=bench-task.js`)() as (a: unknown) => unknown
    setTimeout(() => { void act(value) }, 0)
  }, [body, arg] as const)

export const openNamed = (page: Page, path: string) =>
  inPageTask(page, '(p) => window.__hc.Routes.openNamed(p)', path)

export const navigateTo = (page: Page, path: string, query?: unknown) =>
  inPageTask(page, '([p, q]) => window.__hc.Routes.navigateTo(p, q)', [path, query ?? null])

/** Logs in through the login page with the demo code. */
export async function logIn(page: Page, phone = '13800138000'): Promise<void> {
  await openNamed(page, '/login_page')
  const login = page.locator('.hc-page[data-path="/login_page"]')
  await login.getByPlaceholder('输入手机号').fill(phone)
  await login.getByPlaceholder('输入验证码').fill('123456')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()
  await login.waitFor({ state: 'detached' })
}

/** From now on every long task is kept in the page, for `takeLongTasks`. */
export const watchLongTasks = (page: Page) =>
  // A text, so that the TypeScript runner's helpers don't reach the page.
  page.evaluate(`(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration) }).observe({ type: 'longtask' })
  })()`)

/** The long tasks seen since the last call (or since `watchLongTasks`). */
export const takeLongTasks = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0))

export const over50 = (tasks: number[]) => tasks.filter((t) => t > 50).length
export const longest = (tasks: number[]) => Math.max(0, ...tasks)

/**
 * The list cases' wheel step in pixels: 400 by default (four notches of a mouse wheel at once, a fling faster
 * than a finger's); BENCH_WHEEL_STEP=100 scrolls a notch at a time.
 */
export const WHEEL_STEP = Number(process.env.BENCH_WHEEL_STEP ?? 400)

/** Wheel steps over `target` until `done` holds (checked every `every` steps) or `steps` ran out. */
export async function wheelUntil(page: Page, target: Locator, done: () => Promise<boolean>, { delta = WHEEL_STEP, steps = 3000 * 400 / WHEEL_STEP, every = 10 } = {}): Promise<void> {
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, delta)
    if (i % every === every - 1 && await done()) return
  }
}

/**
 * Checks made while scrolling read the page by one native query: a locator's would run Playwright's selector
 * engine in the page's main thread, tens of ms at 4x CPU, and count as the app's long task.
 */
export const rowsHeld = (page: Page, selector: string): Promise<number> =>
  page.evaluate((s) => Number(document.querySelector(s)?.getAttribute('data-rows') ?? 0), selector)
export const atScrollEnd = (page: Page, selector: string, slack = 2): Promise<boolean> =>
  page.evaluate(([s, d]) => {
    const el = document.querySelector(s as string)
    return !!el && el.scrollHeight - el.scrollTop - el.clientHeight <= (d as number)
  }, [selector, slack] as const)

/**
 * CDP's own script figure so far in ms (after `Performance.enable`). It is blind to most of an app's work:
 * script run inside a DevTools command is booked as `DevToolsCommandDuration`, and microtasks that run after
 * a task's callback (the router's awaits, Vue's flush) are booked nowhere. Kept for the calibration only.
 */
export const metricScriptMs = async (cdp: CDPSession): Promise<number> =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value * 1000

/** The parts of a CDP CPU profile the figure reads. */
interface CpuProfile { nodes: Array<{ id: number; callFrame: { url: string }; children?: number[] }>; samples?: number[]; timeDeltas?: number[] }

/**
 * The script time (ms) in a CPU profile of the page: every sample whose stack holds a frame of a script with an
 * address (the app's files, `inPageTask`'s), microtasks and module evaluation included. Idle time, the engine's
 * own work (style, layout, paint: "(program)"), garbage collection and Playwright's injected scripts, which
 * have no address, are left out.
 */
export function profileScriptMs(profile: CpuProfile): number {
  const parent = new Map<number, number>()
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id)
  const byId = new Map(profile.nodes.map((node) => [node.id, node]))
  const counts = new Map<number, boolean>()
  const counted = (id: number): boolean => {
    const known = counts.get(id)
    if (known !== undefined) return known
    const node = byId.get(id)!
    const up = parent.get(id)
    const yes = !!node.callFrame.url || (up !== undefined && counted(up))
    counts.set(id, yes)
    return yes
  }
  const samples = profile.samples ?? []
  const deltas = profile.timeDeltas ?? []
  let micros = 0
  // A sample's time is the gap to the next one.
  for (let i = 0; i < samples.length - 1; i++) if (counted(samples[i])) micros += deltas[i + 1]
  return micros / 1000
}

/** Resolves after the frame that follows the next one has begun, so the work of a change has been painted. */
export const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))

export interface ScriptCost { script: number; longest: number }

/**
 * The script time (ms, from a CPU profile: `profileScriptMs`) and the longest task from `start` until `settled`
 * holds and two more frames have passed. Playwright's checks in `settled` (locators, `waitForFunction`) have no
 * address and are left out; a `waitForFunction` polled per frame ends the window closest to the moment.
 */
export async function timeScript(page: Page, cdp: CDPSession, start: () => Promise<unknown>, settled: () => Promise<unknown>): Promise<ScriptCost> {
  await page.evaluate(`(() => {
    if (window.__timedTasks) return
    window.__timedTasks = []
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__timedTasks.push(e.duration) }).observe({ type: 'longtask' })
  })()`)
  await page.evaluate(`window.__timedTasks.length = 0`)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  await start()
  await settled()
  await twoFrames(page)
  const { profile } = await cdp.send('Profiler.stop')
  const tasks = await page.evaluate(`window.__timedTasks.splice(0)`) as number[]
  return { script: profileScriptMs(profile), longest: longest(tasks) }
}

export const sortedOf = (values: number[]) => [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
export const medianOf = (values: number[]) => { const s = sortedOf(values); return s[Math.floor(s.length / 2)] }
/** "median ms (low–high)". */
export const summary = (values: number[], digits = 1) => {
  const s = sortedOf(values)
  return `${medianOf(values).toFixed(digits).padStart(6)} ms (${s[0].toFixed(digits)}–${s.at(-1)!.toFixed(digits)})`
}
