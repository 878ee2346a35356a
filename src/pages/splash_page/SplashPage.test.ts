/*
 * Mounts the real splash page on fake storage and files and moves a fake clock by hand, so each
 * delay can be checked to the millisecond. Navigation and the clearing of user info are replaced
 * by recorders, which the tests read through `opened` and `cleared`. The stored first-start flag
 * picks the path: without it the guide appears and waits, with it a countdown runs and then opens
 * the shell. The last tests put a cover in the store and its file on the fake device, then check
 * the picture and its fitting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PlatformServices } from '@/platform/PlatformServices'
import { FakeFileService } from '@/platform/files/FakeFileService'
import { FakeStorageService } from '@/platform/storage/FakeStorageService'
import { BusinessUserInfoManager } from '@/pages/businessBackground/BusinessUserInfoManager'
import { Routes } from '@/route/Routes'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import SplashPage from './SplashPage.vue'

let storage: FakeStorageService
let files: FakeFileService
let opened: string[]
let cleared: number

// Fresh fakes go in before each mount, and SpUtil is reset so that no value from an earlier test
// is carried over.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-21T12:00:00+08:00') })
  storage = new FakeStorageService()
  files = new FakeFileService()
  PlatformServices.use({ storage, files })
  SpUtil.reset()
  opened = []
  cleared = 0
  // Records the path instead of navigating, so a second opening would show up as a second entry.
  vi.spyOn(Routes, 'navigatepushAndRemoveUntil').mockImplementation(async (path) => { opened.push(path); return null })
  vi.spyOn(BusinessUserInfoManager.instance, 'cleanUserInfo').mockImplementation(() => { cleared += 1 })
})
afterEach(() => vi.useRealTimers())

// The guide loads lazily; having its module ready lets the fake clock decide when it shows.
beforeAll(async () => { await Promise.all([import('./SplashGuide.vue'), import('./SplashCoverCache')]) }, 60_000)

async function splash(laterStart: boolean) {
  // The flag has to be stored before mounting; its presence as true is what marks a later start.
  if (laterStart) storage.areas.plain.set(SpKeys.isFirstBegin, 'true')
  const wrapper = mount(SplashPage)
  await flushPromises()
  // Timer callbacks run while the clock advances; the flush then lets their promises and the
  // redraw finish before the test looks at the page.
  const later = async (ms: number) => { vi.advanceTimersByTime(ms); await flushPromises() }
  const skip = () => wrapper.find('.hc-splash__skip')
  return { wrapper, later, skip }
}

describe('SplashPage', () => {
  it('on the first start shows the guide one second after the store is ready, stores the flag at once and waits for its button', async () => {
    const { wrapper, later } = await splash(false)
    await later(999)
    // A screen-sized WebP whose box is laid out before the file has come.
    expect(wrapper.find('img[data-asset="splash_bg"]').attributes()).toMatchObject({ width: '1080', height: '2340', src: expect.stringMatching(/\.webp$/) })
    // One millisecond short of the second nothing has happened yet, which pins the delay from both
    // sides.
    expect(cleared).toBe(0)

    await later(1)
    expect(cleared).toBe(1)
    expect(wrapper.text()).toContain('任务大厅')
    expect(SpUtil.getBool(SpKeys.isFirstBegin)).toBe(true)
    expect(wrapper.find('.hc-splash__skip').exists()).toBe(false)
    // Well past the length of the countdown, so this shows that the guide does not leave by
    // itself.
    await later(10_000)
    expect(opened).toEqual([])

    // Only the page shown and the next one are built: the later pictures load as their pages come near.
    expect(wrapper.findAll('img[data-asset^="guide/"]').map((img) => img.attributes('data-asset'))).toEqual(['guide/guide1', 'guide/guide2'])
    expect(wrapper.find('img[data-asset="guide/guide1"]').attributes()).toMatchObject({ width: '750', height: '750' })
    // The button is missing on the first page and is there once the swipe stands at index 3,
    // counted from 0; `immediate` asks for the jump without the sliding animation.
    expect(wrapper.find('.hc-guide__go').exists()).toBe(false)
    ;(wrapper.findComponent({ name: 'van-swipe' }).vm as unknown as { swipeTo(index: number, options: { immediate: boolean }): void }).swipeTo(3, { immediate: true })
    await later(1000)
    await wrapper.find('.hc-guide__go').trigger('click')
    expect(opened).toEqual([Routes.maintab_page])
  })

  it('on a later start counts 4, 3, 2, 1 and replaces the stack with the shell four seconds after the count appeared', async () => {
    const { later, skip } = await splash(true)
    await later(1000)
    expect(cleared).toBe(1)
    // The count is already at 4 when it appears, so three more ticks reach 1 and the fourth opens
    // the shell.
    const seen = [skip().text()]
    for (let i = 0; i < 3; i++) {
      await later(1000)
      seen.push(skip().text())
    }
    expect(seen).toEqual(['4 跳过', '3 跳过', '2 跳过', '1 跳过'])
    expect(opened).toEqual([])
    await later(1000)
    expect(opened).toEqual([Routes.maintab_page])
    // The countdown must stop once it has opened the shell; a timer left running would add another
    // entry.
    await later(10_000)
    expect(opened).toHaveLength(1)
  })

  it('"跳过" opens the shell at once and no later tick opens it again', async () => {
    const { later, skip } = await splash(true)
    // One second until the count appears and one tick from 4 to 3.
    await later(2000)
    expect(skip().text()).toBe('3 跳过')
    await skip().trigger('click')
    expect(opened).toEqual([Routes.maintab_page])
    await later(10_000)
    expect(opened).toHaveLength(1)
  })

  it('shows the valid cover on the device under the countdown', async () => {
    // Encoded twice, as the cache keeps a list of texts, each the JSON of one cover. The period
    // ends at the very second the clock starts on, so it holds only because the end is included,
    // and only if it is judged before the clock moves on.
    storage.areas.plain.set(SpKeys.splashCoverDownload, JSON.stringify([
      JSON.stringify({ pic_type: 1, begin_time: '2026-12-01 00:00:00', end_time: '2026-12-21 12:00:00', oss_url: 'https://oss.example.com/a/autumn.png' }),
    ]))
    // The name is the last segment of the cover's address; without this file the cover would be
    // passed over.
    files.put('splash/autumn.png')
    const { wrapper, later } = await splash(true)
    await later(1000)
    expect(wrapper.find('img.hc-splash__cover-image').attributes('src')).toBe('fake-file:splash/autumn.png')
  })

  // The layer's size as the resize observer reports it after layout; the picture's own size once it is decoded.
  it.each([
    ['a picture wider than the screen is cropped at the sides', 1080, 1920, 'cover'],
    ['a narrower one keeps the full height with the page beside it', 1080, 2800, 'contain'],
  ])('gives the cover its layer\'s size before the file is decoded; %s', async (_, naturalWidth, naturalHeight, fit) => {
    // Does nothing until the page observes its layer; from then on it delivers a size of the
    // test's choosing.
    let report: (width: number, height: number) => void = () => {}
    vi.stubGlobal('ResizeObserver', class {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(): void { report = (width, height) => this.callback([{ contentRect: { width, height } } as ResizeObserverEntry], this as never) }
      unobserve(): void {}
      disconnect(): void {}
    })
    storage.areas.plain.set(SpKeys.splashCoverDownload, JSON.stringify([
      JSON.stringify({ pic_type: 1, begin_time: '2026-12-01 00:00:00', end_time: '2026-12-21 12:00:00', oss_url: 'https://oss.example.com/a/autumn.png' }),
    ]))
    files.put('splash/autumn.png')
    const { wrapper, later } = await splash(true)
    await later(1000)
    // The fractional width is expected back as the whole number 390, and the fitted class must
    // wait for the picture to load.
    report(390.4, 844)
    await flushPromises()
    const img = wrapper.find('img.hc-splash__cover-image')
    expect([img.attributes('width'), img.attributes('height'), img.classes('is-fitted')]).toEqual(['390', '844', false])
    // Stands in for decoding by giving the element its natural size before the load event. The
    // layer's ratio is about 0.46: 1080 by 1920 is 0.56, wider, hence cover; 1080 by 2800 is 0.39,
    // narrower, hence contain.
    Object.defineProperties(img.element, { naturalWidth: { value: naturalWidth }, naturalHeight: { value: naturalHeight } })
    await img.trigger('load')
    expect([(img.element as HTMLImageElement).style.objectFit, img.classes('is-fitted')]).toEqual([fit, true])
    vi.unstubAllGlobals()
  })
})
