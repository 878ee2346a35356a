/*
 * Takes a logged-in worker through withdrawing money, setting the withdrawal password and
 * unbinding a card, against a mock server whose state can be read and changed. A withdrawal runs
 * through `openWithdrawal`, `choose` and `askPassword` in that order, since each needs the screen
 * the one before leaves behind. Failures are staged with `server.faults` just before the tap they
 * should hit. Results are judged three ways: by what the page shows, by the request bodies sent,
 * and by what the server's world holds afterwards.
 */
import { test, expect, consoleLines, control, navigateTo, openShellLoggedIn, settled, shots } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { worldOf } from '../mock-server/src/world/World'
import type { MockServer } from '../mock-server/src/MockServer'

// Withdrawal of finished tickets, the withdrawal password and a card's unbinding. The personal tab with its
// withdraw button comes from another branch: the withdrawal page opens by its path with the worker's
// balance record, as that button opens it.

type Window = { __hc: { Routes: { navigateTo(p: string, q?: unknown): Promise<string | null> } }; __result?: string | null }

/** The balance record of 13800138000, as "app/getAccountBalance" gives it. */
const BALANCE = { p_card: '6222021234567890', money_real_count: '8650.00', end_item_count: '23', currentBalance: 1234.56, is_have_pwd: true }
/**
 * Besides being typed into the dialog, this value is searched for in the collected console lines,
 * where it must not turn up.
 */
const PASSWORD = '246810'

