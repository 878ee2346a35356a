/*
 * Walks through the enterprise mode in the browser, from the worker's shell to the enterprise
 * login, its four-tab shell and back. Entering the login page signs the worker out of chat, a
 * login signs the enterprise user in, and leaving the login page brings the worker's chat back.
 * The tests read the page, the stored tokens, the chat fake's signed-in user and the mock server's
 * recorded requests, and they add server faults that answer a set number of times. Several ways of
 * ending the login are covered, and they lead back to the same login page with the password
 * emptied.
 */
import { test, expect, consoleLines, fake, openShellLoggedIn, settled, shots, topPage } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import type { MockServer } from '../mock-server/src/MockServer'

// The enterprise mode, entered from the worker's "我的": its login by code and by password, the four tabs
// of its shell, the avatar and password changes, and the way back to the worker.

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).last()
/**
 * Sent by the worker before the switch, so that the enterprise user's chat list has a known
 * message to show.
 */
const ZHAO_MESSAGE = '赵经理，今天的工时已提交'

/**
 * An empty string means that nobody is signed in to chat; undefined means that the fake has no
 * chat part yet.
 */
const chatUser = (page: Page) => page.evaluate(() => (window as unknown as { __hcFakes: { chat?: { signedIn: string } } }).__hcFakes.chat?.signedIn)
/**
 * A missing key reads as an empty string, so tests can compare a removed token with ''.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`hc-fake-storage.secure.${k}`) ?? '', key)

/** From the worker's "我的" to the enterprise login page. */
async function enterpriseLogin(page: Page, shell: Locator): Promise<Locator> {
  await shell.getByRole('tab', { name: '我的' }).click()
  await shell.getByText('管理后台入口').click()
  // Found by its path and not as the top page, so the returned locator still works after the shell
  // has opened above the login page and closed again.
  const login = page.locator('.hc-page[data-path="/businessback_login_page"]')
  await expect(login.getByText('橙帆·企业端')).toBeVisible()
  await settled(page)
  return login
}

/**
 * Returns right after the click without waiting for a result, so it serves a wrong password as
 * well as a right one.
 */
async function passwordLogin(page: Page, login: Locator, password = 'cf123456'): Promise<void> {
  await login.getByRole('tab', { name: '账号密码登录' }).click()
  await login.getByPlaceholder('请输橙帆账号').fill('zhaolixin')
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录' }).click()
}

async function openedShell(page: Page): Promise<Locator> {
  const shell = page.locator('.hc-page[data-path="/businessback_tab_page"]')
  await expect(shell.getByRole('tab')).toHaveCount(4)
  await settled(page)
  return shell
}

/**
 * Used with a request count noted earlier: the slice holds what the server received from that
 * moment on.
 */
const requestsSince = (server: MockServer, from: number) => server.requests.slice(from)

