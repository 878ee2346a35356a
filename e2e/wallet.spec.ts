/*
 * Takes bank cards through the app in a browser: listing them in the wallet, adding one by photo
 * or by hand, choosing one for a withdrawal, and certifying a worker by card and face check. Each
 * test logs in as one worker, opens a page by its path, and steers the mock server through
 * `control` or its faults: which cards exist, the next reply, a delay or a dropped connection.
 * Results are checked on the page, in the mock server's own records, and in the app state the page
 * exposes on `window`. Canned replies are set before the tap that uses them, because they are
 * consumed by the next matching request.
 */
import { test, expect, control, navigateTo, openShellLoggedIn, settled, shot, shots } from './fixtures'
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { worldOf } from '../mock-server/src/world/World'
import type { MockServer } from '../mock-server/src/MockServer'

// The wallet, the card chooser, adding a card and the bank-card certification step. The personal tab that
// leads to the wallet comes later: the wallet opens by its path with the worker's balance record, as that
// tab's "我的钱包" entry will open it.

type Window = {
  /**
   * This local type hides the DOM's `Window` within the file and lists just the members used here.
   * Callbacks given to `page.evaluate` run in the browser, where the test's imports do not exist,
   * so they reach the app through these handles.
   */
  __hc: {
    UserInfoManager: { instance: { loginModel: { user: Record<string, unknown> | null; userAuth: Record<string, unknown> | null } | null } }
    Routes: { navigateTo(p: string, q?: unknown): Promise<string | null> }
  }
  /**
   * URLs the app has asked to open outside, in order; `openLaunched` picks from this list.
   */
  __hcFakes: { launcher: { opened: string[] } }
  /**
   * "waiting" while the chooser is open, then what it handed back: a JSON string, or null when it
   * was left without a choice.
   */
  __chosen?: string | null | 'waiting'
}

const NO_CARD = '13500135000'
/**
 * The user id behind `NO_CARD`: the login takes the phone number, while the mock server's cards
 * are kept by id.
 */
const NO_CARD_ID = 1004
const UNCERTIFIED = '13700137000'
/** The balance record of 13500135000, as "app/getAccountBalance" gives it. */
const BALANCE = { p_card: '', money_real_count: '320.00', end_item_count: '2', currentBalance: 320, is_have_pwd: false }
const RECOGNITION = 'upload/baiduOcr/bankCardExamineUpload'

const pageAt = (page: Page, path: string) => page.locator(`.hc-page[data-path="${path}"]`)
/**
 * Exact, so a toast that merely contains the text does not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const overlay = (page: Page) => page.locator('.hc-loading-mask')

/**
 * Also waits for the toast to go. The recognition cases show the same text more than once, and a
 * toast left over from one case would otherwise satisfy the next.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible()
  await expect(toast(page, text)).toHaveCount(0)
}

async function openWallet(page: Page): Promise<Locator> {
  // The record travels as a JSON string inside the route's parameters, like the chooser's
  // `selectModel`.
  await navigateTo(page, '/mine_wallet', { dataModel: JSON.stringify(BALANCE) })
  const wallet = pageAt(page, '/mine_wallet')
  await expect(wallet.getByRole('heading', { name: '我的钱包' })).toBeVisible()
  await settled(page)
  return wallet
}

/**
 * Returns as soon as the source is tapped, before recognition has answered. Callers must wait for
 * its effect, a filled field or a toast, before reading the form.
 */
async function pickPhoto(page: Page, form: Locator, source: '拍照' | '相册' = '拍照'): Promise<void> {
  await form.getByRole('button', { name: '上传银行卡照片' }).click()
  await page.locator('.hc-photo-sheet').getByText(source, { exact: true }).click()
}

/**
 * Replaces the worker's whole list, so an empty array removes the cards and lets the same number
 * be saved again.
 */
const setCards = (server: MockServer, userId: number, cards: Array<{ card_balnk: string; card_code: string }>) =>
  control(server, 'bankCards', { userId, cards })

/**
 * Values come in the order bank, account, phone, the same order as `typed` below. The line break
 * in the last label is part of its text.
 */
const fields = (form: Locator) => Promise.all(['开户行', '银行账户', '银行预留\n手机号'].map((label) => form.getByLabel(label).inputValue()))

