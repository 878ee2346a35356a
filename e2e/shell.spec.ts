/*
 * Checks the main tab shell (tabs, kept pages, unread badge, bottom inset, double back) and the
 * full-screen picture opened over it. A test opens the shell, then acts either as a user would, by
 * taps and back steps, or as another page would, by firing an event on the app's own bus through
 * window.__hc. Effects that the browser can't show, such as closing the app, are read from the
 * counters in window.__hcFakes.
 */
import { test, expect, navigateTo, openShell, shot } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * The part of the app's window handle that fire needs: the bus, and the event classes by name.
 */
type Hc = {
  eventBus: { fire(e: unknown): void }
  events: Record<string, new (...args: unknown[]) => unknown>
}

/**
 * The order matters: it is the order along the bar, and a title's position is the index tabPage
 * takes, so 工作台 is 2.
 */
const TITLES = ['大厅', '任务', '工作台', '消息', '我的']

async function fire(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // The event is built inside the page because a class can't be passed into evaluate. Only its
  // name and arguments cross over, so the arguments must be serializable.
  await page.evaluate(([event, values]) => {
    const hc = (window as unknown as { __hc: Hc }).__hc
    hc.eventBus.fire(new hc.events[event as string](...(values as unknown[])))
  }, [name, args] as const)
}

// The shell's own tabs: the message tab has inner tabs of its own.
const tab = (shell: Locator, title: string) => shell.locator('.hc-tabbar').getByRole('tab', { name: title })
const tabPage = (shell: Locator, index: number) => shell.locator(`.hc-main-tab__page[data-tab="${index}"]`)
/**
 * The fake system counts exits and leaves the page running, so a test can go on after the app has
 * "closed".
 */
const exits = (page: Page) => page.evaluate(() => (window as unknown as { __hcFakes: { system: { exits: number } } }).__hcFakes.system.exits)

