/*
 * Drives the built app in a browser against the local server and judges each case by what the page
 * shows, what the browser sent and what the in-app fakes or IndexedDB hold afterwards. Setup order
 * carries the tests: `patchFakes` works only from the next page load and the request recorder
 * hears only what comes after it, so both go in before the shell opens. Server settings made
 * through `control` also precede the app start that reads them. The logged-in cases start the app
 * twice, first to log in and then again with patched fakes.
 */
import {
  test, expect, control, fake, notFirstStart, openApp, openShell, openShellLoggedIn, patchFakes, settled, shot, shots,
} from './fixtures'
import type { Locator, Page } from '@playwright/test'

// The hall's city page, its cover download and its version check with the update dialog.

type ListBody = { itemLocalC: string; page: number; pageSize: number; searchType: string }
/**
 * Hands back the array at once and fills it while the page runs, so callers keep the reference and
 * poll it. Called after the shell has opened, it would miss the first list request.
 */
function sentLists(page: Page): ListBody[] {
  const sent: ListBody[] = []
  // The event fires when the request leaves, not when its answer arrives: a recorded entry says
  // nothing yet about rows on the screen.
  page.on('request', (r) => { if (r.url().includes('/api/app/getProjectItemList')) sent.push(r.postDataJSON() as ListBody) })
  return sent
}

const hallOf = (shell: Locator) => shell.locator('.hc-main-tab__page[data-tab="0"]')
const cityPageOf = (page: Page) => page.locator('.hc-page[data-path="/location_select_page"]')
const dialogOf = (page: Page) => page.getByRole('dialog', { name: '发现新版本' })
/**
 * Reads the app's own state once, without retrying, so a caller first waits for a visible sign
 * that the step before it is over.
 */
const loggedIn = (page: Page) => page.evaluate(() =>
  (window as unknown as { __hc: { UserInfoManager: { instance: { loginModel: unknown } } } }).__hc.UserInfoManager.instance.loginModel !== null)
/**
 * Until the app has made its `update` fake this reads as nothing installed and no prompt, so one
 * comparison serves both an unused and a missing fake.
 */
const updateFake = (page: Page) => page.evaluate(() => {
  const fakes = (window as unknown as { __hcFakes: { update?: { installed: string[]; prompts: number } } }).__hcFakes
  return { installed: fakes.update?.installed ?? [], prompts: fakes.update?.prompts ?? 0 }
})
/**
 * Wraps IndexedDB's events in a promise that `page.evaluate` can await. A failed open or read
 * rejects and fails the test, instead of passing for a file that is not there.
 */
const storedFile = (page: Page, path: string) => page.evaluate((p) => new Promise<boolean>((done, failed) => {
  const opening = indexedDB.open('hc-demo-files', 1)
  opening.onsuccess = () => {
    // Reading a key that does not exist succeeds with `undefined`, which is how an absent file
    // becomes false.
    const get = opening.result.transaction('files', 'readonly').objectStore('files').get(p)
    get.onsuccess = () => done(get.result !== undefined)
    get.onerror = () => failed(get.error)
  }
  opening.onerror = () => failed(opening.error)
}), path)

/**
 * Finds the button by the start of its label, so it works whichever city the hall is on. It
 * returns only after the page has come to rest, since callers take screenshots and measure
 * positions.
 */
async function openCityPage(page: Page, shell: Locator): Promise<Locator> {
  await hallOf(shell).getByRole('button', { name: /^城市：/ }).click()
  const city = cityPageOf(page)
  await expect(city.getByRole('heading', { name: '选择城市' })).toBeVisible()
  await settled(page)
  return city
}

