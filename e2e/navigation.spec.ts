/*
 * Browser tests of the page stack, of the loading overlay with its toasts, and of a list that
 * loads more rows at its end. They open the probe pages /__stack_probe and /__list_probe, whose
 * query sets up the case, and read the outcome from the DOM, the console or a load counter on the
 * page. In the stack tests one further .hc-page element lies beneath the probe, so a count of 2
 * means that one probe page is open. Recorders for the console, the footer and the start have to
 * be in place before the action they watch, as they see nothing earlier.
 */
import { test, expect, consoleLines, fake, navigateTo, openApp, settled, shot, topPage } from './fixtures'
import type { Page } from '@playwright/test'

test.describe('page stack', () => {
  test('a page opened over another keeps the lower one\'s text and scroll, and hands its result back', async ({ page }) => {
    await openApp(page)
    await navigateTo(page, '/__stack_probe?n=1')
    const first = topPage(page)
    await expect(first.getByText('页面 1')).toBeVisible()
    await first.getByPlaceholder('输入内容').fill('下面一页的字')
    await first.getByTestId('probe').evaluate((el) => { el.scrollTop = 400 })

    // A DOM click, so that nothing scrolls the button into view first.
    await first.getByRole('button', { name: '打开下一页' }).evaluate((el: HTMLElement) => el.click())
    const second = topPage(page)
    await expect(second.getByText('页面 2')).toBeVisible()
    await expect(page.getByText('页面 1')).toBeHidden()
    await second.getByPlaceholder('输入内容').fill('带回去')
    await settled(page)
    await page.screenshot({ path: shot('stack-second-page') })
    await second.getByRole('button', { name: '带结果返回' }).click()

    // Three pages were open before the return: the one beneath, page 1 and page 2. Waiting for the
    // count to fall to 2 first makes sure that topPage below means page 1.
    await expect(page.locator('.hc-page')).toHaveCount(2)
    await expect(page.getByText('返回结果：带回去')).toBeVisible()
    await expect(topPage(page).getByPlaceholder('输入内容')).toHaveValue('下面一页的字')
    expect(await topPage(page).getByTestId('probe').evaluate((el) => el.scrollTop)).toBe(400)
  })

  test('two instances of one page are open at once and a plain close hands back null', async ({ page }) => {
    await openApp(page)
    await navigateTo(page, '/__stack_probe?n=1')
    await topPage(page).getByRole('button', { name: '打开下一页' }).click()
    await expect(page.locator('.hc-page[data-path="/__stack_probe"]')).toHaveCount(2)
    // Role names match by substring unless exact is set, and this page also has the button 带结果返回:
    // without exact, both would fit and the click would fail.
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
    await expect(page.getByText('返回结果：(null)')).toBeVisible()
  })

  test('the browser back closes one page, unless the page intercepts it', async ({ page }) => {
    await openApp(page)
    await navigateTo(page, '/__stack_probe?n=1')
    await topPage(page).getByRole('button', { name: '打开下一页' }).click()
    await expect(topPage(page).getByText('页面 2')).toBeVisible()

    await topPage(page).getByLabel('拦截返回').check()
    await page.goBack()
    await expect(topPage(page).getByText('页面 2')).toBeVisible()

    await topPage(page).getByLabel('拦截返回').uncheck()
    await page.goBack()
    await expect(topPage(page).getByText('页面 1')).toBeVisible()
    // The count goes 3, still 3 while intercepted, then 2. Had the intercepted back closed a page
    // after all, only later, it would end at 1, so this also backs up the check made right after
    // the first goBack.
    await expect(page.locator('.hc-page')).toHaveCount(2)
  })

  test('the device back button closes one page, unless the page intercepts it', async ({ page }) => {
    await openApp(page)
    await navigateTo(page, '/__stack_probe?n=1')
    await topPage(page).getByRole('button', { name: '打开下一页' }).click()
    await expect(topPage(page).getByText('页面 2')).toBeVisible()

    await topPage(page).getByLabel('拦截返回').check()
    await fake(page, 'system', 'pressBack')
    await expect(topPage(page).getByText('页面 2')).toBeVisible()

    await topPage(page).getByLabel('拦截返回').uncheck()
    await fake(page, 'system', 'pressBack')
    await expect(topPage(page).getByText('页面 1')).toBeVisible()
    await expect(page.locator('.hc-page')).toHaveCount(2)
  })

  test('an unknown path shows the not-found page', async ({ page }) => {
    await openApp(page)
    await navigateTo(page, '/no_such_page?x=1')
    await expect(page.getByText('功能开发中，马上就来哦。')).toBeVisible()
    await settled(page)
    await page.screenshot({ path: shot('not-found') })
  })

  test('a query value with blanks, signs and Chinese arrives unchanged', async ({ page }) => {
    await openApp(page)
    const logs = consoleLines(page)
    await navigateTo(page, '/__stack_probe?n=1')
    await topPage(page).getByRole('button', { name: '打开下一页' }).click()
    await expect(topPage(page).getByText('页面 2')).toBeVisible()
    // A blank goes out as %20 and a plus sign as %2B. Left bare, a plus could be read back as a
    // blank, and an & or = would be taken for the query's own syntax.
    expect(logs).toContain('我是navigateTo传递的参数：?n=2&note=%E4%B8%AD%20%26%3D%2B%3F%20x')
  })
})