// One long run in which later steps rest on earlier ones: the message sent first is looked for in
// the chat tab, the worker's token is compared after the return, and the console lines gathered
// throughout are searched at the end.
test('an enterprise user logs in, uses every tab, changes picture and password, and leaves to the worker', async ({ page, server }) => {
  const lines = consoleLines(page)
  const worker = await openShellLoggedIn(page)
  await expect.poll(() => chatUser(page)).toBe('1001')
  // This has to come while 1001 is signed in to chat, because opening the enterprise login page
  // signs the worker out.
  await fake(page, 'chat', 'sendC2CTextMessage', ZHAO_MESSAGE, 'businesshc_ent_3001')
  const workerToken = await stored(page, 'access_Token')

  const login = await enterpriseLogin(page, worker)
  await expect.poll(() => chatUser(page)).toBe('')
  await shots(page, 'enterprise-login')
  await login.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '请输入手机号')).toBeVisible()
  await login.getByPlaceholder('请输入手机号').fill('1360')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '手机号码格式不正确')).toBeVisible()

  await login.getByPlaceholder('请输入手机号').fill('13602218876')
  // The fault answers one request, so the first press shows the server's message and the second
  // press gets the normal reply.
  server.faults.add({ path: 'base/valiCode', reply: { state: 1, msg: '短信通道繁忙', success: false }, times: 1 })
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '短信通道繁忙')).toBeVisible()
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '短信已发送')).toBeVisible()
  // The countdown moves on each second, so this label is checked straight after the code is sent.
  await expect(login.getByRole('button', { name: '59 秒后重发' })).toBeVisible()

  await passwordLogin(page, login, 'wrong-password')
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  await shots(page, 'enterprise-login-password')
  // The account typed before the failed login is still in its field, so only the password is
  // replaced.
  await login.getByPlaceholder('请输入密码').fill('cf123456')
  await login.getByRole('button', { name: '登录' }).click()
  const shell = await openedShell(page)
  const enterpriseToken = await stored(page, 'business_access_Token')
  // The token is 48 lowercase hex digits, and the last check searches the console lines for this
  // same value.
  expect(enterpriseToken).toMatch(/^[0-9a-f]{48}$/)

  // The audit tab shows a web page inside an iframe, which locators on the shell itself don't
  // reach into.
  const audit = shell.frameLocator('iframe')
  await expect(audit.getByText('待处理审核 · 天津恒岚供应链管理有限公司')).toBeVisible()
  await expect(audit.getByText(/报名审核：/).first()).toBeVisible()
  await shots(page, 'enterprise-tab-audit')

  await shell.getByRole('tab', { name: '项目信息' }).click()
  await expect(shell.getByText('功能开发中，马上就来哦。')).toBeVisible()
  await shots(page, 'enterprise-tab-project')

  await shell.getByRole('tab', { name: '即时通讯' }).click()
  // data-tab counts from zero, so 2 is the third tab and 3 the fourth.
  const chats = shell.locator('.hc-business-tab__page[data-tab="2"]')
  await expect(chats.getByRole('heading', { name: '聊天' })).toBeVisible()
  await expect(chats.getByText('李师傅').first()).toBeVisible()
  await expect(chats.getByText(ZHAO_MESSAGE)).toBeVisible()
  await expect(chats.getByText('恒蓝仓储分拣项目群')).toBeVisible()
  await shots(page, 'enterprise-tab-chat')

  await shell.getByRole('tab', { name: '我的' }).click()
  const mine = shell.locator('.hc-business-tab__page[data-tab="3"]')
  await expect(mine.getByTestId('business-name')).toHaveText('赵立新')
  await expect(mine.getByTestId('business-mobile')).toHaveText('13602218876')
  await shots(page, 'enterprise-tab-mine')
  await mine.locator('.hc-business-mine__header').click()
  await page.locator('.hc-photo-sheet').getByText('相册', { exact: true }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The pattern asks for any non-empty address; images marked data-asset are left out, so one of
  // those can't satisfy the check.
  await expect(mine.locator('.hc-business-mine__avatar img:not([data-asset])')).toHaveAttribute('src', /./)
  expect(JSON.parse(await stored(page, 'business_user_Info')).user.head_pic).toMatch(/\/upload\/files\//)
  // Takes the latest update request, which must name the enterprise user's own ID.
  expect(server.requests.filter((r) => r.path === 'corp/user/updateAdmin').at(-1)?.body).toMatchObject({ id: 'hc_ent_3001' })

  await mine.getByText('修改密码').click()
  const edit = topPage(page)
  await expect(edit).toHaveAttribute('data-path', '/businessback_password_edit_page')
  await settled(page)
  // Presses the confirm button and expects one refusal. The calls below fill one more field each
  // time, so they also fix the order of the checks: original password, new password, confirmation,
  // then whether the two match.
  const confirm = async (text: string) => {
    await edit.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, text)).toBeVisible()
    // The next toast of the same text must be a new one.
    await expect(toast(page, text)).toHaveCount(0)
  }
  await confirm('请输入原始密码')
  await edit.getByPlaceholder('原始密码').fill('cf123456')
  await confirm('请输入新密码')
  await edit.getByPlaceholder('新密码').fill('Abc12345')
  await confirm('请输入确认密码')
  // The trailing space is the only difference from the new password, so this passes only if the
  // two are compared without trimming.
  await edit.getByPlaceholder('确认密码').fill('Abc12345 ')
  await confirm('新密码与确认密码不一致，请重新输入')
  await shots(page, 'enterprise-password')
  await edit.getByPlaceholder('确认密码').fill('Abc12345')
  await edit.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-path', '/businessback_tab_page')

  // Noted before the logout, so the token check further down covers requests made during the
  // logout too.
  const before = server.requests.length
  await mine.getByText('退出登录').click()
  await expect(toast(page, '已退出登录')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-path', '/businessback_login_page')
  // The logout keeps the account name for the next login but empties the password.
  await expect(login.getByPlaceholder('请输橙帆账号')).toHaveValue('zhaolixin')
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('')
  await login.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '请输入密码')).toBeVisible()
  expect(await stored(page, 'business_access_Token')).toBe('')
  await expect.poll(() => chatUser(page)).toBe('')

  await login.locator('.hc-back-button').click()
  // Both enterprise pages are gone and only the worker's shell is left, after which the chat signs
  // 1001 in again.
  await expect(page.locator('.hc-page')).toHaveCount(1)
  await expect.poll(() => chatUser(page)).toBe('1001')
  await worker.getByRole('tab', { name: '消息' }).click()
  const messages = worker.locator('.hc-main-tab__page[data-tab="3"]')
  await expect(messages.getByText('赵立新')).toBeVisible()
  // The enterprise user's list showed 李师傅; the worker's own name here would mean that the other
  // user's conversations were still listed.
  await expect(messages.getByText('李师傅')).toHaveCount(0)
  // The notices load when their tab first shows: a request after the enterprise mode has ended.
  await messages.getByRole('tab', { name: '消息' }).click()
  await expect.poll(() => requestsSince(server, before).filter((r) => r.path === 'app/informationList').length).toBeGreaterThan(0)
  const later = requestsSince(server, before)
  // Compares each request's token with the worker's, so a single request still carrying the
  // enterprise token fails the test.
  expect(later.map((r) => r.token)).toEqual(later.map(() => workerToken))

  // The audit page's address is logged with its last part masked, and the next check makes sure
  // that the enterprise token appears in no line at all.
  expect(lines.some((line) => line.includes('#/index/dealAudit/hc_ent_3001/12/3001/******'))).toBe(true)
  expect(lines.filter((line) => line.includes(enterpriseToken))).toEqual([])
})

