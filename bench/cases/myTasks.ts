import type { Browser } from '@playwright/test'
import e2eConfig from '../../playwright.config'

// My tasks over 1000 rows: logged in as the seeded worker, the "全部" tab is scrolled from its top until
// every page has come in (load-more by wheel), at 4x CPU; every long task meanwhile is counted.
const ROWS = 1000
const RUNS = Number(process.env.BENCH_MYTASKS_RUNS ?? 3)

async function run(browser: Browser, origin: string): Promise<{ rows: number; longest: number; over50: number; tasks: number }> {
  const context = await browser.newContext({ ...e2eConfig.use, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(() => localStorage.setItem('hc-fake-storage.plain.Is_FirstBegin', 'true'))
  await fetch(`${origin}/__control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  await fetch(`${origin}/__control/fillMyTasks`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: 1001, count: ROWS - 12 }),
  })
  await page.goto(`${origin}/`)
  await page.getByRole('button', { name: /跳过$/ }).click()
  await page.locator('.hc-page[data-path="/maintab_page"]').getByRole('tab').first().waitFor()
  await page.evaluate(() => { void (window as unknown as { __hc: { Routes: { openNamed(p: string): Promise<unknown> } } }).__hc.Routes.openNamed('/login_page') })
  const login = page.locator('.hc-page[data-path="/login_page"]')
  await login.getByPlaceholder('输入手机号').fill('13800138000')
  await login.getByPlaceholder('输入验证码').fill('123456')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()
  await login.waitFor({ state: 'detached' })
  await page.evaluate(() => { void (window as unknown as { __hc: { Routes: { openNamed(p: string): Promise<unknown> } } }).__hc.Routes.openNamed('/mytasklist_page') })
  const tab = page.locator('.hc-page[data-path="/mytasklist_page"] .van-tab__panel').first()
  const rows = tab.locator('.hc-mytask')
  await rows.nth(9).waitFor()
  await page.waitForTimeout(1000)
  // A text, so that the TypeScript runner's helpers don't reach the page.
  await page.evaluate(`(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration) }).observe({ type: 'longtask' })
  })()`)
  const box = (await tab.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  let count = 0
  for (let i = 0; i < 3000 && count < ROWS; i++) {
    await page.mouse.wheel(0, 400)
    if (i % 10 === 9) count = await rows.count()
  }
  await page.waitForTimeout(500)
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
  await context.close()
  return { rows: count, longest: Math.max(0, ...tasks), over50: tasks.filter((t) => t > 50).length, tasks: tasks.length }
}

export async function myTasksCase(browser: Browser, origin: string): Promise<void> {
  const runs: Array<Awaited<ReturnType<typeof run>>> = []
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, origin))
  console.log(`\nmy tasks over ${ROWS} rows, ${RUNS} runs, 4x CPU throttling: scrolling from the top to the last page`)
  console.log(`rows reached ${runs.map((r) => r.rows).join(', ')}; long tasks per run ${runs.map((r) => r.tasks).join(', ')};`
    + ` over 50 ms ${runs.map((r) => r.over50).join(', ')}; longest ${Math.max(...runs.map((r) => r.longest)).toFixed(0)} ms`)
}
