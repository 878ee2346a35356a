/*
 * Exercises the personal tab and the pages opened from it: settings, favourites, feedback, about
 * and the official account. A typical test opens the shell, shows the tab with mineTab, taps a
 * row, waits in opened for the expected route to be on top, and goes back with closeTop. What the
 * app sent is judged from the server's request log through calls, often by taking a count first
 * and comparing it after the action. Server failures are scripted for one reply, and photos,
 * network and platform are set on fakes in the browser, so both must be arranged before the action
 * they concern.
 */
import {
  test, expect, consoleLines, control, fake, footerTextsSeen, navigateTo, openShell, openShellLoggedIn, patchFakes, recordFooterTexts, settled, shots, topPage, touchDrag,
} from './fixtures'
import type { Locator, Page } from '@playwright/test'
import type { MockServer } from '../mock-server/src/MockServer'

// Toasts of the same text can stack: the latest counts.
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).last()
/**
 * Filters the log afresh on each call, so a count kept from earlier stays as it was and can be
 * compared. Replies scripted as faults are not in the log.
 */
const calls = (server: MockServer, path: string) => server.requests.filter((r) => r.path === path)

/** The personal tab, shown. */
async function mineTab(shell: Locator): Promise<Locator> {
  await shell.getByRole('tab', { name: '我的' }).click()
  const tab = shell.locator('.hc-main-tab__page[data-tab="4"]')
  await expect(tab.getByRole('heading', { name: '我的' })).toBeVisible()
  return tab
}

async function closeTop(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __hc: { navigatorKey: { close(r: null): void } } }).__hc.navigatorKey.close(null))
  await settled(page)
}

/** Waits for `path` to come up on top and rest there. */
async function opened(page: Page, path: string): Promise<Locator> {
  // The attribute check retries, so a page still being pushed is waited for; settled then lets it
  // come to rest before a tap or a screenshot.
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-path', path)
  await settled(page)
  return top
}

