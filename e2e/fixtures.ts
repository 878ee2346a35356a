import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { startMockServer } from '../mock-server/src/startMockServer'
import type { MockServer } from '../mock-server/src/MockServer'
import { chinaDate } from '../mock-server/src/world/chinaDays'
import { TEST_DEFAULT_AT } from '../mock-server/src/Clock'

// Each worker runs its own local platform server, serving the built app too; each test starts from the seed.
const APP_DIR = process.env.E2E_DIST ?? 'dist-e2e'


/**
 * The instant every test starts at, China time unless the text gives a zone: HC_TEST_AT ("now" for the real
 * time), else a plain mid-month Wednesday (TEST_DEFAULT_AT). The server's clock and the browser's are set to it before the app starts, so the
 * seed, the app and the expectations read the same day.
 */
export const SUITE_AT: string = process.env.HC_TEST_AT?.trim() || TEST_DEFAULT_AT

export const test = base.extend<{ server: MockServer; at: string }, { workerServer: MockServer }>({
  workerServer: [async ({}, use) => {
    const server = await startMockServer({ appDir: APP_DIR, webHost: WEB_HOST })
    await use(server)
    await server.close()
  }, { scope: 'worker' }],
  // A test about a day's edge sets its own: test.use({ at: '2028-02-29T23:59' }).
  at: [SUITE_AT, { option: true }],
  // Automatic, so that a test which never names the server still starts from the seed, at the suite's instant.
  server: [async ({ workerServer, at }, use) => {
    if (at === 'now') workerServer.clock.real()
    else workerServer.clock.set(at)
    workerServer.reset()
    await use(workerServer)
  }, { auto: true }],
  baseURL: async ({ workerServer }, use) => {
    await use(`${workerServer.origin}/`)
  },
  // The web host's own origin (VITE_WEB_ROOT of the end-to-end build) is answered by the local server.
  page: async ({ page, workerServer }, use) => {
    // The browser's clock runs on from the server's reading (the real time's too), so both read the same day
    // through the test and `passTime` moves both.
    await page.clock.install({ time: workerServer.clock.now() })
    await page.context().route(`${WEB_HOST}/**`, async (route) => {
      const { pathname, search } = new URL(route.request().url())
      await route.fulfill({ response: await route.fetch({ url: `${workerServer.origin}${pathname}${search}` }) })
    })
    await use(page)
  },
})

/** Lets `ms` pass at once for the server and the browser, as when a worker comes back to the app later. */
export async function passTime(page: Page, server: MockServer, ms: number): Promise<void> {
  server.clock.move(ms)
  await page.clock.fastForward(ms)
}

/** The China calendar date on the server's clock, the day the seed and the app read. */
export const chinaToday = (server: MockServer) => chinaDate(server.clock.now())

/** The web host's origin in the end-to-end build: a second loopback origin, apart from the app's. */
export const WEB_HOST = 'http://web.localhost'

export { expect }

/**
 * Taps a debounced button (it takes no tap within 500 ms of its last one) until `seen` finds what the tap
 * does; `seen` should wait about a second at most.
 */
export async function tapUntil(button: Locator, seen: () => Promise<void>): Promise<void> {
  await expect(async () => {
    // A tap that did its work may have taken the button away: then only `seen` is left to pass.
    await button.click({ timeout: 1000 }).catch(() => {})
    await seen()
  }).toPass()
}

/** Opens the app and waits for its first page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await page.locator('.hc-page').first().waitFor()
}

/** A later start: the guide was seen, so the splash counts down into the shell. */
export async function notFirstStart(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('hc-fake-storage.plain.Is_FirstBegin', 'true'))
}

/** Opens the app as on a later start (no guide) and skips the cover advert into the tab shell. */
export async function openShell(page: Page): Promise<Locator> {
  await notFirstStart(page)
  await openApp(page)
  await page.getByRole('button', { name: /跳过/ }).click()
  const shell = page.locator('.hc-page[data-path="/maintab_page"]')
  await expect(shell.getByRole('tab')).toHaveCount(5)
  // The splash page is gone once the shell has fully come in.
  await expect(page.locator('.hc-page')).toHaveCount(1)
  return shell
}

/** Opens the shell and logs in through the login page with the demo code, as a seeded worker would. */
export async function openShellLoggedIn(page: Page, phone = '13800138000'): Promise<Locator> {
  const shell = await openShell(page)
  await page.evaluate(() => {
    void (window as unknown as { __hc: { Routes: { openNamed(p: string): Promise<unknown> } } }).__hc.Routes.openNamed('/login_page')
  })
  const login = page.locator('.hc-page[data-path="/login_page"]')
  await expect(login.getByText('欢迎你来！')).toBeVisible()
  await settled(page)
  await login.getByPlaceholder('输入手机号').fill(phone)
  await login.getByPlaceholder('输入验证码').fill('123456')
  await login.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(login).toHaveCount(0)
  return shell
}

