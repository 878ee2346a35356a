/*
 * Opens the photo page on top of a base page and checks which picture it shows, what closes it and
 * how it zooms and drags. Gestures are built from raw pointer events on the stage, so the page
 * itself must tell a tap, a pinch and a drag apart. The outcome is read from the image's transform
 * and from the leaving flag of the page's stack entry. The last test reaches the page through the
 * router.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PhotoViewSimpleScreen from './PhotoViewSimpleScreen.vue'
import { navigatorKey } from '@/route/PageStack'
import { PAGE_ENTRY } from '@/route/usePageContext'
import { Routes } from '@/route/Routes'
import { installRoutes } from '@/route/RouteHandlers'

// The stack outlives a test, and the open helper relies on its page being entry 1, so the entries
// are cleared each time.
afterEach(() => {
  navigatorKey.entries.splice(0)
  vi.restoreAllMocks()
})

function open(props: { imageUrl: string | null; filePath: string | null; heroTag: string | null }) {
  void navigatorKey.push('/base', PhotoViewSimpleScreen, {}, 'none')
  void navigatorKey.push('/photoview_simple_screen', PhotoViewSimpleScreen, props, 'fade')
  const entry = navigatorKey.entries[1]
  // The page gets its own stack entry by injection, so the entry pushed above is provided by hand.
  const wrapper = mount(PhotoViewSimpleScreen, { props, global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  return { wrapper, entry }
}

/**
 * The pointer id is what keeps two fingers apart, and bubbling lets a listener further up the tree
 * hear the event too.
 */
const pointer = (type: string, id: number, x: number, y: number) => new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true })

// Two fingers 100 apart spread to 200 apart: the picture doubles.
function pinchToDouble(stage: Element): void {
  stage.dispatchEvent(pointer('pointerdown', 1, 100, 100))
  stage.dispatchEvent(pointer('pointerdown', 2, 200, 100))
  stage.dispatchEvent(pointer('pointermove', 2, 300, 100))
  // The fingers lift one after the other, and neither release may count as a tap, which would
  // close the page.
  stage.dispatchEvent(pointer('pointerup', 2, 300, 100))
  stage.dispatchEvent(pointer('pointerup', 1, 100, 100))
}

describe('PhotoViewSimpleScreen', () => {
  // The address wins over the file path. An empty address counts as missing, just like null.
  it.each([
    [{ imageUrl: 'https://img.example.test/p.png', filePath: '/tmp/a.jpg', heroTag: 'simple' }, 'https://img.example.test/p.png'],
    [{ imageUrl: '', filePath: '/tmp/a.jpg', heroTag: 'simple' }, '/tmp/a.jpg'],
    [{ imageUrl: null, filePath: '/tmp/b.jpg', heroTag: null }, '/tmp/b.jpg'],
  ])('shows %o as %s', (props, want) => {
    expect(open(props).wrapper.find('img').attributes('src')).toBe(want)
  })

  it('shows the broken-picture mark when there is nothing to show', () => {
    const { wrapper } = open({ imageUrl: null, filePath: null, heroTag: null })
    expect(wrapper.find('[data-asset]').attributes('data-asset')).toBe('load_error_view')
  })

  it.each([
    ['the close icon', (w: ReturnType<typeof mount>) => w.find('button[aria-label="关闭"]').trigger('click')],
    ['a tap on the picture', async (w: ReturnType<typeof mount>) => {
      const stage = w.find('[data-testid="photo-stage"]').element
      stage.dispatchEvent(pointer('pointerdown', 1, 100, 100))
      // The finger slips by 1 px between down and up, which must still count as a tap.
      stage.dispatchEvent(pointer('pointerup', 1, 101, 100))
    }],
  ])('%s closes the page', async (_case, act) => {
    const { wrapper, entry } = open({ imageUrl: 'https://img.example.test/p.png', filePath: '', heroTag: 'simple' })
    await act(wrapper)
    expect(entry.leaving).toBe(true)
  })

  it('zooms with two fingers and stays open', async () => {
    const { wrapper, entry } = open({ imageUrl: 'https://img.example.test/p.png', filePath: '', heroTag: 'simple' })
    const stage = wrapper.find('[data-testid="photo-stage"]').element
    pinchToDouble(stage)
    await wrapper.vm.$nextTick()
    expect((wrapper.find('img').element as HTMLElement).style.transform).toContain('scale(2)')
    expect(entry.leaving).toBe(false)
  })

  // At 2x the picture is 780 x 1688 and overhangs the screen by 390 / 2 = 195 on the left and
  // right and 844 / 2 = 422 at the top and bottom. A drag of 50, 30 fits within that, while 1000
  // is cut to 195 and -2000 to -422.
  it.each([
    // a one-finger drag on the picture zoomed to 2x on a 390 x 844 screen, and where the picture ends up
    [[50, 30], 'translate(50px, 30px) scale(2)'],
    [[1000, 0], 'translate(195px, 0px) scale(2)'],
    [[-1000, -2000], 'translate(-195px, -422px) scale(2)'],
  ])('a zoomed picture dragged by %j stays within the screen: %s', async ([dx, dy], want) => {
    const { wrapper, entry } = open({ imageUrl: 'https://img.example.test/p.png', filePath: '', heroTag: 'simple' })
    const stage = wrapper.find('[data-testid="photo-stage"]').element
    // The drag limits come from the size of the stage, so it is set by hand before any gesture
    // starts.
    vi.spyOn(stage, 'getBoundingClientRect').mockReturnValue({ width: 390, height: 844 } as DOMRect)
    pinchToDouble(stage)
    stage.dispatchEvent(pointer('pointerdown', 1, 100, 100))
    // One move carries the whole distance, so the limit must hold for a single large step too.
    stage.dispatchEvent(pointer('pointermove', 1, 100 + dx, 100 + dy))
    stage.dispatchEvent(pointer('pointerup', 1, 100 + dx, 100 + dy))
    await wrapper.vm.$nextTick()
    expect((wrapper.find('img').element as HTMLElement).style.transform).toBe(want)
    expect(entry.leaving).toBe(false)
  })

  it('is reached by its path with the three texts', async () => {
    // The routes must be registered before the path can be resolved to a page.
    installRoutes()
    const page = await Routes.router.resolve('/photoview_simple_screen?imageUrl=https%3A%2F%2Fx.test%2Fa.png&filePath=&heroTag=simple')
    // The address arrives percent-decoded, and the empty filePath stays an empty string and does
    // not turn into null.
    expect(page.props).toEqual({ imageUrl: 'https://x.test/a.png', filePath: '', heroTag: 'simple' })
    expect(page.component).toBe(PhotoViewSimpleScreen)
  })
})