test.describe('main tab shell', () => {
  test('shows the hall first with the five tabs along the bottom', async ({ page }) => {
    const shell = await openShell(page)
    const bar = shell.getByRole('tablist')
    await expect(bar.getByRole('tab')).toHaveText(TITLES)
    await expect(tab(shell, '大厅')).toHaveAttribute('aria-selected', 'true')
    await expect(tabPage(shell, 0).getByRole('button', { name: '城市：天津' })).toBeVisible()
    // This also passes when the element doesn't exist, so it doesn't demand that the second tab is
    // already built.
    await expect(tabPage(shell, 1)).toBeHidden()

    // Ten drawn icons have loaded; the bar is 56 high at the bottom of a phone without a bottom inset.
    const icons = bar.locator('img')
    await expect(icons).toHaveCount(10)
    // A picture that failed to load is also "complete", so its natural width has to be above zero
    // as well.
    for (const img of await icons.all()) expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
    const box = await bar.boundingBox()
    expect(box).toMatchObject({ x: 0, y: 844 - 56, width: 390, height: 56 })
    await page.screenshot({ path: shot('shell-hall') })
  })

  test('the app names its icon and the server serves it as a picture', async ({ page }) => {
    await openShell(page)
    // The href property gives the full address even if the attribute is relative, as the request
    // below needs.
    const href = await page.locator('link[rel="icon"]').evaluate((el: HTMLLinkElement) => el.href)
    const icon = await page.request.get(href)
    // The type is checked too, since a status of 200 would also fit an HTML page sent in the
    // icon's place.
    expect({ status: icon.status(), type: icon.headers()['content-type'] }).toEqual({ status: 200, type: 'image/svg+xml' })
  })

  test('each tab keeps its page and scroll while others are shown', async ({ page }) => {
    const shell = await openShell(page)
    const hall = tabPage(shell, 0)
    const hallList = hall.locator('.hc-paged-list__scroller').first()
    await expect(hall.locator('.hall-list__rows').first()).toHaveAttribute('data-rows', '10')
    await hallList.evaluate((el) => { el.scrollTop = 300 })

    await tab(shell, '工作台').click()
    await expect(tabPage(shell, 2)).toBeVisible()
    await expect(hall).toBeHidden()
    // The workbench's own view, marked: the same element must be there on the way back.
    await tabPage(shell, 2).getByText('暂无任务，去大厅看看吧！').evaluate((el) => el.setAttribute('data-seen', 'yes'))
    await tab(shell, '消息').click()
    await expect(tab(shell, '消息')).toHaveAttribute('aria-selected', 'true')
    await page.screenshot({ path: shot('shell-message-tab') })

    await tab(shell, '大厅').click()
    await expect(hall).toBeVisible()
    expect(await hallList.evaluate((el) => el.scrollTop)).toBe(300)
    await expect(hall.locator('.hall-list__rows').first()).toHaveAttribute('data-rows', '10')
    await tab(shell, '工作台').click()
    await expect(tabPage(shell, 2).getByText('暂无任务，去大厅看看吧！')).toHaveAttribute('data-seen', 'yes')
  })

  test('other pages switch the shell to the calendar or the workbench tab', async ({ page }) => {
    const shell = await openShell(page)
    await fire(page, 'WorkPlatformShowEvent')
    await expect(tab(shell, '工作台')).toHaveAttribute('aria-selected', 'true')
    await expect(tabPage(shell, 2).getByText('工作台', { exact: true })).toBeVisible()
    await expect(tabPage(shell, 0)).toBeHidden()

    await fire(page, 'TaskCalendarShowEvent')
    await expect(tab(shell, '任务')).toHaveAttribute('aria-selected', 'true')
    await expect(tabPage(shell, 1)).toBeVisible()
    await expect(tabPage(shell, 2)).toBeHidden()
  })

  test('the message badge adds unread chats and notices', async ({ page }) => {
    const shell = await openShell(page)
    const badge = tab(shell, '消息').getByTestId('tab-badge')
    await expect(badge).toHaveCount(0)

    // Each case holds chats, notices, the expected text and the badge's width. 99 + 0 is the last
    // sum shown in full, 60 + 40 = 100 turns into "99+", and a sum of 0 removes the badge that the
    // earlier cases put there.
    const cases: Array<[number, number, string | null, number]> = [
      [3, 4, '7', 15],
      [99, 0, '99', 24],
      [60, 40, '99+', 24],
      [0, 0, null, 0],
    ]
    for (const [chat, notices, text, width] of cases) {
      await fire(page, 'UnReadChatEvent', chat)
      await fire(page, 'UnReadMsgEvent', notices)
      if (text === null) {
        await expect(badge).toHaveCount(0)
        continue
      }
      await expect(badge).toHaveText(text)
      const [own, tile] = [await badge.boundingBox(), await tab(shell, '消息').boundingBox()]
      expect(own!.width).toBe(width)
      expect(own!.height).toBe(15)
      expect(own!.y - tile!.y).toBe(4)
      // The badge hangs from the tile's right edge, so a wider text must grow to the left and keep
      // the gap of 8.
      expect(tile!.x + tile!.width - (own!.x + own!.width)).toBe(8)
      if (text === '99+') await page.screenshot({ path: shot('shell-badge-99plus') })
    }
    // A new notice count keeps the chat count.
    await fire(page, 'UnReadChatEvent', 5)
    await fire(page, 'UnReadMsgEvent', 1)
    await fire(page, 'UnReadMsgEvent', 2)
    // 5 + 2 = 7: the second notice count replaces the first. Adding them up would give 8, and
    // losing the chats would give 2.
    await expect(badge).toHaveText('7')
  })

  test('the bar grows by the bottom inset beyond 8', async ({ page }) => {
    const shell = await openShell(page)
    await page.evaluate(() => document.documentElement.style.setProperty('--hc-safe-bottom', '34px'))
    const bar = await shell.getByRole('tablist').boundingBox()
    const tile = await tab(shell, '大厅').boundingBox()
    // Of the inset of 34 only the part beyond 8 is added: 56 + 26 = 82. The tiles don't stretch,
    // so those 26 lie below them.
    expect(bar!.height).toBe(82)
    expect(bar!.y + bar!.height - (tile!.y + tile!.height)).toBe(26)
  })

  test('a second back within two seconds closes the app; a later one warns again', async ({ page }) => {
    const shell = await openShell(page)
    await page.goBack()
    await expect(page.getByText('再按一次退出应用')).toBeVisible()
    expect(await exits(page)).toBe(0)
    await page.screenshot({ path: shot('shell-back-toast') })
    await page.goBack()
    await expect.poll(() => exits(page)).toBe(1)
    await expect(shell).toBeVisible()

    // Longer than the two seconds, so the next back counts as a first one again.
    await page.waitForTimeout(2300)
    await page.goBack()
    // The earlier toast may still be in the DOM, hence the last one.
    await expect(page.getByText('再按一次退出应用').last()).toBeVisible()
    // Gives a wrong second exit time to be counted before the number is read.
    await page.waitForTimeout(300)
    expect(await exits(page)).toBe(1)
    await expect(page.locator('.hc-page')).toHaveCount(1)
  })
})

test.describe('full-screen picture', () => {
  test('fades in over the shell, and a tap on the picture closes it', async ({ page }) => {
    const shell = await openShell(page)
    await page.waitForTimeout(300)
    // A tab icon serves as the picture, since its address is known to load in this page.
    const picture = await shell.getByRole('tablist').locator('img').first().evaluate((el: HTMLImageElement) => el.src)
    await navigateTo(page, '/photoview_simple_screen', { imageUrl: picture, filePath: '', heroTag: 'simple' }, { transition: 'fade' })
    const viewer = page.locator('.hc-page[data-path="/photoview_simple_screen"]')
    await expect(viewer.getByRole('img', { name: '图片' })).toBeVisible()
    expect(await page.evaluate(() => {
      const stack = (window as unknown as { __hc: { navigatorKey: { top: { transition: string } } } }).__hc.navigatorKey
      return stack.top.transition
    })).toBe('fade')
    await expect(viewer.getByRole('button', { name: '关闭' })).toBeVisible()
    // Lets the fade end, so the screenshot doesn't catch a half-transparent picture.
    await page.waitForTimeout(300)
    await page.screenshot({ path: shot('photo-view') })

    await viewer.getByTestId('photo-stage').click({ position: { x: 60, y: 400 } })
    await expect(viewer).toHaveCount(0)
    await expect(shell).toBeVisible()
  })
})
