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
  return { context, page, cdp }
}

export const shellOf = (page: Page): Locator => page.locator('.hc-page[data-path="/maintab_page"]')

export const openNamed = (page: Page, path: string) =>
  page.evaluate((p) => { void (window as unknown as Hc).__hc.Routes.openNamed(p) }, path)

export const navigateTo = (page: Page, path: string, query?: unknown) =>
  page.evaluate(([p, q]) => { void (window as unknown as Hc).__hc.Routes.navigateTo(p as string, q) }, [path, query] as const)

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

/** The page's script time so far in ms (after `Performance.enable` on `cdp`). */
export const scriptMs = async (cdp: CDPSession): Promise<number> =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value * 1000