test.describe('wallet and adding a card', () => {
  test('a certified worker without cards adds one through the camera and sees it masked', async ({ page }) => {
    await openShellLoggedIn(page, NO_CARD)
    const wallet = await openWallet(page)
    await expect(wallet.getByRole('button', { name: '新增银行卡' })).toBeVisible()
    await expect(wallet.locator('.hc-card-tile')).toHaveCount(0)
    await shots(page, 'wallet-empty')

    await wallet.getByRole('button', { name: '新增银行卡' }).click()
    const form = pageAt(page, '/edit_bankcard')
    await expect(form.getByRole('heading', { name: '新增银行卡' })).toBeVisible()
    await expect(form.getByText('周师傅')).toBeVisible()
    await settled(page)
    await shots(page, 'add-card-empty')
    await pickPhoto(page, form)
    await expect(form.getByLabel('银行账户')).toHaveValue('6222021234567890')
    await expect(form.getByLabel('开户行')).toHaveValue('中国工商银行')
    await expect(form.getByRole('img', { name: '银行卡照片' })).toBeVisible()
    // The photo yields the bank and the account number; the reserved phone number has to be typed.
    await form.getByLabel('银行预留\n手机号').fill(NO_CARD)
    await expect(overlay(page)).toHaveCount(0)
    await shots(page, 'add-card-filled')
    await form.getByRole('button', { name: '确定并提交' }).click()

    await expect(form).toHaveCount(0)
    // The first and last four digits stay: 6222021234567890 becomes "6222 **** **** 7890".
    await expect(wallet.getByText('6222 **** **** 7890')).toBeVisible()
    await expect(wallet.getByText('中国工商银行')).toBeVisible()
    await expect(wallet.getByRole('button', { name: '新增银行卡' })).toHaveCount(0)
    await settled(page)
    await shots(page, 'wallet-one-card')
  })

  test('six cards show the five gradients and a blue sixth', async ({ page, server }) => {
    await openShellLoggedIn(page, NO_CARD)
    await setCards(server, NO_CARD_ID, [
      { card_balnk: '中国银行', card_code: '6217001234567890123' }, { card_balnk: '招商银行', card_code: '6225880012345678' },
      { card_balnk: '交通银行', card_code: '62220212' }, { card_balnk: '中国农业银行', card_code: '6228481234567890123' },
      { card_balnk: '中国邮政储蓄银行', card_code: '6221881234567890' }, { card_balnk: '中国建设银行', card_code: '6217009876543210' },
    ])
    const wallet = await openWallet(page)
    const tiles = wallet.locator('.hc-card-tile')
    await expect(tiles).toHaveCount(6)
    // The tile number is the position modulo five, so the sixth card, at index 5, is back at 0.
    expect(await tiles.evaluateAll((all) => all.map((t) => (t as HTMLElement).dataset.tile))).toEqual(['0', '1', '2', '3', '4', '0'])
    const gradients = await tiles.evaluateAll((all) => all.map((t) => getComputedStyle(t).backgroundImage))
    expect(gradients[5]).toBe(gradients[0])
    // A set of five from five tiles means that no two of them share a gradient.
    expect(new Set(gradients.slice(0, 5)).size).toBe(5)
    await expect(tiles.nth(0)).toContainText('6217 **** **** 0123')
    // With only eight digits the number is shown whole; masked like the others it would read "6222
    // **** **** 0212".
    await expect(tiles.nth(2)).toContainText('62220212')
    await shots(page, 'wallet-six-cards')
    await tiles.nth(5).scrollIntoViewIfNeeded()
    await page.screenshot({ path: shot('wallet-six-cards-end') })
  })

  test('recognition and save failures keep every field; a retry saves once', async ({ page, server }) => {
    await openShellLoggedIn(page, NO_CARD)
    const wallet = await openWallet(page)
    await wallet.getByRole('button', { name: '新增银行卡' }).click()
    const form = pageAt(page, '/edit_bankcard')
    await settled(page)
    // A bank name that recognition does not return, so an overwritten field would show up in the
    // comparison with `typed`.
    await form.getByLabel('开户行').fill('手填银行')
    await form.getByLabel('银行账户').fill('6222021234567890')
    await form.getByLabel('银行预留\n手机号').fill(NO_CARD)
    const typed = ['手填银行', '6222021234567890', NO_CARD]

    // Type 0: the photo shows, the typed fields stay.
    await control(server, 'answer', { path: RECOGNITION, reply: { picUrl: `${server.origin}/upload/none.jpg`, result: { bank_card_type: 0 }, success: true }, times: 1 })
    await pickPhoto(page, form, '相册')
    await expectToast(page, '识别失败,请手动填写相关信息')
    await expect(form.getByRole('img', { name: '银行卡照片' })).toHaveAttribute('src', `${server.origin}/upload/none.jpg`)
    expect(await fields(form)).toEqual(typed)
    // Type 2 and a reply without "result": nothing changes.
    for (const [reply, text] of [
      [{ picUrl: 'http://x/credit.jpg', result: { bank_card_type: 2, bank_name: '信用卡银行', bank_card_number: '4392 2500 0000 0000' }, success: true }, '只能使用借记卡哟~'],
      [{ picUrl: 'http://x/blank.jpg', success: false, message: '识别失败' }, '识别失败,请手动填写相关信息'],
    ] as const) {
      // Each reply carries a picture address of its own, and the credit card also a bank name and
      // number. If the page took over any of it, the unchanged `src` or the field values checked
      // below would differ.
      await control(server, 'answer', { path: RECOGNITION, reply, times: 1 })
      await pickPhoto(page, form, '相册')
      await expectToast(page, text)
      await expect(overlay(page)).toHaveCount(0)
      await expect(form.getByRole('img', { name: '银行卡照片' })).toHaveAttribute('src', `${server.origin}/upload/none.jpg`)
      expect(await fields(form)).toEqual(typed)
    }

    const submit = form.getByRole('button', { name: '确定并提交' })
    // Until the toast: the browser itself sends the request again when a kept-alive connection drops it.
    server.faults.add({ path: 'api/app/savePBlankInfo', drop: true })
    await submit.click()
    await expectToast(page, '网络异常')
    // Lifts the dropped connection, so the next submit reaches the server and is refused for its
    // own reason.
    server.faults.clear()
    await expect(overlay(page)).toHaveCount(0)
    expect(await fields(form)).toEqual(typed)

    // The worker now already holds the number in the form, which makes the server refuse the save
    // as a duplicate.
    await setCards(server, NO_CARD_ID, [{ card_balnk: '中国工商银行', card_code: '6222021234567890' }])
    await submit.click()
    await expectToast(page, '该银行卡已绑定')
    await expect(overlay(page)).toHaveCount(0)
    expect(await fields(form)).toEqual(typed)
    await shots(page, 'add-card-refused')

    // Two taps against a slow reply, the second after the overlay was hidden by another request's failure.
    await setCards(server, NO_CARD_ID, [])
    // Taken as a starting point, so the check after the two taps does not depend on how the
    // earlier failed attempts were counted.
    const before = (await control(server, 'bankCardSaves')).count as number
    await control(server, 'fault', { path: 'api/app/savePBlankInfo', delayMs: 1500, times: 1 })
    await submit.click()
    await expect(overlay(page)).toHaveCount(1)
    // 600 ms is well inside the 1500 ms delay, so the first save is still unanswered when the
    // second tap comes.
    await page.waitForTimeout(600)
    // The overlay would catch the second tap. With it gone, only the form itself can hold back a
    // second save.
    await page.evaluate(() => {
      (window as unknown as { __hc: { dismissLoading(): void } }).__hc.dismissLoading()
    })
    await submit.click()
    await expect(form).toHaveCount(0)
    expect((await control(server, 'bankCardSaves')).count).toBe(before + 1)
    await expect(wallet.getByText('6222 **** **** 7890')).toBeVisible()
    // Read from the mock server's own data: one card, with the hand-typed bank name and the
    // picture from the type 0 reply, which outlived the two rejected photos and the failed saves.
    expect(worldOf(server).cards.filter((c) => c.userId === NO_CARD_ID).map((c) => [c.card_balnk, c.card_code, c.card_pic]))
      .toEqual([['手填银行', '6222021234567890', `${server.origin}/upload/none.jpg`]])
  })

  test('a login without a name stops at the first check', async ({ page, server }) => {
    await openShellLoggedIn(page, NO_CARD)
    // Changes the login in the page's memory before the form opens. The three fields are then
    // filled, leaving the name as the only thing missing.
    await page.evaluate(() => { (window as unknown as Window).__hc.UserInfoManager.instance.loginModel!.user!.user_name = null })
    await navigateTo(page, '/edit_bankcard')
    const form = pageAt(page, '/edit_bankcard')
    await settled(page)
    await form.getByLabel('开户行').fill('中国银行')
    await form.getByLabel('银行账户').fill('6217001234567890')
    await form.getByLabel('银行预留\n手机号').fill(NO_CARD)
    await form.getByRole('button', { name: '确定并提交' }).click()
    await expectToast(page, '银行卡信息错误，请重新上传银行卡照片或者手动输入相关信息')
    // The check stops the submit in the page, so the server has counted no save.
    expect((await control(server, 'bankCardSaves')).count).toBe(0)
  })
})

