/*
 * Mounts the hall list against the local server and checks its loading: when the first paint is
 * reported, which request goes out on mounting, and which rows remain when the city changes during
 * a request. A wrapper around the post call collects each request's promise, so the tests can wait
 * for real replies instead of guessing a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HCHttpUtils } from '@/network/HCHttpUtils'
import { HallLocationChangeEvent, eventBus } from '@/pages/login/eventBus'
import { LogUtils } from '@/util/LogUtils'
import { answerOnce, useLocalServer } from '@/testing/serverTest'
import { AfterFirstRows } from '@/util/AfterFirstRows'
import { setHallLocationCode } from '../HallLocation'
import PNHallListPage from './PNHallListPage.vue'

const api = useLocalServer()
let pending: Promise<void>[]
beforeEach(() => {
  // The city code is module state, so it outlives a test; it is reset here and again afterwards.
  setHallLocationCode('120100')
  vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
  pending = []
  // The real method is taken before the spy replaces it; looked up inside the mock, it would be
  // the mock calling itself.
  const post = HCHttpUtils.post.bind(HCHttpUtils)
  vi.spyOn(HCHttpUtils, 'post').mockImplementation((path, args) => {
    const sent = post(path, args)
    pending.push(sent)
    return sent
  })
})
afterEach(() => setHallLocationCode('120100'))

// The replies, then the task in which the list takes their rows.
async function idle(): Promise<void> {
  // The length is read again on each turn, so a request sent while an earlier one is awaited is
  // waited for too.
  while (pending.length) await pending.shift()
  await new Promise((done) => setTimeout(done))
  await flushPromises()
}

/**
 * Delays a single request, so the new city's request that follows is answered at normal speed and
 * overtakes the old one.
 */
const slowOnce = (delayMs: number) => api.server.faults.add({ path: 'api/app/getProjectItemList', delayMs, times: 1 })
const titles = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.hall-row__title').map((t) => t.text())
const sentPages = () => api.server.requests.filter((r) => r.path === 'app/getProjectItemList').map((r) => r.body as Record<string, unknown>)

describe('a hall list', () => {
  // A null reply leaves the local server's own answer in place.
  it.each([
    ['rows', null, 0, true],
    ['no rows', { state: 0, msg: '', success: true, data: [] }, 0, true],
    ['a failure', { state: 5, msg: '城市未开放', success: false, data: null }, 0, true],
    ['rows of another tab than the first', null, 1, false],
  ])('lets the chat session start once its first load has painted, for %s', async (_case, reply, tabIndex, lets) => {
    const painted = vi.spyOn(AfterFirstRows, 'firstRowsPainted')
    if (reply) answerOnce('app/getProjectItemList', reply)
    const wrapper = mount(PNHallListPage, { props: { tabIndex } })
    await idle()
    // Waits one frame and 5 ms more before counting, which also gives an unwanted call time to
    // show up in the case that expects none.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 5)))
    expect(painted).toHaveBeenCalledTimes(lets ? 1 : 0)
    wrapper.unmount()
  })

  it('loads its category\'s first page when built', async () => {
    const wrapper = mount(PNHallListPage, { props: { tabIndex: 2 } })
    await idle()
    // The whole list is compared, so a second request would fail this too. Tab index 2 goes out as
    // searchType "3".
    expect(sentPages()).toEqual([{ itemLocalC: '120100', page: 1, pageSize: 10, searchType: '3' }])
    expect(titles(wrapper)).toHaveLength(10)
    wrapper.unmount()
  })

  it.each([
    ['an old-city page 2 answering after the change', async () => {
      slowOnce(300)
      wrapper().findComponent({ name: 'PagedList' }).vm.$emit('load')
    }],
    ['an old-city refresh answering after the change', async () => {
      slowOnce(300)
      wrapper().findComponent({ name: 'PagedList' }).vm.$emit('refresh')
    }],
  ])('shows only the new city after %s', async (_case, start) => {
    current = mount(PNHallListPage, { props: { tabIndex: 0 } })
    await idle()
    expect(titles(current)).toHaveLength(10)
    await start()
    // The request reads the city code when it is made, so it gets 30 ms to leave with the old
    // code. Its answer takes 300 ms and is therefore still outstanding when the city changes.
    await new Promise((done) => setTimeout(done, 30))
    // The code is set before the event fires, so a reload started by the event already asks for
    // the new city.
    setHallLocationCode('110100')
    eventBus.fire(new HallLocationChangeEvent())
    await flushPromises()
    // Also waits for the delayed old-city reply; checking earlier would miss rows it might still
    // add.
    await idle()
    const beijing = ['车展展台礼仪', '马拉松补给站志愿者', '会展数据录入（远程）', '赛事物资搬运', '展会同声传译助理', '赛事医疗点协助']
    expect(titles(current)).toEqual(beijing)
    expect(sentPages()).toContainEqual(expect.objectContaining({ itemLocalC: '110100', page: 1 }))
    current.unmount()
  })
})

/**
 * Declared after the table that uses it, which works because the table's functions run only once
 * the module has loaded. They read the wrapper mounted by the running test.
 */
let current: ReturnType<typeof mount>
const wrapper = () => current