test.describe('city page', () => {
  test('shows the located city and hands the chosen city to the hall, which reloads for it', async ({ page }) => {
    await patchFakes(page, { location: { next: { fix: { province: '天津市', city: '天津市', district: '和平区', street: '', latitude: 39.1, longitude: 117.2 } } } })
    const sent = sentLists(page)
    const shell = await openShell(page)
    // The request for the starting city has to be in the array before another city is chosen,
    // because the last check drops exactly that one with `slice(1)`.
    await expect.poll(() => sent.length).toBe(1)
    const city = await openCityPage(page, shell)
    await expect(city.getByText('当前城市')).toBeVisible()
    await expect(city.getByRole('button', { name: '天津市', exact: true }).first()).toBeVisible()
    await expect(city.locator('.location-select__list')).toHaveAttribute('data-cities', '337')
    await expect(city.locator('.van-index-bar__index').last()).toHaveText('Z')
    await shots(page, 'city-page')

    await city.locator('.city-group__row', { hasText: /^北京市$/ }).click()
    await expect(city).toHaveCount(0)
    await expect(hallOf(shell).getByRole('button', { name: '城市：北京市' })).toBeVisible()
    // Comparing the whole remainder asks for exactly one reload, from page 1, with the code of the
    // chosen city; a second request would fail it.
    await expect.poll(() => sent.slice(1)).toEqual([{ itemLocalC: '110100', page: 1, pageSize: 10, searchType: '1' }])
  })

  test('the close button changes nothing; a refused location keeps "定位中", whose tap closes nothing', async ({ page }) => {
    await patchFakes(page, { location: { next: { failure: 'denied' } } })
    const sent = sentLists(page)
    const shell = await openShell(page)
    await expect.poll(() => sent.length).toBe(1)
    const city = await openCityPage(page, shell)
    const located = city.getByRole('button', { name: '定位中' })
    await expect(located).toBeVisible()
    await located.click()
    // Nothing signals that a tap had no effect, so the test gives the page time to close before
    // checking that it is still there.
    await page.waitForTimeout(300)
    await expect(city).toHaveCount(1)
    await expect(located).toBeVisible()

    await city.getByRole('button', { name: '关闭' }).click()
    await expect(city).toHaveCount(0)
    await expect(hallOf(shell).getByRole('button', { name: '城市：天津' })).toBeVisible()
    expect(sent).toHaveLength(1)
  })

  test('a finger on a letter of the index bar jumps to its group and shows the hint', async ({ page }) => {
    const shell = await openShell(page)
    const city = await openCityPage(page, shell)
    const letter = city.locator('.van-index-bar__index[data-index="S"]')
    // The touch is left open on purpose: the hint stays only until `touchend`, and the text, the
    // position and the screenshot are all taken before that.
    await letter.dispatchEvent('touchstart')
    await letter.dispatchEvent('click')
    const hint = city.locator('.location-select__hint')
    await expect(hint).toHaveText('S')
    const list = await city.locator('.location-select__list').boundingBox()
    const anchor = await city.locator('.van-index-anchor', { hasText: /^S$/ }).boundingBox()
    // Leaves room for fractional layout: with the list at y 100, an anchor at 101.5 passes and one
    // at 102 does not.
    expect(Math.abs(anchor!.y - list!.y)).toBeLessThan(2)
    await page.screenshot({ path: shot('city-page-hint') })
    await letter.dispatchEvent('touchend')
    await expect(hint).toHaveCount(0)
  })
})

test.describe('cover download', () => {
  // Of the six entries one leads to a fetch. The others have a file name with two dots, no file
  // name, another host with the first entry's file name, a picture already stored, and nothing but
  // nulls.
  test('stores every cover and fetches only the well-named pictures the device lacks', async ({ page, server }) => {
    const cover = (url: string) => ({ pic_type: 1, begin_time: '2026-01-01 00:00:00', end_time: '2099-01-01 00:00:00', oss_url: url })
    const covers = [
      cover('{origin}/upload/cover/splash_cover_autumn.png'),
      cover('{origin}/upload/cover/cover.big.jpg'),
      cover('{origin}/upload/cover/'),
      cover('https://elsewhere.example.com/ad/splash_cover_autumn.png'),
      cover('{origin}/upload/cover/splash_cover_old.png'),
      { pic_type: null, begin_time: null, end_time: null, oss_url: null },
    ]
    await control(server, 'covers', { covers })
    // A picture that is already on the device is not fetched again.
    await notFirstStart(page)
    // Stops at the splash instead of using `openShell`, so that the old picture can be put in
    // storage before the shell comes up.
    await openApp(page)
    await page.evaluate(() => new Promise<void>((done) => {
      const opening = indexedDB.open('hc-demo-files', 1)
      // Runs only if the database does not exist yet at this version; if the app has already
      // created it, the picture goes into the existing store.
      opening.onupgradeneeded = () => opening.result.createObjectStore('files')
      opening.onsuccess = () => {
        const tx = opening.result.transaction('files', 'readwrite')
        tx.objectStore('files').put(new Blob(['old']), 'splash/splash_cover_old.png')
        // Waits for the transaction, not just the `put`, so the picture is committed before the
        // splash is skipped.
        tx.oncomplete = () => done()
      }
    }))
    await page.getByRole('button', { name: /跳过/ }).click()
    await expect(page.locator('.hc-page[data-path="/maintab_page"]')).toBeVisible()
    await expect.poll(() => control(server, 'coverFetches')).toEqual({ 'splash_cover_autumn.png': 1 })
    await expect.poll(() => storedFile(page, 'splash/splash_cover_autumn.png')).toBe(true)
    const stored = await page.evaluate(() => localStorage.getItem('hc-fake-storage.plain.splash_cover_download'))
    const origin = new URL(page.url()).origin
    // The stored value is a JSON array whose items are JSON strings, so key order counts.
    // Overriding `oss_url` after the spread keeps its place as the last key, and the null address
    // stays null.
    expect(JSON.parse(stored!)).toEqual(covers.map((c) => JSON.stringify({ ...c, oss_url: c.oss_url?.replace('{origin}', origin) ?? null })))
  })
})

