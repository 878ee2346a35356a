/*
 * Takes the app from its first start, through the guide or the cover countdown, into the shell,
 * then through worker login and registration, checking the screen, the browser's storage and what
 * the test server received. The tests act on the page as a user does and reach into `window.__hc`
 * to open a route directly or to read the login state. `control` asks the server for its data or
 * fixes a reply in advance, so it has to run before the request it affects. A login test starts
 * with `openLogin`, usually goes on with `fillLogin`, and presses "登录" itself. The last group
 * walks the same screens at each size in `PHONE_SIZES`.
 */
import { test, expect, control, notFirstStart, openApp, openShell, PHONE_SIZES, settled, shot, topPage } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * The members of the app's `window.__hc` these tests use, declared by hand. The casts to this type
 * are unchecked, so a member renamed in the app shows up as a failing test, not as a type error.
 */
type Hc = {
  Routes: { openNamed(path: string): Promise<string | null> }
  eventBus: { on(kind: unknown, listener: () => void): () => void }
  events: Record<string, unknown>
  /**
   * `custom_imsig` can still be null when `loginModel` is already set, so a test that compares
   * whole models has to wait for it first.
   */
  UserInfoManager: { instance: { loginModel: { userId: number; token: string; userAuth: { im_id: string; custom_imsig: string | null } } | null } }
  stores: { login(): Promise<{ isLoggedIn: boolean; isCertified: boolean }> }
}

/**
 * Locators are looked up again on each use, so these helpers work before their page exists and
 * after it has gone, as the `toHaveCount(0)` checks need.
 */
const shell = (page: Page) => page.locator('.hc-page[data-path="/maintab_page"]')
const loginPage = (page: Page) => page.locator('.hc-page[data-path="/login_page"]')
/**
 * The match is exact, so a longer message that merely contains `text` does not pass.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/** A horizontal swipe on the touch screen, from right to left across most of the width. */