test.describe('loading overlay and toasts', () => {
  test('a toast neither hides the overlay nor gets hidden with it, and the overlay blocks taps', async ({ page }) => {
    await openApp(page)
    await navigateTo(page, '/__stack_probe?n=1')
    await page.evaluate(() => {
      const hc = (window as unknown as { __hc: { showNormalLoading(): void; ToastUtils: { toastShort(t: string): void } } }).__hc
      hc.showNormalLoading()
      hc.ToastUtils.toastShort('提示一下')
    })
    const overlay = page.getByRole('progressbar', { name: '加载中' })
    await expect(overlay).toBeVisible()
    await expect(page.getByText('提示一下')).toBeVisible()
    // The page, the overlay and the toast all come to rest before the picture is taken.
    await settled(page)
    await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"]'))
    await page.screenshot({ path: shot('loading-with-toast') })
    await expect(page.getByText('提示一下')).toBeHidden()
    await expect(overlay).toBeVisible()

    // With force, Playwright skips its check that the button would receive the press. Without it
    // the click would wait for the overlay to go and time out; with it the press lands on whatever
    // lies on top, and the count of 2 means that page 2 did not open.
    await topPage(page).getByRole('button', { name: '打开下一页' }).click({ force: true })
    await expect(page.locator('.hc-page')).toHaveCount(2)

    await page.evaluate(() => {
      const hc = (window as unknown as { __hc: { dismissLoading(): void; ToastUtils: { toastShort(t: string): void } } }).__hc
      // The toast is asked for while the overlay is still up, the reverse of the order above, so a
      // dismissal that cleared both would take the new text with it and fail the check below.
      hc.ToastUtils.toastShort('第二条')
      hc.dismissLoading()
    })
    await expect(overlay).toBeHidden()
    await expect(page.getByText('第二条')).toBeVisible()
  })

  test('a toast asked for at start, before its code has loaded, shows once the code arrives', async ({ page }) => {
    // Asked for the moment the start-up steps hand out their handles, before the root view mounts; the
    // page's clock counts from the start of the navigation.
    await page.addInitScript(() => {
      let handles: unknown
      // An accessor in place of a plain property turns the app's own assignment to __hc into the
      // signal to ask. The init script runs before the page's scripts, so the assignment can't be
      // missed.
      Object.defineProperty(window, '__hc', {
        configurable: true,
        get: () => handles,
        set: (value: { ToastUtils: { toastShort(t: string): void } }) => {
          handles = value
          // The handles are filled in just after the object is set.
          queueMicrotask(() => {
            const w = window as unknown as { askedAt: number; toastCodeThere: boolean }
            w.askedAt = performance.now()
            // Resource entries are named by their URL: one with "ToastView-" in it would mean that
            // the toast's code had already been fetched when the toast was asked for.
            w.toastCodeThere = performance.getEntriesByType('resource').some((entry) => /ToastView-/.test(entry.name))
            value.ToastUtils.toastShort('启动时的提示')
          })
        },
      })
    })
    // The earliest moment the app can ask; how soon after navigation that is depends on the machine, not the app.
    await page.goto('/')
    const asked = await (await page.waitForFunction(() => {
      const w = window as unknown as { askedAt?: number; toastCodeThere: boolean }
      return w.askedAt !== undefined && { askedAt: w.askedAt, toastCodeThere: w.toastCodeThere }
    })).jsonValue() as { askedAt: number; toastCodeThere: boolean }
    // The premise of the test: with the code already there, a visible toast would say nothing
    // about a request made before it has loaded.
    expect(asked.toastCodeThere).toBe(false)
    await expect(page.getByText('启动时的提示')).toBeVisible()
  })
})

