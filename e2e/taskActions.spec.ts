/*
 * Drives a worker's actions on a task through the running app, then checks both what the page
 * shows and what the mock server recorded. A test opens the shell, goes to a page by path, and
 * acts through locators, which are looked up afresh at the time of use. `openTask` hands back the
 * detail page, `answer` passes the confirmation dialog, and `expectBar` tells which state the task
 * has reached. `control` prepares faults and task states before the tap they concern, and `sent`
 * reads the request log afterwards. The second group does the same for the worker's own tabbed
 * list.
 */
import { test, expect, control, navigateTo, openShell, openShellLoggedIn, settled, shots, touchDrag } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import type { MockServer } from '../mock-server/src/MockServer'

// Acting on a task from its detail page (the bar, its dialogs and gates, the favourite, the chat), the
// settlement application with a voucher, and the worker's own tasks, as the seeded workers.

type Window = {
  /**
   * A narrow view of the globals the app and its fakes put on the page, read inside
   * `page.evaluate`. Within this module the name hides the DOM's own `Window`, so the casts go
   * through `unknown`. `loginModel` can be null, so its reader uses `?.`.
   */
  __hc: { UserInfoManager: { instance: { loginModel: { userAuth: Record<string, unknown> } | null } } }
  __hcFakes: { launcher: { opened: string[] } }
}

/**
 * Matches by the start of the path, so anything that follows the route still fits. `.last()` takes
 * the newest page if several detail pages are in the DOM; the locator is resolved at use, so `top`
 * stays valid after another page has covered this one and closed.
 */
const detail = (page: Page) => page.locator('.hc-page[data-path^="/taskdetail_page"]').last()
const barButtons = (top: Locator) => top.locator('.hc-task-detail__bar button')
/**
 * Counts visible dialogs only: one that stays in the DOM but is hidden does not break the checks
 * for zero dialogs.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The exact match keeps a longer message that merely contains the text from passing as the
 * expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Reads the log as it stands at the moment of the call and does not wait. Where a request may
 * still be under way, wrap the call in `expect.poll`.
 */
const sent = (server: MockServer, path: string) => server.requests.filter((r) => r.path === path)

/**
 * Expects the shell to be open already, logged in or not. It returns after the page's content is
 * visible and settled, so the caller can tap at once.
 */
async function openTask(page: Page, taskId: string): Promise<Locator> {
  await navigateTo(page, '/taskdetail_page', { taskId })
  const top = detail(page)
  await expect(top.getByText('任务要求')).toBeVisible()
  await settled(page)
  return top
}

async function expectBar(top: Locator, texts: string[]): Promise<void> {
  // With an array, `toHaveText` checks number, order and full text together, and retries. `['报名']`
  // therefore fails while the bar reads 取消报名 and 等待回复.
  await expect(barButtons(top)).toHaveText(texts)
}

/** Taps a bar button, checks the dialog's title and answers it. */
async function answer(page: Page, top: Locator, button: string, title: string, choice: '确认' | '取消' = '确认', then = 'closed' as 'closed' | 'next'): Promise<void> {
  // Exact, because 报名 is also part of 取消报名 and a loose match could hit the wrong button.
  await barButtons(top).getByText(button, { exact: true }).click()
  await expect(dialog(page).getByText(title)).toBeVisible()
  await dialog(page).getByRole('button', { name: choice }).click()
  // 'closed' demands that no dialog is left. 'next' is for a flow in which a second dialog follows
  // the first: there, only the one with this title has to go.
  if (then === 'closed') await expect(dialog(page)).toHaveCount(0)
  else await expect(dialog(page).getByText(title)).toHaveCount(0)
}

const back = (top: Locator) => top.getByRole('button', { name: '返回' }).click()