test('a kick from the chat service closes the shell, the password page above it too', async ({ page }) => {
  const worker = await openShellLoggedIn(page)
  const login = await enterpriseLogin(page, worker)
  await passwordLogin(page, login)
  const shell = await openedShell(page)
  // The kick must hit the enterprise user's session, so the test waits until that user is signed
  // in to chat.
  await expect.poll(() => chatUser(page)).toBe('businesshc_ent_3001')
  await shell.getByRole('tab', { name: '我的' }).click()
  await shell.getByText('修改密码').click()
  await expect(topPage(page)).toHaveAttribute('data-path', '/businessback_password_edit_page')
  await settled(page)
  await fake(page, 'chat', 'kickOff')
  await expect(toast(page, '已退出登录')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-path', '/businessback_login_page')
  // The worker's shell and the login page remain; the enterprise shell and the password page above
  // it have both closed.
  await expect(page.locator('.hc-page')).toHaveCount(2)
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('')
})

test('an expired enterprise login closes the shell and leaves no password or code', async ({ page, server }) => {
  const worker = await openShellLoggedIn(page)
  const login = await enterpriseLogin(page, worker)
  await login.getByPlaceholder('请输入手机号').fill('13602218876')
  // The code form is filled in although the login goes by password, so that the end of the test
  // can see what is left in it.
  await login.getByPlaceholder('输入验证码').fill('123456')
  await passwordLogin(page, login)
  const shell = await openedShell(page)
  await shell.getByRole('tab', { name: '我的' }).click()
  // Added only after the login, so the expiry reply meets the picture change that follows.
  server.faults.add({ path: 'corp/user/updateAdmin', reply: { state: 101, msg: '登录已失效，请重新登录', success: false }, times: 1 })
  await shell.locator('.hc-business-mine__header').click()
  await page.locator('.hc-photo-sheet').getByText('相册', { exact: true }).click()
  await expect(toast(page, '已退出登录')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-path', '/businessback_login_page')
  expect(await stored(page, 'business_access_Token')).toBe('')
  await expect(login.getByPlaceholder('请输橙帆账号')).toHaveValue('zhaolixin')
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('')
  await shots(page, 'enterprise-login-after-logout')
  await login.getByRole('tab', { name: '手机号快捷登录' }).click()
  // The phone number survives the logout as the account name does, while the code is emptied like
  // the password.
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13602218876')
  await expect(login.getByPlaceholder('输入验证码')).toHaveValue('')
})

test('a member without a chat account gets one at login; a system back on the shell leaves it too', async ({ page, server }) => {
  const worker = await openShellLoggedIn(page)
  const login = await enterpriseLogin(page, worker)
  // The steps are written out because passwordLogin types a fixed account name, and this test
  // needs another one.
  await login.getByRole('tab', { name: '账号密码登录' }).click()
  await login.getByPlaceholder('请输橙帆账号').fill('sunyue')
  await login.getByPlaceholder('请输入密码').fill('cf123456')
  await login.getByRole('button', { name: '登录' }).click()
  await openedShell(page)
  await expect.poll(() => chatUser(page)).toBe('businesshc_ent_3001_2')
  // The import request shows that the chat account was created on the way in, before the sign-in
  // seen above could succeed.
  expect(server.requests.some((r) => r.path === 'im/accountImport')).toBe(true)
  await page.evaluate(() => (window as unknown as { __hc: { navigatorKey: { back(): void } } }).__hc.navigatorKey.back())
  await expect(toast(page, '已退出登录')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-path', '/businessback_login_page')
  // The login page itself stays on a system back.
  await page.evaluate(() => (window as unknown as { __hc: { navigatorKey: { back(): void } } }).__hc.navigatorKey.back())
  // Nothing changes on the page when the back is ignored, so there is no event to wait for; the
  // pause gives a wrong close time to show.
  await page.waitForTimeout(400)
  await expect(topPage(page)).toHaveAttribute('data-path', '/businessback_login_page')
})

test('an administrator without a name shows an empty name line above the mobile', async ({ page }) => {
  const worker = await openShellLoggedIn(page)
  const login = await enterpriseLogin(page, worker)
  await login.getByRole('tab', { name: '账号密码登录' }).click()
  await login.getByPlaceholder('请输橙帆账号').fill('xinhe_admin')
  await login.getByPlaceholder('请输入密码').fill('cf123456')
  await login.getByRole('button', { name: '登录' }).click()
  const shell = await openedShell(page)
  await shell.getByRole('tab', { name: '我的' }).click()
  const mine = shell.locator('.hc-business-tab__page[data-tab="3"]')
  // The mobile is checked first because an empty name would also match before the user's data is
  // shown.
  await expect(mine.getByTestId('business-mobile')).toHaveText('13831127460')
  await expect(mine.getByTestId('business-name')).toHaveText('')
  await shots(page, 'enterprise-tab-mine-nameless')
})
