import type { Browser } from '@playwright/test'
import { atScrollEnd, control, logIn, longest, openApp, over50, shellOf, takeLongTasks, throttle, timeScript, watchLongTasks, WHEEL_STEP } from '../benchKit'

// The workbench tab with 50 cards at 4x CPU: the script time of a pull-down that turns the empty state
// into the 50 cards (reply, decoding and render of those near the view), then the long tasks while the
// list is scrolled to its end (the cards are built as they come near).
const CARDS = 50
const RUNS = Number(process.env.BENCH_WORKBENCH_RUNS ?? 5)

async function run(browser: Browser, origin: string) {
  await control(origin, 'reset')
  await control(origin, 'fillWorkbench', { userId: 1001, count: CARDS - 4 })
  // The load at login answers an empty list, so the measured pull-down draws every card afresh.
  await control(origin, 'answer', { path: 'app/searchWorkbench', reply: { state: 0, msg: '', data: [], success: true }, times: 1 })
  const { context, page, cdp } = await openApp(browser, origin)
  const shell = shellOf(page)
  await logIn(page)
  await shell.getByRole('tab', { name: '工作台' }).click()
  const tab = page.locator('.hc-main-tab__page[data-tab="2"]')
  await tab.getByText('暂无任务，去大厅看看吧！').waitFor()
  await page.waitForTimeout(1500)
  await throttle(cdp)
  await cdp.send('Performance.enable')
  await watchLongTasks(page)
  const box = (await tab.boundingBox())!
  const x = box.x + box.width / 2
  // Touch events reach the page as input, so their handlers' script is the page's own.
  const { script: render } = await timeScript(page, cdp, async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 120 }] })
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 120 + i * 15 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }, async () => {
    // The list holds every card; those near the view are built (the others as they come near).
    await tab.locator(`[data-rows="${CARDS}"] [data-row]`).first().waitFor()
    await page.waitForTimeout(300)
  })
  const renderTasks = await takeLongTasks(page)

  await page.mouse.move(x, box.y + box.height / 2)
  let atEnd = false
  for (let i = 0; i < 400 * 400 / WHEEL_STEP && !atEnd; i++) {
    await page.mouse.wheel(0, WHEEL_STEP)
    if (i % 10 === 9) atEnd = await atScrollEnd(page, '.pn-workbench__scroller')
  }
  await page.waitForTimeout(500)
  // The last card built (a text: the TypeScript runner's helpers don't reach the page).
  const last = await page.evaluate(`Math.max(...[...document.querySelectorAll('.pn-workbench__cards .wb-card')].map((card) => Number(card.parentElement.dataset.row)))`) as number
  const scrollTasks = await takeLongTasks(page)
  await context.close()
  return {
    render, renderLongest: longest(renderTasks),
    atEnd, last, scrollLongest: longest(scrollTasks), scrollOver50: over50(scrollTasks),
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export async function workbenchCase(browser: Browser, origin: string): Promise<void> {
  const runs: Array<Awaited<ReturnType<typeof run>>> = []
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, origin))
  const list = (key: 'render' | 'renderLongest' | 'scrollLongest') => runs.map((r) => r[key].toFixed(0)).join(', ')
  console.log(`\nworkbench tab with ${CARDS} cards, ${RUNS} runs, 4x CPU throttling, ${WHEEL_STEP} px wheel steps`)
  console.log(`pull-down to ${CARDS} cards, script ${median(runs.map((r) => r.render)).toFixed(1)} ms median (${list('render')}); longest task ${list('renderLongest')} ms`)
  console.log(`scrolled to the end ${runs.map((r) => (r.atEnd ? 'yes' : 'no')).join(', ')} with card ${runs.map((r) => r.last + 1).join(', ')} of ${CARDS} built last; longest task while scrolling ${list('scrollLongest')} ms;`
    + ` over 50 ms ${runs.map((r) => r.scrollOver50).join(', ')}`)
}