async function swipeLeft(page: Page): Promise<void> {
  // Playwright's own touchscreen offers only a tap, so the drag is sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const { width, height } = page.viewportSize()!
  const y = Math.round(height / 2)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width - 50, y }] })
  // At a width of 360 the finger goes down at x = 310 and moves through 270, 230, 190, 150, 110
  // and 70. Each event is awaited, so the page gets them in order.
  for (let x = width - 90; x >= 40; x -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  // The list is empty because no finger is left on the screen; the protocol takes no points with
  // `touchEnd`.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Starts the app afresh and puts the login page on top of the shell. A second call in the same
 * test gives a page without the first one's input or running countdown.
 */
async function openLogin(page: Page): Promise<Locator> {
  await openShell(page)
  // The block body and `void` keep the promise of `openNamed` from being returned, since
  // `evaluate` would wait for it. The greeting and `settled` below tell when the page is ready.
  await page.evaluate(() => { void (window as unknown as { __hc: Hc }).__hc.Routes.openNamed('/login_page') })
  const login = loginPage(page)
  await expect(login.getByText('欢迎你来！')).toBeVisible()
  await settled(page)
  return login
}

/**
 * The checkbox is clicked, not set to a state, so this expects a login page whose box is still
 * unticked. Pressing "登录" is left to the caller.
 */
async function fillLogin(login: Locator, phone: string, code: string): Promise<void> {
  await login.getByPlaceholder('输入手机号').fill(phone)
  await login.getByPlaceholder('输入验证码').fill(code)
  await login.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click()
}

test.describe('splash page', () => {
  test('the first start shows the four-page guide, whose last page leads into the shell', async ({ page }) => {
    await openApp(page)
    const splash = page.locator('.hc-page').first()
    await expect(splash.locator('img[data-asset="splash_bg"]')).toBeVisible()
    await page.screenshot({ path: shot('splash-plain') })

    // Nothing is pressed in between: the guide follows the plain picture by itself.
    await expect(page.getByText('任务大厅')).toBeVisible()
    await expect(page.getByText('超多任务，还有个性化推荐')).toBeVisible()
    await page.screenshot({ path: shot('guide-1') })
    // The flag is stored at once, before the guide is finished.
    expect(await page.evaluate(() => localStorage.getItem('hc-fake-storage.plain.Is_FirstBegin'))).toBe('true')
    // The button belongs to the fourth page, so it must be off screen while the first is shown.
    await expect(page.getByRole('button', { name: '去找活儿' })).not.toBeInViewport()

    for (const title of ['线上接单', '个人展示', '共享用工']) {
      // Waiting for each title before the next swipe keeps one swipe to one page; three of them
      // lead from page one to page four.
      await swipeLeft(page)
      await expect(page.getByText(title)).toBeInViewport()
    }
    // `toBeInViewport` already passes when a part of the title is visible, so the slide gets time
    // to come to rest before the picture is taken.
    await page.waitForTimeout(400)
    await page.screenshot({ path: shot('guide-4') })
    // No way forward beyond the last page but its button.
    await swipeLeft(page)
    await expect(page.getByText('共享用工')).toBeInViewport()

    await page.getByRole('button', { name: '去找活儿' }).click()
    await expect(shell(page).getByRole('tab')).toHaveCount(5)
    // A single page in the stack means the shell replaced the splash page and does not merely lie
    // on top of it.
    await expect(page.locator('.hc-page')).toHaveCount(1)
    await page.screenshot({ path: shot('guide-into-shell') })
  })

  test('a later start counts the cached cover down from 4 and opens the shell by itself, or at once on "跳过"', async ({ page, server }) => {
    await openApp(page)
    // Once the guide shows, the first-start flag is stored, so the reload below counts as a later
    // start.
    await expect(page.getByText('任务大厅')).toBeVisible()
    // What the hall leaves behind: the cover list and the downloaded picture in the cover folder.
    const covers = await (await fetch(`${server.origin}/api/app/getCoverMap`)).json()
    const cover = covers.data[0]
    // The stored list is a JSON array whose entries are JSON strings themselves, hence the two
    // `stringify` calls. The cover comes in as an argument because the callback runs in the
    // browser and cannot see the test's variables. The download is awaited so that the file is
    // there before the reload.
    await page.evaluate(async (c) => {
      const fakes = (window as unknown as { __hcFakes: Record<string, any> }).__hcFakes
      fakes.storage.seed('plain', 'splash_cover_download', JSON.stringify([JSON.stringify(c)]))
      await fakes.files.download(c.oss_url, 'splash/splash_cover_autumn.png')
    }, cover)

    await page.reload()
    const skip = page.getByRole('button', { name: /跳过$/ })
    await expect(skip).toHaveText('4 跳过')
    const advert = page.getByRole('img', { name: '开屏广告' })
    await expect(advert).toBeVisible()
    // A `blob:` address shows that the picture comes from the stored file, not from the network.
    // `complete` is also true for a broken image, so only `naturalWidth > 0` proves that it was
    // decoded.
    expect(await advert.evaluate((img: HTMLImageElement) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0)).toBe(true)
    // Its width and height are its layer's, from before the file was decoded: the picture never moved the page.
    expect(await advert.evaluate((img: HTMLImageElement) => {
      const layer = img.parentElement!.getBoundingClientRect()
      return [img.getAttribute('width'), img.getAttribute('height'), img.getBoundingClientRect().height === layer.height]
    })).toEqual([String(Math.round(page.viewportSize()!.width)), String(Math.round(page.viewportSize()!.height)), true])
    await page.screenshot({ path: shot('cover-countdown-4') })
    await expect(skip).toHaveText('3 跳过')
    await expect(skip).toHaveText('1 跳过')
    // No button was pressed, so the shell opened because the count ran out.
    await expect(shell(page).getByRole('tab')).toHaveCount(5)
    await expect(page.locator('.hc-page')).toHaveCount(1)

    // The next start shows the same cover, and "跳过" leaves it at once.
    await page.reload()
    await expect(page.getByRole('img', { name: '开屏广告' })).toBeVisible()
    await expect(skip).toHaveText('4 跳过')
    await skip.click()
    // "At once": well before the four seconds the count would take (a bound, not a wait).
    await expect(shell(page).getByRole('tab')).toHaveCount(5, { timeout: 2500 })
    await expect(page.locator('.hc-page')).toHaveCount(1)
    await expect(page.getByRole('img', { name: '开屏广告' })).toHaveCount(0)
  })

  test('"跳过" opens the shell at once, and a later start without a valid cover shows the plain picture', async ({ page }) => {
    await notFirstStart(page)
    await openApp(page)
    const skip = page.getByRole('button', { name: /跳过$/ })
    // The count starts at 4 without a cover too; only the picture behind it differs.
    await expect(skip).toHaveText('4 跳过')
    await expect(page.getByRole('img', { name: '开屏广告' })).toHaveCount(0)
    await expect(page.locator('img[data-asset="splash_bg"]')).toBeVisible()
    await expect(skip).toHaveText('3 跳过')
    await page.screenshot({ path: shot('splash-countdown-3') })
    await skip.click()
    await expect(shell(page).getByRole('tab')).toHaveCount(5)
    await expect(page.locator('.hc-page')).toHaveCount(1)
    // No further tick replaces the stack again: the shell shown now stays.
    await shell(page).evaluate((el) => el.setAttribute('data-seen', 'yes'))
    // The count was left at 3, so this pause outlasts what remained of it, and a timer still
    // running would have acted by now.
    await page.waitForTimeout(3500)
    await expect(page.locator('.hc-page')).toHaveCount(1)
    // The attribute was set by hand on the element itself. A rebuilt shell would lack it, which
    // the page count alone could not show.
    await expect(shell(page)).toHaveAttribute('data-seen', 'yes')
  })

  test('an enterprise login left from the last run is cleared at start', async ({ page }) => {
    // An init script runs before the app's code on every load of the page. The `sessionStorage`
    // mark limits the seeding to the first load, so a later one cannot put the token back after
    // the app has dealt with it.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('hc-fake-storage.secure.business_access_Token', 'left-over')
    })
    await notFirstStart(page)
    await openApp(page)
    // The storage reads below do not retry, so the visible countdown is awaited first as the sign
    // that the start has run.
    await expect(page.getByRole('button', { name: /跳过$/ })).toHaveText('4 跳过')
    expect(await page.evaluate(() => localStorage.getItem('hc-fake-storage.secure.business_access_Token'))).toBe('')
    expect(await page.evaluate(() => localStorage.getItem('hc-fake-storage.plain.Business_Failure_Token'))).toBe('failure')
  })
})