test.describe('task actions', () => {
  test('each state of worker 1001 shows its bar', async ({ page }) => {
    await openShellLoggedIn(page)
    // Each row pairs a task id with the texts of its bar from left to right. The ids depend on the
    // seeded data, so a change of a seeded task's state has to be matched here.
    const bars: Array<[string, string[]]> = [
      ['2001', ['报名']], ['2003', ['暂不合作', '确认合作']], ['2005', ['取消合作', '等待开始']], ['2006', ['取消合作', '申请结算']],
      ['2009', ['等待审核']], ['2010', ['驳回申请']], ['2011', ['合作评价', '完成结算']], ['2013', ['取消报名', '等待回复']],
      ['2014', ['已经取消']], ['2016', ['招募结束']],
    ]
    for (const [taskId, texts] of bars) {
      const top = await openTask(page, taskId)
      await expectBar(top, texts)
      if (taskId === '2003') await shots(page, 'task-bar-two-buttons')
      if (taskId === '2009') await shots(page, 'task-bar-grey')
      if (taskId === '2011') {
        // This button only brings up a toast, and the detail page stays on top, so the common way
        // back below still applies.
        await barButtons(top).getByText('合作评价').click()
        await expect(toast(page, '功能暂未开放')).toBeVisible()
      }
      await back(top)
    }
  })

  test('sign up, wait for the reply, cancel the sign-up; confirm an offered task', async ({ page, server }) => {
    await openShellLoggedIn(page)
    let top = await openTask(page, '2001')
    await expectBar(top, ['报名'])
    // Declined first: `answer` returns after the dialog has closed, and the log must still hold no
    // sign-up. The same button then has to work a second time.
    await answer(page, top, '报名', '是否确认报名', '取消')
    expect(sent(server, 'app/signUp')).toHaveLength(0)
    await answer(page, top, '报名', '是否确认报名')
    await expect(toast(page, '报名成功，请等待企业回复')).toBeVisible()
    await expectBar(top, ['取消报名', '等待回复'])
    // Done by hand instead of through `answer`, because the screenshot needs the dialog while it
    // is still open.
    await barButtons(top).getByText('取消报名').click()
    await expect(dialog(page).getByText('取消后不能再次进行报名')).toBeVisible()
    await shots(page, 'task-dialog-cancel-registration')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expectBar(top, ['已经取消'])
    await back(top)

    top = await openTask(page, '2003')
    await answer(page, top, '确认合作', '是否确认接受此任务')
    await expect(toast(page, '已确认合作')).toBeVisible()
    await expectBar(top, ['取消合作', '等待开始'])
  })

  test('a refused action shows the server\'s message and keeps the bar', async ({ page, server }) => {
    await openShellLoggedIn(page)
    const top = await openTask(page, '2005')
    // Set before the tap, and for one request only, so the refusal hits exactly this cancellation.
    await control(server, 'fault', { path: 'app/renounceTask', reply: { state: 1, msg: '任务已开始，不能取消', success: false }, times: 1 })
    await answer(page, top, '取消合作', '是否确认取消此次合作')
    await expect(toast(page, '任务已开始，不能取消')).toBeVisible()
    // The bar read the same before the tap, so this check proves something only after the toast
    // has shown that the reply arrived.
    await expectBar(top, ['取消合作', '等待开始'])
  })

  test('settlement without a voucher ("TaxId" 2), and with a voucher through the settlement page', async ({ page, server }) => {
    await openShellLoggedIn(page)
    let top = await openTask(page, '2006')
    // The server's message comes first and is at once replaced by "已申请完工" (the unit test sees both).
    await answer(page, top, '申请结算', '是否确认申请结算此任务')
    await expect(toast(page, '已申请完工')).toBeVisible()
    await expectBar(top, ['等待审核'])
    await back(top)

    // The state is set before the page opens, so that the bar offers 申请结算 when the next step looks
    // for it.
    await control(server, 'setTaskState', { userId: 1001, taskId: 2019, state: '3' })
    top = await openTask(page, '2019')
    await answer(page, top, '申请结算', '是否确认申请结算此任务')
    const settle = page.locator('.hc-page[data-path^="/taskapplysettlement_page"]')
    await expect(settle.getByRole('heading', { name: '完工凭证' })).toBeVisible()
    await settled(page)
    await shots(page, 'task-settlement-empty')
    // Tapped with no picture chosen: the page stays and asks for a voucher.
    await settle.getByText('确定并上传').click()
    await expect(toast(page, '请上传用工凭证')).toBeVisible()

    // An upload fault and a reply without an address: a message, the slot as it was, no overlay.
    for (const [reply, shown] of [[{ status: 500, reply: { data: null, message: '服务器错误' } }, '网络异常（500）'], [{ reply: { data: null, message: '上传失败' } }, '上传失败']] as const) {
      // The spread adds `status` in the first case only. With status 500 the toast shows 网络异常（500）
      // and not the reply's own message; without a status the reply's message 上传失败 is shown as it
      // is. Each fault serves one upload, so the attempt after the loop goes through.
      await control(server, 'fault', { path: 'oss/toUpLoadPic', ...reply, times: 1 })
      await settle.getByRole('button', { name: '点击上传完工凭证' }).click()
      await page.locator('.hc-photo-sheet').getByText('相册', { exact: true }).click()
      await expect(toast(page, shown)).toBeVisible()
      await expect(settle.locator('.hc-settle__picture')).toHaveCount(0)
      await expect(page.locator('.hc-loading-mask')).toHaveCount(0)
    }

    // The same slot is used again after two failures, which also shows that neither of them left
    // it blocked.
    await settle.getByRole('button', { name: '点击上传完工凭证' }).click()
    await page.locator('.hc-photo-sheet').getByText('相册', { exact: true }).click()
    await expect(settle.locator('.hc-settle__picture')).toBeVisible()
    await shots(page, 'task-settlement-photo')
    // A refused application keeps the voucher on the page.
    await control(server, 'fault', { path: 'app/applySettlement', reply: { state: 1, msg: '凭证审核中，请勿重复提交', success: false }, times: 1 })
    await settle.getByText('确定并上传').click()
    await expect(toast(page, '凭证审核中，请勿重复提交')).toBeVisible()
    await expect(settle.locator('.hc-settle__picture')).toBeVisible()
    // Past the button's 500 ms debounce.
    await page.waitForTimeout(600)
    await settle.getByText('确定并上传').click()
    await expect(toast(page, '已申请完工')).toBeVisible()
    // The settlement page has to close by itself before the bar is read, since `top` is the detail
    // page underneath it.
    await expect(settle).toHaveCount(0)
    await expectBar(top, ['等待审核'])
    const states = await control(server, 'taskStates', { userId: 1001 })
    // An entry for task 2019 must exist, otherwise reading `settlement` throws before the
    // comparison is reached.
    const voucher = states.find((s: { taskId: number }) => s.taskId === 2019).settlement
    // Checks what the server stored, not what the page claims. Fields not listed here are ignored,
    // and the picture's address is matched by pattern because its host and file name can vary.
    expect(voucher).toMatchObject({ app_user_id: '1001', project_item_code: 'RW503019', state_voucher: '0', project_local: expect.stringMatching(/^http:.*\/upload\/files\//) })
  })

  test('auth type "0": the sign-up goes to the e-sign address outside the app, and both answers re-read the states', async ({ page, server }) => {
    await openShellLoggedIn(page)
    const top = await openTask(page, '2002')
    const address = 'https://esign.example.com/sign?flow=1'
    // Both answers can run on the same task because neither leads to a sign-up, so 报名 is still in
    // the bar for the second round. The fault is set again each time as it serves a single
    // request.
    for (const choice of ['取消', '确认'] as const) {
      await control(server, 'fault', { path: 'app/appUserEsignpass', reply: { state: 0, msg: '', data: { url: address }, success: true }, times: 1 })
      // A baseline taken before the tap keeps earlier reads out of the count. If the log held n
      // and m requests, the poll waits for n + 1 and m + 1, and the second round starts from its
      // own baseline.
      const before = [sent(server, 'app/getAccountState').length, sent(server, 'app/getAppItemStatus').length]
      // 'next', because the question whether the contract is signed follows this dialog; waiting
      // for zero dialogs would fail.
      await answer(page, top, '报名', '是否确认报名', '确认', 'next')
      await expect(dialog(page).getByText('是否已签署合同')).toBeVisible()
      await dialog(page).getByRole('button', { name: choice }).click()
      await expect.poll(() => [sent(server, 'app/getAccountState').length, sent(server, 'app/getAppItemStatus').length]).toEqual([before[0] + 1, before[1] + 1])
    }
    // The fake launcher records what was to be opened outside the app: one entry per round, so the
    // address appears twice.
    expect(await page.evaluate(() => (window as unknown as Window).__hcFakes.launcher.opened)).toEqual([address, address])
    expect(sent(server, 'app/signUp')).toHaveLength(0)
  })

  test('the settlement e-sign opens "个人电子签"; after signing and its close the stored login carries the signature', async ({ page, server }) => {
    await openShellLoggedIn(page)
    const top = await openTask(page, '2007')
    await answer(page, top, '申请结算', '是否确认申请结算此任务')
    const web = page.locator('.hc-page[data-path^="/web_view_page_all"]')
    await expect(web.getByRole('heading', { name: '个人电子签' })).toBeVisible()
    // The user id travels as a number here, whereas the order confirmation further down sends it
    // as the string '1001'. `toEqual` tells the two apart.
    expect(sent(server, 'app/appUserEsignpass')[0]?.body).toEqual({ user_id: 1001, ProjectId: 507 })
    // The signing page sits in an iframe, which page locators do not look into, so its button
    // needs a frame locator.
    const frame = web.frameLocator('iframe').first()
    await frame.getByRole('button', { name: '同意并签署' }).click()
    // Asks the mock server directly from the test, past the app. The signature must be stored
    // there before the page is closed, because the app's login is expected to carry it after the
    // close; going back too early could read the old state.
    await expect.poll(async () => {
      const reply = await fetch(`${server.origin}/api/app/getAccountState`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ code: '13800138000' }) })
      return ((await reply.json()) as { data: { stateSignContract: string } }).data.stateSignContract
    }).toBe('1')
    await web.getByRole('button', { name: '返回' }).click()
    await expect(web).toHaveCount(0)
    // The server reports the string '1', while the stored login holds the number 1.
    await expect.poll(() => page.evaluate(() => (window as unknown as Window).__hc.UserInfoManager.instance.loginModel?.userAuth.state_sign_contract)).toBe(1)
  })

  test('an uncertified worker goes to the certification page and, back, the account state is read again', async ({ page, server }) => {
    await openShellLoggedIn(page, '13700137000')
    const top = await openTask(page, '2001')
    await answer(page, top, '报名', '是否确认报名')
    const cert = page.locator('.hc-page[data-path="/certification_registration_page"]')
    await expect(cert.getByRole('heading', { name: '认证承载页' })).toBeVisible()
    await settled(page)
    // Counted after the certification page has settled, so the one extra read expected below
    // belongs to the return from it.
    const before = sent(server, 'app/getAccountState').length
    await cert.getByRole('button', { name: '返回' }).first().click()
    await expect(cert).toHaveCount(0)
    await expect.poll(() => sent(server, 'app/getAccountState').length).toBe(before + 1)
    expect(sent(server, 'app/signUp')).toHaveLength(0)
  })

  test('the favourite both ways, and the chat with the task\'s contact', async ({ page, server }) => {
    await openShellLoggedIn(page)
    const top = await openTask(page, '2002')
    await top.getByRole('button', { name: '收藏' }).click()
    await expect(toast(page, '已收藏')).toBeVisible()
    // The button changes both its name and its icon: `_s` once the task is a favourite, `_n` when
    // it is not. The server's list is read after the toast, when the reply has arrived.
    await expect(top.locator('[data-asset="base/base_collect_s"]')).toBeVisible()
    expect(await control(server, 'favourites', { userId: 1001 })).toContain(2002)
    await top.getByRole('button', { name: '已收藏' }).click()
    await expect(toast(page, '已取消收藏')).toBeVisible()
    await expect(top.locator('[data-asset="base/base_collect_n"]')).toBeVisible()
    expect(await control(server, 'favourites', { userId: 1001 })).not.toContain(2002)

    // The chat signs in on its own after login. Waiting for it here keeps the tap from racing that
    // sign-in.
    await page.waitForFunction(() => (window as unknown as { __hcFakes: { chat?: { signedIn?: string } } }).__hcFakes.chat?.signedIn === '1001')
    await top.getByRole('button', { name: '联系企业' }).click()
    const chat = page.locator('.hc-page').last()
    await expect(chat.getByText('您好~').last()).toBeVisible()
    await expect(chat.getByRole('heading', { name: '赵立新' })).toBeVisible()
  })

  test('logged out, every button of the page opens the login page', async ({ page }) => {
    await openShell(page)
    const top = await openTask(page, '2001')
    await expectBar(top, ['报名'])
    for (const name of ['报名', '收藏', '联系企业']) {
      // The bar button is found by its text inside the bar, the other two by role with an exact
      // name, so that 收藏 cannot match 已收藏.
      const button = name === '报名' ? barButtons(top).getByText('报名') : top.getByRole('button', { name, exact: true })
      await button.click()
      const login = page.locator('.hc-page[data-path="/login_page"]')
      await expect(login.getByText('欢迎你来！')).toBeVisible()
      await settled(page)
      // The login page has to come in place of the confirmation dialog, not on top of it.
      await expect(dialog(page)).toHaveCount(0)
      await login.getByRole('button', { name: '关闭' }).click()
      await expect(login).toHaveCount(0)
      // The closing page must have settled before the next round taps a button beneath it.
      await settled(page)
    }
  })
})