test.describe('the personal tab', () => {
  test('logged out: the default header and card, every guarded tap asks for a login, the open rows work', async ({ page }) => {
    const shell = await openShell(page)
    const tab = await mineTab(shell)
    for (const text of ['未认证', '暂未开通', '0.00', '去开通']) await expect(tab.getByText(text, { exact: true }).first()).toBeVisible()
    await expect(tab.getByText(/单已完成/)).toHaveCount(0)
    await shots(page, 'mine-tab-logged-out')

    // Pairs of a step name and a tap. The rows are matched exactly, because a loose match on 我的钱包
    // would also find 我的钱包(元) on the card.
    const guarded: Array<[string, () => Promise<void>]> = [
      ['gear', () => tab.locator('.pn-mine__gear').click()],
      ['avatar', () => tab.locator('.pn-mine__avatar').click()],
      ['name', () => tab.getByText('未认证').click()],
      ['card', () => tab.getByText('我的钱包(元)').click()],
      ['button', () => tab.getByText('去开通').click()],
      ...['个人介绍', '我的合同', '我的钱包', '我的任务', '我的收藏', '意见反馈']
        .map((row): [string, () => Promise<void>] => [row, () => tab.getByText(row, { exact: true }).click()]),
    ]
    // Each round must end back on the tab, otherwise the next tap would meet the login page. The
    // step name tells which tap failed to ask for a login.
    for (const [name, tap] of guarded) {
      await tap()
      await test.step(name, async () => { await opened(page, '/login_page') })
      await closeTop(page)
    }

    await tab.getByText('关于我们').click()
    await expect((await opened(page, '/about_us')).getByText('用户服务协议')).toBeVisible()
    await closeTop(page)
    await tab.getByText('使用说明').click()
    const instructions = await opened(page, '/web_view_page_all')
    await expect(instructions.frameLocator('iframe').getByText('橙帆使用说明')).toBeVisible()
    await closeTop(page)
    await tab.getByText('联系客服').click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __hcFakes: { launcher: { opened: string[] } } }).__hcFakes.launcher.opened))
      .toEqual(['tel:4008001234'])
    await tab.getByText('关注公众号').click()
    await expect((await opened(page, '/follow_wx')).getByText('橙帆公众号')).toBeVisible()
    await closeTop(page)
    await tab.getByText('管理后台入口').click()
    await expect((await opened(page, '/businessback_login_page')).getByText('橙帆·企业端')).toBeVisible()
    await closeTop(page)
  })

  test('a login redraws the tab; a pull-down reloads; the wallet opens with the balance', async ({ page, server }) => {
    const lines = consoleLines(page)
    const shell = await openShellLoggedIn(page)
    const tab = await mineTab(shell)
    for (const text of ['已认证', '138****8000', '6222 **** **** 7890', '1234.56', '提现', '23单已完成']) {
      await expect(tab.getByText(text, { exact: true })).toBeVisible()
    }
    await expect(tab.getByText('累计收入：8650.00')).toBeVisible()
    await shots(page, 'mine-tab-logged-in')

    // Taken beforehand, because showing the tab has already loaded the balance once. The drag then
    // starts in the middle of the scroller, 20 px below its top edge, and must add exactly one
    // request.
    const before = calls(server, 'app/getAccountBalance').length
    const box = (await tab.locator('.pn-mine__scroller').boundingBox())!
    await touchDrag(page, box.x + box.width / 2, box.y + 20, 200)
    await expect.poll(() => calls(server, 'app/getAccountBalance').length).toBe(before + 1)
    expect(calls(server, 'app/getAccountBalance').at(-1)!.query).toEqual({ Id: '1001' })

    await tab.getByText('我的钱包', { exact: true }).click()
    await opened(page, '/mine_wallet')
    // The route's log line shows the record with the card number masked to its last four digits.
    const sent = lines.filter((line) => line.includes('dataModel=')).at(-1) ?? ''
    // Cuts the line from its question mark, lets URLSearchParams decode the value and parses the
    // JSON. If no such line was logged, the parameter is null, which parses to null, and the
    // comparison fails.
    expect(JSON.parse(new URLSearchParams(sent.slice(sent.indexOf('?'))).get('dataModel')!)).toEqual({
      p_card: '****7890', money_real_count: '8650.00', end_item_count: '23', currentBalance: 1234.56, is_have_pwd: true,
    })
  })

  test('the avatar change sends the seven keys and says so; a failed save says nothing of success', async ({ page, server }) => {
    const shell = await openShellLoggedIn(page)
    const tab = await mineTab(shell)
    const change = async () => {
      await tab.locator('.pn-mine__avatar').click()
      await page.locator('.hc-photo-sheet').getByText('相册', { exact: true }).click()
    }
    await change()
    await expect(toast(page, '头像更新成功')).toBeVisible()
    const body = calls(server, 'app/updateUserBaseInfo').at(-1)!.body as Record<string, unknown>
    // Compared as a list, so the order of the seven keys counts too.
    expect(Object.keys(body)).toEqual(['user_email', 'user_local_p', 'user_local_a', 'user_local_c', 'user_phone', 'user_pic', 'work_begin_time'])
    expect(body.user_pic).toMatch(/\/upload\/files\//)
    // The login's work start goes as it is stored: text, not the personal-information page's number.
    expect(body.work_begin_time).toBe('20150301')
    await expect(tab.locator('.pn-mine__avatar img:not([data-asset])')).toHaveAttribute('src', /./)

    // Gives the first success toast time to go, because the last check wants none of that text on
    // the page.
    await page.waitForTimeout(2500)
    server.faults.add({ path: 'app/updateUserBaseInfo', reply: { state: 1, msg: '资料保存失败', success: false }, times: 1 })
    await change()
    await expect(toast(page, '资料保存失败')).toBeVisible()
    await expect(toast(page, '头像更新成功')).toHaveCount(0)
  })

  test('an uncertified worker: the button and the wallet row lead to certification, each return reloads', async ({ page, server }) => {
    const shell = await openShellLoggedIn(page, '13700137000')
    const tab = await mineTab(shell)
    await expect(tab.getByText('未认证')).toBeVisible()

    // Each way back from certification is measured by a different request: this one by the
    // balance, the next by the account state. The counts are taken right before each trip, so
    // earlier loads do not matter.
    const balances = calls(server, 'app/getAccountBalance').length
    await tab.getByText('去开通').click()
    await opened(page, '/certification_registration_page')
    await closeTop(page)
    await expect.poll(() => calls(server, 'app/getAccountBalance').length).toBe(balances + 1)

    const states = calls(server, 'app/getAccountState').length
    await tab.getByText('我的钱包', { exact: true }).click()
    await opened(page, '/certification_registration_page')
    await closeTop(page)
    await expect.poll(() => calls(server, 'app/getAccountState').length).toBe(states + 1)
    expect(calls(server, 'app/getAccountState').at(-1)!.body).toEqual({ code: '13700137000' })
  })
})

