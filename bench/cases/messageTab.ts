// The message tab over 100 conversations (the chat fake's fill hook): wheel scrolls to the end of the list
// and back at 4x CPU throttling, with every long task seen meanwhile; the target is none over 50 ms.
import type { Browser } from '@playwright/test'
import e2eConfig from '../../playwright.config'

const RUNS = Number(process.env.BENCH_MESSAGE_RUNS ?? 3)

type W = {
  __hcFakes: { chat: { signedIn: string; fillConversationList(n: number): void } }
  __hc: { Routes: { openNamed(p: string): Promise<unknown> }; eventBus: { fire(e: unknown): void }; events: Record<string, new () => unknown> }
  __longTasks: number[]
}

async function run(browser: Browser, origin: string): Promise<{ rows: number; tasks: number[] }> {
  const context = await browser.newContext({ ...e2eConfig.use, serviceWorkers: 'block' })
  const page = await context.newPage()
  await page.addInitScript(() => localStorage.setItem('hc-fake-storage.plain.Is_FirstBegin', 'true'))
  await page.goto(`${origin}/`)
  await page.getByRole('button', { name: /跳过$/ }).click()
  const shell = page.locator('.hc-page[data-path="/maintab_page"]')
  await shell.getByRole('tab').first().waitFor()
  await page.evaluate(() => { void (window as unknown as W).__hc.Routes.openNamed('/login_page') })
  const login = page.locator('.hc-page[data-path="/login_page"]')
  await login.getByPlaceholder('输入手机号').fill('13800138000')
  await login.getByPlaceholder('输入验证码').fill('123456')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()
  await login.waitFor({ state: 'detached' })
  await page.waitForFunction(() => (window as unknown as W).__hcFakes.chat?.signedIn === '1001')
  // The list reloads on a chat sign-in, as after a login.
  await page.evaluate(() => {
    const w = window as unknown as W
    w.__hcFakes.chat.fillConversationList(100)
    w.__hc.eventBus.fire(new w.__hc.events.IMLoginEvent())
  })
  await shell.locator('.hc-tabbar').getByRole('tab', { name: '消息' }).click()
  const rows = shell.locator('.hc-chat-list__row')
  await page.waitForFunction(() => document.querySelectorAll('.hc-chat-list__row').length >= 100)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.waitForTimeout(1000)
  // A text, so that the TypeScript runner's helpers don't reach the page.
  await page.evaluate(`(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration) }).observe({ type: 'longtask' })
  })()`)
  const list = shell.locator('.hc-chat-list__scroller')
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  let reached = 0
  for (const direction of [1, -1]) {
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, 300 * direction)
      await page.waitForTimeout(30)
    }
    if (direction === 1) reached = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2 ? el.scrollTop : -1)
  }
  if (reached <= 0) throw new Error('the conversation list did not scroll to its end')
  await page.waitForTimeout(300)
  const tasks = await page.evaluate(() => (window as unknown as W).__longTasks)
  const count = await rows.count()
  await context.close()
  return { rows: count, tasks }
}

export async function messageTabCase(browser: Browser, origin: string): Promise<void> {
  const runs: Array<Awaited<ReturnType<typeof run>>> = []
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, origin))
  const all = runs.flatMap((r) => r.tasks)
  console.log(`\nmessage tab with ${runs[0].rows} conversation rows, wheel scroll to the end and back, ${RUNS} runs, 4x CPU`)
  console.log(`long tasks per run ${runs.map((r) => r.tasks.length).join(', ')}; over 50 ms ${runs.map((r) => r.tasks.filter((t) => t > 50).length).join(', ')}`
    + `; longest ${Math.max(0, ...all).toFixed(0)} ms (target: none over 50 ms)`)
}
