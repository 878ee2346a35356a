import type { Browser } from '@playwright/test'
import e2eConfig from '../../playwright.config'

// The occupation chooser over 2000 rows: logged in as the seeded worker, the list is scrolled by wheel from
// its top to its end at 4x CPU; every long task meanwhile is counted. Its budget is no long task over 50 ms.
const ROWS = 2000
const RUNS = Number(process.env.BENCH_OCCUPATION_RUNS ?? 3)

const post = (origin: string, name: string, body: unknown) =>
  fetch(`${origin}/__control/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

async function run(browser: Browser, origin: string): Promise<{ shown: number; atEnd: boolean; longest: number; over50: number; tasks: number; firstRows: number }> {
  const context = await browser.newContext({ ...e2eConfig.use, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(() => localStorage.setItem('hc-fake-storage.plain.Is_FirstBegin', 'true'))
  await post(origin, 'reset', {})
  await post(origin, 'occupationRows', { count: ROWS })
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
  await page.evaluate(() => { void (window as unknown as { __hc: { Routes: { navigateTo(p: string): Promise<unknown> } } }).__hc.Routes.navigateTo('/virtual_occupation_select_page') })
  const list = page.locator('.hc-page[data-path="/virtual_occupation_select_page"] .hc-occupations')
  await list.locator(`[data-rows="${ROWS}"]`).waitFor()
  await page.waitForTimeout(1000)
  // A text, so that the TypeScript runner's helpers don't reach the page.
  await page.evaluate(`(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration) }).observe({ type: 'longtask' })
  })()`)
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
  for (let i = 0; i < 400 && !(await atEnd()); i++) await page.mouse.wheel(0, 600)
  await page.waitForTimeout(500)
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
  const shown = await list.getByRole('button', { name: `职业 ${ROWS}（`, exact: false }).count()
  const firstRows = await list.locator('button').count()
  const reached = await atEnd()
  await context.close()
  return { shown, atEnd: reached, longest: Math.max(0, ...tasks), over50: tasks.filter((t) => t > 50).length, tasks: tasks.length, firstRows }
}

export async function occupationChooser(browser: Browser, origin: string): Promise<void> {
  const runs: Array<Awaited<ReturnType<typeof run>>> = []
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, origin))
  if (runs.some((r) => !r.atEnd || r.shown !== 1)) throw new Error('the occupation list was not scrolled to its last row')
  console.log(`\noccupation chooser over ${ROWS} rows, ${RUNS} runs, 4x CPU throttling: scrolling from the top to the last row`)
  console.log(`rows built at the end ${runs.map((r) => r.firstRows).join(', ')}; long tasks per run ${runs.map((r) => r.tasks).join(', ')};`
    + ` over 50 ms ${runs.map((r) => r.over50).join(', ')}; longest ${Math.max(...runs.map((r) => r.longest)).toFixed(0)} ms`)
}
