/*
 * Runs PagedList inside a small host that owns the list state, as a page would: the list hands
 * back a changed state and asks for a load, the host stores the first and counts the second. A
 * test plays the server by putting in the state that a reply would produce. Gestures are followed
 * by a zero-delay timer, because a request leaves one task after its gesture. The empty slot is
 * checked separately, on fixed states with no host.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PagedList from './PagedList.vue'
import { newPagedListState, pageFailed, pageLoaded, type PagedListState } from './PagedListState'

// A host that counts load requests; `answer` plays the page's reply.
function host() {
  const loads = ref(0)
  const state = ref<PagedListState>(newPagedListState())
  const wrapper = mount(defineComponent({
    // The render function reads state.value, so a write from the list's update event or from
    // `answer` draws the list again with the new state.
    setup: () => () => h(PagedList, {
      state: state.value,
      'onUpdate:state': (next: PagedListState) => { state.value = next },
      // Counting is all that happens: the list stays loading until the test calls `answer`.
      onLoad: () => { loads.value += 1 },
    }, () => h('p', 'row')),
  }))
  const scroller = () => wrapper.find('.hc-paged-list__scroller')
  // A load asked for goes out in the task after the gesture's.
  const nextTask = async () => {
    // With fake timers a promise waiting on setTimeout would never settle; advancing by 0 runs the
    // timers already due.
    if (vi.isFakeTimers()) vi.advanceTimersByTime(0)
    else await new Promise((done) => setTimeout(done))
  }
  const scroll = async () => {
    await scroller().trigger('scroll')
    await nextTask()
  }
  // Moves in two steps, so 300 to 200 passes through 250. A falling y drags the content up,
  // towards the end of the list.
  const touch = async (fromY: number, toY: number) => {
    await scroller().trigger('touchstart', { touches: [{ clientX: 100, clientY: fromY }] })
    await scroller().trigger('touchmove', { touches: [{ clientX: 100, clientY: (fromY + toY) / 2 }] })
    await scroller().trigger('touchmove', { touches: [{ clientX: 100, clientY: toY }] })
    await nextTask()
  }
  const wheel = async (deltaY: number) => {
    await scroller().trigger('wheel', { deltaY })
    await nextTask()
  }
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await nextTask()
  }
  // Returns the next tick, so that awaiting it leaves the footer redrawn.
  const answer = (next: PagedListState) => { state.value = next; return wrapper.vm.$nextTick() }
  return { wrapper, loads, state, scroll, touch, wheel, tap, answer, scroller }
}
type List = ReturnType<typeof host>

describe('PagedList load-more', () => {
  it('asks once per user gesture and never again by itself, in a task after the gesture\'s', async () => {
    const list = host()
    // Awaiting a trigger waits only for Vue's update and not for a timer, so both scrolls still
    // come before the request.
    await list.scroller().trigger('scroll')
    await list.scroller().trigger('scroll')
    // Nothing changes inside the gesture's task (which draws the frame): the footer and the request come after it.
    expect([list.loads.value, list.wrapper.text()]).toEqual([0, expect.not.stringContaining('加载中')])
    await list.scroll()
    // Three scrolls have happened by now, yet they make a single request.
    expect([list.loads.value, list.wrapper.text()]).toEqual([1, expect.stringContaining('加载中')])
    // The first request is still unanswered, so this scroll must not add another.
    await list.scroll()
    expect(list.loads.value).toBe(1)
    await list.answer(pageLoaded(2, false))
    // Leaves real time for an unwanted request to show itself after the reply.
    await new Promise((done) => setTimeout(done, 20))
    expect(list.loads.value).toBe(1)
    await list.scroll()
    expect(list.loads.value).toBe(2)
  })

  it.each([
    ['no more data', (s: PagedListState) => pageLoaded(s.page, true), '没有更多数据了'],
    ['a failure', (s: PagedListState) => pageFailed(s, false), '加载失败，点击重试'],
  ])('after %s shows why for a moment, then loads again on the next scroll', async (_case, reply, text) => {
    // Must come before the host is used, so that the timers set by the list are the faked ones.
    vi.useFakeTimers()
    const list = host()
    await list.scroll()
    await list.answer(reply(list.state.value))
    expect(list.wrapper.text()).toContain(text)
    vi.advanceTimersByTime(500)
    await list.wrapper.vm.$nextTick()
    expect(list.wrapper.text()).not.toContain(text)
    await list.scroll()
    expect(list.loads.value).toBe(2)
    vi.useRealTimers()
  })

  // In a list shorter than the view the end is always near, so the direction decides.
  it.each([
    ['a finger moving up', (l: List) => l.touch(300, 200), 1],
    ['a finger pulling down to refresh', (l: List) => l.touch(200, 300), 0],
    ['the wheel turned towards the end', (l: List) => l.wheel(40), 1],
    ['the wheel turned towards the top', (l: List) => l.wheel(-40), 0],
  ])('a short list loads more on %s: %i time(s)', async (_case, gesture, loads) => {
    const list = host()
    await gesture(list)
    expect(list.loads.value).toBe(loads)
  })

  it('a failed page leaves the number at the last page that arrived, for the retry to ask again', () => {
    // Stands for page 3 being asked for while page 2 is the last that arrived. The failure keeps
    // 2, so the next try asks for 3 again.
    const state = { ...pageLoaded(2, false), loading: true }
    expect(pageFailed(state, false)).toMatchObject({ page: 2, loading: false, error: true })
  })

  it('a tap on the failure footer retries', async () => {
    const list = host()
    await list.scroll()
    await list.answer(pageFailed(list.state.value, false))
    // The scroll made the first request and the tap makes the second, with no further scroll.
    await list.tap('.hc-paged-list__footer')
    expect(list.loads.value).toBe(2)
  })
})

describe('PagedList empty slot', () => {
  function withEmpty(state: PagedListState) {
    return mount(PagedList, { props: { state }, slots: { empty: () => h('p', '暂无数据') } })
  }

  // The `empty` flag alone doesn't decide: a running refresh hides the slot even when the flag is
  // set. pageLoaded(3, true) sets `finished` but not `empty`, since rows from earlier pages are
  // still there.
  it.each([
    ['before the first load', newPagedListState(), false],
    ['while the first page loads', { ...newPagedListState(), refreshing: true }, false],
    ['after a first page without rows', pageLoaded(1, true), true],
    ['while a refresh of the empty list runs', { ...pageLoaded(1, true), refreshing: true }, false],
    ['after a first page with rows', pageLoaded(1, false), false],
    ['after a later page without rows', pageLoaded(3, true), false],
    ['after a failed refresh of the empty list', pageFailed(pageLoaded(1, true), true), true],
    ['after a failed first load', pageFailed({ ...newPagedListState(), refreshing: true }, true), true],
    ['after a failed refresh that kept its rows', pageFailed({ ...pageLoaded(1, false), refreshing: true }, false), false],
  ])('%s: shown %s', (_case, state, shown) => {
    expect(withEmpty(state).text().includes('暂无数据')).toBe(shown)
  })
})