test.describe('card chooser', () => {
  /** Opens the chooser as a withdrawal would and keeps what it hands back in `window.__chosen`. */
  async function openChooser(page: Page, params: Record<string, string>): Promise<Locator> {
    // The promise from `navigateTo` settles only when the chooser closes. It is therefore not
    // returned from the callback, since `evaluate` would wait for it and the test could not go on
    // to tap a card.
    await page.evaluate((q) => {
      const w = window as unknown as Window
      // Set before navigating, so a chooser that is still open can be told from one that was
      // closed with null.
      w.__chosen = 'waiting'
      void w.__hc.Routes.navigateTo('/selectbankcard_page', q).then((result) => { w.__chosen = result })
    }, params)
    const chooser = pageAt(page, '/selectbankcard_page')
    await expect(chooser.getByRole('heading', { name: '选择银行卡' })).toBeVisible()
    await settled(page)
    return chooser
  }
  const chosen = (page: Page) => page.evaluate(() => (window as unknown as Window).__chosen)
  const dialog = (page: Page) => page.locator('.van-dialog')

  test('ticks the card so far, names the card in the dialog and hands back the confirmed one', async ({ page, server }) => {
    await openShellLoggedIn(page, NO_CARD)
    // One long number and one of four digits, because the tile and the dialog treat them
    // differently.
    await setCards(server, NO_CARD_ID, [{ card_balnk: '中国银行', card_code: '6217001234567890123' }, { card_balnk: '农村信用社', card_code: '1234' }])
    const [long, short] = worldOf(server).cards.filter((c) => c.userId === NO_CARD_ID)
    // Rebuilds the card as the app receives it, with `userId` sent as `app_user_id`. The same
    // shape serves as the preselected card going in and as the expected result coming back.
    const wire = (c: typeof long) => ({ id: c.id, app_user_id: c.userId, state_isfirst: c.state_isfirst, card_pic: c.card_pic, card_name: c.card_name,
      card_balnk: c.card_balnk, card_code: c.card_code, card_phone: c.card_phone, card_blank_name: c.card_blank_name, card_id: c.card_id,
      add_time: c.add_time, card_time: c.card_time, state_check: c.state_check, card_type: c.card_type })
    const chooser = await openChooser(page, { selectModel: JSON.stringify(wire(short)) })
    const tiles = chooser.locator('.hc-card-tile')
    await expect(tiles).toHaveCount(2)
    await expect(tiles.nth(0)).toContainText('6217 **** **** 0123')
    // A four-digit number is not shown at all on the tile, neither masked nor whole.
    await expect(tiles.nth(1).locator('.hc-card-tile__digits')).toHaveText('')
    await expect(tiles.nth(1).getByLabel('已选择')).toBeVisible()
    await expect(tiles.nth(0).getByLabel('已选择')).toHaveCount(0)
    await shots(page, 'chooser-ticked')

    await tiles.nth(0).click()
    await expect(dialog(page).getByText('温馨提示')).toBeVisible()
    await expect(dialog(page)).toContainText('您选择了中国银行 (0123)进行提现')
    await expect(dialog(page).locator('b')).toHaveText('中国银行 (0123)')
    // Vant opens the dialog with a transition; the pause lets it finish before the picture is
    // taken.
    await page.waitForTimeout(400)
    await page.screenshot({ path: shot('chooser-dialog-390x844') })
    // A tap outside chooses nothing.
    await page.mouse.click(20, 20)
    await expect(dialog(page)).toBeHidden()
    await expect(chooser).toBeVisible()
    // Closing the dialog has not resolved the navigation, so the caller is still waiting for a
    // card.
    expect(await chosen(page)).toBe('waiting')

    await tiles.nth(1).click()
    // The short card has no digits to show, so its name stands without the brackets seen for
    // "(0123)".
    await expect(dialog(page)).toContainText('您选择了农村信用社进行提现')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(chooser).toHaveCount(0)
    expect(JSON.parse((await chosen(page)) as string)).toEqual(wire(short))
  })

  test('"YES" takes the tap as the choice; an empty list shows the empty view', async ({ page, server }) => {
    await openShellLoggedIn(page, NO_CARD)
    let chooser = await openChooser(page, { isEasySelect: 'YES' })
    await expect(chooser.getByText('暂无数据')).toBeVisible()
    await shots(page, 'chooser-empty')
    await chooser.getByRole('button', { name: '返回' }).click()
    await expect(chooser).toHaveCount(0)
    // Leaving by the back button hands back null, which a caller can tell from a card.
    expect(await chosen(page)).toBeNull()

    await setCards(server, NO_CARD_ID, [{ card_balnk: '招商银行', card_code: '6225880012345678' }])
    chooser = await openChooser(page, { isEasySelect: 'YES' })
    // No dialog comes in between: this single tap closes the chooser and returns the card.
    await chooser.locator('.hc-card-tile').click()
    await expect(chooser).toHaveCount(0)
    // Compares only the bank and the number, since the rest of the record was filled in by the
    // server.
    expect(JSON.parse((await chosen(page)) as string)).toMatchObject({ card_balnk: '招商银行', card_code: '6225880012345678' })
  })
})

