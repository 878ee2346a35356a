import type { Browser } from '@playwright/test'
import e2eConfig from '../../playwright.config'

// The statements: the script time of pushing "/check_account_list" (its first page included), then its
// "全部" tab over 1000 lines scrolled from the top until every page has come in, at 4x CPU; every long
// task meanwhile is counted.
const ROWS = 1000
const RUNS = Number(process.env.BENCH_ACCOUNTS_RUNS ?? 3)
const post = (origin: string, name: string, body: unknown) =>
  fetch(`${origin}/__control/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

async function run(browser: Browser, origin: string): Promise<{ push: number; rows: number; longest: number; over50: number }> {
  const context = await browser.newContext({ ...e2eConfig.use, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Performance.enable')
  await page.addInitScript(() => localStorage.setItem('hc-fake-storage.plain.Is_FirstBegin', 'true'))
  await post(origin, 'reset', {})
  await post(origin, 'statements', { userId: 1001, count: ROWS })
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
  await page.waitForTimeout(1500)

  const script = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value
  const before = await script()
  await page.evaluate(() => { void (window as unknown as { __hc: { Routes: { openNamed(p: string): Promise<unknown> } } }).__hc.Routes.openNamed('/check_account_list') })
  const tab = page.locator('.hc-page[data-path="/check_account_list"] .van-tab__panel').first()
  const rows = tab.locator('.hc-account-card')
  await rows.nth(9).waitFor()
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  const push = (await script() - before) * 1000
  await page.waitForTimeout(1000)

  // A text, so that the TypeScript runner's helpers don't reach the page.
  await page.evaluate(`(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration) }).observe({ type: 'longtask' })
  })()`)
  const box = (await tab.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The lines the tab holds, read by one query of the page's own (only the cards near the view are built).
  const held = tab.locator('.hc-account-rows')
  let count = 0
  for (let i = 0; i < 3000 && count < ROWS; i++) {
    await page.mouse.wheel(0, 400)
    if (i % 10 === 9) count = Number(await held.evaluate((el) => el.dataset.rows))
  }
  await page.waitForTimeout(500)
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
  await context.close()
  return { push, rows: count, longest: Math.max(0, ...tasks), over50: tasks.filter((t) => t > 50).length }
}

export async function accountListCase(browser: Browser, origin: string): Promise<void> {
  const runs: Array<Awaited<ReturnType<typeof run>>> = []
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, origin))
  const pushes = runs.map((r) => r.push).sort((a, b) => a - b)
  console.log(`\nstatements over ${ROWS} lines, ${RUNS} runs, 4x CPU throttling`)
  console.log(`push of "/check_account_list", script time: median ${pushes[Math.floor(pushes.length / 2)].toFixed(1)} ms, ${pushes.map((p) => p.toFixed(1)).join(', ')} ms`)
  console.log(`scrolled to the end: rows reached ${runs.map((r) => r.rows).join(', ')}; long tasks over 50 ms ${runs.map((r) => r.over50).join(', ')};`
    + ` longest ${Math.max(...runs.map((r) => r.longest)).toFixed(0)} ms`)
}
