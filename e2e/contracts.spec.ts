/*
 * Drives the contracts page in a real browser against the local platform server and checks both
 * what the screen shows and what the app sent. The small helpers find parts of the page, read the
 * addresses handed to the fake launcher and filter the server's request log. The first test seeds
 * three contracts before login and walks through viewing, signing outside and the reload after it;
 * the second starts from the seed and scripts failures. Log checks after the first load compare
 * growth, so a count has to be taken before the action it measures.
 */
import { test, expect, control, navigateTo, openShellLoggedIn, settled, shots, touchDrag, WEB_HOST } from './fixtures'
import type { BrowserContext, Page } from '@playwright/test'
import type { MockServer } from '../mock-server/src/MockServer'

// The contracts page: the ID-card pictures, a signed contract's document in the app, an unsigned one and a
// new signing through the e-sign page outside, and the company chooser.

type Window = { __hcFakes: { launcher: { opened: string[] } } }
const contractsPage = (page: Page) => page.locator('.hc-page[data-path="/mine_contractlist_page"]')
const rows = (page: Page) => contractsPage(page).locator('.hc-contracts__row')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const question = (page: Page) => page.locator('.van-dialog').filter({ hasText: '是否已签署合同' })
const chooser = (page: Page) => page.getByRole('dialog', { name: '选择公司' })
/**
 * The fake launcher's list keeps growing within a test, so an assertion on the whole list also
 * proves that earlier steps launched nothing.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as Window).__hcFakes.launcher.opened)
const asked = (server: MockServer, path: string) => server.requests.filter((r) => r.path === path)

async function openContracts(page: Page): Promise<void> {
  await page.locator('.hc-page[data-path="/maintab_page"]').getByRole('tab', { name: '我的' }).click()
  await page.locator('.hc-page[data-path="/maintab_page"]').getByText('我的合同').click()
  await expect(contractsPage(page).getByRole('heading', { name: '我的合同' })).toBeVisible()
  await settled(page)
}

/**
 * Signs in a second tab of the same browser context while the app's page stays open behind it.
 * Waiting for the completion text before closing makes sure the signing is done before the app
 * reloads its list.
 */
async function signOutside(context: BrowserContext, url: string): Promise<void> {
  const tab = await context.newPage()
  await tab.goto(url)
  await tab.getByRole('button', { name: '同意并签署' }).click()
  await expect(tab.getByText(/签署完成/)).toBeVisible()
  await tab.close()
}

