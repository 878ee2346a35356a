/*
 * Sets up the end-to-end tests as a Chinese phone in a local Chromium. scripts/bench.ts reuses its
 * page and launch options, so a change here also alters what the benchmark measures.
 */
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
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.test-output/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
