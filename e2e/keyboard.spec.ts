import { test, expect, navigateTo, openShellChatSignedIn, openShellLoggedIn, settled, shot } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { at, BALANCE, MAIN_PAGES } from './mainPages'

// The app without sight or touch: driven by the keyboard alone (as a switch or a screen reader's keys
// drive it), read through the names a screen reader hears, and at a large system text size.


/** Presses Tab until `target` has the focus, as a keyboard user moves; fails if it is never reached. */
async function tabTo(page: Page, target: Locator, most = 120): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab')
    if (await target.evaluate((el) => el === document.activeElement)) return
  }
  throw new Error(`Tab never reached ${target.toString()}`)
}

test('from the hall to the personal tab, its settings and a logout, by keyboard alone', async ({ page }) => {
  const shell = await openShellLoggedIn(page)
  await settled(page)
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())

  await tabTo(page, shell.getByRole('tab', { name: '我的' }))
  await page.keyboard.press('Enter')
  await expect(shell.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  const mine = shell.locator('.hc-main-tab__page[data-tab="4"]')
  // Each of the tab's entries is a control of its own, named by its text.
  for (const name of ['我的任务', '我的钱包', '我的收藏', '使用说明', '联系客服', '管理后台入口']) {
    await expect(mine.getByRole('button', { name, exact: true })).toBeVisible()
  }
  await expect(mine.getByRole('img', { name: '头像' })).toBeVisible()

  await tabTo(page, mine.getByRole('button', { name: '设置' }))
  await page.keyboard.press('Enter')
  const settings = at(page, '/mine_setting')
  await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible()
  await settled(page)

  await tabTo(page, settings.getByRole('button', { name: '退出登录' }))
  await page.keyboard.press(' ')
  await expect(page.locator('.van-toast').getByText('已退出登录', { exact: true })).toBeVisible()
  await expect(page.locator('.hc-page')).toHaveCount(1)
  await expect(mine.getByText('未认证')).toBeVisible()
})

test('the task calendar is a grid of weeks whose days say their date and marks, and arrows move in it', async ({ page }) => {
  const shell = await openShellLoggedIn(page)
  await shell.getByRole('tab', { name: '任务' }).click()
  await settled(page)
  const grid = shell.getByRole('grid')
  const rows = grid.getByRole('row')
  expect(await rows.count()).toBeGreaterThanOrEqual(4)
  for (const row of await rows.all()) await expect(row.getByRole('gridcell')).toHaveCount(7)

  // Today is the selected day at the start and says so, with its marks when it has any.
  const today = grid.locator('[aria-current="date"]')
  await expect(today).toHaveAttribute('aria-selected', 'true')
  await expect(today).toHaveAccessibleName(/^\d+月\d+日，今天/)
  await expect(grid.getByRole('gridcell', { selected: true })).toHaveCount(1)
  // The neighbouring months' days are named as such, when the month shows any.
  const outside = grid.locator('[data-kind="outside"]')
  for (const cell of await outside.all()) await expect(cell).toHaveAccessibleName(/，(上|下)个月/)
  // A day with an entry names its marks as the marker layer draws them.
  const marked = grid.locator('[data-kind="event"]').first()
  if (await marked.count()) await expect(marked).toHaveAccessibleName(/^\d+月\d+日(，(起|终|\d+个事件))+$/)

  await today.focus()
  const todayKey = Number(await today.getAttribute('data-day'))
  await page.keyboard.press('ArrowDown')
  const next = page.locator(':focus')
  await expect(next).toHaveAttribute('role', 'gridcell')
  expect(Number(await next.getAttribute('data-day'))).toBeGreaterThan(todayKey)
  await page.keyboard.press('Enter')
  await expect(grid.getByRole('gridcell', { selected: true })).toHaveAttribute('data-day', (await next.getAttribute('data-day'))!)
})

