// Replies far longer than a page: 20 000 notices answered to the notice list's reload, and 20 000 bound cards to
// the push of "/mine_wallet", at 4x CPU. Each: its script time and longest task until the first cards show, then
// the list scrolled to its end in wheel steps with every long task counted. Target: no task over 50 ms while
// scrolling, the push under 50 ms of script.
import type { Browser, Page } from '@playwright/test'
import { atScrollEnd, control, logIn, longest, navigateTo, openApp, over50, shellOf, takeLongTasks, throttle, timeScript, watchLongTasks, WHEEL_STEP, type ScriptCost } from '../benchKit'

const ROWS = 20_000
const RUNS = Number(process.env.BENCH_LONG_RUNS ?? 3)
const BALANCE = JSON.stringify({ p_card: '', money_real_count: '0.00', end_item_count: '0', currentBalance: 1234.56, is_have_pwd: true })

const notices = Array.from({ length: ROWS }, (_, i) => ({
  id: String(90000 + i), news_type: String(1 + (i % 3)), info_title: `通知${i + 1}`, info_content: `第${i + 1}条通知的内容`,
  add_time: '2024-05-06 18:00:00', link_read_type: i % 4 ? '1' : '0', read_type: null, url: null, project_iem_id: null,
}))
const cards = Array.from({ length: ROWS }, (_, i) => ({
  id: 50000 + i, app_user_id: 1001, card_balnk: '中国建设银行', card_code: `62170012345678${String(i).padStart(5, '0')}`, card_phone: null,
}))
const ok = (data: unknown) => ({ state: 0, msg: '', success: true, data })

const answerTwice = (page: Page, url: string, rows: unknown[]) =>
  page.route(url, (route) => route.fulfill({ json: ok(rows) }), { times: 2 })

interface Seen { open: ScriptCost; rows: number; atEnd: boolean; longest: number; over50: number }

async function scrollToEnd(page: Page, scroller: string, held: string): Promise<Omit<Seen, 'open'>> {
  await page.waitForTimeout(800)
  await watchLongTasks(page)
  const box = (await page.locator(scroller).last().boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  let atEnd = false
  for (let i = 0; i < 20_000 && !atEnd; i++) {
    await page.mouse.wheel(0, WHEEL_STEP * 25)
    if (i % 10 === 9) atEnd = await atScrollEnd(page, scroller, 4)
  }
  await page.waitForTimeout(500)
  const tasks = await takeLongTasks(page)
  const rows = await page.evaluate((s) => Number(document.querySelector(s)?.getAttribute('data-rows') ?? 0), held)
  return { rows, atEnd, longest: longest(tasks), over50: over50(tasks) }
}

async function noticeRun(browser: Browser, origin: string): Promise<Seen> {
  await control(origin, 'reset')
  const { context, page, cdp } = await openApp(browser, origin)
  await logIn(page)
  await shellOf(page).locator('.hc-tabbar').getByRole('tab', { name: '消息' }).click()
  await shellOf(page).locator('.hc-message-home__header').getByRole('tab', { name: /^消息/ }).click()
  await shellOf(page).locator('.hc-notice-card').first().waitFor()
  // Twice: the message tab's own count asks for the first page too, before the list does. Answered by the
  // browser: the reply is larger than the local server's control hooks take.
  await answerTwice(page, '**/api/app/informationList?*', notices)
  await throttle(cdp)
  await page.waitForTimeout(800)
  // A login event reloads the list from its first page, as after a login.
  const open = await timeScript(page, cdp,
    () => page.evaluate(`setTimeout(() => window.__hc.eventBus.fire(new window.__hc.events.LoginEvent()))`),
    () => page.locator(`.hc-notice-list [data-rows="${ROWS}"] .hc-notice-card`).first().waitFor())
  const seen = await scrollToEnd(page, '.hc-notice-list .hc-paged-list__scroller', '.hc-notice-list [data-rows]')
  await context.close()
  return { open, ...seen }
}

async function cardRun(browser: Browser, origin: string): Promise<Seen> {
  await control(origin, 'reset')
  const { context, page, cdp } = await openApp(browser, origin)
  await logIn(page)
  await answerTwice(page, '**/api/app/getUserBankCard?*', cards)
  await throttle(cdp)
  await page.waitForTimeout(800)
  const open = await timeScript(page, cdp, () => navigateTo(page, '/mine_wallet', { dataModel: BALANCE }),
    () => page.locator(`.hc-page[data-path^="/mine_wallet"] [data-rows="${ROWS}"] .hc-card-tile`).first().waitFor())
  const seen = await scrollToEnd(page, '.hc-page[data-path^="/mine_wallet"] .hc-wallet', '.hc-page[data-path^="/mine_wallet"] [data-rows]')
  await context.close()
  return { open, ...seen }
}

export async function longRepliesCase(browser: Browser, origin: string): Promise<void> {
  for (const [label, run] of [['notice list reload', noticeRun], ['push of "/mine_wallet"', cardRun]] as const) {
    const runs: Seen[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser, origin))
    const list = (pick: (s: Seen) => number) => runs.map((s) => pick(s).toFixed(0)).join(', ')
    console.log(`\n${label} with ${ROWS} rows, ${RUNS} runs, 4x CPU`)
    console.log(`script ${list((s) => s.open.script)} ms; longest task ${list((s) => s.open.longest)} ms`)
    console.log(`scrolled to the end ${runs.map((s) => (s.atEnd ? 'yes' : 'no')).join(', ')} over ${runs.map((s) => s.rows).join(', ')} rows;`
      + ` longest task while scrolling ${list((s) => s.longest)} ms; over 50 ms ${list((s) => s.over50)}`)
  }
}