test.describe('my tasks', () => {
  const myTasks = (page: Page) => page.locator('.hc-page[data-path="/mytasklist_page"]')
  // The index follows the order of the tabs: 0 is 全部, 1 is 待确认, 2 is 已取消 and 3 is 待结算.
  const panel = (page: Page, index: number) => myTasks(page).locator('.van-tab__panel').nth(index)
  // Only the cards near the view are built; the list tells how many rows it holds.
  const rowsOf = (page: Page, index: number) => panel(page, index).locator('.hc-mytask-rows')

  test('the tabs, their strips, giving up in "全部" reloads only that tab, and a failed list keeps its rows', async ({ page, server }) => {
    await openShellLoggedIn(page)
    await navigateTo(page, '/mytasklist_page')
    await expect(myTasks(page).getByRole('heading', { name: '我的任务' })).toBeVisible()
    await expect(rowsOf(page, 0)).toHaveAttribute('data-rows', '10')
    await settled(page)
    await shots(page, 'my-tasks-all')
    // One request with an empty status: the other tabs have not loaded anything before they are
    // opened.
    expect(sent(server, 'app/searchMyTask').map((r) => r.query.Status)).toEqual([''])

    await myTasks(page).getByRole('tab', { name: '待确认' }).click()
    // The text of a strip is its state followed by its two button labels, run together: 待确认, 我要放弃,
    // 确定接单. Two array entries also mean exactly two cards.
    await expect(panel(page, 1).locator('.hc-mytask__strip')).toHaveText(['待确认我要放弃确定接单', '待确认我要放弃确定接单'])
    await myTasks(page).getByRole('tab', { name: '已取消' }).click()
    await expect(panel(page, 2).locator('.hc-mytask__strip')).toHaveText(['已取消我要放弃申请完工', '已取消我要放弃申请完工'])
    await shots(page, 'my-tasks-cancelled')
    await myTasks(page).getByRole('tab', { name: '全部' }).click()
    const first = panel(page, 0).locator('.hc-mytask').first()
    await expect(first.locator('.hc-mytask__strip')).toHaveText('待确认我要放弃确定接单')
    await first.getByRole('button', { name: '我要放弃' }).click()
    await expect(page.getByText('机会难得，您确定要放弃这单任务吗？')).toBeVisible()
    await page.getByText('确定并提交', { exact: true }).click()
    await expect(toast(page, '已放弃该任务')).toBeVisible()
    // In order: the first load of 全部, the two tabs opened since, then the reload of 全部 after
    // giving up. A reload of another tab would add a '1' or '2' at the end.
    await expect.poll(() => sent(server, 'app/searchMyTask').map((r) => r.query.Status)).toEqual(['', '1', '2', ''])
    // This tab was not asked for again, so it keeps its two cards.
    await expect(panel(page, 1).locator('.hc-mytask')).toHaveCount(2)

    // Placed before the scroll, so that it meets the request for the next page.
    await control(server, 'fault', { path: 'app/searchMyTask', reply: { state: 1, msg: '服务繁忙，请稍后再试', success: false }, times: 1 })
    const scroller = panel(page, 0).locator('.hc-paged-list__scroller')
    await scroller.hover()
    await page.mouse.wheel(0, 3000)
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible()
    await expect(rowsOf(page, 0)).toHaveAttribute('data-rows', '10')
    await page.waitForTimeout(300)
    await page.mouse.wheel(0, 3000)
    // The failure must not move the page number on: the second pull-up asks for page 2, whose 2
    // rows join the 10 already held to make 12.
    await expect.poll(() => sent(server, 'app/searchMyTask').at(-1)?.query.page).toBe('2')
    await expect(rowsOf(page, 0)).toHaveAttribute('data-rows', '12')
  })

  test('the cards name their districts; a tab whose first load failed shows the empty view, and a pull-down loads it', async ({ page, server }) => {
    await openShellLoggedIn(page)
    await navigateTo(page, '/mytasklist_page')
    await expect(rowsOf(page, 0)).toHaveAttribute('data-rows', '10')
    // The third line of a card: the district's name, never its six-digit code.
    const places = panel(page, 0).locator('.hc-mytask__card > .hc-mytask__line:nth-of-type(2)')
    // Han characters only, ending in 区, 县 or 市; `\p{…}` needs the `u` flag. This check waits for
    // the text, which matters because `allTextContents` on the next line reads at once and would
    // pass on an empty list.
    await expect(places.first()).toHaveText(/^\p{Script=Han}+(区|县|市)$/u)
    expect((await places.allTextContents()).filter((text) => /\d/.test(text))).toEqual([])

    // An HTML page for the first load of "待结算": the error form's Chinese, and the empty view instead of nothing.
    server.faults.add({ path: 'app/searchMyTask', body: '<html><body>请先登录 Wi-Fi</body></html>', times: 1 })
    await myTasks(page).getByRole('tab', { name: '待结算' }).click()
    await expect(toast(page, '数据解析异常，请稍后重试')).toBeVisible()
    const empty = panel(page, 3).getByText('暂时没有任务哦~休息一下吧！')
    await expect(empty).toBeVisible()
    await settled(page)
    await shots(page, 'my-tasks-failed-first-load')

    // `boundingBox` gives null for an element that is not visible; the empty view was awaited
    // above, so the panel is on screen. The drag starts 20 px below the top edge, in the middle,
    // and covers 200.
    const box = (await panel(page, 3).locator('.hc-paged-list__scroller').boundingBox())!
    await touchDrag(page, box.x + box.width / 2, box.y + 20, 200)
    await expect(panel(page, 3).locator('.hc-mytask__strip').first()).toHaveText('待结算')
    // The empty view has to give way to the cards, not stay beside them.
    await expect(empty).toHaveCount(0)
    await expect(panel(page, 3).locator('.hc-mytask__card > .hc-mytask__line:nth-of-type(2)').first()).toHaveText(/^\p{Script=Han}+(区|县|市)$/u)
  })

  test('"确定接单" accepts at once, "申请完工" opens the settlement page, a card opens its task', async ({ page, server }) => {
    await openShellLoggedIn(page)
    await navigateTo(page, '/mytasklist_page')
    await myTasks(page).getByRole('tab', { name: '待确认' }).click()
    const first = panel(page, 1).locator('.hc-mytask').first()
    await first.getByRole('button', { name: '确定接单' }).click()
    await expect(toast(page, '已确认合作')).toBeVisible()
    // The accepted task leaves this tab, so one of its two cards remains.
    await expect(panel(page, 1).locator('.hc-mytask')).toHaveCount(1)
    expect(sent(server, 'app/appConfirmOrder')[0]?.body).toEqual({ app_user_id: '1001', project_item_code: expect.stringMatching(/^RW\d+$/) })
    await myTasks(page).getByRole('tab', { name: '已取消' }).click()
    await panel(page, 2).locator('.hc-mytask').first().getByRole('button', { name: '申请完工' }).click()
    const settle = page.locator('.hc-page[data-path^="/taskapplysettlement_page"]')
    await expect(settle.getByRole('heading', { name: '完工凭证' })).toBeVisible()
    await settled(page)
    await settle.getByRole('button', { name: '返回' }).first().click()
    await expect(settle).toHaveCount(0)
    // Taps the card's body, not a button of its strip, which is what opens the task.
    await panel(page, 2).locator('.hc-mytask__card').first().click()
    await expect(detail(page).getByText('任务要求')).toBeVisible()
  })
})
