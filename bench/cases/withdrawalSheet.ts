import type { Browser } from '@playwright/test'
import e2eConfig from '../../playwright.config'

// The withdrawal page's ticket sheet over 300 tickets: opening it and "全选" redrawing every row, with the
// long tasks (over 50 ms) of each step at 4x CPU throttling.

const TICKETS = 300
const RUNS = Number(process.env.BENCH_SHEET_RUNS ?? 3)
const BALANCE = { p_card: '', money_real_count: '0.00', end_item_count: '0', currentBalance: 1234.56, is_have_pwd: true }

const post = (origin: string, name: string, body: unknown) =>
  fetch(`${origin}/__control/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

async function once(browser: Browser, origin: string): Promise<{ open: number[]; all: number[] }> {
  await post(origin, 'walletTickets', {
    userId: 1001,
    tickets: Array.from({ length: TICKETS }, (_, i) => ({
      Id: String(70000 + i), ProjectItemName: `仓库分拣第${i + 1}班`, PlatformTime: '2024-05-06 18:00:00', task_money: `${10 + (i % 90)}.${String(i % 100).padStart(2, '0')}`,
    })),
  })
  const context = await browser.newContext({ ...e2eConfig.use, serviceWorkers: 'block' })
  const page = await context.newPage()
  await page.addInitScript(() => localStorage.setItem('hc-fake-storage.plain.Is_FirstBegin', 'true'))
  await page.goto(`${origin}/`)
  await page.getByRole('button', { name: /跳过/ }).click()
  await page.evaluate(() => { void (window as unknown as { __hc: { Routes: { openNamed(p: string): Promise<unknown> } } }).__hc.Routes.openNamed('/login_page') })
  const login = page.locator('.hc-page[data-path="/login_page"]')
  await login.getByPlaceholder('输入手机号').fill('13800138000')
  await login.getByPlaceholder('输入验证码').fill('123456')
  await login.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click()
  await login.getByRole('button', { name: '登录' }).click()
  await login.waitFor({ state: 'detached' })
  await page.evaluate((account) => {
    void (window as unknown as { __hc: { Routes: { navigateTo(p: string, q: unknown): Promise<unknown> } } }).__hc.Routes
      .navigateTo('/withdrawal_page', { accountModel: account })
  }, JSON.stringify(BALANCE))
  const withdrawal = page.locator('.hc-page[data-path="/withdrawal_page"]')
  await page.waitForResponse((r) => r.url().includes('app/taskTicketNotReflected'))
  await page.waitForTimeout(500)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__longTasks.push(e.duration) }).observe({ type: 'longtask' })
  })
  const tasks = () => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0))
  await withdrawal.getByRole('button', { name: '选择任务工单' }).click()
  await page.locator('.hc-tickets__row').first().waitFor()
  await page.waitForTimeout(400)
  const open = await tasks()
  await page.locator('.hc-tickets__all').click()
  await page.waitForFunction(() => !document.querySelector('.hc-tickets__row[aria-checked="false"]'))
  await page.waitForTimeout(400)
  const all = await tasks()
  await context.close()
  return { open, all }
}

export async function withdrawalSheet(browser: Browser, origin: string): Promise<void> {
  const runs: Array<{ open: number[]; all: number[] }> = []
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser, origin))
  const describe = (tasks: number[]) => `${tasks.length} long tasks, ${tasks.filter((t) => t > 50).length} over 50 ms${tasks.length ? `, longest ${Math.max(...tasks).toFixed(0)} ms` : ''}`
  console.log(`\nwithdrawal ticket sheet, ${TICKETS} tickets, ${RUNS} runs, 4x CPU throttling`)
  runs.forEach((run, i) => console.log(`run ${i + 1}: open ${describe(run.open)}; "全选" ${describe(run.all)}`))
}
