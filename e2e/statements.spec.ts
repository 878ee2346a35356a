import { test, expect, control, fake, navigateTo, openShellLoggedIn, settled, shots, topPage } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// The statements: opened from the personal tab's balance card, three kept tabs of paged lines, one line's
// detail; a withdrawal made on its page shows up under review.

const list = (page: Page) => page.locator('.hc-page[data-path="/check_account_list"]')
const panel = (page: Page, index: number) => list(page).locator('.van-tab__panel').nth(index)
const scroller = (page: Page, index: number) => panel(page, index).locator('.hc-paged-list__scroller')
const cards = (page: Page, index: number) => panel(page, index).locator('.hc-account-card')
/** The lines a tab holds: only the cards near the view are built. */
const held = (page: Page, index: number) => panel(page, index).locator('.hc-account-rows')

/** The "State" and "page" of every statement request the app sends from now on, faulted ones too. */
function askedPages(page: Page): Array<{ State: string | null; page: string | null }> {
  const asked: Array<{ State: string | null; page: string | null }> = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('app/accountDetails')) asked.push({ State: url.searchParams.get('State'), page: url.searchParams.get('page') })
  })
  return asked
}

async function openFromBalanceCard(page: Page, shell: Locator): Promise<void> {
  await shell.getByRole('tab', { name: '我的' }).click()
  await shell.locator('.pn-mine-card').getByText('累计收入：8650.00').click()
  await expect(topPage(page)).toHaveAttribute('data-path', '/check_account_list')
  await settled(page)
}

/** Scrolls the tab to its end and turns the wheel once more, as a worker pulls up. */
async function scrollToEnd(page: Page, index: number): Promise<void> {
  const el = scroller(page, index)
  await el.evaluate((e) => { e.scrollTop = e.scrollHeight })
  await el.hover()
  await page.mouse.wheel(0, 400)
}

/** Records each text the footer of the "全部" tab shows: the texts last a moment only. */
async function recordAllTabFooter(page: Page): Promise<() => Promise<string[]>> {
  await panel(page, 0).locator('.hc-paged-list__footer').evaluate((footer) => {
    const seen: string[] = []
    ;(window as unknown as { __allFooter: string[] }).__allFooter = seen
    new MutationObserver(() => {
      const text = footer.textContent?.trim() ?? ''
      if (text && seen.at(-1) !== text) seen.push(text)
    }).observe(footer, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __allFooter: string[] }).__allFooter)
}

