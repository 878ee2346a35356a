/*
 * Drives the identity certification flow and the separate real-name page in a browser against the
 * mock server, following one seeded worker from refused taps to a signed contract. Small locator
 * helpers find the page, its panels, the toasts and the loading mask, and the tests build on them
 * in a strict order: log in, open the page, expand a panel, act, wait for the result. Expected
 * failures are queued on the server just before the tap that should meet them. The face check and
 * the signing happen in extra tabs of the same browser context, after which the app is asked to
 * refresh.
 */
import { test, expect, control, navigateTo, openShellLoggedIn, settled, shots, WEB_HOST } from './fixtures'
import type { BrowserContext, Locator, Page } from '@playwright/test'

// The four-step certification and the real-name page, as the seeded uncertified worker 13700137000.

type Window = {
  /**
   * The alias hides the DOM's own Window inside this module, which is why the page callbacks cast
   * through unknown to reach these globals.
   */
  __hc: {
    UserInfoManager: { instance: { cleanUserInfo(): void; loginModel: { userAuth: Record<string, unknown> } | null } }
    Routes: { navigateTo(p: string, q?: unknown, o?: unknown): Promise<unknown> }
  }
  /**
   * `launcher` may be absent, so a count of opened addresses has to treat that as 0.
   */
  __hcFakes: { launcher?: { opened: string[] }; system: { name: string } }
  /**
   * Exists only once the real-name test has put its recorder in place; each entry is a path and
   * its query.
   */
  __navigations?: Array<[string, unknown]>
}

/**
 * Serves both as the login and as the phone reserved at the bank, so the code request of step 2
 * must carry this same number.
 */
const UNCERTIFIED = '13700137000'
/**
 * The match is exact because one message can sit inside another: "认证成功" is also the tail of
 * "身份证信息认证成功", so a loose match could take step 2's toast for step 3's.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const certificationPage = (page: Page) => page.locator('.hc-page[data-path="/certification_registration_page"]')
const step = (page: Page, title: string) => certificationPage(page).getByRole('region', { name: title })
const overlay = (page: Page) => page.locator('.hc-loading-mask')

/** Expects the toast, then waits for it to go, so the next one is its own. */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible()
  await expect(toast(page, text)).toHaveCount(0)
}

/**
 * The returned locator is looked up afresh at each use, so it stays usable while the panels open,
 * close and redraw.
 */
async function openCertification(page: Page): Promise<Locator> {
  await navigateTo(page, '/certification_registration_page')
  const cert = certificationPage(page)
  await expect(cert.getByRole('heading', { name: '认证承载页' })).toBeVisible()
  await settled(page)
  return cert
}

/**
 * The heading button is a toggle, so call this once for a closed panel; a second tap would
 * collapse it again, as the first test does on purpose near its end.
 */
async function expand(page: Page, title: string): Promise<Locator> {
  const panel = step(page, title)
  await panel.getByRole('button', { name: title }).click()
  return panel
}

/** Taps a picture slot and picks a picture from the album. */
async function pick(page: Page, scope: Locator, slot: string): Promise<void> {
  // Returns as soon as the album is tapped, while upload and recognition may still be running. The
  // caller must wait for its own sign of the result (a recognised number, a filled field, a toast)
  // before going on. The sheet is looked up from the page, not from `scope`.
  await scope.getByRole('button', { name: slot }).click()
  await page.locator('.hc-photo-sheet').getByText('相册', { exact: true }).click()
}

/** The `nth` address (from 1) the app handed to the system, opened in a browser tab of its own. */
async function openLaunched(page: Page, context: BrowserContext, nth: number): Promise<Page> {
  // The count must equal `nth` exactly, so calls go in launch order (1 for the face page, 2 for
  // signing), and an address launched twice by one tap fails here instead of passing unnoticed.
  await expect.poll(() => page.evaluate(() => (window as unknown as Window).__hcFakes.launcher?.opened.length ?? 0)).toBe(nth)
  // `nth` is handed over as an argument because the callback runs in the page and can't see this
  // function's variables.
  const url = await page.evaluate((n) => (window as unknown as Window).__hcFakes.launcher!.opened[n - 1], nth)
  const tab = await context.newPage()
  await tab.goto(url)
  return tab
}