test.describe('the settings page', () => {
  test('clears the picture cache and logs out into the reset tab', async ({ page, server }) => {
    const shell = await openShellLoggedIn(page)
    const tab = await mineTab(shell)
    await tab.locator('.pn-mine__gear').click()
    const settings = await opened(page, '/mine_setting')
    await shots(page, 'mine-settings')
    await settings.getByText('清理缓存').click()
    await expect(settings.getByText('0.00B')).toBeVisible()

    // Baseline for the end of the test: logging out must not load a balance. Absence cannot be
    // polled for, so a short wait gives a stray request time to show before the count is compared.
    const balances = calls(server, 'app/getAccountBalance').length
    await settings.getByText('退出登录').click()
    await expect(toast(page, '已退出登录')).toBeVisible()
    await expect(page.locator('.hc-page')).toHaveCount(1)
    await expect(tab.getByText('未认证')).toBeVisible()
    await expect(tab.getByText('暂未开通')).toBeVisible()
    await expect(tab.getByText('138****8000')).toHaveCount(0)
    await page.waitForTimeout(300)
    expect(calls(server, 'app/getAccountBalance')).toHaveLength(balances)
  })
})

test.describe('the settings version check', () => {
  test('the same version says so; a newer one on Android opens the dialog', async ({ page, server }) => {
    // Set before the app is opened, so it starts as Android 1.0.0; the version row and the first
    // comparison rest on that.
    await patchFakes(page, { system: { name: 'android', version: '1.0.0' } })
    const shell = await openShellLoggedIn(page)
    const tab = await mineTab(shell)
    await tab.locator('.pn-mine__gear').click()
    const settings = await opened(page, '/mine_setting')
    await expect(settings.getByText('1.0.0')).toBeVisible()
    await settings.getByText('版本更新').click()
    await expect(toast(page, '当前为最新版本')).toBeVisible()

    // Changed after the first check, so the same running app finds no update first and 1.10.0 on
    // the next tap.
    await control(server, 'version', { patch: { version_code_android: '1.10.0', version_url_android: '{origin}/upload/apk/tessaro_1.10.0.apk' } })
    await page.waitForTimeout(600)
    await settings.getByText('版本更新').click()
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible()
  })
})

