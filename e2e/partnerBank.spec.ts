/*
 * Each test first sets the fakes and the mock server's data, then logs in, opens a page by its
 * path and works through it as a user would. The outcome is checked on two sides: the texts and
 * toasts on the screen, and the requests and records the server holds. Pages stack, so the helpers
 * look things up inside the page with a given data-path and not in the whole document. Several
 * checks are about what was not sent: a refusal inside the app has to leave the request list
 * empty.
 */
import { test, expect, control, navigateTo, openShellLoggedIn, patchFakes, settled, shots } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import type { MockServer } from '../mock-server/src/MockServer'

// The partner-bank account: opening it in three steps on a scripted Android (fake platform, device facts,
// camera and location), then the partner wallet and its withdrawal with the bank's code. No page a worker
// reaches opens these: they open by their paths, as the route table has them.

const NON_HOLDER = '13500135000'
/**
 * Has to be the id of the user who logs in with NON_HOLDER: the login takes the number, while the
 * calls to control seed and read the server's data by this id.
 */
const NON_HOLDER_ID = 1004
const SHANGHAI = { province: '上海市', city: '上海市', district: '黄浦区', street: '人民路', longitude: 121.4737, latitude: 31.2304 }
/**
 * The account record the wallet pages get as JSON in their route argument. Its balance differs
 * from what the bank answers, so a test can tell which of the two a page is showing.
 */
const ACCOUNT = { p_card: '', money_real_count: '8650.00', end_item_count: '23', currentBalance: 100, is_have_pwd: true }