test.describe('contracts', () => {
  test('a signed document opens in the app; an unsigned one goes outside and asks; a new company is signed', async ({ page, server, context }) => {
    // The query and the fragment are there to test escaping: inside the viewer's address "&copy=1"
    // has to become "%26copy%3D1" and "#page=1" has to become "%23page%3D1", or the viewer would
    // get a file address cut short.
    const pdf = `${server.origin}/web/contracts/labour-1001.pdf?worker=1001&copy=1#page=1`
    // Seeded before login, so the first load already returns these rows: 0 is signed, 1 is
    // unsigned, 2 is signed but has no "d_url".
    await control(server, 'contracts', { userId: 1001, contracts: [
      { company_name: '津港物流有限公司', auth_type: '1', d_url: `${server.origin}/web/app/transmit.html`, pdf_url: pdf },
      { company_name: '滨海仓储服务有限公司', auth_type: '0', d_url: `${server.origin}/web/app/transmit.html?step=sign`, pdf_url: '' },
      { company_name: '和平区家政服务中心', auth_type: '1', d_url: '', pdf_url: pdf },
    ] })
    await openShellLoggedIn(page)
    await openContracts(page)
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).nth(0)).toContainText('已签署')
    await expect(rows(page).nth(1)).toContainText('未签署')
    const pictures = contractsPage(page).locator('.hc-contracts__pictures img')
    // Both the seeded pictures of the login, not the placeholders (the pictures are 428 wide).
    for (const index of [0, 1]) await expect.poll(() => pictures.nth(index).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(428)
    await shots(page, 'contracts')

    // An empty "d_url" is inert, signed or not.
    await rows(page).nth(2).click()
    // A count of zero would pass at once, before a late page could appear, so the check needs a
    // fixed pause first.
    await page.waitForTimeout(300)
    await expect(page.locator('.hc-page[data-path="/web_view_page_all"]')).toHaveCount(0)

    await rows(page).nth(0).click()
    const viewer = page.locator('.hc-page[data-path="/web_view_page_all"]')
    await expect(viewer.getByRole('heading', { name: '合同详情' })).toBeVisible()
    await expect(viewer.locator('iframe').first()).toHaveAttribute('src', `${WEB_HOST}/web/#/pdf/viewer?file=${encodeURIComponent(pdf)}`)
    // The outer frame holds the viewer on the web host, and the frame inside it must carry the
    // document's address decoded back to exactly the seeded one.
    await expect(viewer.frameLocator('iframe').first().locator('iframe[title="文档"]')).toHaveAttribute('src', pdf)
    await viewer.getByRole('button', { name: '返回' }).click()
    await expect(viewer).toHaveCount(0)

    const loads = asked(server, 'app/contractList').length
    await rows(page).nth(1).click()
    await expect(question(page)).toBeVisible()
    // Comparing the whole list also shows that the signed row, clicked earlier, did not go to the
    // launcher.
    expect(await launched(page)).toEqual([`${server.origin}/web/app/transmit.html?step=sign`])
    await shots(page, 'contracts-question')
    await question(page).getByRole('button', { name: '确认' }).click()
    await expect(question(page)).toBeHidden()
    // Confirming the question reloads the list once, measured against the count taken before the
    // row was clicked.
    await expect.poll(() => asked(server, 'app/contractList').length).toBe(loads + 1)

    // A new company: "确定" without a choice, then one chosen; its e-sign page signs it.
    await contractsPage(page).getByRole('button', { name: '签署合同' }).click()
    await expect(chooser(page)).toBeVisible()
    await expect(chooser(page).getByRole('option')).toHaveText(['天津恒岚供应链管理有限公司', '津门人力资源服务有限公司'])
    await chooser(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请选择公司')).toBeVisible()
    await expect(chooser(page)).toBeVisible()
    await chooser(page).getByRole('option', { name: '津门人力资源服务有限公司' }).click()
    await expect(chooser(page).getByRole('option', { name: '津门人力资源服务有限公司' })).toHaveAttribute('aria-selected', 'true')
    await shots(page, 'contracts-chooser')
    await chooser(page).getByRole('button', { name: '确定' }).click()
    await expect(chooser(page)).toHaveCount(0)
    await expect(question(page)).toBeVisible()
    // The id sent belongs to the second option, so this ties the highlighted choice to the
    // request. The last entry of the log is taken because it is the one just made.
    expect(asked(server, 'app/appUserEsignpass').at(-1)!.body).toEqual({ user_id: 1001, TaxId: 5 })
    const opened = await launched(page)
    expect(opened).toHaveLength(2)
    // The pattern ends after "ticket=", so the ticket's value is left open while the page and the
    // company id are fixed.
    expect(opened[1]).toMatch(/\/web\/esign\/personal\.html\?TaxId=5&ticket=/)
    // The question is still open here. Confirming it before the signing would reload the list too
    // early, and the new row would not show as signed.
    await signOutside(context, opened[1])
    await question(page).getByRole('button', { name: '确认' }).click()
    await expect(rows(page).filter({ hasText: '津门人力资源服务有限公司' })).toContainText('已签署')
    await expect(page.locator('.hc-loading-mask')).toHaveCount(0)
  })

  test('the chooser\'s barrier sends nothing; an empty company list, a failed load and a failed signing tell why', async ({ page, server }) => {
    await openShellLoggedIn(page)
    await navigateTo(page, '/mine_contractlist_page')
    await expect(rows(page)).toHaveCount(3)

    await contractsPage(page).getByRole('button', { name: '签署合同' }).click()
    await expect(chooser(page)).toBeVisible()
    // Playwright clicks the centre of an element by default, where the chooser may lie; a point 10
    // pixels in from the corner hits the barrier itself.
    await page.getByTestId('company-barrier').click({ position: { x: 10, y: 10 } })
    await expect(chooser(page)).toHaveCount(0)
    expect(asked(server, 'app/appUserEsignpass')).toHaveLength(0)

    // A failed signing request: its message, no overlay left.
    await control(server, 'fault', { path: 'app/appUserEsignpass', reply: { state: 1, msg: '签署服务暂不可用', success: false }, times: 1 })
    await contractsPage(page).getByRole('button', { name: '签署合同' }).click()
    // The scripted fault answers one request, so it is used up by this signing and later ones get
    // the normal reply.
    await chooser(page).getByRole('option').first().click()
    await chooser(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '签署服务暂不可用')).toBeVisible()
    await expect(page.locator('.hc-loading-mask')).toHaveCount(0)
    await expect(question(page)).toBeHidden()

    // A failed load during a pull-down ends the spinner; the rows stay.
    await control(server, 'fault', { path: 'app/contractList', reply: { state: 1, msg: '合同服务繁忙', success: false }, delayMs: 600, times: 1 })
    const list = contractsPage(page).locator('.hc-contracts__list')
    const box = (await list.boundingBox())!
    // The finger starts 10 pixels below the list's top edge and moves 200 pixels down. The 600 ms
    // delay on the scripted reply keeps the loading text up long enough to be seen.
    await touchDrag(page, box.x + box.width / 2, box.y + 10, 200)
    await expect(list.locator('.van-pull-refresh__head')).toContainText('加载中')
    await expect(toast(page, '合同服务繁忙')).toBeVisible()
    await expect(list.locator('.van-pull-refresh__head')).not.toContainText('加载中')
    await expect(rows(page)).toHaveCount(3)

    await control(server, 'taxCompanies', { companies: [] })
    // Taken just before the button is pressed, since the earlier openings of the chooser may have
    // asked for companies as well.
    const taxAsks = asked(server, 'app/getTaxList').length
    await contractsPage(page).getByRole('button', { name: '签署合同' }).click()
    await expect(toast(page, '没有尚未签署合同的公司')).toBeVisible()
    await expect(chooser(page)).toHaveCount(0)
    expect(asked(server, 'app/getTaxList')).toHaveLength(taxAsks + 1)
  })
})
