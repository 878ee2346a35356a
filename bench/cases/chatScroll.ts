// The chat page over 1000 mixed messages held in the chat models: the time from the push to the newest row
// shown, then a scroll from the newest to the oldest in wheel steps, with the long tasks seen meanwhile.
import type { Browser } from '@playwright/test'
import { logIn, openApp } from '../benchKit'

const RUNS = Number(process.env.BENCH_CHAT_RUNS ?? 5)

/**
 * Times are in ms. `open` runs from the push to the frame that finds the newest row in view. The
 * arrays hold long-task lengths: `opening` up to about 1.5 s after that frame, `scrolling` from
 * there to the end of the run.
 */
interface Run { open: number; opening: number[]; scrolling: number[] }

type W = {
  __hcFakes: { chat: { signedIn: string; fillConversation(id: string, n: number, mixed: boolean): void; getC2CHistoryMessageList(u: string, n: number): Promise<{ data: unknown[] }> } }
  __hc: { chatModels: { useCurrentMessageListModel(): { addMessage(k: string, l: unknown[]): void } } }
  __longTasks: number[]
}

/**
 * Each run gets its own context and login, so no messages or cached files carry over. The order
 * matters: the chat must be signed in before the conversation is filled, and the message model
 * filled before the push is timed.
 */
async function once(browser: Browser, origin: string): Promise<Run> {
  const { context, page } = await openApp(browser, origin, { throttled: true, noCache: true })
  await logIn(page)
  // `logIn` returns once the login page is gone, so the chat's sign-in is awaited separately. The
  // `?.` lets the polling begin before the chat fake exists.
  await page.waitForFunction(() => (window as unknown as W).__hcFakes.chat?.signedIn === '1001')
  await page.evaluate(async () => {
    const w = window as unknown as W
    const peer = 'businesshc_ent_3002'
    w.__hcFakes.chat.fillConversation(`c2c_${peer}`, 1000, true)
    // The 2000 asked for is above the 1000 filled, so the limit is not what cuts the history
    // short.
    w.__hc.chatModels.useCurrentMessageListModel().addMessage(`c2c_${peer}`, (await w.__hcFakes.chat.getC2CHistoryMessageList(peer, 2000)).data)
  })
  await page.waitForTimeout(1000)
  // A text, so that the TypeScript runner's helpers don't reach the page.
  const open = await page.evaluate(`new Promise((done) => {
    window.__longTasks = []
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration) }).observe({ type: 'longtask' })
    const started = performance.now()
    void window.__hc.openConversion('c2c_businesshc_ent_3002')
    const check = () => {
      const pages = document.querySelectorAll('.hc-page')
      const rows = pages[pages.length - 1].querySelectorAll('.hc-send-msg')
      const last = rows[rows.length - 1]
      const box = last && last.getBoundingClientRect()
      if (rows.length >= 30 && box.bottom > 0 && box.bottom <= innerHeight) done(performance.now() - started)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })`) as number
  // A worker reads the newest rows a moment before scrolling back.
  await page.waitForTimeout(1500)
  // A new array is swapped in, not just read: the observer looks up `window.__longTasks` for each
  // entry, so later tasks land in the new array and `scrolling` starts from empty.
  const opening = await page.evaluate(() => { const w = window as unknown as W; const seen = w.__longTasks; w.__longTasks = []; return seen })
  const list = page.locator('.hc-conversation').last()
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // At most 400 steps of 400 px, 160,000 px in all. Negative deltas scroll up, towards the older
  // messages.
  for (let i = 0; i < 400; i++) {
    await page.mouse.wheel(0, -400)
    // `scrollTop` counts down from 0 at the newest message here. With a `scrollHeight` of 50,000
    // and a `clientHeight` of 700 the oldest is reached at -49,300: 50,000 - 49,300 = 700, within
    // the 2 px of slack. The check itself costs the page script time, so it runs only once in 20
    // steps.
    if (i % 20 === 19 && await list.evaluate((el) => el.scrollHeight + el.scrollTop <= el.clientHeight + 2)) break
  }
  await page.waitForTimeout(300)
  const scrolling = await page.evaluate(() => (window as unknown as W).__longTasks)
  await context.close()
  return { open, opening, scrolling }
}

/**
 * Sorts a copy, so the runs keep their order. An even count gives the upper middle value: 10, 20,
 * 30, 40 gives 30.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
/**
 * Takes one list per run: [[60, 55], []] reads "2, 0 per run; over 50 ms 2, 0; longest 60 ms". The
 * 0 in `Math.max` stands in when no run had a long task, which would otherwise print -Infinity.
 */
const tasks = (runs: number[][]) => `${runs.map((r) => r.length).join(', ')} per run; over 50 ms ${runs.map((r) => r.filter((t) => t > 50).length).join(', ')}; `
  + `longest ${Math.max(0, ...runs.flat()).toFixed(0)} ms`

export async function chatScroll(browser: Browser, origin: string): Promise<void> {
  const runs: Run[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser, origin))
  const opens = runs.map((r) => r.open)
  console.log(`\nchat page over 1000 mixed messages, ${RUNS} runs, 4x CPU throttling`)
  console.log(`push to the newest row shown  median ${median(opens).toFixed(0)} ms  range ${Math.min(...opens).toFixed(0)}–${Math.max(...opens).toFixed(0)} ms`)
  console.log(`long tasks from the push to 1.5 s later: ${tasks(runs.map((r) => r.opening))}`)
  console.log(`long tasks scrolling to the oldest: ${tasks(runs.map((r) => r.scrolling))}`)
}