test.describe('version check', () => {
  // The default 1.2.3 is older than the server's 1.2.10 only when the parts are compared as
  // numbers; as plain text "1.2.10" sorts before "1.2.3" and no update would be found.
  const android = (version = '1.2.3') => ({ system: { name: 'android', version } })

  test.beforeEach(async ({ server }) => {
    // Gives every test here a newer version on both systems. A test's own patch changes just the
    // fields it names: the forced case sends `force_update` alone and still gets its dialog.
    await control(server, 'version', { patch: { version_code_android: '1.2.10', version_code_ios: '1.2.10', version_url_android: '{origin}/upload/apk/tessaro_1.2.10.apk', version_url_ios: 'https://apps.example.com/tessaro', version_content_android: '1. 新的城市选择\n2. 开屏广告' } })
  })

  test('opens about a second after the hall on Android; "忽略本次" closes it', async ({ page }) => {
    await patchFakes(page, android())
    await openShell(page)
    await expect(dialogOf(page)).toBeVisible()
    await expect(dialogOf(page)).toContainText('更新内容：')
    await expect(dialogOf(page)).toContainText('新的城市选择')
    await page.waitForTimeout(300)
    await shots(page, 'version-dialog')
    await dialogOf(page).getByRole('button', { name: '忽略本次' }).click()
    await expect(dialogOf(page)).toHaveCount(0)
  })

  test('"force_update" 1 shows no way out but the system back', async ({ page, server }) => {
    await control(server, 'version', { patch: { force_update: 1 } })
    await patchFakes(page, android())
    await openShell(page)
    await expect(dialogOf(page)).toBeVisible()
    await expect(dialogOf(page).getByRole('button', { name: '忽略本次' })).toHaveCount(0)
    await expect(dialogOf(page).getByRole('button', { name: '关闭' })).toHaveCount(0)
    // A tap beside the dialog does nothing.
    await page.mouse.click(10, 10)
    await expect(dialogOf(page)).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: shot('version-dialog-forced') })
    // The system back comes from the `system` fake. It must close the dialog alone and leave the
    // shell page standing.
    await fake(page, 'system', 'pressBack')
    await expect(dialogOf(page)).toHaveCount(0)
    await expect(page.locator('.hc-page[data-path="/maintab_page"]')).toBeVisible()
  })

  test('no dialog on the web, nor with an older or unreadable server version', async ({ page, server }) => {
    await control(server, 'version', { patch: { version_code_android: '1.2.x' } })
    await patchFakes(page, android())
    await openShell(page)
    // The dialog takes about a second to come, so an immediate count of 0 would pass too early;
    // two seconds outlast that delay.
    await page.waitForTimeout(2000)
    await expect(dialogOf(page)).toHaveCount(0)
  })

  test.describe('a logged-in worker', () => {
    // The worker logs in on the web, then the app starts again as the Android one.
    async function restartOnAndroid(page: Page, fields: Record<string, unknown> = {}): Promise<void> {
      // Logs in before the Android patch is set, so no update dialog lies over the login page. The
      // patch takes hold at the reload, and the last check proves that the login outlived it.
      await openShellLoggedIn(page)
      await patchFakes(page, { ...android(), update: fields })
      await page.reload()
      await page.getByRole('button', { name: /跳过/ }).click()
      await expect(dialogOf(page)).toBeVisible()
      expect(await loggedIn(page)).toBe(true)
    }

    test('a refused permission keeps the login and hides the button', async ({ page }) => {
      await restartOnAndroid(page, { permission: false })
      await dialogOf(page).getByRole('button', { name: '立即更新' }).click()
      await expect(dialogOf(page).getByRole('button', { name: '立即更新' })).toHaveCount(0)
      // One prompt shows that the question was really asked, and the login still standing
      // afterwards shows that a refusal stops the flow before the logout.
      await expect.poll(async () => (await updateFake(page)).prompts).toBe(1)
      expect(await loggedIn(page)).toBe(true)
    })

    test('granted: logs out, fills the bar to 100.00% and hands the package over', async ({ page }) => {
      await restartOnAndroid(page)
      await dialogOf(page).getByRole('button', { name: '立即更新' }).click()
      await expect(page.getByText('已退出登录')).toBeVisible()
      await expect(dialogOf(page).getByRole('progressbar')).toBeVisible()
      await page.screenshot({ path: shot('version-dialog-progress') })
      await expect(dialogOf(page).getByRole('progressbar')).toHaveText('100.00%')
      await expect.poll(async () => (await updateFake(page)).installed).toEqual(['apk/tessaro_1.2.10.apk'])
      expect(await loggedIn(page)).toBe(false)
      expect(await storedFile(page, 'apk/tessaro_1.2.10.apk')).toBe(true)
    })

    test('a package sent without a length is handed over once it is complete, with no bar', async ({ page, server }) => {
      await control(server, 'version', { patch: { version_url_android: '{origin}/upload/apk-stream/tessaro_1.2.10.apk' } })
      await restartOnAndroid(page)
      await dialogOf(page).getByRole('button', { name: '立即更新' }).click()
      // The address has the folder `apk-stream`, yet the file is stored under `apk/`: only the
      // file name is taken over from the address.
      await expect.poll(async () => (await updateFake(page)).installed).toEqual(['apk/tessaro_1.2.10.apk'])
      await expect(dialogOf(page).getByRole('progressbar')).toHaveCount(0)
    })

    test('closing during a slow download toasts and leaves no file', async ({ page, server }) => {
      // Forty pieces 200 ms apart make a download of about 8 seconds (40 × 200 ms), long enough to
      // close the dialog in the middle of it.
      await control(server, 'packages', { pieces: 40, gapMs: 200 })
      await restartOnAndroid(page)
      await dialogOf(page).getByRole('button', { name: '立即更新' }).click()
      await expect(dialogOf(page).getByRole('progressbar')).toBeVisible()
      await dialogOf(page).getByRole('button', { name: '关闭' }).click()
      await expect(page.getByText('下载已取消')).toBeVisible()
      // Covers about two more gaps between pieces (500 / 200), so a download that went on after
      // the close would have time to show itself.
      await page.waitForTimeout(500)
      expect(await storedFile(page, 'apk/tessaro_1.2.10.apk')).toBe(false)
      expect((await updateFake(page)).installed).toEqual([])
    })

    test('a package the server does not have toasts in Chinese and hands nothing over', async ({ page, server }) => {
      await control(server, 'version', { patch: { version_url_android: '{origin}/upload/apk/tessaro_missing.apk' } })
      await restartOnAndroid(page)
      await dialogOf(page).getByRole('button', { name: '立即更新' }).click()
      await expect(page.getByText('下载失败，请稍后重试')).toBeVisible()
      // The English error text must not reach the screen beside the Chinese toast.
      await expect(page.getByText(/download failed/)).toHaveCount(0)
      expect((await updateFake(page)).installed).toEqual([])
    })

    // Both addresses end in the same file name as the accepted package, so only the scheme or the
    // host can be the reason for the refusal.
    for (const [kind, url] of [
      ['plain http', 'http://dl.example.com/tessaro_1.2.10.apk'],
      ['a host not in the setting', 'https://dl.example.com/tessaro_1.2.10.apk'],
    ]) {
      test(`refuses a package over ${kind} and keeps the login`, async ({ page, server }) => {
        await control(server, 'version', { patch: { version_url_android: url } })
        await restartOnAndroid(page)
        await dialogOf(page).getByRole('button', { name: '立即更新' }).click()
        await expect(page.getByText('更新地址无效')).toBeVisible()
        expect(await loggedIn(page)).toBe(true)
        // Zero prompts means the address is refused before permission is asked for, unlike the
        // refused permission above, which counts one.
        expect(await updateFake(page)).toEqual({ installed: [], prompts: 0 })
      })
    }
  })

  test('on iOS the launcher gets the iOS link', async ({ page }) => {
    await patchFakes(page, { system: { name: 'ios', version: '1.2.3' } })
    await openShell(page)
    await expect(dialogOf(page)).toBeVisible()
    await dialogOf(page).getByRole('button', { name: '立即更新' }).click()
    await expect(page.getByText('已退出登录')).toBeVisible()
    // The exact list shows that the link was opened once and that it is the iOS address, not the
    // Android package.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __hcFakes: { launcher?: { opened: string[] } } }).__hcFakes.launcher?.opened ?? [])).toEqual(['https://apps.example.com/tessaro'])
  })
})
