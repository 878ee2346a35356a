// A later start with a stored login against the same start with none, in ABBA pairs at 4x CPU with the cache
// off: navigation to the first "推荐" row painted (the hall's mark) and the longest task in that window. The
// stored login may add at most 10 % to that time and no task over 50 ms: the chat session starts after that paint.
// For the stored login, when the message tab's badge (the chat's unread count with the notices') first shows.
import type { Browser } from '@playwright/test'
import e2eConfig from '../../playwright.config'
import { control, logIn, medianOf, openApp, sortedOf } from '../benchKit'

const PAIRS = Number(process.env.BENCH_STORED_LOGIN_PAIRS ?? 8)

// Long tasks from the start, the first badge text and its time. A text, so that the TypeScript runner's
// helpers don't reach the page.
const WATCH_START = `(() => {
  window.__startTasks = []
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__startTasks.push([e.startTime, e.duration]) })
    .observe({ type: 'longtask', buffered: true })
  new MutationObserver((changes, observer) => {
    const badge = document.querySelector('[data-testid="tab-badge"]')
    if (!badge || !badge.textContent.trim()) return
    window.__badgeAt = performance.now()
    window.__badgeText = badge.textContent.trim()
    observer.disconnect()
  }).observe(document, { subtree: true, childList: true, characterData: true })
})()`

interface Start { firstRow: number; longest: number; badgeAt: number | null; badge: string }

/** The stored login of the seeded worker, as the app keeps it after a login with its chat signature cached. */
async function storedLogin(browser: Browser, origin: string): Promise<Record<string, string>> {
  const { context, page } = await openApp(browser, origin)
  await logIn(page)
  await page.waitForFunction(() => (window as unknown as { __hcFakes: { chat?: { signedIn: string } } }).__hcFakes.chat?.signedIn === '1001')
  await page.waitForFunction(() => /custom_imsig_date/.test(Object.entries(localStorage).map(([, v]) => v).join('')))
  const entries = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith('hc-fake-storage.'))))
  await context.close()
  return entries
}

async function start(browser: Browser, origin: string, stored: Record<string, string> | null): Promise<Start> {
  const context = await browser.newContext({ ...e2eConfig.use, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    localStorage.setItem('hc-fake-storage.plain.Is_FirstBegin', 'true')
  }, stored ?? {})
  await page.addInitScript(WATCH_START)
  await page.goto(`${origin}/`)
  // No wait of Playwright's in the page before the shell: its injected script would count as the app's task.
  await page.getByRole('button', { name: /跳过$/ }).click()
  await page.waitForFunction(() => performance.getEntriesByName('hc-hall-first-row').length > 0, undefined, { timeout: 30000 })
  if (stored) await page.locator('[data-testid="tab-badge"]').filter({ hasText: /\d/ }).waitFor({ timeout: 30000 })
  // Long tasks are reported a moment after they end.
  await page.waitForTimeout(300)
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __startTasks: Array<[number, number]>; __badgeAt?: number; __badgeText?: string }
    const firstRow = performance.getEntriesByName('hc-hall-first-row')[0].startTime
    return { firstRow, tasks: w.__startTasks.filter(([at]) => at < firstRow).map(([, d]) => d), badgeAt: w.__badgeAt ?? null, badge: w.__badgeText ?? '' }
  })
  await context.close()
  return { firstRow: seen.firstRow, longest: Math.max(0, ...seen.tasks), badgeAt: seen.badgeAt, badge: seen.badge }
}

export async function storedLoginCase(browser: Browser, origin: string): Promise<void> {
  await control(origin, 'reset')
  const stored = await storedLogin(browser, origin)
  const plain: Start[] = []
  const logged: Start[] = []
  await start(browser, origin, null)
  for (let i = 0; i < PAIRS; i++) {
    if (i % 2 === 0) {
      plain.push(await start(browser, origin, null))
      logged.push(await start(browser, origin, stored))
    } else {
      logged.push(await start(browser, origin, stored))
      plain.push(await start(browser, origin, null))
    }
  }
  const ms = (values: number[]) => `${medianOf(values).toFixed(0).padStart(6)} ms (${sortedOf(values)[0].toFixed(0)}–${sortedOf(values).at(-1)!.toFixed(0)})`
  const ratios = plain.map((p, i) => logged[i].firstRow / p.firstRow)
  console.log(`\nlater start, stored login against none, ${PAIRS} pairs in ABBA order, 4x CPU, cache off (median (range))`)
  console.log(`${''.padEnd(36)} ${'no login'.padEnd(20)} stored login`)
  console.log(`${'navigation to first "推荐" row'.padEnd(36)} ${ms(plain.map((s) => s.firstRow)).padEnd(20)} ${ms(logged.map((s) => s.firstRow))}`)
  console.log(`${'longest task in that window'.padEnd(36)} ${ms(plain.map((s) => s.longest)).padEnd(20)} ${ms(logged.map((s) => s.longest))}`)
  console.log(`stored login / none per pair: median ${medianOf(ratios).toFixed(3)} (${sortedOf(ratios)[0].toFixed(3)}–${sortedOf(ratios).at(-1)!.toFixed(3)}); target at most 1.10, no task over 50 ms`)
  const badges = logged.filter((s) => s.badgeAt !== null)
  console.log(`message tab badge ("${badges[0]?.badge ?? ''}") shown after navigation: ${badges.length ? ms(badges.map((s) => s.badgeAt!)) : 'never'}`
    + `, ${badges.length ? ms(badges.map((s) => s.badgeAt! - s.firstRow)) : '–'} after the first row`)
}