/** Logs in the seeded worker 1001 and waits until the chat service has signed him in too. */
export async function openShellChatSignedIn(page: Page): Promise<Locator> {
  const shell = await openShellLoggedIn(page)
  await expect.poll(() => page.evaluate(() => (window as unknown as { __hcFakes: { chat?: { signedIn: string } } }).__hcFakes.chat?.signedIn)).toBe('app1001')
  return shell
}

/** Opens a page as the app does (`Routes.navigateTo`), without waiting for the result it hands back. */
export async function navigateTo(page: Page, path: string, params?: Record<string, string>, options?: { transition: string }): Promise<void> {
  await page.evaluate(([p, q, o]) => {
    const hc = (window as unknown as { __hc: { Routes: { navigateTo(p: string, q?: unknown, o?: unknown): Promise<unknown> } } }).__hc
    void hc.Routes.navigateTo(p, q, o)
  }, [path, params, options] as const)
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.hc-page').last()

/** Every line the page writes to its console from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (msg) => lines.push(msg.text()))
  return lines
}

/** Calls a test hook of the local platform server ("/__control/<name>") and gives its JSON answer. */
export async function control(server: MockServer, name: string, body: unknown = {}): Promise<any> {
  const reply = await fetch(`${server.origin}/__control/${name}`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  })
  return reply.json()
}

/** Waits until no page is coming in or going out, so that a screenshot shows where pages come to rest. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.hc-page[class*="-enter-active"], .hc-page[class*="-leave-active"]'))
}

/** Calls a function on an in-app fake of the demo mode (`window.__hcFakes`). */
export async function fake(page: Page, service: string, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([s, m, a]) => {
    const fakes = (window as unknown as { __hcFakes: Record<string, Record<string, (...x: unknown[]) => unknown>> }).__hcFakes
    return fakes[s as string][m as string](...(a as unknown[]))
  }, [service, method, args] as const)
}

/** The phone screens every page must hold on (CSS pixels, portrait), from the smallest up. */
export const PHONE_SIZES = [
  { width: 320, height: 568 }, { width: 360, height: 640 }, { width: 390, height: 844 }, { width: 430, height: 932 },
] as const

/** Where screenshots go; look at them. */
export const shot = (name: string) => `test-results/screens/${name}.png`

/**
 * Screenshots of the screen at 390×844, 360×640 and 320×568 ("<name>-<width>x<height>"), back at 390×844
 * after: `settleMs` after each resize, and `scrollTo` scrolled into view at each size.
 */
export async function shots(page: Page, name: string, { settleMs = 200, scrollTo }: { settleMs?: number; scrollTo?: Locator } = {}): Promise<void> {
  for (const [width, height] of [[390, 844], [360, 640], [320, 568]] as const) {
    await page.setViewportSize({ width, height })
    await page.waitForTimeout(settleMs)
    if (scrollTo) await scrollTo.evaluate((el) => el.scrollIntoView())
    await page.screenshot({ path: shot(`${name}-${width}x${height}`) })
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * Records each text a paged list's footer shows in the top page, as it appears: the texts last a moment only,
 * too short to poll for. Read them with `footerTextsSeen`.
 */
export async function recordFooterTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __footerTexts: string[] }).__footerTexts = seen
    new MutationObserver(() => {
      const footers = document.querySelectorAll('.hc-page:last-child .hc-paged-list__footer')
      const text = footers[footers.length - 1]?.textContent?.trim() ?? ''
      if (text && seen[seen.length - 1] !== text) seen.push(text)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
}

export const footerTextsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __footerTexts: string[] }).__footerTexts)

/** A finger drag from (x, y) by `dy` in small steps, as a pull-down or a swipe up is made. */
export async function touchDrag(page: Page, x: number, y: number, dy: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (py: number) => [{ x, y: py }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y + (dy * i) / steps) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger swiping `distance` to the left across the middle of an element (touch events, as on a phone). */
export async function swipeLeftOn(page: Page, target: Locator, distance: number): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width - 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - (distance * step) / 8, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Sets fields of in-app fakes at the moment the app makes them, from the next page load on, so that a
 * fake read once at start (the platform, the installed version) is scripted before its first use.
 */
export async function patchFakes(page: Page, patches: Record<string, Record<string, unknown>>): Promise<void> {
  await page.addInitScript((all) => {
    const holder = ((window as unknown as { __hcFakes?: Record<string, unknown> }).__hcFakes ??= {})
    for (const [name, fields] of Object.entries(all)) {
      let made: unknown
      Object.defineProperty(holder, name, {
        configurable: true,
        enumerable: true,
        get: () => made,
        set: (value: Record<string, unknown>) => { made = Object.assign(value, fields) },
      })
    }
  }, patches)
}
