/*
 * Mounts the search page against the local test server and drives it through its own input, form,
 * chips and list events. The page talks to the server through HCHttpUtils.get, which is wrapped so
 * that its promises collect in a queue, and `idle` drains that queue before a test looks at the
 * page. Delays and failures are scripted on the server for one request at a time, so they must be
 * added before the search they are meant for. Most checks concern which keyword the shown hits,
 * the next page and the history belong to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HCHttpUtils } from '@/network/HCHttpUtils'
import { LogUtils } from '@/util/LogUtils'
import { ToastUtils } from '@/util/ToastUtils'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { useLocalServer } from '@/testing/serverTest'
import PNSearchPage from './PNSearchPage.vue'

const api = useLocalServer()
let pending: Promise<void>[]
let toasts: number
beforeEach(() => {
  vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
  toasts = 0
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation(() => { toasts += 1 })
  pending = []
  // The real method is bound before the spy replaces it; calling HCHttpUtils.get inside the mock
  // would call the mock again without end.
  const get = HCHttpUtils.get.bind(HCHttpUtils)
  vi.spyOn(HCHttpUtils, 'get').mockImplementation((path, args) => {
    const sent = get(path, args)
    pending.push(sent)
    return sent
  })
})

async function idle(): Promise<void> {
  // The length is read again on each turn, so a request that starts while an earlier one is
  // awaited is waited for too.
  while (pending.length) await pending.shift()
  await flushPromises()
}

async function type(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.find('input').setValue(text)
}
async function submit(wrapper: VueWrapper, text: string): Promise<void> {
  await type(wrapper, text)
  await wrapper.find('form').trigger('submit')
}
const names = (wrapper: VueWrapper) => wrapper.findAll('.search-hit__name').map((n) => n.text())
/**
 * The request log names the path without "api/", while the fault rules below need that prefix.
 * Query values come back as texts, hence '1' and not 1 in the expectations.
 */
const sent = () => api.server.requests.filter((r) => r.path === 'app/searchKeyWord').map((r) => [r.query.KeyWord, r.query.page])
const slowOnce = (delayMs: number) => api.server.faults.add({ path: 'api/app/searchKeyWord', delayMs, times: 1 })

