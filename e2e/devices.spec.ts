/*
 * Exercises what reaches the app from the device: taps on push notifications, and web pages shown
 * in a frame. Taps and the system back are made through the in-app fakes, and pages are opened
 * through the app's own routes. Results are read from the page stack, from the server's request
 * log and from console lines, which must be collected before the app loads. Frames are loaded from
 * three origins (the app's own, the web host's and a foreign one), because message handling and
 * sandboxing depend on the origin.
 */
import { test, expect, consoleLines, fake, navigateTo, notFirstStart, openApp, openShell, settled, shot, topPage, WEB_HOST } from './fixtures'

// Device services seen from the app: a tapped push notification, and the in-app web page with its
// "transmitData" channel and payment links.

test.describe('push notifications', () => {
  // Each platform delivers a tap in its own shape: the Android entry gives a helper the notice id,
  // the iOS entry passes a raw payload with "LinkId". The "as const" keeps the tuples' types, so
  // the method name can be split from its arguments below.
  for (const [platform, tap] of [
    ['android', ['tapNotice', '12', 'android']],
    ['ios', ['tap', { LinkId: '12' }, 'ios']],
  ] as const) {
    test(`a tapped ${platform} notification opens the notice over the shell, and back returns`, async ({ page, server }) => {
      await openShell(page)
      const [method, ...args] = tap
      await fake(page, 'push', method, ...args)

      // A locator is looked up anew at each use, so this means whichever page is on top at that
      // moment, not a fixed element.
      const detail = topPage(page)
      await expect(detail).toHaveAttribute('data-path', '/message_detail_page')
      await expect(detail.getByText('消息详情')).toBeVisible()
      await expect(detail.getByText('平台服务升级通知')).toBeVisible()
      await expect(detail.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}发布$/)).toBeVisible()
      await expect(detail.getByText(/系统升级/)).toBeVisible()
      await settled(page)
      await page.screenshot({ path: shot(`push-notice-${platform}`) })

      // The whole list is compared, so the notice must be marked as read once, with its id sent as
      // a string.
      await expect.poll(() => server.requests.filter((r) => r.path === 'app/informationReadTime').map((r) => r.body)).toEqual([{ id: '12' }])
      // Nobody is logged in after openShell, and the request then carries "0" as its UserId.
      const asked = server.requests.find((r) => r.path === 'app/informationList')!
      expect(asked.query).toEqual({ page: '1', pageSize: '20', UserId: '0', InfoMationId: '12' })

      await detail.getByRole('button', { name: '返回' }).click()
      await expect(page.locator('.hc-page')).toHaveCount(1)
    })
  }

  test('a tap that comes while the splash page shows opens once the shell is up', async ({ page }) => {
    // openShell can't be used here, as it skips the splash page itself and the tap has to arrive
    // before that.
    await notFirstStart(page)
    await openApp(page)
    const skip = page.getByRole('button', { name: /跳过/ })
    await expect(skip).toBeVisible()
    await fake(page, 'push', 'tapNotice', '18', 'android')
    // Gives a page opened too early the time to appear; without the pause the count of zero would
    // pass immediately.
    await page.waitForTimeout(300)
    await expect(page.locator('.hc-page[data-path="/message_detail_page"]')).toHaveCount(0)

    await skip.click()
    await expect(topPage(page).getByText('新人福利已到账')).toBeVisible()
    await expect(page.locator('.hc-page[data-path="/maintab_page"]')).toHaveCount(1)
    await settled(page)
    // Two pages remain, the shell and the notice above it, so the splash page has left the stack.
    await expect(page.locator('.hc-page')).toHaveCount(2)
  })

  test('a notice of the web form shows its page in the frame', async ({ page }) => {
    await openShell(page)
    await fake(page, 'push', 'tapNotice', '15', 'android')
    const frame = page.frameLocator('.hc-page[data-path="/message_detail_page"] iframe')
    await expect(frame.getByRole('heading', { name: '夏季安全作业培训' })).toBeVisible()
    await expect(page.getByRole('progressbar', { name: '网页加载中' })).toBeHidden()
    await settled(page)
    await page.screenshot({ path: shot('push-notice-web') })
  })

  test('a notification without a notice id opens nothing', async ({ page }) => {
    await openShell(page)
    // Two ways to lack an id: extras that parse but hold another key, and extras that are not JSON
    // at all. Neither may open a page or break the shell.
    await fake(page, 'push', 'tap', { 'cn.jpush.android.EXTRA': '{"other":"1"}' }, 'android')
    await fake(page, 'push', 'tap', { 'cn.jpush.android.EXTRA': 'not json' }, 'android')
    await page.waitForTimeout(500)
    await expect(page.locator('.hc-page')).toHaveCount(1)
  })
})

