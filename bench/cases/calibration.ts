// The script figure checked against work of a known length: a busy loop of 30 ms, started as the timed cases'
// work runs (a page task, a microtask after an await as the router's and Vue's run, a tap), must read its own
// length within 10 % (median). Beside it CDP's ScriptDuration, which the bench once read: it misses the loop in a
// microtask, the road most of an app's work takes.
import type { Browser, Page } from '@playwright/test'
import e2eConfig from '../../playwright.config'
import { inPageTask, medianOf, metricScriptMs, summary, throttle, timeScript } from '../benchKit'

const RUNS = Number(process.env.BENCH_CALIBRATION_RUNS ?? 15)
const BUSY_MS = 30

// The loop is a script of its own with an address, as the app's files are. A text, so that the TypeScript
// runner's helpers don't reach the page.
const PAGE = `<button type="button" style="width:200px;height:80px">忙</button><script>
window.__busy = (ms) => {
  const end = performance.now() + ms
  while (performance.now() < end) { /* busy */ }
  document.body.dataset.done = String(Number(document.body.dataset.done ?? 0) + 1)
}
document.querySelector('button').addEventListener('click', () => window.__busy(${BUSY_MS}))
//# sourceURL=bench-busy.js
</script>`

const doneCount = (page: Page) => page.evaluate(() => Number(document.body.dataset.done ?? 0))
// A locator, not `waitForFunction`, whose poll would run in the page's frames and count as its script.
const waitDone = (page: Page, count: number) => page.locator(`body[data-done="${count}"]`).waitFor({ state: 'attached' })


export async function calibrationCase(browser: Browser): Promise<boolean> {
  const context = await browser.newContext({ ...e2eConfig.use, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.setContent(PAGE)
  await throttle(cdp)
  await cdp.send('Performance.enable')
  type Way = { label: string; start: () => Promise<unknown> }
  const ways: Way[] = [
    { label: 'page task', start: () => inPageTask(page, '(ms) => window.__busy(ms)', BUSY_MS) },
    { label: 'microtask after await', start: () => inPageTask(page, 'async (ms) => { await Promise.resolve(); window.__busy(ms) }', BUSY_MS) },
    // A raw press and release, as the cases' touches are: a locator's click adds Playwright's own listeners.
    { label: 'tap', start: () => page.mouse.click(100, 40) },
    { label: 'inside page.evaluate', start: () => page.evaluate(`window.__busy(${BUSY_MS})`) },
  ]
  const seen = ways.map(() => ({ profile: [] as number[], metric: [] as number[] }))
  for (let i = 0; i < RUNS; i++) {
    for (const [k, way] of ways.entries()) {
      const n = await doneCount(page)
      const metricBefore = await metricScriptMs(cdp)
      seen[k].profile.push((await timeScript(page, cdp, way.start, () => waitDone(page, n + 1))).script)
      seen[k].metric.push(await metricScriptMs(cdp) - metricBefore)
    }
  }
  await context.close()
  console.log(`\ncalibration: a ${BUSY_MS} ms busy loop, ${RUNS} runs, 4x CPU; median (range)`)
  console.log(`${'started as'.padEnd(22)} ${'script figure (profile)'.padEnd(40)} CDP ScriptDuration`)
  let ok = true
  for (const [k, way] of ways.entries()) {
    // Script run inside a DevTools command is not sampled either: that is why every case starts its work in
    // the page, and why this way must read nothing.
    const inCommand = k === ways.length - 1
    const within = Math.abs(medianOf(seen[k].profile) - (inCommand ? 0 : BUSY_MS)) <= BUSY_MS * 0.1
    ok &&= within
    console.log(`${way.label.padEnd(22)} ${`${summary(seen[k].profile)} ${within ? (inCommand ? 'unseen, as it must be' : 'within 10 %') : 'OFF'}`.padEnd(40)} ${summary(seen[k].metric)}`)
  }
  return ok
}
