// The message tab over 100 conversations (the chat fake's fill hook): wheel scrolls to the end of the list
// and back at 4x CPU throttling, with every long task seen meanwhile; the target is none over 50 ms.
import type { Browser } from '@playwright/test'
import { logIn, openApp, shellOf, takeLongTasks, throttle, watchLongTasks } from '../benchKit'

const RUNS = Number(process.env.BENCH_MESSAGE_RUNS ?? 3)

type W = {
  __hcFakes: { chat: { signedIn: string; fillConversationList(n: number): void } }
  __hc: { eventBus: { fire(e: unknown): void }; events: Record<string, new () => unknown> }
}

/**
 * Login, filling and the first build of the list run at full speed. The CPU is slowed only
 * afterwards, and the recording starts a second later, so that the tasks counted belong to the
 * scrolling.
 */
async function run(browser: Browser, origin: string): Promise<{ rows: number; tasks: number[] }> {
  const { context, page, cdp } = await openApp(browser, origin)
  const shell = shellOf(page)
  await logIn(page)
  // The filling below needs the chat fake, which may not exist yet when the login page closes.
  await page.waitForFunction(() => (window as unknown as W).__hcFakes.chat?.signedIn === '1001')
  // The list reloads on a chat sign-in, as after a login.
  await page.evaluate(() => {
    const w = window as unknown as W
    w.__hcFakes.chat.fillConversationList(100)
    // The event is built inside the page from the app's own class, as a class can't be passed into
    // `evaluate`.
    w.__hc.eventBus.fire(new w.__hc.events.IMLoginEvent())
  })
  await shell.locator('.hc-tabbar').getByRole('tab', { name: '消息' }).click()
  const rows = shell.locator('.hc-chat-list__row')
  // All 100 rows must be in the document before the CPU is slowed, or their building would be
  // counted.
  await page.waitForFunction(() => document.querySelectorAll('.hc-chat-list__row').length >= 100)
  await throttle(cdp)
  await page.waitForTimeout(1000)
  await watchLongTasks(page)
  const list = shell.locator('.hc-chat-list__scroller')
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  let reached = 0
  // Down first, then up: 60 steps of 300 px, so up to 18,000 px each way.
  for (const direction of [1, -1]) {
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, 300 * direction)
      await page.waitForTimeout(30)
    }
    // Read before turning back. With a `scrollHeight` of 7200 and a `clientHeight` of 600, a
    // `scrollTop` of 6599 is within 2 px of the end and is returned; short of the end the result
    // is -1. A list too short to scroll gives 0, which the check below rejects as well.
    if (direction === 1) reached = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2 ? el.scrollTop : -1)
  }
  if (reached <= 0) throw new Error('the conversation list did not scroll to its end')
  // Gives the observer time to deliver the entries of the last steps before they are taken.
  await page.waitForTimeout(300)
  const tasks = await takeLongTasks(page)
  const count = await rows.count()
  await context.close()
  return { rows: count, tasks }
}

export async function messageTabCase(browser: Browser, origin: string): Promise<void> {
  const runs: Array<Awaited<ReturnType<typeof run>>> = []
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, origin))
  // Joined only for the longest task overall; the counts below stay separate for each run.
  const all = runs.flatMap((r) => r.tasks)
  console.log(`\nmessage tab with ${runs[0].rows} conversation rows, wheel scroll to the end and back, ${RUNS} runs, 4x CPU`)
  console.log(`long tasks per run ${runs.map((r) => r.tasks.length).join(', ')}; over 50 ms ${runs.map((r) => r.tasks.filter((t) => t > 50).length).join(', ')}`
    + `; longest ${Math.max(0, ...all).toFixed(0)} ms (target: none over 50 ms)`)
}