test.describe('in-app web page', () => {
  test('shows a web host page and receives its "transmitData" message', async ({ page, server }) => {
    // The listener records from this point on, so it is attached before the app is opened.
    const lines = consoleLines(page)
    await openShell(page)
    await navigateTo(page, '/web_view_page_all', { url: `${WEB_HOST}/web/app/transmit.html`, title: '签署确认' })
    await expect(topPage(page).getByRole('heading', { name: '签署确认' })).toBeVisible()
    const frame = page.frameLocator('.hc-page[data-path="/web_view_page_all"] iframe')
    await expect(frame.getByRole('heading', { name: '电子签署确认' })).toBeVisible()
    await settled(page)
    await frame.getByRole('button', { name: '确认签署' }).click()
    await expect(frame.getByText('已发送确认')).toBeVisible()
    // The array must contain this exact line, so the message has to arrive with its fields
    // unchanged.
    await expect.poll(() => lines).toContain('参数： {"action":"signed","contractNo":"HT20240501"}')
    await page.screenshot({ path: shot('web-view-transmit') })

    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.hc-page')).toHaveCount(1)
  })

  test('ignores a "transmitData" message from a frame of another origin', async ({ page, server }) => {
    const lines = consoleLines(page)
    await openShell(page)
    const foreign = server.origin.replace('127.0.0.1', 'localhost')
    await navigateTo(page, '/web_view_page_all', { url: `${foreign}/web/app/transmit.html`, title: '外部页面' })
    const frame = page.frameLocator('.hc-page[data-path="/web_view_page_all"] iframe')
    await expect(frame.getByRole('heading', { name: '电子签署确认' })).toBeVisible()
    await settled(page)
    await frame.getByRole('button', { name: '确认签署' }).click()
    await expect(frame.getByText('已发送确认')).toBeVisible()
    // Waiting for the refusal first proves that the message did arrive; only then does the absence
    // of a parameter line below mean anything.
    await expect.poll(() => lines).toContain(`忽略来自 ${foreign} 的页面消息`)
    expect(lines.filter((line) => line.startsWith('参数：'))).toEqual([])
  })

  test('a frame of the app\'s own origin can\'t reach the app\'s storage; the web host\'s frame keeps its own origin', async ({ page, server }) => {
    await openShell(page)
    // Running code inside the frame needs the Frame object, which a frame locator doesn't give. It
    // is fetched at each call, because the page on top changes during the test.
    const frameOf = async () => (await (await topPage(page).locator('iframe').elementHandle())!.contentFrame())!
    // In a sandboxed frame without its own origin the mere access to localStorage throws, which is
    // reported as "blocked"; otherwise the result starts with "read".
    const storage = async () => (await frameOf()).evaluate(() => { try { return `read ${localStorage.length}` } catch { return 'blocked' } })
    const origin = async () => (await frameOf()).evaluate(() => self.origin)

    await navigateTo(page, '/web_view_page_all', { url: `${server.origin}/web/app/transmit.html`, title: '本站页面' })
    await expect(page.frameLocator('.hc-page[data-path="/web_view_page_all"] iframe').getByRole('heading', { name: '电子签署确认' })).toBeVisible()
    await expect(topPage(page).locator('iframe')).not.toHaveAttribute('sandbox', /allow-same-origin/)
    expect(await storage()).toBe('blocked')
    // A frame with an opaque origin reports the string "null", not the null value.
    expect(await origin()).toBe('null')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.hc-page')).toHaveCount(1)

    await navigateTo(page, '/web_view_page_all', { url: `${WEB_HOST}/web/app/transmit.html`, title: '签署确认' })
    await expect(page.frameLocator('.hc-page[data-path="/web_view_page_all"] iframe').getByRole('heading', { name: '电子签署确认' })).toBeVisible()
    await expect(topPage(page).locator('iframe')).toHaveAttribute('sandbox', /allow-same-origin/)
    expect(await origin()).toBe(WEB_HOST)
  })

  test('the system back closes the whole page, however deep the frame has gone', async ({ page }) => {
    await openShell(page)
    await navigateTo(page, '/web_view_page_all', { url: `${WEB_HOST}/web/#/app/register`, title: '用户协议' })
    const host = page.locator('.hc-page[data-path="/web_view_page_all"] iframe')
    await expect(page.frameLocator('.hc-page[data-path="/web_view_page_all"] iframe').getByRole('heading', { name: '橙帆用户服务协议' })).toBeVisible()
    const frame = (await (await host.elementHandle())!.contentFrame())!
    // These two loads happen inside the frame, after its first page, so the frame has somewhere to
    // step back to when the system back comes.
    await frame.goto(`${WEB_HOST}/web/app/transmit.html`)
    await frame.goto(`${WEB_HOST}/web/#/app/privacy`)
    await expect(frame.getByRole('heading', { name: '橙帆隐私政策' })).toBeVisible()
    await settled(page)

    // A single back must bring the stack down to the shell instead of moving the frame to its
    // previous page.
    await fake(page, 'system', 'pressBack')
    await expect(page.locator('.hc-page')).toHaveCount(1)
    await expect(page.locator('.hc-page[data-path="/maintab_page"]')).toBeVisible()
  })

  test('refuses an address that is not http or https', async ({ page }) => {
    const lines = consoleLines(page)
    await openShell(page)
    await navigateTo(page, '/web_view_page_all', { url: 'javascript:alert(1)' })
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
    await expect.poll(() => lines).toContain('拒绝加载非 http/https 地址：javascript:alert(1)')
  })
})
