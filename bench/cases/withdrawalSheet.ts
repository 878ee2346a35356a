/*
 * Measures, in a real browser, how long the main thread is blocked when the sheet opens and when
 * every ticket is selected. Each run seeds the server, then logs in and loads the page at full
 * speed, and only then throttles and starts watching. Runs go one after another, each in its own
 * context, and the console gets one line per run.
 */
import type { Browser } from '@playwright/test'
import { control, logIn, navigateTo, openApp, takeLongTasks, throttle, watchLongTasks } from '../benchKit'

// The withdrawal page's ticket sheet over 300 tickets: opening it and "全选" redrawing every row, with the
// long tasks (over 50 ms) of each step at 4x CPU throttling.

const TICKETS = 300
/**
 * Three runs apply only when the variable is unset; 0 prints just the heading.
 */
const RUNS = Number(process.env.BENCH_SHEET_RUNS ?? 3)
const BALANCE = { p_card: '', money_real_count: '0.00', end_item_count: '0', currentBalance: 1234.56, is_have_pwd: true }

async function once(browser: Browser, origin: string): Promise<{ open: number[]; all: number[] }> {
  // The tickets must be on the server before the page asks for them. For i = 95 the id is 70095
  // and the amount 15.95 (10 + 5, then the two-digit 95).
  await control(origin, 'walletTickets', {
    userId: 1001,
    tickets: Array.from({ length: TICKETS }, (_, i) => ({
      Id: String(70000 + i), ProjectItemName: `仓库分拣第${i + 1}班`, PlatformTime: '2024-05-06 18:00:00', task_money: `${10 + (i % 90)}.${String(i % 100).padStart(2, '0')}`,
    })),
  })
  const { context, page, cdp } = await openApp(browser, origin)
  await logIn(page)
  await navigateTo(page, '/withdrawal_page', { accountModel: JSON.stringify(BALANCE) })
  const withdrawal = page.locator('.hc-page[data-path="/withdrawal_page"]')
  await page.waitForResponse((r) => r.url().includes('app/taskTicketNotReflected'))
  await page.waitForTimeout(500)

  await throttle(cdp)
  await watchLongTasks(page)
  const tasks = () => takeLongTasks(page)
  await withdrawal.getByRole('button', { name: '选择任务工单' }).click()
  await page.locator('.hc-tickets__row').first().waitFor()
  await page.waitForTimeout(400)
  const open = await tasks()
  await page.locator('.hc-tickets__all').click()
  // Passes once no row in the document is still unchecked, so the redraw is part of the measured
  // step.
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
