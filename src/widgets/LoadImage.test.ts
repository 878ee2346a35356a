/*
 * Mounts the two image components and reads the DOM they produce: which bundled pictures and which
 * network pictures appear, at what size and under what accessible name. Bundled pictures carry a
 * data-asset attribute and network ones don't, so two helpers split what is on screen into those
 * two lists. Load and error events are fired by hand, and a cache is replaced or spied on where
 * its answer decides the result. Promises are flushed before an assertion, except where the first
 * render itself is under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LoadImage from './LoadImage.vue'
import LoadAssetImage from './LoadAssetImage.vue'
import { ImageDiskCache } from '@/util/ImageDiskCache'
import { ImageMemoryCache } from '@/util/ImageMemoryCache'
import { assetImageUrl } from '@/util/AssetImages'

// Puts back the spies on the disk cache and on URL, so a later test doesn't receive "blob:kept-1".
// A cache installed with ImageMemoryCache.use is not a spy and has to be taken out by its own
// test.
afterEach(() => { vi.restoreAllMocks() })

/**
 * Matches by attribute and not by tag, because a tinted asset is drawn as a span.
 */
const assets = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-asset]').map((el) => el.attributes('data-asset'))
/**
 * The addresses come in document order, which the placeholder test relies on to tell the
 * placeholder from the picture.
 */
const networkPictures = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('img:not([data-asset])').map((el) => el.attributes('src'))