test('a conversation row opens its chat; its "删除" is the row\'s action, out of the reading order until offered', async ({ page }) => {
  await openShellChatSignedIn(page)
  const shell = at(page, '/maintab_page')
  await shell.getByRole('tab', { name: '消息' }).click()
  const rows = shell.locator('.hc-chat-list__row')
  await expect(rows.first()).toBeVisible()
  const count = await rows.count()
  // Closed rows offer no stray "删除" buttons to a screen reader.
  await expect(shell.getByRole('button', { name: '删除' })).toHaveCount(0)

  const row = rows.last().locator('.hc-conversion-item')
  await expect(row).toHaveAttribute('role', 'button')
  await expect(row).toHaveAttribute('aria-keyshortcuts', 'Delete')
  await row.focus()
  await page.keyboard.press('Delete')
  const remove = rows.last().getByRole('button', { name: '删除' })
  await expect(remove).toBeFocused()
  await expect(remove).toBeInViewport()
  await page.keyboard.press('Escape')
  await expect(row).toBeFocused()
  await expect(shell.getByRole('button', { name: '删除' })).toHaveCount(0)

  await page.keyboard.press('Delete')
  await expect(remove).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(rows).toHaveCount(count - 1)

  await rows.first().locator('.hc-conversion-item').focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('.hc-page').last().locator('.hc-conversion__body')).toBeVisible()
})

test('the withdrawal page says the amount and the card in its controls\' names', async ({ page }) => {
  await openShellLoggedIn(page)
  await navigateTo(page, '/withdrawal_page', { accountModel: JSON.stringify(BALANCE) })
  const withdrawal = at(page, '/withdrawal_page')
  await expect(withdrawal.getByRole('heading', { name: '提现' })).toBeVisible()
  await settled(page)
  await expect(withdrawal.getByRole('button', { name: '选择任务工单，￥0.00', exact: true })).toBeVisible()
  await withdrawal.getByRole('button', { name: '全部' }).click()
  const amount = withdrawal.getByRole('button', { name: /^选择任务工单，￥\d+\.\d\d$/ })
  await expect(amount).not.toHaveAccessibleName('选择任务工单，￥0.00')
  // The name holds exactly what the box shows.
  const shown = (await amount.innerText()).trim()
  await expect(amount).toHaveAccessibleName(`选择任务工单，${shown}`)
  const card = withdrawal.getByRole('button', { name: /^提现至：/ })
  await expect(card).toHaveAccessibleName(/^提现至：.+\(\d{4}\)$/)
})

test.describe('at 130 % system text on a 360×640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } })

  /** The text size a system setting of 130 % gives the web view (Android's text zoom does the same). */
  async function largeText(page: Page): Promise<void> {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.setProperty('-webkit-text-size-adjust', '130%')
        document.documentElement.style.setProperty('text-size-adjust', '130%')
      })
    })
  }

  /** Fails where text is cut by the box that holds it, other than by the ellipsis or line count of its layout. */
  async function expectNothingCut(page: Page): Promise<void> {
    const cut = await page.evaluate(() => {
      const top = [...document.querySelectorAll('.hc-page')].pop()!
      const found: string[] = []
      for (const el of top.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(el)
        if (!el.childNodes.length || style.visibility === 'hidden' || style.display === 'none') continue
        const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
        // Cut with an ellipsis, or to a number of lines, as the layouts ask.
        const cutAsLaidOut = style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '')
        if (!ownText || cutAsLaidOut || el.closest('.hc-sr-only, [aria-hidden="true"]')) continue
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible'
        if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) found.push(`${el.className}: ${el.textContent!.trim().slice(0, 20)}`)
      }
      return found
    })
    expect(cut).toEqual([])
  }

  const PAGES = MAIN_PAGES

  for (const [name, open] of PAGES) {
    test(`${name} holds its text`, async ({ page }) => {
      await largeText(page)
      await open(page)
      await settled(page)
      // The page's 16 px default is drawn at 130 %.
      expect(await page.evaluate(() => parseFloat(getComputedStyle(document.querySelector('.hc-page')!).fontSize))).toBeCloseTo(20.8, 0)
      await expectNothingCut(page)
      await page.screenshot({ path: shot(`large-text-${name}-360x640`) })
    })
  }
})