test.describe('paged list', () => {
  const loads = (page: Page) => page.getByTestId('loads')
  const list = (page: Page) => topPage(page).locator('.hc-paged-list__scroller')
  // Wheel events go to whatever lies under the mouse, so the pointer first moves to the middle of
  // the list; for a box at x 0 with width 390 that is x 195. The list has to be visible, as
  // boundingBox gives null otherwise.
  const wheelAtList = async (page: Page, deltaY: number) => {
    const box = (await list(page).boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, deltaY)
  }
  // The footer's texts last a moment only (while loading and 500 ms after), too short to poll for on a busy
  // machine: the page records each text as it appears, with whether it was in the viewport then.
  const recordFooter = (page: Page) => page.evaluate(() => {
    const seen: { text: string, inView: boolean }[] = []
    ;(window as unknown as { __footerSeen: typeof seen }).__footerSeen = seen
    new MutationObserver(() => {
      const footers = document.querySelectorAll('.hc-page:last-child .hc-paged-list__footer')
      const footer = footers[footers.length - 1]
      const text = footer?.textContent?.trim() ?? ''
      // Keeps one entry for each change of text: an empty footer is skipped, and a text that
      // equals the last entry is not added again. A, A, empty, A, B, A is stored as A, B, A.
      if (!footer || !text || seen[seen.length - 1]?.text === text) return
      const box = footer.getBoundingClientRect()
      // One pixel of tolerance at the lower edge for fractional layout: in a window 844 high, a
      // footer ending at 844.5 is in view, one ending at 846 is not.
      seen.push({ text, inView: box.top >= 0 && box.bottom <= window.innerHeight + 1 })
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  const footerSeen = (page: Page) => page.evaluate(() => (window as unknown as { __footerSeen: unknown[] }).__footerSeen)

  test('a short list asks again only when the user scrolls, and its footer sits at the bottom', async ({ page }) => {
    await openApp(page)
    await navigateTo(page, '/__list_probe?rows=3')
    await expect(topPage(page).getByText('第 3 行')).toBeVisible()
    await settled(page)
    await topPage(page).getByLabel('下一次回复').selectOption('empty')
    await recordFooter(page)

    await wheelAtList(page, 200)
    await expect(loads(page)).toHaveText('加载次数：1')
    const footer = topPage(page).locator('.hc-paged-list__footer')
    const lastRow = (await topPage(page).getByText('第 3 行').boundingBox())!
    const footerBox = (await footer.boundingBox())!
    const listBox = (await list(page).boundingBox())!
    // The footer must not simply follow the third row: if that row ends at 300, the footer has to
    // start beyond 400. The next check ties its lower edge to the list's, to within 2 pixels.
    expect(footerBox.y).toBeGreaterThan(lastRow.y + lastRow.height + 100)
    expect(Math.abs(footerBox.y + footerBox.height - (listBox.y + listBox.height))).toBeLessThan(2)
    await page.screenshot({ path: shot('paged-list-short-loading') })
    await expect.poll(() => footerSeen(page)).toEqual([
      { text: '加载中…', inView: true },
      { text: '没有更多数据了', inView: true },
    ])
    await expect(topPage(page).getByText('没有更多数据了')).toBeHidden()

    // Nobody scrolls: no request follows by itself; the next scroll asks again after "no more data".
    await page.waitForTimeout(800)
    await expect(loads(page)).toHaveText('加载次数：1')
    await wheelAtList(page, 200)
    await expect(loads(page)).toHaveText('加载次数：2')
  })

  test('a long list loads at its end, and asks again after a failure on the next scroll', async ({ page }) => {
    await openApp(page)
    await navigateTo(page, '/__list_probe?rows=30')
    await expect(topPage(page).getByText('第 30 行')).toBeAttached()
    await settled(page)

    await wheelAtList(page, 300)
    await page.waitForTimeout(300)
    await expect(loads(page)).toHaveText('加载次数：0')

    await topPage(page).getByLabel('下一次回复').selectOption('fail')
    await recordFooter(page)
    await wheelAtList(page, 5000)
    await expect(loads(page)).toHaveText('加载次数：1')
    // The user at the end of the list sees why nothing came.
    await expect.poll(() => footerSeen(page)).toContainEqual({ text: '加载失败，点击重试', inView: true })
    await page.screenshot({ path: shot('paged-list-failed') })
    await expect(topPage(page).getByText('加载失败，点击重试')).toBeHidden()
    await page.waitForTimeout(800)
    await expect(loads(page)).toHaveText('加载次数：1')

    await topPage(page).getByLabel('下一次回复').selectOption('rows')
    await wheelAtList(page, 200)
    await expect(loads(page)).toHaveText('加载次数：2')
    // Rows 31 to 60 came with the second request, so the failed one neither added rows nor shifted
    // the numbering.
    await expect(topPage(page).getByText('第 60 行')).toBeAttached()
  })

  test('a list whose first page came back empty shows the empty view', async ({ page }) => {
    await openApp(page)
    await navigateTo(page, '/__list_probe?rows=0')
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    await settled(page)
    for (const [width, height] of [[390, 844], [360, 640], [320, 568]]) {
      await page.setViewportSize({ width, height })
      await page.screenshot({ path: shot(`paged-list-empty-${width}`) })
    }
  })
})
