import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useRowWindow } from './useRowWindow'

// Rows of their own heights in a scroller 300 high, 10 between rows, 110 the least pitch. There is no layout
// here: a row's box is stubbed from its `data-h`, the column's top from the scroller's `scrollTop`.
const GAP = 10

function listOf(heights: number[], options: { afterFrame?: boolean } = {}) {
  let win: ReturnType<typeof useRowWindow> | null = null
  const Rows = defineComponent(() => {
    const anchor = ref<HTMLElement | null>(null)
    win = useRowWindow(anchor, computed(() => heights.length), 110, { overscan: 1, measured: true, gap: GAP, ...options })
    return () => h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
      h('div', { ref: anchor, class: 'anchor' }, win!.slotted.value.map((index) =>
        h('div', { key: index % win!.slots.value, 'data-row': index, 'data-h': heights[index] }))),
    ])
  })
  const wrapper = mount(Rows, { attachTo: document.body })
  const scroller = wrapper.find('.scroller').element as HTMLElement
  Object.defineProperty(scroller, 'clientHeight', { value: 300 })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = Number(this.dataset.h ?? 0)
    const top = this.classList.contains('anchor') ? -scroller.scrollTop : 0
    return { top, height, bottom: top + height } as DOMRect
  })
  const frame = async () => {
    await new Promise((done) => requestAnimationFrame(done))
    await nextTick()
  }
  // Scrolled as a user does, a frame at a time, so that every row on the way is built and measured.
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    for (let i = 0; i < 4; i++) await frame()
  }
  const built = () => [...wrapper.findAll('[data-row]')].map((row) => Number(row.attributes('data-row'))).sort((a, b) => a - b)
  afterEach(() => wrapper.unmount())
  return { scrollTo, built, frame, scroller, win: () => win! }
}

afterEach(() => vi.restoreAllMocks())

describe('useRowWindow over measured rows', () => {
  it('places rows of the least height by the pitch and builds only the slots near the view', async () => {
    const { scrollTo, built, win } = listOf(Array(20).fill(100))
    await scrollTo(0)
    // 300 high: rows 0-2 in view, one below as overscan, the slots widened to the window's full count.
    expect(built()).toEqual([0, 1, 2, 3, 4, 5])
    expect([win().offsetOf(3), win().height.value]).toEqual([330, 20 * 110 - GAP])
  })

  it('places the rows after a tall one by its measured height, and finds the row in view by the measures', async () => {
    const heights = [100, 290, 100, 100, 100, 100, 100, 100, 100, 100]
    const { scrollTo, built, win } = listOf(heights)
    await scrollTo(0)
    expect([win().offsetOf(1), win().offsetOf(2), win().offsetOf(9)]).toEqual([110, 410, 410 + 7 * 110])
    expect(win().height.value).toBe(410 + 8 * 110 - GAP)
    // At 420 the tall row is just past: row 2 is the first in view, row 1 the overscan above.
    await scrollTo(120)
    await scrollTo(420)
    expect(built()[0]).toBe(1)
    expect(built()).toContain(4)
  })

  it('reaches the last row at the end of the list, the column as high as the rows measured', async () => {
    const heights = Array(30).fill(100)
    heights[25] = 190
    const { scrollTo, built, win } = listOf(heights)
    for (let at = 0; at <= 3000; at += 250) await scrollTo(at)
    expect(built().at(-1)).toBe(29)
    expect(win().height.value).toBe(29 * 110 + 200 - GAP)
    expect(built().length).toBeLessThanOrEqual(6)
  })

  it('with afterFrame, follows a scroll in the task after the frame, not inside it', async () => {
    const { scrollTo, built, frame, scroller } = listOf(Array(30).fill(100), { afterFrame: true })
    await scrollTo(0)
    // Until the window is still: a move it still has to make would read the scroll below before the frame.
    for (let i = 0; i < 4; i++) {
      await new Promise((done) => setTimeout(done, 5))
      await frame()
    }
    scroller.scrollTop = 1100
    scroller.dispatchEvent(new Event('scroll'))
    await frame()
    expect(built()[0]).toBe(0)
    await new Promise((done) => setTimeout(done))
    await nextTick()
    // Row 10 is at the top of the view; row 9 the overscan above it.
    expect(built()[0]).toBe(9)
  })
})
