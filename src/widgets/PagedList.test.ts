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
    setup: () => () => h(PagedList, {
      state: state.value,
      'onUpdate:state': (next: PagedListState) => { state.value = next },
      onLoad: () => { loads.value += 1 },
    }, () => h('p', 'row')),
  }))
  const scroll = () => wrapper.find('.hc-paged-list__scroller').trigger('scroll')
  const answer = (next: PagedListState) => { state.value = next; return wrapper.vm.$nextTick() }
  return { wrapper, loads, state, scroll, answer }
}

describe('PagedList load-more', () => {
  it('asks once per user gesture and never again by itself', async () => {
    const list = host()
    await list.scroll()
    await list.scroll()
    expect(list.loads.value).toBe(1)
    await list.answer(pageLoaded(2, false))
    await new Promise((done) => setTimeout(done, 20))
    expect(list.loads.value).toBe(1)
    await list.scroll()
    expect(list.loads.value).toBe(2)
  })

  it.each([
    ['no more data', (s: PagedListState) => pageLoaded(s.page, true), '没有更多数据了'],
    ['a failure', (s: PagedListState) => pageFailed(s), '加载失败，点击重试'],
  ])('after %s shows why for a moment, then loads again on the next scroll', async (_case, reply, text) => {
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

  it('keeps the page number where load-more raised it after a failure', () => {
    const state = { ...newPagedListState(), page: 3, loading: true }
    expect(pageFailed(state)).toMatchObject({ page: 3, loading: false, error: true })
  })

  it('a tap on the failure footer retries', async () => {
    const list = host()
    await list.scroll()
    await list.answer(pageFailed(list.state.value))
    await list.wrapper.find('.hc-paged-list__footer').trigger('click')
    expect(list.loads.value).toBe(2)
  })
})
