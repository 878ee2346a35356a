/*
 * Checks when the worker's chat login reuses a signature and when it asks the server for a new
 * one. The chat fake records logins with their ID and signature, and its record starts anew on a
 * reload; the server's record of signature requests carries on. Comparing the two tells a cached
 * signature from a fresh one.
 */
import { test, expect, control, openShellLoggedIn, passTime, settled, shot } from './fixtures'
import type { Page } from '@playwright/test'

// The worker's chat session against the in-app chat fake and the local server's signatures.

type Window = {
  __hc: {
    Routes: { openNamed(path: string): Promise<string | null> }
    UserInfoManager: { instance: { loginModel: unknown } }
    chatModels: { useConversionModel(): { conversionList: unknown[] }; useUserModel(): { info: unknown } }
  }
  __hcFakes: { chat: { calls: Array<{ op: string; args: unknown[] }>; kickOff(): void; signedIn: string } }
}

const loginPage = (page: Page) => page.locator('.hc-page[data-path="/login_page"]')
/**
 * Right after a reload the fake may not exist yet, which counts as no logins, so polls keep
 * trying.
 */
const logins = (page: Page) => page.evaluate(() => ((window as unknown as Window).__hcFakes?.chat?.calls ?? [])
  .filter((c) => c.op === 'login').map((c) => c.args as [string, string]))
const conversations = (page: Page) => page.evaluate(() => (window as unknown as Window).__hc.chatModels.useConversionModel().conversionList.length)
const sigRequests = async (server: Parameters<typeof control>[0]) =>
  (await control(server, 'requests')).filter((r: { path: string }) => r.path === 'im/genUserSig')

test.describe('worker chat session', () => {
  test('signs 1001 in with the server\'s signature, reuses it after a reload, and a kick ends the login', async ({ page, server }) => {
    await openShellLoggedIn(page)
    await expect.poll(() => logins(page)).toHaveLength(1)
    const [[id, sig]] = await logins(page)
    const requests = await sigRequests(server)
    expect(id).toBe('1001')
    expect(requests).toHaveLength(1)
    await expect.poll(() => conversations(page)).toBe(5)

    await page.reload()
    await page.getByRole('button', { name: /跳过/ }).click()
    await expect.poll(() => logins(page)).toEqual([['1001', sig]])
    await expect.poll(() => conversations(page)).toBe(5)
    // Still the one request from before the reload, so the second login took its signature from
    // the cache.
    expect(await sigRequests(server)).toHaveLength(1)

    await page.evaluate(() => (window as unknown as Window).__hcFakes.chat.kickOff())
    await expect(page.locator('.van-toast').getByText('已退出登录', { exact: true })).toBeVisible()
    await expect(loginPage(page).getByText('欢迎你来！')).toBeVisible()
    await settled(page)
    await page.screenshot({ path: shot('chat-kicked') })
    await expect.poll(() => conversations(page)).toBe(0)
    expect(await page.evaluate(() => (window as unknown as Window).__hc.UserInfoManager.instance.loginModel)).toBeNull()
  })

  test('a cached signature the service refuses is replaced by exactly one fresh one', async ({ page, server }) => {
    await control(server, 'chatSignatureTtl', { ms: 1500 })
    await openShellLoggedIn(page)
    await expect.poll(() => logins(page)).toHaveLength(1)
    // The signature lives 1500 ms and 2000 ms pass, so the cached one has expired by the reload.
    await passTime(page, server, 2000)
    await page.reload()
    await page.getByRole('button', { name: /跳过/ }).click()
    // The first login after the reload uses the expired signature and is refused, and the second
    // uses the new one.
    await expect.poll(async () => (await logins(page)).length).toBe(2)
    await expect.poll(() => page.evaluate(() => (window as unknown as Window).__hcFakes.chat.signedIn)).toBe('1001')
    // One request from the first start and one for the replacement; retrying with more signatures
    // would raise the count.
    expect(await sigRequests(server)).toHaveLength(2)
  })
})