const pageAt = (page: Page, path: string) => page.locator(`.hc-page[data-path="${path}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const overlay = (page: Page) => page.locator('.hc-loading-mask')
const sheetRows = (page: Page) => page.locator('.hc-tickets').getByRole('checkbox')
/**
 * The amount is anchored at both ends and its dot escaped, because a plain text filter matches
 * parts: "0.00" would also find a row of "100.00元". For "49.50" the pattern is `^49\.50元$`.
 * `replace` with a string changes just the first dot, which is enough for an amount with one.
 */
const rowOf = (page: Page, money: string) =>
  sheetRows(page).filter({ has: page.locator('.hc-tickets__money', { hasText: new RegExp(`^${money.replace('.', '\\.')}元$`) }) })
const dialog = (page: Page) => page.locator('.van-dialog').filter({ hasText: '请输入提现密码' })

/**
 * Waits for the toast to come and also to go. Without the second half, a later check for the same
 * text could be met by the old toast.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible()
  await expect(toast(page, text)).toHaveCount(0)
}

/** Opens the page with its result kept in `window.__result` once it closes. */
async function openWithResult(page: Page, path: string, params: Record<string, string>): Promise<void> {
  await page.evaluate(([p, q]) => {
    const w = window as unknown as Window
    // Cleared first, so that a result left by an earlier page cannot pass for this one's.
    w.__result = undefined
    // The promise settles when the opened page closes, so it is not awaited: `evaluate` would
    // otherwise hang until then, with nobody to close the page.
    void w.__hc.Routes.navigateTo(p, q).then((r) => { w.__result = r })
  }, [path, params] as const)
}
/**
 * Reads the value once without retrying, so callers first wait until the page is gone.
 */
const resultOf = (page: Page) => page.evaluate(() => (window as unknown as Window).__result)

async function openWithdrawal(page: Page, server: MockServer, tickets = 6): Promise<Locator> {
  // The wait is set up before navigating, since a reply that arrived earlier than the listener
  // would be missed and the test would time out.
  const loaded = page.waitForResponse((r) => r.url().includes('app/taskTicketNotReflected'))
  await navigateTo(page, '/withdrawal_page', { accountModel: JSON.stringify(BALANCE) })
  const withdrawal = pageAt(page, '/withdrawal_page')
  await expect(withdrawal.getByRole('heading', { name: '提现' })).toBeVisible()
  await loaded
  await settled(page)
  // Compares against the server's world, not the screen. The expected number falls as the tests
  // withdraw: 6 at first, 4 after two tickets, 5 after one.
  expect(worldOf(server).tickets.filter((t) => t.userId === 1001 && !t.withdrawn)).toHaveLength(tickets)
  return withdrawal
}

async function closeSheet(page: Page): Promise<void> {
  // A point near the top of the screen, outside the ticket sheet; tapping there closes it and the
  // choice stays.
  await page.mouse.click(195, 40)
  await expect(page.locator('.hc-tickets')).toBeHidden()
}

/**
 * Opens the sheet anew on each call, and earlier choices are not cleared first.
 */
async function choose(page: Page, withdrawal: Locator, ...moneys: string[]): Promise<void> {
  await withdrawal.getByRole('button', { name: '选择任务工单' }).click()
  for (const money of moneys) await rowOf(page, money).click()
  await closeSheet(page)
}

/**
 * Returns the password field of a freshly opened dialog. On the way it checks that the field asks
 * for a number keypad and keeps autofill off, so every test that withdraws covers this too.
 */
async function askPassword(page: Page, withdrawal: Locator): Promise<Locator> {
  await withdrawal.getByRole('button', { name: '申请提现' }).click()
  await expect(dialog(page)).toBeVisible()
  const field = dialog(page).locator('input[type="password"]')
  await expect(field).toHaveAttribute('inputmode', 'numeric')
  await expect(field).toHaveAttribute('autocomplete', 'off')
  return field
}

/**
 * This count is what the server carried out, while `withdrawBodies` lists what was sent, refused
 * attempts included.
 */
const withdrawals = async (server: MockServer) => (await control(server, 'walletWithdrawals', { userId: 1001 })).count as number
const withdrawBodies = (server: MockServer) => server.requests.filter((r) => r.path.endsWith('app/withdraw')).map((r) => r.body)

test.describe('withdrawal', () => {
  test('a worker withdraws two tickets chosen in reverse order to a card picked in the chooser', async ({ page, server }) => {
    // Collecting starts before the login, so that the final search for passwords covers the whole
    // run.
    const log = consoleLines(page)
    await openShellLoggedIn(page)
    const withdrawal = await openWithdrawal(page, server)
    await expect(withdrawal.getByText('￥1234.56')).toBeVisible()
    await expect(withdrawal.getByText('中国工商银行 (7890)')).toBeVisible()
    await shots(page, 'withdrawal-start')

    await withdrawal.getByRole('button', { name: '选择任务工单' }).click()
    await expect(sheetRows(page)).toHaveCount(6)
    await rowOf(page, '49.50').click()
    await rowOf(page, '100.50').click()
    await expect(sheetRows(page).filter({ hasText: '社区物资配送' })).toContainText('完成任务时间：')
    await shots(page, 'withdrawal-sheet')
    await closeSheet(page)
    // The button keeps its accessible name while its text turns into the total: 49.50 + 100.50 =
    // 150.00.
    await expect(withdrawal.getByRole('button', { name: '选择任务工单' })).toHaveText('￥150.00')

    await withdrawal.getByRole('button', { name: '提现至' }).click()
    const chooser = pageAt(page, '/selectbankcard_page')
    await chooser.getByRole('button', { name: '中国建设银行 (0123)' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // The chooser has to be gone before the card line is read, because the same card text appears
    // in its list.
    await expect(chooser).toHaveCount(0)
    await expect(withdrawal.getByText('中国建设银行 (0123)')).toBeVisible()

    let field = await askPassword(page, withdrawal)
    // Seven digits, cut to the first six. What remains is a wrong password of full length.
    await field.fill('1111119')
    await expect(field).toHaveValue('111111')
    await shots(page, 'withdrawal-password')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expectToast(page, '提现密码错误')
    await expect(overlay(page)).toHaveCount(0)
    // A refused password must not cost the worker the chosen tickets.
    await expect(withdrawal.getByRole('button', { name: '选择任务工单' })).toHaveText('￥150.00')

    field = await askPassword(page, withdrawal)
    // The dialog starts empty on every opening, so the wrong entry is not offered again.
    await expect(field).toHaveValue('')
    await field.fill(PASSWORD)
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '提现成功')).toBeVisible()
    await expect(withdrawal).toHaveCount(0)
    // `at(-1)` takes the latest request, leaving the wrong-password attempt aside. `toEqual` minds
    // order and type: the ids must come as 8102, then 8101, and the amount is a string with two
    // decimals while `bank_id` is a number.
    expect(withdrawBodies(server).at(-1)).toEqual({ bank_id: 302, money: '150.00', taskId: ['8102', '8101'], pwd: PASSWORD, userId: '1001' })

    const again = await openWithdrawal(page, server, 4)
    await again.getByRole('button', { name: '选择任务工单' }).click()
    await expect(sheetRows(page)).toHaveCount(4)
    // Looks for both the wrong and the right password in the console output.
    expect(log.join('\n')).not.toMatch(/111111|246810/)
  })

  test('checks in order, sends nothing on "取消", once on repeated taps, and keeps everything on a dropped line', async ({ page, server }) => {
    const log = consoleLines(page)
    await openShellLoggedIn(page)
    let withdrawal = await openWithdrawal(page, server)
    await withdrawal.getByRole('button', { name: '申请提现' }).click()
    // No ticket is chosen yet, so this check comes before the one on the amount. Choosing the 0.00
    // ticket gets past it and reaches the next.
    await expectToast(page, '请选择要提现的任务工单')
    await choose(page, withdrawal, '0.00')
    await withdrawal.getByRole('button', { name: '申请提现' }).click()
    await expectToast(page, '提现金额必须大于0')

    // The 0.00 ticket adds nothing whether it is ticked or not, so the total is 35.00 in either
    // case.
    await choose(page, withdrawal, '0.00', '35.00')
    let field = await askPassword(page, withdrawal)
    await field.fill('99')
    // Cancelling sends no withdrawal; the count of 1 at the end of the slow attempt would be
    // higher had this one gone through.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    field = await askPassword(page, withdrawal)
    await expect(field).toHaveValue('')

    // A dropped connection: "网络异常", no overlay, the choice and the amount kept. The drop lasts until the
    // toast: the browser itself sends the request again when a kept-alive connection drops it, and only then,
    // so a counted drop could be left over for the next attempt.
    server.faults.add({ path: 'app/withdraw', drop: true })
    await field.fill(PASSWORD)
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expectToast(page, '网络异常')
    // Lifted only after the toast, so that the following attempt meets the delay below and no
    // drop.
    server.faults.clear()
    await expect(overlay(page)).toHaveCount(0)
    await expect(withdrawal.getByRole('button', { name: '选择任务工单' })).toHaveText('￥35.00')

    // A slow reply: taps on "确认" and "申请提现" meanwhile make one withdrawal.
    server.faults.add({ path: 'app/withdraw', delayMs: 1500, times: 1 })
    field = await askPassword(page, withdrawal)
    await field.fill(PASSWORD)
    await dialog(page).getByRole('button', { name: '确认' }).dblclick()
    // `force` taps even if something covers the button. The page may close in the meantime and
    // make the click fail, which is of no interest here, so the error is swallowed.
    await withdrawal.getByRole('button', { name: '申请提现' }).click({ force: true }).catch(() => {})
    await expect(withdrawal).toHaveCount(0)
    // Three taps in all, two on "确认" and one on "申请提现", while the reply is held back for 1.5 s.
    expect(await withdrawals(server)).toBe(1)
    expect(log.join('\n')).not.toContain(PASSWORD)

    // Without a card: "请选择提现银行卡" and the chooser opens with none ticked.
    await control(server, 'bankCards', { userId: 1001, cards: [] })
    withdrawal = await openWithdrawal(page, server, 5)
    // The pattern is anchored, so the label must stand alone with no card after it.
    await expect(withdrawal.getByRole('button', { name: '提现至' })).toHaveText(/^提现至：\s*$/)
    // Choosing all the tickets gets past the checks on ticket and amount, which leaves the missing
    // card as the reason for the refusal.
    await withdrawal.getByRole('button', { name: '全部' }).click()
    await withdrawal.getByRole('button', { name: '申请提现' }).click()
    await expectToast(page, '请选择提现银行卡')
  })
})

test('a captive portal\'s page or an empty body for the reply reads as Chinese, and the choice stays', async ({ page, server }) => {
  const log = consoleLines(page)
  await openShellLoggedIn(page)
  const withdrawal = await openWithdrawal(page, server)
  await choose(page, withdrawal, '35.00')
  // Two replies that are not JSON: a login page such as a public network puts in the way, and a
  // body with nothing in it. Each fault is used up by one request, so every round adds its own.
  for (const body of ['<!DOCTYPE html><html><body>请先登录 Wi-Fi</body></html>', '']) {
    server.faults.add({ path: 'app/withdraw', body, times: 1 })
    const field = await askPassword(page, withdrawal)
    await field.fill(PASSWORD)
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '数据解析异常，请稍后重试')).toBeVisible()
    // The parser's English message must not reach the worker.
    await expect(page.locator('.van-toast')).not.toContainText(/Unexpected|JSON/)
    await shots(page, `withdrawal-unreadable-reply${body ? '' : '-empty'}`)
    // The next round expects the same text, so this toast has to be gone before it starts.
    await expect(toast(page, '数据解析异常，请稍后重试')).toHaveCount(0, { timeout: 5000 })
    await expect(overlay(page)).toHaveCount(0)
    await expect(withdrawal.getByRole('button', { name: '选择任务工单' })).toHaveText('￥35.00')
  }
  // The reader's own words are kept for the developer, in the debug log.
  expect(log.some((line) => /数据解析异常：.*JSON/.test(line))).toBe(true)
})

test.describe('withdrawal password', () => {
  test('checks the two entries, survives a failed code request and stores a password that then withdraws', async ({ page, server }) => {
    await openShellLoggedIn(page)
    await openWithResult(page, '/set_paypassword', {})
    const form = pageAt(page, '/set_paypassword')
    await expect(form.getByRole('heading', { name: '修改提现密码' })).toBeVisible()
    await expect(form.getByText('13800138000')).toBeVisible()
    await settled(page)
    await shots(page, 'set-paypassword')

    await form.getByRole('button', { name: '确定' }).click()
    // One tap gives one toast. The count is checked apart because `expectToast` does not look for
    // it on arrival.
    await expect(toast(page, '请输入新密码')).toHaveCount(1)
    await expectToast(page, '请输入新密码')
    await form.getByPlaceholder('设置新密码').fill('135790')
    // Differs from the first entry in the last digit alone.
    await form.getByPlaceholder('确认新密码').fill('135791')
    await form.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '输入密码不一致，请重新填写')

    // Refuses a single code request. The button is tapped again right afterwards, which works only
    // if the refusal started no countdown.
    server.faults.add({ path: 'app/valiCode', reply: { state: 1, msg: '验证码发送太频繁，请稍后再试', success: false }, times: 1 })
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '验证码发送太频繁，请稍后再试')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '短信已发送')

    // Three digits are accepted here, and the withdrawal below must take the same three.
    await form.getByPlaceholder('设置新密码').fill('135')
    await form.getByPlaceholder('确认新密码').fill('135')
    await form.getByPlaceholder('输入验证码').fill('123456')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(form).toHaveCount(0)
    // The page hands this string to whoever opened it. It is read after the form has gone, when
    // the result is set.
    expect(await resultOf(page)).toBe('hasNetworkSet')

    const withdrawal = await openWithdrawal(page, server)
    await choose(page, withdrawal, '12.80')
    const field = await askPassword(page, withdrawal)
    // Uses the password just stored instead of `PASSWORD`, so success shows that the server took
    // over the new one.
    await field.fill('135')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '提现成功')).toBeVisible()
    expect(await withdrawals(server)).toBe(1)
  })
})

test.describe('bank card detail', () => {
  test('unbinds with the login phone\'s code; a wrong code keeps the code for the next try', async ({ page, server }) => {
    await openShellLoggedIn(page)
    // The detail page expects the owner under `app_user_id`, so `userId` is taken out of the
    // server's record and passed under that name.
    const { userId, ...card } = worldOf(server).cards.find((c) => c.id === 302)!
    await openWithResult(page, '/mine_bankcard', { dataModel: JSON.stringify({ ...card, app_user_id: userId }) })
    const detail = pageAt(page, '/mine_bankcard')
    await expect(detail.getByRole('heading', { name: '银行卡' })).toBeVisible()
    await expect(detail.getByText('6217 **** **** 0123')).toBeVisible()
    await settled(page)
    await shots(page, 'bankcard-detail')

    await detail.getByText('解绑银行卡').click()
    const sheet = page.getByRole('dialog', { name: '解绑银行卡' })
    await expect(sheet.getByText('13800138000')).toBeVisible()
    await shots(page, 'bankcard-unbind-sheet')
    // Submitting with the code field empty must leave the sheet open.
    await sheet.getByRole('button', { name: '确定并提交' }).click()
    await expect(sheet).toBeVisible()

    await sheet.getByPlaceholder('输入验证码').fill('000000')
    await sheet.getByRole('button', { name: '确定并提交' }).click()
    await expectToast(page, '验证码错误或已过期')
    await expect(overlay(page)).toHaveCount(0)
    // The link is tapped again after the refusal, and the reopened sheet still holds the code
    // typed before.
    await detail.getByText('解绑银行卡').click()
    await expect(page.getByRole('dialog', { name: '解绑银行卡' }).getByPlaceholder('输入验证码')).toHaveValue('000000')
    await page.getByRole('dialog', { name: '解绑银行卡' }).getByPlaceholder('输入验证码').fill('123456')
    await page.getByRole('dialog', { name: '解绑银行卡' }).getByRole('button', { name: '确定并提交' }).click()
    await expect(detail).toHaveCount(0)
    expect(await resultOf(page)).toBe('解绑成功')
    expect(server.requests.filter((r) => r.path.endsWith('app/unbindBankCard')).at(-1)?.body).toMatchObject({ userPhone: '13800138000' })
    // Checked in the server's world: card 302 is gone and the worker's other card, 301, is
    // untouched.
    expect(worldOf(server).cards.filter((c) => c.userId === 1001).map((c) => c.id)).toEqual([301])
  })
})