const pageAt = (page: Page, path: string) => page.locator(`.hc-page[data-path="${path}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Paths here carry no "/api/" prefix, unlike the URLs matched by waitForRequest. The list is
 * filtered at the moment of the call and not retried, so wait for the visible outcome first.
 */
const requestsTo = (server: MockServer, path: string) => server.requests.filter((r) => r.path === path)

/**
 * Waits for the toast to come and to go again, so that a later check for the same text can't be
 * met by the old toast.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible()
  await expect(toast(page, text)).toHaveCount(0)
}

/** An Android phone whose SIM carries the worker's number, located as `location` says. */
async function onAndroid(page: Page, location: Record<string, unknown>): Promise<void> {
  await patchFakes(page, { system: { name: 'android' }, device: { sim: NON_HOLDER }, location })
}

async function openForm(page: Page, server: MockServer): Promise<Locator> {
  await control(server, 'bankCards', { userId: NON_HOLDER_ID, cards: [{ card_balnk: '中国银行', card_code: '6217000011112222333' }] })
  await openShellLoggedIn(page, NON_HOLDER)
  await navigateTo(page, '/virtual_bank_card_info_update_page')
  const form = pageAt(page, '/virtual_bank_card_info_update_page')
  await expect(form.getByRole('heading', { name: '开通钱包' })).toBeVisible()
  await settled(page)
  return form
}

async function upload(page: Page, form: Locator, side: string): Promise<void> {
  await form.getByRole('button', { name: side }).click()
  await page.locator('.hc-photo-sheet').getByText('拍照', { exact: true }).click()
  // An image marked data-asset doesn't count: the wait ends only when the button holds one without
  // that mark, which is the photo just taken.
  await expect(form.getByRole('button', { name: side }).locator('img:not([data-asset])')).toBeVisible()
}

async function pickRegion(page: Page, form: Locator): Promise<void> {
  await form.getByText('选择地区').click()
  const sheet = page.getByRole('dialog', { name: '选择地区' })
  await expect(sheet).toBeVisible()
  await expect(sheet).not.toHaveClass(/enter-active/)
  // Columns 0, 1 and 2 are province, city and district. The city is never clicked: it has to
  // follow the province by itself, and the test waits for that before touching the third column,
  // whose entries depend on it.
  const wheel = (i: number) => page.locator('.hc-city-picker .van-picker-column').nth(i)
  await wheel(0).getByText('上海市', { exact: true }).click()
  await expect(wheel(1).locator('.van-picker-column__item--selected')).toHaveText('上海市')
  await wheel(2).getByText('黄浦区', { exact: true }).click()
  await expect(wheel(2).locator('.van-picker-column__item--selected')).toHaveText('黄浦区')
  await page.waitForTimeout(300)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
}

/** Everything the bank asks for, the own number read from the fake SIM. */
async function fillForm(page: Page, form: Locator): Promise<void> {
  await upload(page, form, '身份证正面')
  await upload(page, form, '身份证背面')
  await form.getByText('请选择银行卡').click()
  const chooser = pageAt(page, '/selectbankcard_page')
  await chooser.getByRole('button', { name: '中国银行 (2333)' }).click()
  await expect(chooser).toHaveCount(0)
  // The mask keeps the first four and the last four digits: 6217000011112222333 becomes 6217 ****
  // **** 2333.
  await expect(form.getByText('6217 **** **** 2333')).toBeVisible()
  // Twelve digits, one more than a mobile number has: the field takes them and the button refuses
  // them. Region, address and occupation are still empty at this point, so the number has to be
  // checked before those.
  await form.getByPlaceholder('请输入手机号').fill('135001350001')
  await form.getByRole('button', { name: '开卡校验信息' }).click()
  await expectToast(page, '手机号码格式不正确')
  await form.getByPlaceholder('请输入手机号').fill(NON_HOLDER)
  await pickRegion(page, form)
  await expect(form.getByText('上海市 上海市 黄浦区')).toBeVisible()
  await form.getByPlaceholder('小区楼栋 / 乡村 / 街道名称').fill('人民路8号')
  await form.getByText('点击选择').click()
  const occupations = pageAt(page, '/virtual_occupation_select_page')
  await expect(occupations.getByRole('heading', { name: '选择职业代码' })).toBeVisible()
  await settled(page)
  await shots(page, 'partner-occupations')
  await occupations.getByRole('button', { name: '仓储人员' }).click()
  await expect(occupations).toHaveCount(0)
  await expect(form.getByText('仓储人员')).toBeVisible()
  await form.getByPlaceholder('请输入相关信息').fill('津港物流')
  await expect(form.getByPlaceholder('请输入本机手机号')).toHaveValue(NON_HOLDER)
}

test.describe('opening a partner-bank account', () => {
  test('the data, the bank\'s check and its code open the account and lead back to the shell', async ({ page, server }) => {
    await onAndroid(page, { next: { fix: SHANGHAI } })
    const form = await openForm(page, server)
    await shots(page, 'partner-form-empty')
    await form.getByRole('button', { name: '开卡校验信息' }).click()
    // An array asks for exactly one toast. The whole form is empty, yet just the first missing
    // item may be reported.
    await expect(page.locator('.van-toast')).toHaveText(['请上传身份证正面'])
    await expectToast(page, '请上传身份证正面')

    await fillForm(page, form)
    await shots(page, 'partner-form-filled', { scrollTo: form.getByRole('button', { name: '开卡校验信息' }) })
    // The wait is set up before the press; begun afterwards, it could miss a request that had
    // already gone out.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/bank/addTxt'))
    await form.getByRole('button', { name: '开卡校验信息' }).click()
    const body = (await sent).postDataJSON() as Record<string, string>
    // Longitude comes first, with a sign and two decimals: 121.4737 and 31.2304 give
    // +121.47/31.23. The address joins the three picked names and the typed 人民路8号 without blanks;
    // the street of the location fix is not used.
    expect(body).toMatchObject({ Lbs: '+121.47/31.23', HomeAddress: '上海市上海市黄浦区人民路8号', FullDeviceNumber: `+86${NON_HOLDER}`, DeviceID: 'demo-device-0001' })

    const confirm = pageAt(page, '/virtual_bank_card_confirm_page')
    await expect(confirm.getByText('6217 **** **** 2333')).toBeVisible()
    await expect(confirm.getByText('上海市上海市黄浦区人民路8号')).toBeVisible()
    await settled(page)
    await shots(page, 'partner-confirm')

    // With times 1 the refusal meets the first request alone. The second press finds the button
    // under its old name, so a refused request must not have started the countdown.
    server.faults.add({ path: 'bank/createdOtp', reply: { state: 1, msg: '银行系统繁忙，请稍后再试', success: false }, times: 1 })
    await confirm.getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '银行系统繁忙，请稍后再试')
    await confirm.getByRole('button', { name: '获取验证码' }).click()
    // Checked every frame: the text lasts one second.
    await page.waitForFunction(() => [...document.querySelectorAll('.hc-sms-row__send')].some((b) => b.textContent === '119 秒后重发'), undefined, { polling: 'raf' })

    await confirm.getByPlaceholder('输入验证码').fill('123456')
    // Holding the reply back for 800 ms keeps the first request open while the second half of the
    // double click arrives. The single entry checked below shows that this second press sent
    // nothing.
    server.faults.add({ path: 'bank/openBankCard', delayMs: 800, times: 1 })
    await confirm.getByRole('button', { name: '开卡申请' }).dblclick()
    await expect(toast(page, '开卡成功')).toBeVisible()
    // Form and confirmation page are both gone, not just the top one: the tab page is the only
    // page left.
    await expect(page.locator('.hc-page')).toHaveCount(1)
    await expect(pageAt(page, '/maintab_page')).toHaveCount(1)
    expect(requestsTo(server, 'bank/openBankCard')).toHaveLength(1)
    expect((await control(server, 'partnerBank', { userId: NON_HOLDER_ID })).account).toMatchObject({ pingan_uuid: expect.stringMatching(/^PA-1004-/) })
  })

  test('a refused location stops the data before anything is sent', async ({ page, server }) => {
    await onAndroid(page, { next: { failure: 'denied' } })
    const form = await openForm(page, server)
    await fillForm(page, form)
    await form.getByRole('button', { name: '开卡校验信息' }).click()
    await expectToast(page, '位置信息获取失败，请打开定位权限')
    expect(requestsTo(server, 'bank/addTxt')).toHaveLength(0)
  })
})

test.describe('the partner wallet', () => {
  test('shows only "新增银行卡" without a card and "开通钱包" without an account', async ({ page, server }) => {
    await openShellLoggedIn(page, NON_HOLDER)
    await navigateTo(page, '/new_mine_wallet', { dataModel: JSON.stringify({ ...ACCOUNT, currentBalance: 320 }) })
    let wallet = pageAt(page, '/new_mine_wallet')
    await expect(wallet.getByRole('button', { name: '新增银行卡' })).toHaveCount(1)
    await expect(wallet.getByText('开通钱包')).toHaveCount(0)
    await settled(page)
    await shots(page, 'partner-wallet-no-card')

    // The card is added on the server while the wallet is open, so the page is closed and opened
    // again to fetch it. Waiting for the count of 0 matters, as the old and the new wallet share
    // one data-path.
    await control(server, 'bankCards', { userId: NON_HOLDER_ID, cards: [{ card_balnk: '中国银行', card_code: '6217000011112222333' }] })
    await wallet.getByRole('button', { name: '返回' }).click()
    await expect(wallet).toHaveCount(0)
    await navigateTo(page, '/new_mine_wallet', { dataModel: JSON.stringify({ ...ACCOUNT, currentBalance: 320 }) })
    wallet = pageAt(page, '/new_mine_wallet')
    await expect(wallet.getByRole('button', { name: '开通钱包' })).toBeVisible()
    await expect(wallet.locator('.hc-card-tile')).toHaveCount(1)
    await expect(wallet.getByText('卡号：')).toHaveCount(0)
    await settled(page)
    await shots(page, 'partner-wallet-no-account')
  })

  test('the holder\'s wallet asks the bank for its balance and sets a password on the way to a withdrawal', async ({ page }) => {
    await openShellLoggedIn(page)
    await navigateTo(page, '/new_mine_wallet', { dataModel: JSON.stringify({ ...ACCOUNT, is_have_pwd: false }) })
    const wallet = pageAt(page, '/new_mine_wallet')
    await expect(wallet.getByText('卡号：6230583000001234567')).toBeVisible()
    // 100 is the balance from the route argument. Only the press on 查询 replaces it with the bank's
    // 1280.5.
    await expect(wallet.getByText('￥100.0', { exact: true })).toBeVisible()
    await expect(wallet.locator('.hc-card-tile')).toHaveCount(2)
    await settled(page)
    await shots(page, 'partner-wallet-holder')
    await wallet.getByRole('button', { name: '查询' }).click()
    await expect(wallet.getByText('￥1280.5', { exact: true })).toBeVisible()

    await wallet.getByRole('button', { name: '提现' }).click()
    const password = pageAt(page, '/set_paypassword')
    await expect(password.getByRole('heading', { name: '设置提现密码' })).toBeVisible()
    await password.getByPlaceholder('设置新密码').fill('135790')
    await password.getByPlaceholder('确认新密码').fill('135790')
    await password.getByPlaceholder('输入验证码').fill('123456')
    await password.getByRole('button', { name: '确定' }).click()
    const withdrawal = pageAt(page, '/withdrawal_page')
    // The record from before the reload: the server's balance is 1234.56.
    await expect(withdrawal.getByText('￥100.00', { exact: true })).toBeVisible()
  })
})

test.describe('the partner withdrawal', () => {
  async function openWithdrawal(page: Page): Promise<Locator> {
    await navigateTo(page, '/new_withdrawal_page', { accountModel: JSON.stringify({ ...ACCOUNT, currentBalance: 1280.5 }) })
    const withdrawal = pageAt(page, '/new_withdrawal_page')
    await expect(withdrawal.getByText('中国工商银行 (7890)')).toBeVisible()
    await settled(page)
    return withdrawal
  }
  const sheet = (page: Page) => page.locator('.van-popup').filter({ hasText: '验证码验证' })

  test('asks the bank for a code for the amount, a new one after a change, and keeps the sheet on a wrong code', async ({ page, server }) => {
    await patchFakes(page, { location: { next: { fix: SHANGHAI } } })
    await openShellLoggedIn(page)
    const withdrawal = await openWithdrawal(page)
    await expect(withdrawal.getByText('￥1280.50', { exact: true })).toBeVisible()
    await shots(page, 'partner-withdrawal')
    await withdrawal.getByRole('button', { name: '申请提现' }).click()
    await expectToast(page, '请输入提现金额')
    await withdrawal.getByLabel('提现金额').fill('1.2.3')
    await withdrawal.getByRole('button', { name: '申请提现' }).click()
    await expectToast(page, '请输入正确的提现金额')

    await withdrawal.getByLabel('提现金额').fill('100')
    await withdrawal.getByRole('button', { name: '申请提现' }).click()
    await expect(sheet(page)).toBeVisible()
    await shots(page, 'partner-withdrawal-sheet')
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/bank/withdrawOtp'))
    await sheet(page).getByRole('button', { name: '获取验证码' }).click()
    const otp = (await asked).postData()!
    expect(otp).toContain('"amount":100')
    expect(JSON.parse(otp)).toEqual({ CardId: 301, CardNo: '6222021234567890', PinganUUID: 'PA-1001-0001', amount: 100 })
    await expect(sheet(page).getByRole('button', { name: /秒后重发$/ })).toBeVisible()

    await sheet(page).getByRole('button', { name: '关闭' }).click()
    // The code was asked for with an amount of 100. Changing it to 50 makes that code void, and
    // the app has to notice this itself: it asks for a new code, and no withdrawal request reaches
    // the server.
    await withdrawal.getByLabel('提现金额').fill('50')
    await withdrawal.getByRole('button', { name: '申请提现' }).click()
    await sheet(page).getByPlaceholder('输入验证码').fill('123456')
    await sheet(page).getByRole('button', { name: '确定并提交' }).click()
    await expectToast(page, '请重新获取验证码')
    expect(requestsTo(server, 'bank/withdraw')).toHaveLength(0)

    // The button has to carry its first name again here, so the countdown begun for the old amount
    // must not go on blocking a code for the new one.
    await sheet(page).getByRole('button', { name: '获取验证码' }).click()
    await sheet(page).getByPlaceholder('输入验证码').fill('000000')
    await sheet(page).getByRole('button', { name: '确定并提交' }).click()
    await expectToast(page, '短信验证码错误或已失效')
    // A wrong code leaves the sheet, the code and the amount as they were, so the worker can
    // correct the digits. The right code then goes through without asking for another one.
    await expect(sheet(page).getByPlaceholder('输入验证码')).toHaveValue('000000')
    await expect(withdrawal.getByLabel('提现金额')).toHaveValue('50')

    await sheet(page).getByPlaceholder('输入验证码').fill('123456')
    await sheet(page).getByRole('button', { name: '确定并提交' }).click()
    await expect(toast(page, '已申请提现，预计2小时内到账')).toBeVisible()
    await expect(sheet(page)).toBeHidden()
    expect(requestsTo(server, 'bank/withdraw').at(-1)!.body).toEqual({ LatData: '31.2304', LngData: '121.4737', WithDraw: expect.stringMatching(/^WD-/), otpValue: '123456' })
    // Exactly one statement, for 50.00: the attempt with the wrong code has left no record.
    expect((await control(server, 'partnerBank', {})).statements).toEqual([expect.objectContaining({ RealIncome: '50.00' })])
  })

  test('without a fix nothing is sent and "全部" fills the balance', async ({ page, server }) => {
    await patchFakes(page, { location: { next: { failure: 'denied' } } })
    await openShellLoggedIn(page)
    const withdrawal = await openWithdrawal(page)
    await withdrawal.getByRole('button', { name: '全部' }).click()
    await expect(withdrawal.getByLabel('提现金额')).toHaveValue('1280.50')
    await withdrawal.getByRole('button', { name: '申请提现' }).click()
    await sheet(page).getByRole('button', { name: '获取验证码' }).click()
    // Asking for a code works without a location; the fix is needed only on submitting, where its
    // failure stops the request.
    await expect(sheet(page).getByRole('button', { name: /秒后重发$/ })).toBeVisible()
    await sheet(page).getByPlaceholder('输入验证码').fill('123456')
    await sheet(page).getByRole('button', { name: '确定并提交' }).click()
    await expectToast(page, '位置信息获取失败，请打开定位权限')
    expect(requestsTo(server, 'bank/withdraw')).toHaveLength(0)
  })
})