describe('LoadImage chooses what to show', () => {
  // Each row gives the address, then the asset names and the network addresses wanted. Both lists
  // are filled for a network address because no load event is fired: the placeholder is still
  // there beside the picture.
  it.each([
    ['no address', null, ['load_error_view'], []],
    ['an empty address', '', ['load_error_view'], []],
    ['the text "null"', 'null', ['load_error_view'], []],
    ['an asset name', 'base/base_head_boy', ['base/base_head_boy'], []],
    ['an https address, while it loads', 'https://img.example.test/a.png', ['load_error_view'], ['https://img.example.test/a.png']],
    ['an http address, while it loads', 'http://img.example.test/b.png', ['load_error_view'], ['http://img.example.test/b.png']],
  ])('%s', async (_case, url, wantAssets, wantNetwork) => {
    const wrapper = mount(LoadImage, { props: { url, width: 40, height: 40 } })
    await flushPromises()
    expect(assets(wrapper)).toEqual(wantAssets)
    expect(networkPictures(wrapper)).toEqual(wantNetwork)
  })

  it('uses the given placeholder asset', async () => {
    // No flush is needed here: without a usable address the placeholder is part of the first
    // render.
    const wrapper = mount(LoadImage, { props: { url: 'null', placeholder: 'base/base_head_boy' } })
    expect(assets(wrapper)).toEqual(['base/base_head_boy'])
  })

  it('shows a network placeholder while the picture loads, and the asset one when it fails', async () => {
    const wrapper = mount(LoadImage, { props: { url: 'https://img.example.test/a.png', placeholder: 'https://img.example.test/wait.png' } })
    await flushPromises()
    expect(networkPictures(wrapper)).toEqual(['https://img.example.test/wait.png', 'https://img.example.test/a.png'])
    // Index 1 is the picture, as the placeholder comes first. Failing it must remove both network
    // images, so the list goes from two entries to none and the default asset takes over.
    await wrapper.findAll('img')[1].trigger('error')
    expect(networkPictures(wrapper)).toEqual([])
    expect(assets(wrapper)).toEqual(['load_error_view'])
  })

  it('drops the placeholder once the picture has loaded and brings it back when the picture fails', async () => {
    const wrapper = mount(LoadImage, { props: { url: 'https://img.example.test/a.png' } })
    await flushPromises()
    await wrapper.find('img:not([data-asset])').trigger('load')
    expect(assets(wrapper)).toEqual([])
    // The same component gets a new address, so the loaded state of a.png must not count for
    // broken.png.
    await wrapper.setProps({ url: 'https://img.example.test/broken.png' })
    await flushPromises()
    await wrapper.find('img:not([data-asset])').trigger('error')
    expect([assets(wrapper), networkPictures(wrapper)]).toEqual([['load_error_view'], []])
  })

  it('swaps in a picture kept in memory in the same element, with no placeholder between', async () => {
    // A function and not one shared value, because the body of a Response can be read only once.
    const picture = () => new Response(new Blob([new Uint8Array(4)], { type: 'image/png' }), { status: 200 })
    // The first function answers with the address itself and nothing to revoke, the second with a
    // new picture response, so neither disk nor network is needed.
    const cache = new ImageMemoryCache(async (url) => ({ src: url, revoke: false }), async () => picture())
    ImageMemoryCache.use(cache)
    try {
      // Resolving b.png beforehand is what puts it in memory; a.png and c.png are left out on
      // purpose.
      const kept = (await cache.resolve('https://img.example.test/b.png')).src
      const wrapper = mount(LoadImage, { props: { url: 'https://img.example.test/a.png' } })
      await flushPromises()
      const shown = wrapper.find('img:not([data-asset])')
      await shown.trigger('load')
      await wrapper.setProps({ url: 'https://img.example.test/b.png' })
      // There is no flush after the change of address: one would let a placeholder come and go
      // unnoticed before this check.
      expect([assets(wrapper), networkPictures(wrapper)]).toEqual([[], [kept]])
      // A newly created img would pass the address check too, so the element's identity is
      // compared.
      expect(wrapper.find('img:not([data-asset])').element).toBe(shown.element)
      // One not kept loads behind the placeholder again.
      await wrapper.setProps({ url: 'https://img.example.test/c.png' })
      expect(assets(wrapper)).toEqual(['load_error_view'])
    } finally {
      // Runs even when an assertion throws; otherwise the tests below would draw their pictures
      // from this cache.
      ImageMemoryCache.use(null)
    }
  })

  it('shows the picture kept on the disk and lets it go when it closes', async () => {
    vi.spyOn(ImageDiskCache.instance, 'resolve').mockResolvedValue({ src: 'blob:kept-1', revoke: true })
    // The address was never really created, so revoking is replaced by a function that does
    // nothing but record the call.
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const wrapper = mount(LoadImage, { props: { url: 'https://img.example.test/a.png' } })
    await flushPromises()
    expect(networkPictures(wrapper)).toEqual(['blob:kept-1'])
    wrapper.unmount()
    // An object URL keeps its data in memory until it is revoked, so closing the component has to
    // give it back.
    expect(revoke).toHaveBeenCalledWith('blob:kept-1')
  })
})

describe('LoadImage size', () => {
  // A number becomes pixels and a text stays as it is. With width 200 and no height the frame is
  // 200px wide with its height unset, and the picture fills that width with an automatic height.
  // One missing side is enough for is-intrinsic.
  it.each([
    // given width, given height, the frame's width and height, the picture's width and height
    [40, 40, false, ['40px', '40px'], ['100%', '100%']],
    [200, null, true, ['200px', ''], ['100%', 'auto']],
    ['100%', null, true, ['100%', ''], ['100%', 'auto']],
    [null, 80, true, ['fit-content', '80px'], ['auto', '100%']],
    [null, null, true, ['fit-content', ''], ['auto', 'auto']],
  ])('width %j and height %j: a picture of its own proportions %s', async (width, height, intrinsic, frame, picture) => {
    const wrapper = mount(LoadImage, { props: { url: 'https://img.example.test/a.png', width, height } })
    await flushPromises()
    const box = wrapper.find('.hc-load-image')
    // Reads inline styles, where an empty text means that the side was not set.
    const style = (el: Element) => [(el as HTMLElement).style.width, (el as HTMLElement).style.height]
    expect([box.classes('is-intrinsic'), style(box.element)]).toEqual([intrinsic, frame])
    // The placeholder while loading and the picture once loaded both take that size.
    expect(style(wrapper.find('[data-asset]').element)).toEqual(picture)
    const img = wrapper.find('img:not([data-asset])')
    await img.trigger('load')
    expect([style(img.element), assets(wrapper)]).toEqual([picture, []])
  })
})