test.describe('worker login', () => {
  test('a new number is registered through the agreement page and logged in', async ({ page, server }) => {
    const login = await openLogin(page)
    await page.screenshot({ path: shot('login-empty') })
    const phone = '13512345678'

    // Phone, code and agreement are all missing here, yet the toast names the phone: that check
    // comes before the one for the agreement.
    await login.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '请输入手机号')).toBeVisible()

    await login.getByPlaceholder('输入手机号').fill(phone)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '短信已发送')).toBeVisible()
    await expect(login.getByRole('button', { name: '59 秒后重发' })).toBeVisible()
    // The code is read from the server, which has one for this number only after the send above.
    await login.getByPlaceholder('输入验证码').fill((await control(server, 'smsCode', { phone })).code)

    // With number and code filled in, the unticked box is the one thing left to stop the login.
    await login.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '请阅读并同意相关协议')).toBeVisible()
    await login.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click()
    await expect(login.locator('img[data-asset="other/protocol_select_duigou"]')).toBeVisible()
    await page.screenshot({ path: shot('login-filled') })

    await login.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '账号未注册，请先阅读`用户协议`并同意')).toBeVisible()
    const agreement = page.locator('.hc-page[data-path="/login_protocol_page"]')
    await expect(agreement.getByRole('heading', { name: '用户协议' })).toBeVisible()
    // The agreement's text is a document of its own inside an iframe, which a plain page locator
    // does not search.
    await expect(agreement.frameLocator('iframe').getByText('橙帆用户服务协议')).toBeVisible()
    await settled(page)
    await expect(agreement.getByRole('progressbar')).toHaveCount(0)
    await page.screenshot({ path: shot('login-agreement') })

    await agreement.getByRole('button', { name: '已阅并同意' }).click()
    // Accepting registers and logs in in one go: both the agreement and the login page leave the
    // stack, and the shell alone remains.
    await expect(loginPage(page)).toHaveCount(0)
    await expect(shell(page)).toBeVisible()
    await expect(page.locator('.hc-page')).toHaveCount(1)
    const workers = await control(server, 'workers')
    expect(workers.find((w: { phone: string }) => w.phone === phone)).toMatchObject({ stateType: 1 })
    const stored = await page.evaluate(() => (window as unknown as { __hc: Hc }).__hc.UserInfoManager.instance.loginModel)
    expect(stored).toMatchObject({ userId: 2001 })
    // Only serialisable values come back from `evaluate`, so the two flags are copied out of the
    // store instead of returning the store.
    expect(await page.evaluate(async () => {
      const login = await (window as unknown as { __hc: Hc }).__hc.stores.login()
      return { isLoggedIn: login.isLoggedIn, isCertified: login.isCertified }
    })).toEqual({ isLoggedIn: true, isCertified: false })
    // The new worker got a chat account, and the server saw the login's log under the worker's token.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __hc: Hc }).__hc.UserInfoManager.instance.loginModel?.userAuth.im_id)).toBe('app2001')
    const log = server.requests.find((r) => r.path === 'app/saveAppUserLog')
    // Comparing with the stored token ties the log entry to this very login; fields not listed
    // here are ignored.
    expect(log).toMatchObject({ token: stored!.token, body: { app_user_id: 2001, action: '登录', act_type: 4 } })
    // The time must have whole seconds and a fixed +08:00 offset. The output of `toISOString`,
    // with milliseconds and a final Z, would not match.
    expect((log!.body as { act_time: string }).act_time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+08:00$/)
    const bindings = await control(server, 'pushBindings')
    // `toEqual` covers the whole list, so a second binding made for the same login would fail
    // here.
    expect(bindings).toEqual([{ userId: 2001, APPId: '1a0018970a8b3c4d5e6', AppType: '0', UserPhone: phone }])
    await page.screenshot({ path: shot('login-registered-shell') })
  })

  test('a number of a newer prefix gets its code; one that is no mainland mobile number does not', async ({ page, server }) => {
    const login = await openLogin(page)
    await login.getByPlaceholder('输入手机号').fill('19612345678')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '短信已发送')).toBeVisible()
    expect((await control(server, 'smsCode', { phone: '19612345678' })).code).toMatch(/^\d{6}$/)
    // A fresh start: the first code's countdown holds the button.
    const again = await openLogin(page)
    // This number differs from the accepted one only in its third digit, so the refusal is due to
    // the prefix and not to the length.
    await again.getByPlaceholder('输入手机号').fill('19412345678')
    await again.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '手机号码格式不正确')).toBeVisible()
  })

  test('leaving the agreement page by its back button registers nothing', async ({ page, server }) => {
    const login = await openLogin(page)
    await fillLogin(login, '13566667777', '123456')
    await login.getByRole('button', { name: '登录' }).click()
    const agreement = page.locator('.hc-page[data-path="/login_protocol_page"]')
    await agreement.getByRole('button', { name: '返回' }).click()
    await expect(agreement).toHaveCount(0)
    // The login page stayed in the stack beneath the agreement, so it still holds what was typed.
    await expect(login.getByPlaceholder('输入手机号')).toHaveValue('13566667777')
    expect(server.requests.filter((r) => r.path === 'app/register')).toHaveLength(0)
  })

  test('a closed account is refused', async ({ page, server }) => {
    const login = await openLogin(page)
    await fillLogin(login, '13900139000', '123456')
    await login.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '账号被关闭,请联系管理员')).toBeVisible()
    await page.screenshot({ path: shot('login-closed-account') })
    await expect(login).toBeVisible()
    // The refusal comes before the login request: the server never received `app/login`.
    expect(server.requests.filter((r) => r.path === 'app/login')).toHaveLength(0)
  })

  test('a wrong code shows the server\'s message and keeps the typed phone', async ({ page }) => {
    const login = await openLogin(page)
    await fillLogin(login, '13800138000', '000000')
    await login.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '验证码错误或已过期')).toBeVisible()
    await expect(login.getByPlaceholder('输入手机号')).toHaveValue('13800138000')
    await expect(login.getByPlaceholder('输入验证码')).toHaveValue('000000')
    await page.screenshot({ path: shot('login-wrong-code') })
  })

  test('a login reply without a token is no login: the toast shows and the typed input stays', async ({ page, server }) => {
    const login = await openLogin(page)
    // A genuine reply is fetched first, so that the altered one differs from it in the token
    // alone. This must happen before the `control` call below, because it asks the same path and
    // would use up the single fixed reply.
    const real = await (await fetch(`${server.origin}/api/app/login`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: '13800138000', loginType: 1, valCode: '123456' }),
    })).json()
    await control(server, 'answer', { path: 'app/login', reply: { ...real, data: { ...real.data, token: '' } }, times: 1 })
    await fillLogin(login, '13800138000', '123456')
    await login.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '登录失败，请重试')).toBeVisible()
    await expect(login.getByPlaceholder('输入手机号')).toHaveValue('13800138000')
    await expect(login.getByPlaceholder('输入验证码')).toHaveValue('123456')
    await expect(login.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator('.hc-page[data-path="/login_page"]')).toHaveCount(1)
    // `getItem` gives null only for a key that does not exist, so the failed login stored no
    // token.
    expect(await page.evaluate(() => localStorage.getItem('hc-fake-storage.secure.access_Token'))).toBeNull()
    await page.screenshot({ path: shot('login-no-token') })
  })

  // Both cases expect the same outcome; they differ only in whether a token is in storage when the
  // app starts.
  for (const [when, token] of [['no token was sent', null], ['the token sent has expired', 'stale-token']] as const) {
    test(`a 101 on the SMS send leaves one login page when ${when}`, async ({ page, server }) => {
      // The token has to be in storage before the app's code runs, so the script is registered
      // before `openLogin` loads the page.
      if (token) await page.addInitScript((t) => localStorage.setItem('hc-fake-storage.secure.access_Token', t), token)
      const login = await openLogin(page)
      await control(server, 'answer', { path: 'app/valiCode', reply: { state: 101, msg: '登录已失效，请重新登录' }, times: 1 })
      await login.getByPlaceholder('输入手机号').fill('13800138000')
      await login.getByRole('button', { name: '获取验证码' }).click()
      await expect(toast(page, '登录已失效，请重新登录')).toBeVisible()
      // A count of one would pass at once, so a second login page gets time to appear before the
      // check.
      await page.waitForTimeout(600)
      await expect(page.locator('.hc-page[data-path="/login_page"]')).toHaveCount(1)
      await expect(login.getByPlaceholder('输入手机号')).toHaveValue('13800138000')
    })
  }

  test('a page whose code fails to load says so instead of doing nothing', async ({ page }) => {
    const login = await openLogin(page)
    // The pattern leaves the hash in the file name open. It is set before the click, because the
    // page's code is requested only when the page is first opened.
    await page.route('**/assets/WebViewPageAll-*.js', (route) => route.abort())
    await login.getByRole('link', { name: '《用户服务协议》' }).click()
    await expect(toast(page, '页面加载失败，请重试')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-path', '/login_page')
    await page.screenshot({ path: shot('page-load-failed') })
  })

  test('a pasted number or code with separators keeps all its digits, cut to the field\'s length', async ({ page }) => {
    const login = await openLogin(page)
    // Separators are dropped first and the length is applied afterwards: `138-0013-8000-99` has 13
    // digits, of which the first 11 stay. Cutting first would lose digits to the dashes.
    for (const [field, pasted, kept] of [
      ['输入手机号', '138 0013 8000', '13800138000'],
      ['输入手机号', '138-0013-8000-99', '13800138000'],
      ['输入验证码', '123 456', '123456'],
      ['输入验证码', '1234567', '123456'],
    ]) {
      const input = login.getByPlaceholder(field)
      await input.fill('')
      await input.click()
      // `insertText` delivers the whole string in one input event without key presses, as a paste
      // does.
      await page.keyboard.insertText(pasted)
      await expect(input).toHaveValue(kept)
    }
    // Typing on past the length adds nothing.
    await login.getByPlaceholder('输入手机号').press('5')
    await expect(login.getByPlaceholder('输入手机号')).toHaveValue('13800138000')
  })

  test('the system back does not close the login page; its close button does', async ({ page }) => {
    const login = await openLogin(page)
    await page.goBack()
    // The page is visible already, so the pause gives a wrong close time to happen before the
    // check.
    await page.waitForTimeout(300)
    await expect(login).toBeVisible()
    await login.getByRole('button', { name: '关闭' }).click()
    await expect(login).toHaveCount(0)
  })

  test('the login is announced and survives a reload', async ({ page, server }) => {
    const login = await openLogin(page)
    // The listener must be in place before the login. Its counter lives on `window`, so it is read
    // before the reload, which discards it.
    await page.evaluate(() => {
      const hc = (window as unknown as { __hc: Hc }).__hc
      const w = window as unknown as { loginEvents: number }
      w.loginEvents = 0
      hc.eventBus.on(hc.events.LoginEvent, () => { w.loginEvents += 1 })
    })
    await fillLogin(login, '13800138000', '123456')
    await login.getByRole('button', { name: '登录' }).click()
    await expect(login).toHaveCount(0)
    await expect.poll(() => page.evaluate(() => (window as unknown as { loginEvents: number }).loginEvents)).toBe(1)
    // Each call returns a fresh copy from the browser, so `before` and `after` are independent
    // snapshots.
    const signed = () => page.evaluate(() => (window as unknown as { __hc: Hc }).__hc.UserInfoManager.instance.loginModel)
    // The chat signature can arrive after the login itself. Without this wait `before` might hold
    // null there and differ from the model read after the reload.
    await expect.poll(async () => (await signed())?.userAuth.custom_imsig ?? null).not.toBeNull()
    const before = await signed()

    await page.reload()
    await page.getByRole('button', { name: /跳过$/ }).click()
    await expect(shell(page).getByRole('tab')).toHaveCount(5)
    const after = await signed()
    expect(after).toEqual(before)
    // The chat id is "app" followed by the user id: 1001 gives `app1001`, just as the newly
    // registered 2001 got `app2001`.
    expect(after).toMatchObject({ userId: 1001, userAuth: { im_id: 'app1001' } })
    // The restored token is also looked up on the server, where it must still belong to a session
    // of the same user.
    expect(server.sessions.find(after!.token)?.userId).toBe(1001)
  })
})