test.describe('the favourites page', () => {
  async function openFavourites(page: Page): Promise<Locator> {
    await openShellLoggedIn(page)
    await navigateTo(page, '/mine_collection')
    const list = await opened(page, '/mine_collection')
    // A full first page is 10 rows; the 13 favourites expected later leave 3 for the second.
    await expect(list.locator('.pn-collect-row')).toHaveCount(10)
    return list
  }

  async function scrollToEnd(list: Locator): Promise<void> {
    const scroller = list.locator('.hc-paged-list__scroller')
    // Setting scrollTop jumps to the end; the wheel then pulls once more from there. hover comes
    // before it because the wheel goes to whatever is under the mouse.
    await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight })
    await scroller.hover()
    await list.page().mouse.wheel(0, 400)
  }

  const pagesAsked = (server: MockServer) => calls(server, 'app/getAppFavorites').map((r) => r.query.page)

  test('two pages; a removal reloads page 1 only', async ({ page, server }) => {
    const list = await openFavourites(page)
    await expect(list.getByText('待确认').first()).toBeVisible()
    await shots(page, 'mine-favourites')
    await scrollToEnd(list)
    await expect(list.locator('.pn-collect-row')).toHaveCount(13)

    // Marks where the log stands, so slice returns just what the removal caused. 13 favourites
    // less one leave 12, of which the reloaded page 1 shows 10; without the reload 12 rows would
    // remain.
    const asked = pagesAsked(server).length
    await list.locator('.pn-collect-row').first().getByText('取消收藏').click()
    await expect(toast(page, '已取消收藏')).toBeVisible()
    await expect(list.locator('.pn-collect-row')).toHaveCount(10)
    expect(pagesAsked(server).slice(asked)).toEqual(['1'])
    // A row opens its task.
    await list.locator('.pn-collect-row').first().click()
    await opened(page, '/taskdetail_page')
  })

  test('a failed pull-up asks for the same page again; offline shows the network view', async ({ page, server }) => {
    const list = await openFavourites(page)
    server.faults.add({ path: 'app/getAppFavorites', reply: { state: 7, msg: '服务繁忙', success: false }, times: 1 })
    // Reaching the end asks for page 2, which fails; the failure text lasts a moment only, so the retry is the
    // worker's next pull-up, which the failure leaves open.
    await recordFooterTexts(page)
    const scroller = list.locator('.hc-paged-list__scroller')
    await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight })
    // The text may be gone again by the time a normal check looks, so the recorded footer texts
    // are searched instead. Recording has to begin before the scroll.
    await expect.poll(() => footerTextsSeen(page)).toContain('加载失败，点击重试')
    await scroller.hover()
    await page.mouse.wheel(0, 400)
    await expect(list.locator('.pn-collect-row')).toHaveCount(13)
    // The failed reply is the server's scripted one (not logged): the next page asked for is 2 again.
    expect(pagesAsked(server).slice(0, 2)).toEqual(['1', '2'])

    await fake(page, 'network', 'set', 'none')
    await expect(list.getByText(/哎呦，把网络搞丢了/)).toBeVisible()
    await expect(list.locator('.pn-collect-row')).toHaveCount(0)
  })
})