describe('LoadAssetImage', () => {
  it.each([
    ['base/base_back_black'],
    ['assets/images/base/base_back_black.png'],
    ['base/base_back_black.png'],
  ])('finds %s', (name) => {
    expect(assetImageUrl(name)).toBe(assetImageUrl('base/base_back_black'))
    // Two nulls would also be equal, so the comparison above proves nothing until an address is
    // known to exist.
    expect(assetImageUrl(name)).toBeTruthy()
  })

  it.each([['null'], ['no/such_picture'], [''], [null]])('has no picture for %j', (name) => {
    expect(assetImageUrl(name)).toBeNull()
  })

  it('draws a tinted picture as a mask in the colour, out of the accessibility tree', () => {
    // The colour is alpha, red, green, blue: 0xff is opaque and each 0x33 is 51, hence the
    // 51,51,51 expected below.
    const wrapper = mount(LoadAssetImage, { props: { image: 'base/base_back_black', height: 18, color: 0xff333333 } })
    const el = wrapper.find('[data-asset]')
    expect(el.element.tagName).toBe('SPAN')
    expect(el.attributes('aria-hidden')).toBe('true')
    expect((el.element as HTMLElement).style.backgroundColor.replace(/\s/g, '')).toMatch(/^rgba?\(51,51,51/)
    expect((el.element as HTMLElement).style.height).toBe('18px')
  })

  it('draws an untinted picture as an image of the given size and fit', () => {
    const wrapper = mount(LoadAssetImage, { props: { image: 'noData/no_task', width: 200, fit: 'contain' } })
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe(assetImageUrl('noData/no_task'))
    // An empty alt marks the image as decoration; with no alt at all a screen reader may read out
    // the file name.
    expect([img.attributes('alt'), (img.element as HTMLElement).style.width, (img.element as HTMLElement).style.objectFit])
      .toEqual(['', '200px', 'contain'])
  })
})

describe('a picture\'s name for screen readers', () => {
  it.each([
    ['an asset image without a name is hidden', LoadAssetImage, { image: 'base/base_setting' }, null],
    ['an asset image named "设置" reads as a picture of that name', LoadAssetImage, { image: 'base/base_setting', alt: '设置' }, '设置'],
    ['a tinted asset image takes its name too', LoadAssetImage, { image: 'base/base_back_black', color: 0xff333333, alt: '返回' }, '返回'],
    ['a network picture takes one name for its frame', LoadImage, { url: 'https://img.example.test/a.png', width: 40, height: 40, alt: '头像' }, '头像'],
    ['an asset behind a picture address takes the name', LoadImage, { url: 'base/base_head_boy', alt: '头像' }, '头像'],
  ])('%s', async (_case, component, props, name) => {
    const wrapper = mount(component as typeof LoadAssetImage, { props: props as never })
    await flushPromises()
    // Finds whatever offers a name: an element with the image role, or an img whose alt is not
    // empty.
    const named = wrapper.findAll('[role="img"], img[alt]:not([alt=""])')
    if (name === null) {
      expect(named).toHaveLength(0)
      expect(wrapper.attributes('aria-hidden')).toBe('true')
    } else {
      // Comparing with a list of one also catches a name set on both frame and picture, which
      // would be read twice.
      expect(named.map((el) => el.attributes('aria-label') ?? el.attributes('alt'))).toEqual([name])
      // An element that is hidden and named at once would never be announced.
      expect(wrapper.find('[aria-hidden="true"][role="img"]').exists()).toBe(false)
    }
  })
})
