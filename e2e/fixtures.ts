import { test as base, expect, type Page } from '@playwright/test'
import { startMockServer } from '../mock-server/src/startMockServer'
import type { MockServer } from '../mock-server/src/MockServer'

// Each worker runs its own local platform server, serving the built app too; each test starts from the seed.
const APP_DIR = process.env.E2E_DIST ?? 'dist-e2e'

export const test = base.extend<{ server: MockServer }, { workerServer: MockServer }>({
  workerServer: [async ({}, use) => {
    const server = await startMockServer({ appDir: APP_DIR })
    await use(server)
    await server.close()
  }, { scope: 'worker' }],
  server: async ({ workerServer }, use) => {
    workerServer.reset()
    await use(workerServer)
  },
  baseURL: async ({ workerServer }, use) => {
    await use(`${workerServer.origin}/`)
  },
})

export { expect }

/** Opens the app and waits for its first page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await page.locator('.hc-page').first().waitFor()
}

/** Waits until no page is coming in or going out, so that a screenshot shows where pages come to rest. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.hc-page[class*="-enter-active"], .hc-page[class*="-leave-active"]'))
}

/** Calls a function on an in-app fake of the demo mode (`window.__hcFakes`). */
export async function fake(page: Page, service: string, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([s, m, a]) => {
    const fakes = (window as unknown as { __hcFakes: Record<string, Record<string, (...x: unknown[]) => unknown>> }).__hcFakes
    return fakes[s as string][m as string](...(a as unknown[]))
  }, [service, method, args] as const)
}

/** Where screenshots go; look at them. */
export const shot = (name: string) => `test-results/screens/${name}.png`