test.describe('statements', () => {
  test('the three tabs from the balance card, a line\'s detail, kept scroll and the end of the list', async ({ page }) => {
    const asked = askedPages(page)
    const shell = await openShellLoggedIn(page)
    await openFromBalanceCard(page, shell)
    await expect(list(page).getByRole('heading', { name: '账户明细' })).toBeVisible()
    const all = cards(page, 0)
    await expect(held(page, 0)).toHaveAttribute('data-rows', '20')
    expect(asked[0]).toEqual({ State: '', page: '1' })
    await expect(all.nth(0)).toContainText('津港物流有限公司')
    await expect(all.nth(0)).toContainText('+12.50')
    await expect(all.nth(1)).toContainText('提现到：中国建设银行 (0123)')
    await expect(all.nth(1)).toContainText('-100.00')
    await expect(all.nth(1)).toContainText('审核中')
    await expect(all.nth(2).locator('.hc-account-card__title')).toHaveText('提现到：天津农商银行')
    await expect(all.nth(2)).toContainText('-3280.00')
    // A kind the app doesn't know: its time, no title and no amount.
    await expect(all.nth(3).locator('.hc-account-card__title')).toHaveText('')
    await expect(all.nth(3).locator('.hc-account-card__amount')).toHaveText('')
    await expect(all.nth(3).locator('.hc-account-card__time')).toHaveText(/^\d\d月\d\d日 \d\d:\d\d$/)
    await shots(page, 'statements-all')

    await all.nth(1).click()
    const detail = page.locator('.hc-page[data-path="/check_account_detail"]')
    await expect(detail.getByRole('heading', { name: '账户详情' })).toBeVisible()
    await expect(detail.getByText('-100.00')).toBeVisible()
    for (const title of ['任务编号：', '任务名称：', '交易时间：', '交易单号：']) await expect(detail.getByText(title)).toBeVisible()
    await expect(detail.locator('.hc-content-cell').nth(2)).toContainText(/交易时间：\d{4}-\d\d-\d\d \d\d:\d\d/)
    await expect(detail.getByText(/^TX2024\d+$/)).toBeVisible()
    await settled(page)
    await shots(page, 'statements-detail')
    await detail.getByRole('button', { name: '返回' }).click()
    await expect(detail).toHaveCount(0)

    // Scrolled a little, then away and back: the tab keeps its place.
    await scroller(page, 0).evaluate((el) => { el.scrollTop = 300 })
    await list(page).getByRole('tab', { name: '收益' }).click()
    await expect(cards(page, 1).first()).toBeVisible()
    expect(asked.at(-1)).toEqual({ State: '0', page: '1' })
    await expect(cards(page, 1).filter({ hasText: '提现到' })).toHaveCount(0)
    await shots(page, 'statements-income')
    await list(page).getByRole('tab', { name: '提现' }).click()
    await expect(cards(page, 2).first()).toContainText('提现到：')
    expect(asked.at(-1)).toEqual({ State: '1', page: '1' })
    await list(page).getByRole('tab', { name: '全部' }).click()
    await settled(page)
    expect(await scroller(page, 0).evaluate((el) => el.scrollTop)).toBe(300)
    const requests = asked.length

    const footer = await recordAllTabFooter(page)
    for (const count of [40, 45]) {
      await scrollToEnd(page, 0)
      await expect(held(page, 0)).toHaveAttribute('data-rows', String(count))
      await expect(panel(page, 0).locator('.hc-paged-list__footer')).toHaveText('')
    }
    await scrollToEnd(page, 0)
    await expect.poll(footer).toContain('没有更多数据了')
    expect(asked.slice(requests)).toEqual(['2', '3', '4'].map((no) => ({ State: '', page: no })))
    await expect(held(page, 0)).toHaveAttribute('data-rows', '45')
    // At the end the view is filled with cards: the one just above the footer is built and drawn there.
    await expect.poll(() => scroller(page, 0).evaluate((el) => {
      const box = el.getBoundingClientRect()
      return document.elementFromPoint(box.left + box.width / 2, box.bottom - 100)?.closest('.hc-account-card')?.textContent ?? ''
    })).toMatch(/\d\d月\d\d日 \d\d:\d\d/)
  })

  test('a failed pull-up and its retry ask for the same page; offline shows the network view', async ({ page, server }) => {
    const asked = askedPages(page)
    await openShellLoggedIn(page)
    await navigateTo(page, '/check_account_list')
    await expect(held(page, 0)).toHaveAttribute('data-rows', '20')
    await control(server, 'fault', { path: 'app/accountDetails', reply: { state: 1, msg: '系统繁忙', success: false }, times: 1 })
    // Reaching the end asks for page 2, which fails; the failure text lasts a moment only, so the retry is the
    // worker's next pull-up, which the failure leaves open.
    const footerTexts = await recordAllTabFooter(page)
    await scroller(page, 0).evaluate((e) => { e.scrollTop = e.scrollHeight })
    await expect.poll(footerTexts).toContain('加载失败，点击重试')
    await scroller(page, 0).hover()
    await page.mouse.wheel(0, 400)
    await expect(held(page, 0)).toHaveAttribute('data-rows', '40')
    // The failed reply is scripted (the server never saw it): page 2 is asked again, whatever follows.
    expect(asked.slice(0, 3).map((a) => a.page)).toEqual(['1', '2', '2'])
    expect((await control(server, 'statementPages')).pages.slice(0, 2)).toEqual([{ State: '', page: 1 }, { State: '', page: 2 }])

    await fake(page, 'network', 'set', 'none')
    await expect(panel(page, 0).getByText('哎呦，把网络搞丢了！')).toBeVisible()
    await expect(cards(page, 0)).toHaveCount(0)
    await shots(page, 'statements-offline')
    await fake(page, 'network', 'set', 'wifi')
    await expect(cards(page, 0).first()).toBeVisible()
  })

  test('a withdrawal made on its page shows first, under review', async ({ page }) => {
    await openShellLoggedIn(page)
    await navigateTo(page, '/withdrawal_page', { accountModel: JSON.stringify({ p_card: '6222021234567890', money_real_count: '8650.00', end_item_count: '23', currentBalance: 1234.56, is_have_pwd: true }) })
    const withdrawal = page.locator('.hc-page[data-path="/withdrawal_page"]')
    await expect(withdrawal.getByRole('heading', { name: '提现' })).toBeVisible()
    await settled(page)
    await withdrawal.getByRole('button', { name: '选择任务工单' }).click()
    await page.locator('.hc-tickets').getByRole('checkbox').filter({ hasText: '100.50元' }).click()
    await page.mouse.click(195, 40)
    await expect(page.locator('.hc-tickets')).toBeHidden()
    await withdrawal.getByRole('button', { name: '申请提现' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '请输入提现密码' })
    await dialog.locator('input[type="password"]').fill('246810')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(withdrawal).toHaveCount(0)

    await navigateTo(page, '/check_account_list')
    await expect(cards(page, 0).first()).toContainText('提现到：中国工商银行 (7890)')
    await expect(cards(page, 0).first()).toContainText('-100.50')
    await expect(cards(page, 0).first()).toContainText('审核中')
  })
})
