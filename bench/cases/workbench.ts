import type { Browser } from '@playwright/test'
import e2eConfig from '../../playwright.config'

// The workbench tab with 50 cards at 4x CPU: the script time of a pull-down that turns the empty state
// into the 50 cards (reply, decoding and render of those near the view), then the long tasks while the
// list is scrolled to its end (the others are built as they come near).
const CARDS = 50
const RUNS = Number(process.env.BENCH_WORKBENCH_RUNS ?? 5)

const post = (origin: string, name: string, body: unknown) =>
  fetch(`${origin}/__control/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

async function run(browser: Browser, origin: string) {
  const context = await browser.newContext({ ...e2eConfig.use, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.addInitScript(() => localStorage.setItem('hc-fake-storage.plain.Is_FirstBegin', 'true'))
  await post(origin, 'reset', {})
  await post(origin, 'fillWorkbench', { userId: 1001, count: CARDS - 4 })
  // The load at login answers an empty list, so the measured pull-down draws every card afresh.
  await post(origin, 'answer', { path: 'app/searchWorkbench', reply: { state: 0, msg: '', data: [], success: true }, times: 1 })
  await page.goto(`${origin}/`)
  await page.getByRole('button', { name: /跳过$/ }).click()
  const shell = page.locator('.hc-page[data-path="/maintab_page"]')
  await shell.getByRole('tab').first().waitFor()
  await page.evaluate(() => { void (window as unknown as { __hc: { Routes: { openNamed(p: string): Promise<unknown> } } }).__hc.Routes.openNamed('/login_page') })
  const login = page.locator('.hc-page[data-path="/login_page"]')
  await login.getByPlaceholder('输入手机号').fill('13800138000')
  await login.getByPlaceholder('输入验证码').fill('123456')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()
  await login.waitFor({ state: 'detached' })
  await shell.getByRole('tab', { name: '工作台' }).click()
  const tab = page.locator('.hc-main-tab__page[data-tab="2"]')
  await tab.getByText('暂无任务，去大厅看看吧！').waitFor()
  await page.waitForTimeout(1500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Performance.enable')
  // A text, so that the TypeScript runner's helpers don't reach the page.
  await page.evaluate(`(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration) }).observe({ type: 'longtask' })
  })()`)
  const scriptTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value * 1000
  const box = (await tab.boundingBox())!
  const x = box.x + box.width / 2
  const before = await scriptTime()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 120 }] })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 120 + i * 15 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Every card's place is made; the cards near the view are built (the others as they come near).
  await tab.locator(`[data-row="${CARDS - 1}"]`).waitFor({ state: 'attached' })
  await page.waitForTimeout(300)
  const render = (await scriptTime()) - before
  const renderTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0))

  const scroller = tab.locator('.pn-workbench__scroller')
  await page.mouse.move(x, box.y + box.height / 2)
  let atEnd = false
  for (let i = 0; i < 400 && !atEnd; i++) {
    await page.mouse.wheel(0, 400)
    if (i % 10 === 9) atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
  }
  await page.waitForTimeout(500)
  const built = await tab.locator('.wb-card').count()
  const scrollTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
  await context.close()
  return {
    render, renderLongest: Math.max(0, ...renderTasks),
    atEnd, built, scrollLongest: Math.max(0, ...scrollTasks), scrollOver50: scrollTasks.filter((t) => t > 50).length,
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export async function workbenchCase(browser: Browser, origin: string): Promise<void> {
  const runs: Array<Awaited<ReturnType<typeof run>>> = []
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, origin))
  const list = (key: 'render' | 'renderLongest' | 'scrollLongest') => runs.map((r) => r[key].toFixed(0)).join(', ')
  console.log(`\nworkbench tab with ${CARDS} cards, ${RUNS} runs, 4x CPU throttling`)
  console.log(`pull-down to ${CARDS} cards, script ${median(runs.map((r) => r.render)).toFixed(1)} ms median (${list('render')}); longest task ${list('renderLongest')} ms`)
  console.log(`scrolled to the end ${runs.map((r) => (r.atEnd ? 'yes' : 'no')).join(', ')} with ${runs.map((r) => r.built).join(', ')} cards built; longest task while scrolling ${list('scrollLongest')} ms;`
    + ` over 50 ms ${runs.map((r) => r.scrollOver50).join(', ')}`)
}
