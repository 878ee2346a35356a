// npm run bench: the start-up route's weight and time, against a bare Vant page served the same way.
// Reports the JavaScript and CSS sent (gzip bytes) and the time from navigation to the first page being
// mounted in Chromium under 4x CPU throttling (median of several runs), and each figure as a ratio.
import { spawnSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from '@playwright/test'
import { startMockServer } from '../mock-server/src/startMockServer'
import e2eConfig from '../playwright.config'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)

function build(args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync('npx', ['vite', 'build', ...args], { stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

interface Sample { js: number; css: number; ms: number }

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const sizes = { js: 0, css: 0 }
  const pending: Promise<void>[] = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    pending.push(response.body().then((body) => {
      sizes[type === 'script' ? 'js' : 'css'] += gzipSync(body).length
    }).catch(() => {}))
  })
  await page.goto(url)
  await page.waitForFunction(() => performance.getEntriesByName('hc-first-page').length > 0, undefined, { timeout: 30000 })
  const ms = await page.evaluate(() => performance.getEntriesByName('hc-first-page')[0].startTime)
  await Promise.all(pending)
  await context.close()
  return { ...sizes, ms }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function run(browser: Browser, url: string): Promise<Sample> {
  const samples: Sample[] = []
  for (let i = 0; i < RUNS; i++) samples.push(await measure(browser, url))
  return { js: median(samples.map((s) => s.js)), css: median(samples.map((s) => s.css)), ms: median(samples.map((s) => s.ms)) }
}

build(['--mode', 'e2e'], { HC_OUT_DIR: 'dist-bench-app' })
build(['--config', 'bench/vite.bare.config.ts'])

const app = await startMockServer({ appDir: 'dist-bench-app' })
const bare = await startMockServer({ appDir: 'dist-bench-bare' })
// The browser of the end-to-end tests, started the same way.
const browser = await chromium.launch(e2eConfig.use?.launchOptions)
try {
  await measure(browser, `${app.origin}/`)
  await measure(browser, `${bare.origin}/`)
  const ours = await run(browser, `${app.origin}/`)
  const base = await run(browser, `${bare.origin}/`)
  const ratio = (a: number, b: number) => (b ? (a / b).toFixed(2) : '-')
  console.log(`\nstart-up route, ${RUNS} runs each, 4x CPU throttling (median)`)
  console.log('                 app        bare Vant page   ratio')
  console.log(`JavaScript gz  ${String(ours.js).padStart(8)} B   ${String(base.js).padStart(8)} B       ${ratio(ours.js, base.js)}`)
  console.log(`CSS gz         ${String(ours.css).padStart(8)} B   ${String(base.css).padStart(8)} B       ${ratio(ours.css, base.css)}`)
  console.log(`first page     ${ours.ms.toFixed(0).padStart(8)} ms  ${base.ms.toFixed(0).padStart(8)} ms      ${ratio(ours.ms, base.ms)}`)
} finally {
  await browser.close()
  await app.close()
  await bare.close()
}