test.describe('feedback, about and the official account', () => {
  test('feedback sends at most 251 characters and closes', async ({ page, server }) => {
    const shell = await openShellLoggedIn(page)
    const tab = await mineTab(shell)
    await tab.getByText('意见反馈').click()
    const form = await opened(page, '/suggestion_feedback')
    await shots(page, 'mine-feedback')
    await form.getByRole('button', { name: '提交反馈' }).click()
    await page.waitForTimeout(300)
    expect(calls(server, 'app/feedBack')).toHaveLength(0)

    await form.getByPlaceholder('输入文字样式').focus()
    // insertText enters the 300 characters in one go, with no key events. 251 of them are expected
    // in the stored feedback, so the last 49 are cut.
    await page.keyboard.insertText('好'.repeat(300))
    await form.getByRole('button', { name: '提交反馈' }).click()
    await expect(toast(page, '意见已提交')).toBeVisible()
    await expect(page.locator('.hc-page')).toHaveCount(1)
    const kept = (await control(server, 'feedbacks')).list
    expect(kept.map((f: { userId: number; content: string }) => [f.userId, f.content.length])).toEqual([[1001, 251]])
  })

  test('three quick taps on "提交反馈" store one feedback: the closing page takes no tap, and none reaches the tab', async ({ page, server }) => {
    const shell = await openShellLoggedIn(page)
    const tab = await mineTab(shell)
    await tab.getByText('意见反馈').click()
    const form = await opened(page, '/suggestion_feedback')
    await form.getByPlaceholder('输入文字样式').fill('提交按钮连点')
    // The position is kept from before the close, because the later clicks use bare coordinates: a
    // locator click would wait for the button to be ready instead of landing at once where it had
    // been.
    const box = (await form.getByRole('button', { name: '提交反馈' }).boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    // The page's slide-out is held where it starts and moves only with the test clock, so the later taps
    // land while the closing page still covers the tab: after the indicator has gone, before the page has.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Animation.enable')
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 })
    // install must come first: from pauseAt on, page timers fire only when runFor advances the
    // clock. The target lies a second ahead because the clock can only be moved forward.
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 1000)
    // Waiting starts before the tap, so a quick reply cannot be missed.
    const sent = page.waitForResponse((r) => r.url().includes('app/feedBack'))
    await page.mouse.click(x, y)
    await sent
    await expect(form).toHaveClass(/-leave-/)
    // 250 ms bring the indicator to its end but leave the page closing, which the next two checks
    // confirm before the extra taps. The further 500 ms come after them, so timers started by
    // those taps get to run as well.
    await page.clock.runFor(250)
    await expect(page.locator('.hc-loading-mask')).toHaveCount(0)
    await expect(form).toHaveClass(/-leave-/)
    await page.mouse.click(x, y)
    await page.mouse.click(x, y)
    await page.clock.runFor(500)
    // Lets the held slide-out play again; at rate 0 it would stay where it starts, and the page
    // count below waits for it to finish.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 })
    await page.clock.resume()
    await expect(page.locator('.hc-page')).toHaveCount(1)
    await expect(toast(page, '意见已提交')).toBeVisible()
    expect((await control(server, 'feedbacks')).list).toHaveLength(1)
    expect(calls(server, 'app/feedBack')).toHaveLength(1)
    expect(await page.evaluate(() => (window as unknown as { __hc: { navigatorKey: { live: unknown[] } } }).__hc.navigatorKey.live.length)).toBe(1)
  })

  test('about opens the agreement in the in-app page', async ({ page }) => {
    await openShell(page)
    await navigateTo(page, '/about_us')
    const about = await opened(page, '/about_us')
    await about.getByText('用户服务协议').click()
    const web = await opened(page, '/web_view_page_all')
    await expect(web.getByRole('heading', { name: '用户服务协议' })).toBeVisible()
    await expect(web.frameLocator('iframe').getByText('橙帆用户服务协议')).toBeVisible()
  })

  test('the QR picture goes to the library: granted, asked first, and a failure on Android', async ({ page }) => {
    await openShell(page)
    await navigateTo(page, '/follow_wx')
    const follow = await opened(page, '/follow_wx')
    await shots(page, 'mine-follow-wx')
    const saved = () => page.evaluate(() => (window as unknown as { __hcFakes: { photos: { saved: unknown[] } } }).__hcFakes.photos.saved)
    // The library's fake is made on first use: before the first save only the platform is set.
    const script = (values: { system: object; photos?: object }) => page.evaluate((v) => {
      const fakes = (window as unknown as { __hcFakes: Record<string, object | undefined> }).__hcFakes
      Object.assign(fakes.system!, v.system)
      if (v.photos) Object.assign(fakes.photos!, v.photos)
    }, values)
    const save = follow.getByRole('button', { name: '保存下载到手机' })

    await script({ system: { name: 'ios' } })
    await save.click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // Comparing the whole list also proves a single save. The byte size is checked just for being
    // a number.
    expect(await saved()).toEqual([{ name: 'tessaro_wx', quality: 80, type: 'image/png', size: expect.any(Number), width: 948, height: 948 }])

    // The permission is put back to not yet asked, and the fake will answer granted. One request
    // is counted over both saves, so the first needed none.
    await script({ system: { name: 'ios' }, photos: { permission: 'notAsked', answer: 'granted' } })
    await save.click()
    await expect.poll(async () => (await saved()).length).toBe(2)
    expect(await page.evaluate(() => (window as unknown as { __hcFakes: { photos: { requests: number } } }).__hcFakes.photos.requests)).toBe(1)

    await page.waitForTimeout(2500)
    await script({ system: { name: 'android' }, photos: { failNext: true } })
    await save.click()
    await expect(toast(page, '保存失败')).toBeVisible()
    expect(await saved()).toHaveLength(2)
  })
})
