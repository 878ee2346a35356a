// The first and a repeated push of the pages a worker's first taps open, at 4x CPU with the cache off: the
// login page and a task detail before the login, then the withdrawal, a chat and the personal pages. Each push
// is started from a page task, so its script is the page's own (see `timeScript`), and is timed until the page
// shows what it opens with, and two frames more. Target: a first push at most 25 ms of script, none of its
// tasks over 50 ms; a repeated push at most 10 ms.
import type { Browser, Page } from '@playwright/test'
import { inPageTask, logIn, medianOf, navigateTo, openApp, openNamed, summary, timeScript, type ScriptCost } from '../benchKit'

const RUNS = Number(process.env.BENCH_PUSHES ?? 15)
const BALANCE = JSON.stringify({ p_card: '', money_real_count: '0.00', end_item_count: '0', currentBalance: 1234.56, is_have_pwd: true })

interface PushCase {
  label: string
  /** Starts the push in a page task. */
  open: (page: Page) => Promise<unknown>
  /** The top page's path (a page pushed as a component has "#" + its name). */
  path: string
  /** A text the page shows, or (starting with ".") an element it holds, once it has what it opens with. */
  shows: string
}

const named = (path: string, shows: string): PushCase => ({ label: path, open: (page) => openNamed(page, path), path, shows })
const routed = (label: string, path: string, query: Record<string, string>, shows: string): PushCase =>
  ({ label, open: (page) => navigateTo(page, path, query), path, shows })

const LOGGED_OUT: PushCase[] = [
  named('/login_page', '获取验证码'),
  routed('/taskdetail_page', '/taskdetail_page', { taskId: '2001' }, '任务要求'),
]
const LOGGED_IN: PushCase[] = [
  routed('/withdrawal_page', '/withdrawal_page', { accountModel: BALANCE }, '提现金额'),
  { label: 'chat (a conversation)', open: (page) => inPageTask(page, '(id) => window.__hc.openConversion(id)', 'c2c_businesshc_ent_3002'), path: '#Conversion', shows: '.hc-msg-extra-button' },
  named('/mine_setting', '设置'),
  named('/my_resume', '我的简历'),
  named('/mine_collection', '我的收藏'),
  named('/mytasklist_page', '我的任务'),
  named('/check_account_list', '全部'),
  named('/mine_contractlist_page', '我的合同'),
  named('/suggestion_feedback', '意见反馈'),
  named('/about_us', '关于我们'),
]

// Polled in each frame by Playwright's own script, which has no address and so is not counted: the figure
// ends within a frame of the page being ready, not at a locator's next retry.
const ready = (page: Page, c: PushCase) => page.waitForFunction(([path, shows]) => {
  const top = [...document.querySelectorAll('.hc-page')].at(-1)
  if (!top?.getAttribute('data-path')?.startsWith(path)) return false
  return shows.startsWith('.') ? !!top.querySelector(shows) : (top.textContent ?? '').includes(shows)
}, [c.path, c.shows] as const, { polling: 'raf' })

const push = (page: Page, cdp: Parameters<typeof timeScript>[1], c: PushCase): Promise<ScriptCost> =>
  timeScript(page, cdp, () => c.open(page), () => ready(page, c))

async function close(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __hc: { navigatorKey: { close(r: null): void } } }).__hc.navigatorKey.close(null))
  await page.waitForFunction(() => document.querySelectorAll('.hc-page').length === 1)
  await page.waitForTimeout(500)
}

type Seen = Record<string, { first: ScriptCost[]; again: ScriptCost[] }>

async function run(browser: Browser, origin: string, seen: Seen): Promise<void> {
  const { context, page, cdp } = await openApp(browser, origin, { throttled: true, noCache: true })
  await cdp.send('Performance.enable')
  await page.waitForFunction(() => document.querySelectorAll('.hc-page').length === 1)
  // A worker's first tap comes a moment after the shell shows; idle preloading has had that moment.
  await page.waitForTimeout(1500)
  const both = async (c: PushCase) => {
    const entry = (seen[c.label] ??= { first: [], again: [] })
    entry.first.push(await push(page, cdp, c))
    await close(page)
    entry.again.push(await push(page, cdp, c))
    await close(page)
  }
  for (const c of LOGGED_OUT) await both(c)
  await logIn(page)
  await page.waitForTimeout(1500)
  for (const c of LOGGED_IN) await both(c)
  await context.close()
}

export async function pushesCase(browser: Browser, origin: string): Promise<void> {
  const seen: Seen = {}
  for (let i = 0; i < RUNS; i++) await run(browser, origin, seen)
  console.log(`\nfirst and repeated pushes, script time in the page's own tasks, ${RUNS} runs, 4x CPU, cache off (median (range); longest task: median, max)`)
  console.log(`${'page'.padEnd(24)} ${'first push'.padEnd(22)} ${'longest task'.padEnd(16)} repeated push`)
  for (const [label, { first, again }] of Object.entries(seen)) {
    const tasks = first.map((c) => c.longest)
    console.log(`${label.padEnd(24)} ${summary(first.map((c) => c.script)).padEnd(22)} ${`${medianOf(tasks).toFixed(0)}, ${Math.max(...tasks).toFixed(0)} ms`.padEnd(16)} ${summary(again.map((c) => c.script))}`)
  }
}
