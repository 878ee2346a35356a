/*
 * Exercises a page of form widgets in a real browser: a three-wheel city picker, a one-wheel
 * picker, a confirmation sheet and two SMS-code rows. Every test starts with `openProbe` and then
 * judges a widget by the result text the page prints, or by the requests the mock server recorded.
 * Wheels are turned either by tapping a row or by `swipeWheel`, which waits on `settled` first
 * because the position it measures must no longer be moving. `centred` reads which row a wheel has
 * stopped at, so it is the check after each turn.
 */
import { areaList } from '@vant/area-data'
import { test, expect, navigateTo, openApp, shot } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * The returned locator covers the probe page alone. Sheets and toasts are looked up from `page`
 * instead, so a text that appears in both places is not confused.
 */
async function openProbe(page: Page): Promise<Locator> {
  await openApp(page)
  await navigateTo(page, '/__widget_probe')
  const probe = page.locator('.hc-page[data-path="/__widget_probe"]')
  await expect(probe.getByText('表单与弹层')).toBeVisible()
  return probe
}

/** A finger drag over a wheel by `rows` rows of `rowHeight` (up for positive), held still before lifting. */
async function swipeWheel(page: Page, sheet: Locator, wheel: Locator, rows: number, rowHeight: number): Promise<void> {
  // A finger lands on the sheet only once it has slid all the way up.
  await settled(page, sheet)
  // `boundingBox` gives null for an element that is not visible, so the caller must have the sheet
  // open already. The box is measured once, and a sheet still moving would make the start point
  // wrong.
  const box = (await wheel.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    // Each move is computed from the start point, not from the previous move, so rounding cannot
    // add up. For 3 rows of 45 the finger travels 135 px in 12 moves of 11.25 px, and the last
    // move (i = 12) lands on the full distance.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (rows * rowHeight * i) / steps }] })
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(400) // still, so that the wheel stops where the finger is
  // The protocol wants an empty list of touch points for `touchEnd`: no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Waits until a sheet has slid all the way up and its wheels have come to rest. */
async function settled(page: Page, sheet: Locator): Promise<void> {
  // This assertion retries until the class is gone, so it returns at once for a sheet that is
  // already up.
  await expect(sheet).not.toHaveClass(/enter-active/)
  await page.waitForTimeout(300) // a wheel glides 200 ms to the row it was turned to
}

/**
 * Index 0 is the province, 1 the city and 2 the district.
 */
const cityWheel = (page: Page, index: number) => page.locator('.hc-city-picker .van-picker-column').nth(index)
const centred = (wheel: Locator) => wheel.locator('.van-picker-column__item--selected')

test.describe('city picker', () => {
  test('a district chosen on the three wheels comes back with its province and city, codes as the area data has them', async ({ page }) => {
    const probe = await openProbe(page)
    await probe.getByText('请选择省市区').click()
    const sheet = page.getByRole('dialog', { name: '选择地区' })
    await expect(sheet).toBeVisible()
    await expect(centred(cityWheel(page, 0))).toHaveText('北京市')
    // The last wheel is filled from the first two, so reading it shows that the whole chain was
    // set up on opening.
    await expect(centred(cityWheel(page, 2))).toHaveText('东城区')
    await settled(page, sheet)
    await page.screenshot({ path: shot('city-picker-open') })

    // 天津市 sits right under the first province: a tap brings it to the middle, as on a phone.
    await cityWheel(page, 0).getByText('天津市', { exact: true }).click()
    // Turning the province refills the wheels to its right. Waiting for the new city first keeps
    // the next tap from looking for a district in the old list.
    await expect(centred(cityWheel(page, 1))).toHaveText('天津市')
    await cityWheel(page, 2).getByText('河西区', { exact: true }).click()
    await expect(centred(cityWheel(page, 2))).toHaveText('河西区')
    await settled(page, sheet)
    await page.screenshot({ path: shot('city-picker-tianjin') })
    await sheet.getByRole('button', { name: '确定' }).click()

    await expect(sheet).toBeHidden()
    const codes = ['120000', '120100', '120103']
    // Looks the codes up in the area data itself, so a change in that package fails here and is
    // not mistaken for a fault of the picker.
    expect([areaList.province_list[codes[0]], areaList.city_list[codes[1]], areaList.county_list[codes[2]]]).toEqual(['天津市', '天津市', '河西区'])
    await expect(probe.getByTestId('region')).toHaveText('地区结果：省 天津市 120000；市 天津市 120100；区 河西区 120103')
    await expect(probe.getByText('天津市 天津市 河西区')).toBeVisible()
  })

  test('swiping the wheels to 广东省 / 深圳市 / 南山区 resets the wheels to the right on the way', async ({ page }) => {
    const probe = await openProbe(page)
    await probe.getByText('请选择省市区').click()
    const sheet = page.getByRole('dialog', { name: '选择地区' })
    await expect(sheet).toBeVisible()

    // The wheel starts at the first row, so 18 rows of 30 px, a drag of 540 px, bring the 19th to
    // the middle.
    await swipeWheel(page, sheet, cityWheel(page, 0), 18, 30) // 广东省 is the 19th province
    await expect(centred(cityWheel(page, 0))).toHaveText('广东省')
    // Both wheels to the right must have moved to the first entry of the new province before the
    // next swipe, which counts its rows from there.
    await expect(centred(cityWheel(page, 1))).toHaveText('广州市')
    await expect(centred(cityWheel(page, 2))).toHaveText('荔湾区')
    // Two rows up from 广州市, 60 px, is 深圳市. The district wheel must follow again, this time without
    // the province changing.
    await swipeWheel(page, sheet, cityWheel(page, 1), 2, 30)
    await expect(centred(cityWheel(page, 1))).toHaveText('深圳市')
    await expect(centred(cityWheel(page, 2))).toHaveText('罗湖区')
    await cityWheel(page, 2).getByText('南山区', { exact: true }).click()
    await expect(centred(cityWheel(page, 2))).toHaveText('南山区')
    await settled(page, sheet)
    await page.screenshot({ path: shot('city-picker-shenzhen') })
    await sheet.getByRole('button', { name: '确定' }).click()

    const codes = ['440000', '440300', '440305']
    expect([areaList.province_list[codes[0]], areaList.city_list[codes[1]], areaList.county_list[codes[2]]]).toEqual(['广东省', '深圳市', '南山区'])
    await expect(probe.getByTestId('region')).toHaveText('地区结果：省 广东省 440000；市 深圳市 440300；区 南山区 440305')
  })

  test('"取消" and the system back close it without an answer, and the page stays', async ({ page }) => {
    const probe = await openProbe(page)
    const sheet = page.getByRole('dialog', { name: '选择地区' })
    await probe.getByText('请选择省市区').click()
    // Moves a wheel before cancelling, so that there is a choice to be thrown away.
    await cityWheel(page, 0).getByText('天津市', { exact: true }).click()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()

    await probe.getByText('请选择省市区').click()
    await expect(sheet).toBeVisible()
    // Reopening starts from the first province again: the cancelled turn to 天津市 was not kept.
    await expect(centred(cityWheel(page, 0))).toHaveText('北京市')
    // The open sheet takes the back step for itself, so the probe page underneath must still be
    // there afterwards.
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(probe.getByText('表单与弹层')).toBeVisible()
    // A string given to `toHaveText` has to match the whole text, so this also proves that nothing
    // follows the colon.
    await expect(probe.getByTestId('region')).toHaveText('地区结果：')
  })
})

test.describe('wheel picker and confirmation sheet', () => {
  test('the wheel picker hands back the item turned to, and starts at the first item again', async ({ page }) => {
    const probe = await openProbe(page)
    await probe.getByText('请选择学历').click()
    const sheet = page.getByRole('dialog', { name: '选择学历' })
    await expect(sheet).toBeVisible()
    const wheel = sheet.locator('.van-picker-column')
    await expect(centred(wheel)).toHaveText('初中')
    // Rows are 45 px high on this wheel, against 30 in the city picker. Three rows up from the
    // first item is the fourth, which the result below reports as 4.
    await swipeWheel(page, sheet, wheel, 3, 45)
    await expect(centred(wheel)).toHaveText('大专')
    await settled(page, sheet)
    await page.screenshot({ path: shot('wheel-picker') })
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
    await expect(probe.getByTestId('education')).toHaveText('学历结果：大专 4')

    // The row now shows the chosen item in place of its prompt, so it has to be found by that
    // text.
    await probe.getByText('大专', { exact: true }).click()
    await expect(centred(wheel)).toHaveText('初中')
    // Confirming without turning the wheel still answers, with the item that is in the middle.
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(probe.getByTestId('education')).toHaveText('学历结果：初中 1')
  })

  test('the confirmation sheet runs its action only on "确定并提交"', async ({ page }) => {
    const probe = await openProbe(page)
    const sheet = page.getByRole('dialog', { name: '温馨提醒' })
    await probe.getByRole('button', { name: '放弃任务' }).click()
    await expect(sheet.getByText('机会难得，您确定要放弃这单任务吗？')).toBeVisible()
    await settled(page, sheet)
    await page.screenshot({ path: shot('confirm-sheet') })
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    await expect(probe.getByTestId('confirmed')).toHaveText('确认次数：0')

    await probe.getByRole('button', { name: '放弃任务' }).click()
    await sheet.getByRole('button', { name: '确定并提交' }).click()
    await expect(sheet).toBeHidden()
    // The sheet was opened twice and cancelled once, so a count of 1 rules out a run on "取消".
    await expect(probe.getByTestId('confirmed')).toHaveText('确认次数：1')
  })
})

test.describe('SMS-code rows', () => {
  test('after a refused request the button works again; a sent code starts the count', async ({ page, server }) => {
    const probe = await openProbe(page)
    const phone = probe.getByLabel('手机号码')
    const codeRow = probe.locator('.hc-sms-row').first()
    const button = codeRow.getByRole('button')
    // Too short on purpose. The row still sends it, as the request list at the end shows, and must
    // not start counting after the refusal.
    await phone.fill('1380013')
    await button.click()
    await expect(page.getByText('手机号码格式不正确')).toBeVisible()
    await expect(button).toHaveText('获取验证码')

    await phone.fill('13900139000')
    await button.click()
    await expect(page.getByText('短信已发送')).toBeVisible()
    await expect(button).toHaveText('59 秒后重发')
    // `force` skips Playwright's wait for an enabled button. The tap has to be without effect,
    // which the list of exactly two requests confirms.
    await button.click({ force: true })
    // Typed key by key, seven digits, of which the field keeps the first six.
    await codeRow.getByPlaceholder('输入验证码').pressSequentially('1234567')
    await expect(codeRow.getByPlaceholder('输入验证码')).toHaveValue('123456')
    await page.screenshot({ path: shot('form-rows') })
    const sent = server.requests.filter((r) => r.path === 'app/valiCode').map((r) => r.body)
    expect(sent).toEqual([{ phone: '1380013' }, { phone: '13900139000' }])
  })

  test('the page-sent row counts 120 s once the page\'s request succeeded, and not after its check refused', async ({ page, server }) => {
    const probe = await openProbe(page)
    const button = probe.locator('.hc-sms-row').nth(1).getByRole('button')
    // An empty number is stopped by the page's own check, so no request goes out and the count
    // must not start.
    await probe.getByLabel('手机号码').fill('')
    await button.click()
    await expect(page.getByText('请输入手机号')).toBeVisible()
    await expect(button).toHaveText('获取验证码')
    await page.waitForTimeout(500) // the button drops a second tap within 500 ms

    await probe.getByLabel('手机号码').fill('13700137000')
    await button.click()
    await expect(button).toHaveText('119 秒后重发')
    // One entry in the list shows that the refused tap with the empty field sent nothing.
    expect(server.requests.filter((r) => r.path === 'app/valiCode').map((r) => r.body)).toEqual([{ phone: '13700137000' }])
  })
})