/** Step 1 filled from the recognitions, submitted with the reserved phone. */
async function completeStepOne(page: Page, base: Locator): Promise<void> {
  await pick(page, base, '身份证正面')
  await expect(base.getByText('120101199003074512')).toBeVisible()
  await pick(page, base, '身份证反面')
  await expect(base.getByRole('button', { name: '身份证反面' }).locator('img.hc-reg-base__pic')).toBeVisible()
  await pick(page, base, '银行卡照片')
  await expect(base.getByLabel('银行账户')).toHaveValue('6222021234567890')
  await base.getByPlaceholder('请输入手机号').fill(UNCERTIFIED)
  await base.getByRole('button', { name: '确认并提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(base.getByText('[已完成]')).toBeVisible()
}

test.describe('certification page', () => {
  // One long test, because each step needs the server and app state left by the one before. The
  // count of "[已完成]" marks frames it: 0 at the start, 4 at the end.
  test('an uncertified worker goes through all four steps', async ({ page, server, context }) => {
    await openShellLoggedIn(page, UNCERTIFIED)
    const cert = await openCertification(page)
    await expect(cert.getByText('[已完成]')).toHaveCount(0)
    await shots(page, 'certification-collapsed')

    // Step 2 before step 1: refused, and the button is free again at once.
    const idStep = await expand(page, '身份证信息认证')
    await idStep.getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '请先完成基本信息校验')
    await expect(idStep.getByRole('button', { name: '获取验证码' })).toBeVisible()
    await idStep.getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '请先完成基本信息校验')
    // The refusal is the app's own: neither of the two taps may have sent a code request.
    expect(server.requests.filter((r) => r.path.includes('getPersonal'))).toHaveLength(0)

    const base = await expand(page, '收集校验基本信息')
    const submit = base.getByRole('button', { name: '确认并提交' })
    // Each submit reports only the first thing lacking, so the order of the fills below matters:
    // front, back, bank card, phone missing, phone malformed.
    await submit.click()
    await expectToast(page, '请上传身份证正面照片')

    await pick(page, base, '身份证正面')
    // A locator that matches several elements fails a visibility check, and the name may be shown
    // in more than one place.
    await expect(base.getByText('张晓明').first()).toBeVisible()
    await expect(base.getByText('120101199003074512')).toBeVisible()
    await submit.click()
    await expectToast(page, '请上传身份证背面照片')

    // A back read as a front is refused and its slot emptied.
    await control(server, 'answer', { path: 'upload/baiduOcr/idCardExamine', reply: { image_status: 'normal', words_result: {} }, times: 1 })
    // The queued reply is good for one request, so this pick is refused while the same pick
    // repeated below gets the server's normal recognition.
    await pick(page, base, '身份证反面')
    await expectToast(page, '照片检测失败，请重新上传')
    const back = base.getByRole('button', { name: '身份证反面' })
    // An emptied slot shows the placeholder drawing again; a filled one holds the
    // `hc-reg-base__pic` image instead.
    await expect(back.locator('img[data-asset="base/base_normal_idcard_back"]')).toBeVisible()
    await pick(page, base, '身份证反面')
    await expect(back.locator('img.hc-reg-base__pic')).toBeVisible()

    await submit.click()
    await expectToast(page, '银行卡信息错误，请重新上传银行卡照片或者手动输入相关信息')
    await pick(page, base, '银行卡照片')
    await expect(base.getByLabel('开户行')).toHaveValue('中国工商银行')
    await expect(base.getByLabel('银行账户')).toHaveValue('6222021234567890')
    await submit.click()
    await expectToast(page, '请输入银行卡预留手机号')
    // Ten digits, one short of a mobile number, so the field is no longer empty and the format
    // check is what answers.
    await base.getByPlaceholder('请输入手机号').fill('1370013700')
    await submit.click()
    await expectToast(page, '手机号码格式不正确')
    await base.getByPlaceholder('请输入手机号').fill(UNCERTIFIED)
    await expect(overlay(page)).toHaveCount(0)
    await shots(page, 'certification-step1-filled', { scrollTo: base })

    await submit.click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(base.getByText('[已完成]')).toBeVisible()
    // A saved step is locked: its button is gone and its fields can't be edited.
    await expect(submit).toHaveCount(0)
    await expect(base.getByLabel('开户行')).toBeDisabled()

    // Step 2: the code goes to the phone reserved at the bank; the demo code passes.
    await idStep.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '短信已发送')).toBeVisible()
    await expect(idStep.getByRole('button', { name: /秒后重发/ })).toBeVisible()
    // No such request existed before this step, so the first one found belongs to this tap.
    // `toEqual` also rules out any further field in the body.
    expect(server.requests.find((r) => r.path === 'app/getPersonal4keys')?.body).toEqual({ MobileNo: UNCERTIFIED })
    await idStep.getByPlaceholder('输入验证码').fill('123456')
    await idStep.getByRole('button', { name: '点击认证' }).click()
    await expect(toast(page, '身份证信息认证成功')).toBeVisible()
    await expect(idStep.getByText('您已认证成功！')).toBeVisible()

    // Step 3: the face page opens outside the app; its button completes the check.
    const act = await expand(page, '人脸识别认证')
    await act.getByRole('button', { name: '点击认证' }).click()
    const face = await openLaunched(page, context, 1)
    await face.getByRole('button', { name: '开始人脸识别' }).click()
    await expect(face.getByText(/人脸识别已完成/)).toBeVisible()
    await face.close()
    // The check was finished in another tab; the panel is expected to show it after this refresh.
    await act.getByRole('button', { name: '刷新' }).click()
    await expect(toast(page, '认证成功')).toBeVisible()
    await expect(act.getByText('您已认证成功！')).toBeVisible()

    // Step 4: signing outside the app, then the signed contract listed and viewed in the app.
    const contract = await expand(page, '个人电子签')
    // A refresh before signing must not count as success, so the unsigned answer is tested first.
    await contract.getByRole('button', { name: '刷新' }).click()
    await expectToast(page, '暂未签约或签约失败')
    await contract.getByRole('button', { name: '点击去签署' }).click()
    const sign = await openLaunched(page, context, 2)
    expect(server.requests.find((r) => r.path === 'app/appUserEsignpass')?.body).toEqual({ user_id: 1002, TaxId: 3 })
    await sign.getByRole('button', { name: '同意并签署' }).click()
    await expect(sign.getByText(/签署完成/)).toBeVisible()
    await sign.close()
    await contract.getByRole('button', { name: '刷新' }).click()
    await expect(toast(page, '签约成功')).toBeVisible()
    await expect(contract.getByRole('listitem')).toHaveCount(1)
    await expect(contract.getByRole('listitem')).toContainText('天津恒岚供应链管理有限公司')
    await expect(cert.getByText('[已完成]')).toHaveCount(4)
    // The toast is waited out so that it doesn't show in the screenshot below.
    await expect(toast(page, '签约成功')).toHaveCount(0)
    await base.getByRole('button', { name: '收集校验基本信息' }).click()
    await expect(base.getByText('基本信息', { exact: true })).toBeHidden()
    await shots(page, 'certification-all-done')
    await page.getByRole('button', { name: '温馨提示', exact: true }).first().click()
    await expect(page.locator('.hc-reg-tips').getByText('温馨提示')).toBeVisible()
    await shots(page, 'certification-tips')
    // A click lands in the middle of an element by default, where the tips may lie over the
    // overlay; the corner hits the overlay itself.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect(page.locator('.hc-reg-tips')).toBeHidden()
    // Read from the running app without a reload, so the steps must have updated the worker held
    // in memory too. Fields not named here are ignored.
    expect(await page.evaluate(() => (window as unknown as Window).__hc.UserInfoManager.instance.loginModel?.userAuth))
      .toMatchObject({ state_id: 1, state_bank: 1, state_act: 1, state_sign_contract: 1, sfx_name: '张晓明' })

    // On Android the document opens in the web host's viewer, its address encoded.
    await page.evaluate(() => { (window as unknown as Window).__hcFakes.system.name = 'android' })
    // The system name is switched only now, so the steps above ran under the initial one and just
    // this tap sees Android.
    await contract.getByText('查看').click()
    const viewer = page.locator('.hc-page[data-path="/web_view_page_all"]')
    await expect(viewer.getByRole('heading', { name: '合同详情' })).toBeVisible()
    // The query is there to test the encoding: "?worker=1002&copy=1" must become
    // "%3Fworker%3D1002%26copy%3D1". Left as it is, "&copy=1" would read as a parameter of the
    // viewer and not of the document.
    const pdf = `${server.origin}/web/contracts/labour-1001.pdf?worker=1002&copy=1`
    await expect(viewer.locator('iframe').first()).toHaveAttribute('src', `${WEB_HOST}/web/#/pdf/viewer?file=${encodeURIComponent(pdf)}`)
    // The inner frame shows the round trip: the viewer decodes the address back to the full one,
    // query included.
    await expect(viewer.frameLocator('iframe').first().locator('iframe[title="文档"]')).toHaveAttribute('src', pdf)
  })

  test('a failed save keeps the form, and the next worker starts step 2 from scratch', async ({ page, server }) => {
    await openShellLoggedIn(page, UNCERTIFIED)
    await openCertification(page)
    const base = await expand(page, '收集校验基本信息')

    // A recognition answered 201 leaves no indicator behind.
    await control(server, 'answer', { path: 'upload/baiduOcr/idCardExamine', status: 201, reply: { message: '识别繁忙' }, times: 1 })
    await pick(page, base, '身份证正面')
    await expect(toast(page, '识别繁忙')).toBeVisible()
    await expect(overlay(page)).toHaveCount(0)

    // Queued before the pictures are picked but met only by the first submit; the second one gets
    // the normal answer.
    await control(server, 'answer', { path: 'api/app/saveSfzInfo', reply: { state: 1, msg: '身份证已被其他账号认证', data: null }, times: 1 })
    await pick(page, base, '身份证正面')
    await expect(base.getByText('120101199003074512')).toBeVisible()
    await pick(page, base, '身份证反面')
    await expect(base.getByRole('button', { name: '身份证反面' }).locator('img.hc-reg-base__pic')).toBeVisible()
    await pick(page, base, '银行卡照片')
    await expect(base.getByLabel('银行账户')).toHaveValue('6222021234567890')
    await base.getByPlaceholder('请输入手机号').fill(UNCERTIFIED)
    await base.getByRole('button', { name: '确认并提交' }).click()
    await expectToast(page, '身份证已被其他账号认证')
    await expect(overlay(page)).toHaveCount(0)
    await expect(base.getByText('120101199003074512')).toBeVisible()
    await expect(base.getByLabel('银行账户')).toHaveValue('6222021234567890')
    await expect(base.getByPlaceholder('请输入手机号')).toHaveValue(UNCERTIFIED)
    // The bank card save must not go out once the identity save is refused, or half of the step
    // would be stored.
    expect(server.requests.filter((r) => r.path === 'app/savePBlankInfo')).toHaveLength(0)
    // Nothing is typed or picked again, so this passes only if the kept form is still complete.
    await base.getByRole('button', { name: '确认并提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()

    const idStep = await expand(page, '身份证信息认证')
    await idStep.getByRole('button', { name: '获取验证码' }).click()
    // The first worker now has a code under way, which is the progress that must not carry over.
    await expect(toast(page, '短信已发送')).toBeVisible()

    // Another worker on this phone: the first worker's progress is gone.
    await page.evaluate(() => (window as unknown as Window).__hc.UserInfoManager.instance.cleanUserInfo())
    await certificationPage(page).getByRole('button', { name: '返回' }).click()
    // Once the old page is gone, the same locator can only find the one opened for the next
    // worker.
    await expect(certificationPage(page)).toHaveCount(0)
    await registerAndLogIn(page, '13512345678')
    await openCertification(page)
    const next = await expand(page, '身份证信息认证')
    await next.getByRole('button', { name: '获取验证码' }).click()
    // The same tap that sent a code for the first worker is refused here, since this one hasn't
    // done step 1.
    await expect(toast(page, '请先完成基本信息校验')).toBeVisible()
  })
})

