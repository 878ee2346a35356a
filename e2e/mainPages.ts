/*
 * Pairs screen names with openers, so that a check can loop over the list and get each screen once
 * it has come up. An opener starts the app logged out, logged in or signed in to chat, goes on by
 * tapping or by direct navigation, and ends by expecting something on the screen to be there. That
 * last expectation is what tells the caller the screen is up; the resolved value differs between
 * openers and is typed unknown. Openers keep no state between them, so one does not depend on
 * another having run.
 */
import { expect, navigateTo, notFirstStart, openApp, openShell, openShellChatSignedIn, openShellLoggedIn, settled, topPage } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// The app's main pages, each opened the way a worker reaches it, for the checks that run over all of them.

/** The balance record of 13800138000, as "app/getAccountBalance" gives it. */
export const BALANCE = { p_card: '6222021234567890', money_real_count: '8650.00', end_item_count: '23', currentBalance: 1234.56, is_have_pwd: true }
/**
 * Logs in the worker for the certification screen; the other logged-in openers take the helper's
 * default account.
 */
const UNCERTIFIED = '13700137000'

/** The top page at a path. */
export const at = (page: Page, path: string) => page.locator(`.hc-page[data-path^="${path}"]`).last()
const tab = (shell: Locator, name: string) => shell.locator('.hc-tabbar').getByRole('tab', { name })

/**
 * Pass logIn as false when the shell is already open, as the message-tab entry does after its chat
 * sign-in; otherwise the app would be opened a second time with a plain login.
 */
async function shellTab(page: Page, name: string, logIn = true): Promise<Locator> {
  if (logIn) await openShellLoggedIn(page)
  const shell = page.locator('.hc-page[data-path="/maintab_page"]')
  await tab(shell, name).click()
  await settled(page)
  return shell
}

/**
 * Reached through the personal tab's entry row, so the worker is logged in first. The
 * enterprise-tab entry builds on the returned page.
 */
async function enterpriseLogin(page: Page): Promise<Locator> {
  const shell = await shellTab(page, '我的')
  await shell.getByText('管理后台入口').click()
  const login = at(page, '/businessback_login_page')
  await expect(login.getByText('橙帆·企业端')).toBeVisible()
  await settled(page)
  return login
}

/** Each main page, opened as a worker reaches it, by name. */
export const MAIN_PAGES: Array<[string, (page: Page) => Promise<unknown>]> = [
  ['splash', async (page) => {
    // Must come before openApp: the guide entry leaves this out, and then the guide shows instead
    // of the splash.
    await notFirstStart(page)
    await openApp(page)
    await expect(page.getByRole('button', { name: /跳过/ })).toBeVisible()
  }],
  ['guide', async (page) => {
    await openApp(page)
    await expect(page.getByText('超多任务，还有个性化推荐')).toBeVisible()
  }],
  ['login', async (page) => {
    await openShell(page)
    await navigateTo(page, '/login_page')
    await expect(at(page, '/login_page').getByText('欢迎你来！')).toBeVisible()
  }],
  ['hall', async (page) => {
    const shell = await openShell(page)
    await expect(shell.getByText('仓储分拣员（日结）').first()).toBeVisible()
  }],
  ['search', async (page) => {
    await openShell(page)
    await navigateTo(page, '/search_page', undefined, { transition: 'slideUp' })
    await expect(at(page, '/search_page').getByRole('searchbox')).toBeVisible()
  }],
  ['task-detail', async (page) => {
    await openShellLoggedIn(page)
    await navigateTo(page, '/taskdetail_page', { taskId: '2001' })
    await expect(at(page, '/taskdetail_page').getByText('任务要求')).toBeVisible()
  }],
  ['task-calendar', async (page) => {
    const shell = await shellTab(page, '任务')
    await expect(shell.getByRole('grid')).toBeVisible()
  }],
  ['workbench', async (page) => {
    const shell = await shellTab(page, '工作台')
    await expect(shell.getByText('日历>').first()).toBeVisible()
  }],
  ['message-tab', async (page) => {
    await openShellChatSignedIn(page)
    const shell = await shellTab(page, '消息', false)
    await expect(shell.locator('.hc-chat-list__row').first()).toBeVisible()
  }],
  ['chat', async (page) => {
    await openShellChatSignedIn(page)
    await page.evaluate(() => {
      // The void drops the promise, so evaluate returns at once and the expectation on the message
      // does the waiting.
      void (window as unknown as { __hc: { openConversion(id: string): Promise<void> } }).__hc.openConversion('c2c_businesshc_ent_3001')
    })
    await expect(topPage(page).getByText('这是仓库入口，记得带身份证')).toBeVisible()
  }],
  ['personal-tab', async (page) => {
    const shell = await shellTab(page, '我的')
    await expect(shell.getByText('我的钱包').first()).toBeVisible()
  }],
  ['wallet', async (page) => {
    await openShellLoggedIn(page)
    // The record travels as a JSON string in the route's arguments; the withdrawal page takes the
    // same record under accountModel instead of dataModel.
    await navigateTo(page, '/mine_wallet', { dataModel: JSON.stringify(BALANCE) })
    await expect(at(page, '/mine_wallet').getByRole('heading', { name: '我的钱包' })).toBeVisible()
  }],
  ['withdrawal', async (page) => {
    await openShellLoggedIn(page)
    await navigateTo(page, '/withdrawal_page', { accountModel: JSON.stringify(BALANCE) })
    await expect(at(page, '/withdrawal_page').getByRole('heading', { name: '提现' })).toBeVisible()
  }],
  ['resume', async (page) => {
    await openShellLoggedIn(page)
    await navigateTo(page, '/my_resume')
    await expect(at(page, '/my_resume').getByText('自我推荐').first()).toBeVisible()
  }],
  ['certification', async (page) => {
    await openShellLoggedIn(page, UNCERTIFIED)
    await navigateTo(page, '/certification_registration_page')
    await expect(at(page, '/certification_registration_page').getByRole('heading', { name: '认证承载页' })).toBeVisible()
  }],
  ['enterprise-login', enterpriseLogin],
  ['enterprise-tab', async (page) => {
    const login = await enterpriseLogin(page)
    await login.getByRole('tab', { name: '账号密码登录' }).click()
    await login.getByPlaceholder('请输橙帆账号').fill('zhaolixin')
    await login.getByPlaceholder('请输入密码').fill('cf123456')
    await login.getByRole('button', { name: '登录' }).click()
    // toHaveCount retries until the four tabs are there, so it also waits out the login.
    await expect(at(page, '/businessback_tab_page').getByRole('tab')).toHaveCount(4)
  }],
]