test.describe('small phones', () => {
  // `boundingBox` gives null for an element that is not visible, so callers make sure it is shown
  // first.
  const box = async (locator: Locator) => (await locator.boundingBox())!
  // The comparisons are strict, so boxes that only touch do not overlap: a text from y = 480 with
  // height 20 ends at 500, and a button starting at 500 is clear of it.
  const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

  for (const size of PHONE_SIZES) {
    const name = `${size.width}x${size.height}`
    test(`the guide's last page, the shell, the agreement and the login page hold at ${name}`, async ({ page }) => {
      // The size is set before the app opens, so its first layout is already made for this screen.
      await page.setViewportSize(size)
      await openApp(page)
      await expect(page.getByText('任务大厅')).toBeVisible()
      for (const title of ['线上接单', '个人展示', '共享用工']) {
        await swipeLeft(page)
        await expect(page.getByText(title)).toBeInViewport()
      }
      // The boxes below are measured once, without retries, so a slide still moving would give
      // wrong positions.
      await page.waitForTimeout(400)
      const go = await box(page.getByRole('button', { name: '去找活儿' }))
      for (const text of ['共享用工', '提高收入，让你远离失业']) {
        expect(overlaps(go, await box(page.getByText(text))), `"去找活儿" covers "${text}"`).toBe(false)
      }
      await page.screenshot({ path: shot(`guide-4-${name}`) })

      await page.getByRole('button', { name: '去找活儿' }).click()
      await expect(shell(page).getByRole('tab')).toHaveCount(5)
      await settled(page)
      await page.screenshot({ path: shot(`shell-${name}`) })
      // The agreement is opened directly on the shell, without a login attempt, so accepting it
      // leads back to the shell alone.
      await page.evaluate(() => { void (window as unknown as { __hc: Hc }).__hc.Routes.openNamed('/login_protocol_page') })
      await expect(page.getByRole('button', { name: '已阅并同意' })).toBeInViewport()
      await settled(page)
      await page.screenshot({ path: shot(`agreement-${name}`) })
      await page.getByRole('button', { name: '已阅并同意' }).click()
      await expect(page.locator('.hc-page')).toHaveCount(1)
      await page.evaluate(() => { void (window as unknown as { __hc: Hc }).__hc.Routes.openNamed('/login_page') })
      const login = loginPage(page)
      await expect(login.getByText('欢迎你来！')).toBeVisible()
      await settled(page)
      for (const link of ['《用户服务协议》', '《隐私政策》']) {
        // An inline element has one client rectangle for each line it occupies, so a link broken
        // in two would give 2.
        const lines = await login.getByRole('link', { name: link }).evaluate((el) => el.getClientRects().length)
        expect(lines, `${link} breaks across lines`).toBe(1)
      }
      // Content wider than the window would make the whole page scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true)
      await page.screenshot({ path: shot(`login-${name}`) })
    })
  }
})