/** Logs a new number in through the agreement page. */
async function registerAndLogIn(page: Page, phone: string): Promise<void> {
  // The braces and `void` keep the navigation's promise from being returned, so evaluate doesn't
  // wait on it; the greeting below tells when the page is there.
  await page.evaluate(() => { void (window as unknown as Window).__hc.Routes.navigateTo('/login_page') })
  const login = page.locator('.hc-page[data-path="/login_page"]')
  await expect(login.getByText('欢迎你来！')).toBeVisible()
  await settled(page)
  await login.getByPlaceholder('输入手机号').fill(phone)
  await login.getByPlaceholder('输入验证码').fill('123456')
  await login.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click()
  await login.getByRole('button', { name: '登录' }).click()
  const agreement = page.locator('.hc-page[data-path="/login_protocol_page"]')
  await agreement.getByRole('button', { name: '已阅并同意' }).click()
  // The login page leaving the document is taken as the sign that the login went through.
  await expect(login).toHaveCount(0)
}

test.describe('real-name page', () => {
  test('both sides are asked for, then the save leads on to the bank card with the name', async ({ page }) => {
    await openShellLoggedIn(page, UNCERTIFIED)
    await page.evaluate(() => {
      const w = window as unknown as Window
      const routes = w.__hc.Routes
      // Bound, because it is called below as a plain function and would otherwise lose its `this`.
      const open = routes.navigateTo.bind(routes)
      w.__navigations = []
      // Notes the path and query, then passes the call on with all three arguments and its result,
      // so navigation works as before. It is set up before the real-name page opens and would be
      // lost on a reload.
      routes.navigateTo = (p, q, o) => { w.__navigations!.push([p, q]); return open(p, q, o) }
    })
    await navigateTo(page, '/authentication_idcard_page')
    const realName = page.locator('.hc-page[data-path="/authentication_idcard_page"]')
    await expect(realName.getByRole('heading', { name: '实名认证' })).toBeVisible()
    await settled(page)
    await shots(page, 'real-name-empty')
    const submit = realName.getByRole('button', { name: '确认并提交' })
    await submit.click()
    await expectToast(page, '请上传身份证正面照片')
    await pick(page, realName, '点击上传身份证正面')
    await expect(realName.getByText('120101199003074512')).toBeVisible()
    // The mask has to be gone before the next tap, or it could catch the click meant for the
    // button.
    await expect(overlay(page)).toHaveCount(0)
    await submit.click()
    await expectToast(page, '请上传身份证背面照片')
    await pick(page, realName, '点击上传身份证反面')
    await expect(realName.locator('img.hc-real-name__pic')).toHaveCount(2)
    await expect(overlay(page)).toHaveCount(0)
    await shots(page, 'real-name-filled')

    await submit.click()
    await expect(page.locator('.hc-page[data-path="/authentication_bankcard_page"]')).toBeVisible()
    // Only the last entry is compared, so navigations recorded on the way here don't matter.
    expect(await page.evaluate(() => (window as unknown as Window).__navigations!.at(-1)))
      .toEqual(['/authentication_bankcard_page', { realName: '张晓明' }])
    // The picture's address is made at upload, so only its start as a web address can be expected.
    // The birth date is year, month and day without separators, the same as digits 7 to 14 of the
    // recognised identity number.
    expect(await page.evaluate(() => (window as unknown as Window).__hc.UserInfoManager.instance.loginModel?.userAuth))
      .toMatchObject({ state_id: 1, sfz_z_pic: expect.stringContaining('http'), sfx_born: '19900307' })
  })
})