test.describe('bank-card certification', () => {
  // Waits until exactly `nth` addresses have been launched, counting from 1, and opens the last of
  // them in a new tab. That tab plays the part of the outside browser while the app's page stays
  // where it was.
  async function openLaunched(page: Page, context: BrowserContext, nth: number): Promise<Page> {
    await expect.poll(() => page.evaluate(() => (window as unknown as Window).__hcFakes.launcher.opened.length)).toBe(nth)
    const url = await page.evaluate((n) => (window as unknown as Window).__hcFakes.launcher.opened[n - 1], nth)
    const tab = await context.newPage()
    await tab.goto(url)
    return tab
  }

  test('the card saved, the face check asked after, and back on the shell with both states', async ({ page, server, context }) => {
    await openShellLoggedIn(page, UNCERTIFIED)
    await navigateTo(page, '/authentication_bankcard_page', { realName: '张晓明' })
    const form = pageAt(page, '/authentication_bankcard_page')
    await expect(form.getByRole('heading', { name: '银行卡认证' })).toBeVisible()
    await expect(form.getByText('请确认您的信息，若有误请重新上传银行卡照片')).toBeVisible()
    await expect(form.getByText('张晓明')).toBeVisible()
    await settled(page)
    await shots(page, 'auth-card-empty')
    await pickPhoto(page, form)
    await expect(form.getByLabel('银行账户')).toHaveValue('6222021234567890')
    await form.getByLabel('银行预留\n手机号').fill(UNCERTIFIED)
    const submit = form.getByRole('button', { name: '确定并提交' })
    const ask = page.locator('.van-dialog').filter({ hasText: '是否已完成活体认证' })
    // A function, so each check reads the login afresh from the page and not a value kept from
    // before.
    const stored = () => page.evaluate(() => (window as unknown as Window).__hc.UserInfoManager.instance.loginModel?.userAuth)

    // "取消" stays, with the bank state already stored.
    await submit.click()
    await expect(ask).toBeVisible()
    // The face check has already been launched by the time the dialog asks whether it is done.
    expect(await page.evaluate(() => (window as unknown as Window).__hcFakes.launcher.opened[0]))
      .toMatch(/\/web\/face\/check\.html\?ticket=\w+$/)
    await shots(page, 'auth-card-asking')
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(ask).toBeHidden()
    expect(await stored()).toMatchObject({ state_bank: 1, state_act: 0 })

    // A state reply without "stateAct": the dialog closes, nothing stored, the worker stays.
    await setCards(server, 1002, [])
    // The form still holds the same card. The list was emptied just above, because the server
    // would otherwise refuse the number as already bound and the dialog would not come.
    await submit.click()
    await expect(ask).toBeVisible()
    // The reply reports success but lacks the face state, and it serves one request only, so the
    // later confirmation gets the server's real answer.
    await control(server, 'answer', { path: 'api/app/getAccountState', reply: { state: 0, msg: '', success: true, data: { stateType: '1' } }, times: 1 })
    await ask.getByRole('button', { name: '确认' }).click()
    await expect(ask).toBeHidden()
    await expect(form).toBeVisible()
    expect(await stored()).toMatchObject({ state_bank: 1, state_act: 0 })

    // The face check done outside, then "确认": only the shell is left.
    await setCards(server, 1002, [])
    await submit.click()
    await expect(ask).toBeVisible()
    // The third launch, as each of the three submits opened its own: the cancelled one, the one
    // with the incomplete reply, and this one.
    const face = await openLaunched(page, context, 3)
    await face.getByRole('button', { name: '开始人脸识别' }).click()
    await expect(face.getByText(/人脸识别已完成/)).toBeVisible()
    await face.close()
    // Confirmed only after the face check is finished in the other tab, so the state the app now
    // asks for includes it.
    await ask.getByRole('button', { name: '确认' }).click()
    // Both the form and anything above the shell must be gone, not merely hidden, for the count to
    // be one.
    await expect(page.locator('.hc-page')).toHaveCount(1)
    await expect(page.locator('.hc-page[data-path="/maintab_page"]')).toBeVisible()
    expect(await stored()).toMatchObject({ state_bank: 1, state_act: 1 })
    await settled(page)
    await page.screenshot({ path: shot('auth-card-back-on-shell') })
  })
})