describe('the search page', () => {
  it('shows only the newer keyword\'s hits when the older one answers last', async () => {
    const wrapper = mount(PNSearchPage)
    slowOnce(300)
    await submit(wrapper, '恒岚')
    // The older search is given time to go out and take the single 300 ms delay. The newer one,
    // sent about 30 ms later, is then answered well before it.
    await new Promise((done) => setTimeout(done, 30))
    await submit(wrapper, '叉车司机')
    await idle()
    expect(names(wrapper)).toEqual(['仓库叉车司机'])
    expect(wrapper.text()).toContain('搜索到1个结果')
    wrapper.unmount()
  })

  it('stays on the history when the field is emptied before the reply comes', async () => {
    const wrapper = mount(PNSearchPage)
    slowOnce(100)
    await submit(wrapper, '叉车司机')
    // The reply is still held back by its 100 ms delay here, so it arrives when the field is
    // already empty.
    await type(wrapper, '')
    await idle()
    expect(wrapper.text()).toContain('历史搜索')
    expect(wrapper.find('.search-page__chip').text()).toBe('叉车司机')
    // A further search shows that the dropped reply does not leave the page stuck on the history.
    await submit(wrapper, '恒岚')
    await idle()
    expect(wrapper.text()).toContain('搜索到')
    wrapper.unmount()
  })

  it('loads more for the keyword of the shown hits, not an edited field', async () => {
    const wrapper = mount(PNSearchPage)
    await submit(wrapper, '恒岚')
    await idle()
    await type(wrapper, '叉车')
    // The list's own event stands in for scrolling to the end.
    wrapper.findComponent({ name: 'PagedList' }).vm.$emit('load')
    await idle()
    expect(sent()).toEqual([['恒岚', '1'], ['恒岚', '2']])
    // Two pages of 10 hits each.
    expect(names(wrapper)).toHaveLength(20)
    // Typing without submitting leaves the history alone, so "叉车" is not in it.
    expect(SpUtil.getStringList(SpKeys.searchHistory)).toEqual(['恒岚'])
    wrapper.unmount()
  })

  it('keeps the shown hits while a new search runs and after it fails, and pages the keyword they belong to', async () => {
    const wrapper = mount(PNSearchPage)
    await submit(wrapper, '叉车司机')
    await idle()
    expect(names(wrapper)).toEqual(['仓库叉车司机'])
    api.server.faults.add({ path: 'api/app/searchKeyWord', delayMs: 150, reply: { state: 7, msg: '繁忙', success: false }, times: 1 })
    await submit(wrapper, '恒岚')
    // 50 ms falls inside the 150 ms delay, so the first look at the page happens while the search
    // is running; the second, after `idle`, happens once it has failed.
    await new Promise((done) => setTimeout(done, 50))
    expect({ names: names(wrapper), count: wrapper.find('.search-page__count').text() }).toEqual({ names: ['仓库叉车司机'], count: '搜索到1个结果' })
    await idle()
    expect({ names: names(wrapper), count: wrapper.find('.search-page__count').text(), empty: wrapper.text().includes('暂无数据') })
      .toEqual({ names: ['仓库叉车司机'], count: '搜索到1个结果', empty: false })
    wrapper.findComponent({ name: 'PagedList' }).vm.$emit('refresh')
    await idle()
    // (A scripted failure does not reach the request log.)
    expect(sent()).toEqual([['叉车司机', '1'], ['叉车司机', '1']])
    // The fault was good for one request, so the same keyword now gets its first page of 10.
    await submit(wrapper, '恒岚')
    await idle()
    expect(names(wrapper)).toHaveLength(10)
    wrapper.unmount()
  })

  it('sends nothing for an empty field and stays on the history', async () => {
    const wrapper = mount(PNSearchPage)
    await wrapper.find('.search-page__go').trigger('click')
    await idle()
    expect(sent()).toEqual([])
    expect(wrapper.text()).toContain('历史搜索')
    // Nothing has been searched, so there is no history to delete.
    expect(wrapper.find('.search-page__delete').exists()).toBe(false)
    wrapper.unmount()
  })

  it('stays on the history without a toast when the first search fails', async () => {
    api.server.faults.add({ path: 'api/app/searchKeyWord', reply: { state: 7, msg: '繁忙', success: false }, times: 1 })
    const wrapper = mount(PNSearchPage)
    await submit(wrapper, '恒岚')
    await idle()
    expect(wrapper.text()).toContain('历史搜索')
    expect(wrapper.text()).not.toContain('搜索到')
    // A keyword enters the history when it is submitted, whatever becomes of the search.
    expect(wrapper.find('.search-page__chip').text()).toBe('恒岚')
    expect(toasts).toBe(0)
    wrapper.unmount()
  })

  it('searches a chip\'s whole keyword, and clears the history without asking', async () => {
    // The history is stored before mounting, so the page finds it when it is created.
    SpUtil.putStringList(SpKeys.searchHistory, ['天津恒岚供应链管理'])
    const wrapper = mount(PNSearchPage)
    await flushPromises()
    const chip = wrapper.find('.search-page__chip')
    // The keyword has nine characters; the chip shows the first eight and three dots. The request
    // and the field below must still carry all nine.
    expect(chip.text()).toBe('天津恒岚供应链管...')
    await chip.trigger('click')
    await idle()
    expect(sent()).toEqual([['天津恒岚供应链管理', '1']])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('天津恒岚供应链管理')
    // Emptying the field brings the history back, and with it the delete control.
    await type(wrapper, '')
    await wrapper.find('.search-page__delete').trigger('click')
    expect(wrapper.findAll('.search-page__chip')).toHaveLength(0)
    expect(SpUtil.getStringList(SpKeys.searchHistory)).toEqual([])
    wrapper.unmount()
  })
})
