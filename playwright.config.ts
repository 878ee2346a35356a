import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'

// Debian's Chromium, never a downloaded browser: found on PATH or named by CHROMIUM_PATH.
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // which exits with an error when it finds nothing, and execFileSync then throws; the catch gives
  // the usual path. trim drops the newline.
  try { return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium' } catch { return '/usr/bin/chromium' }
}

export default defineConfig({
  testDir: 'e2e',
  // Apart per run, so that runs at several instants side by side keep their own results.
  outputDir: process.env.HC_E2E_OUT_DIR || 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.HC_E2E_JSON || '.test-output/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // HC_TEST_TZ runs the browser in another zone (the server keeps China time).
    timezoneId: process.env.HC_TEST_TZ || 'Asia/Shanghai',
    trace: 'off',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
