/*
 * Runs the worker's task list page against a local test server and judges it mainly by the list
 * requests that server recorded. Each test opens the page through one helper, which returns once
 * cards or the empty view are on screen. From there the tests switch tabs, fire a change event,
 * give up a task or scroll, then compare the sequence of "Status" values or the rows shown.
 * Requests finish asynchronously, so the checks poll until the expected state appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { eventBus, TaskChangeEvent } from '@/pages/login/eventBus'
import { navigatorKey } from '@/route/PageStack'
import { PAGE_ENTRY } from '@/route/usePageContext'
import { answerOnce, fail, loginAs, useLocalServer } from '@/testing/serverTest'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { Routes } from '@/route/Routes'
import { ToastUtils } from '@/util/ToastUtils'
import { UserInfoManager } from '@/util/UserInfoManager'
import PNMyTaskListPage from './PNMyTaskListPage.vue'

const server = useLocalServer()

const listRequests = () => server.server.requests.filter((r) => r.path === 'app/searchMyTask').map((r) => r.query)

function loginWorker(): void {
  UserInfoManager.instance.saveInfo(LoginModel.fromJson({ userId: 1001 }))
  loginAs(1001)
}

// The page stack is shared by the tests, so it is emptied in place to keep one test's entry from
// lying under the next one's page.
afterEach(() => { navigatorKey.entries.splice(0) })

// Mounted as the page on top, as the stack shows it.
async function openPage() {
  // The push isn't awaited: its entry is read on the next line and provided to the mounted page as
  // its page context.
  void navigatorKey.push('/mytasklist_page', PNMyTaskListPage, {}, 'none')
  const entry = navigatorKey.entries.at(-1)!
  const wrapper = mount(PNMyTaskListPage, { attachTo: document.body, global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  await vi.waitFor(() => expect(wrapper.findAll('.hc-mytask').length + wrapper.findAll('.hc-nodata, [data-asset^="noData/"]').length).toBeGreaterThan(0))
  await flushPromises()
  return wrapper
}

const names = (wrapper: Awaited<ReturnType<typeof openPage>>, tab = 0) =>
  wrapper.findAll('.van-tab__panel').at(tab)!.findAll('.hc-mytask__name').map((n) => n.text())

describe('PNMyTaskListPage', () => {
  it('builds only the first tab, which asks for "Status" "" and shows each row\'s strip', async () => {
    loginWorker()
    const wrapper = await openPage()
    // An exact match on the whole list proves that the four unopened tabs have sent nothing.
    expect(listRequests()).toEqual([{ page: '1', pageSize: '10', Status: '', UserId: '1001' }])
    const strips = wrapper.findAll('.hc-mytask__strip').map((s) => s.text())
    // A strip's text runs its state and button labels together: state "1" allows giving up and
    // confirming, so both labels follow "待确认". State "2" offers giving up and settling instead.
    expect(strips).toContain('待确认我要放弃确定接单')
    expect(strips).toContain('待结算')
    expect(strips).toContain('已结算')
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await vi.waitFor(() => expect(listRequests().map((q) => q.Status)).toEqual(['', '2']))
    await flushPromises()
    expect(wrapper.findAll('.van-tab__panel')[2].findAll('.hc-mytask__strip').map((s) => s.text())).toEqual(['已取消我要放弃申请完工', '已取消我要放弃申请完工'])
    wrapper.unmount()
  })

  it('a change made on another page reloads every tab built', async () => {
    loginWorker()
    const wrapper = await openPage()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await vi.waitFor(() => expect(listRequests().map((q) => q.Status)).toEqual(['', '1']))
    await flushPromises()
    eventBus.fire(new TaskChangeEvent())
    // The two reloads may arrive in either order, hence the sort. Two built tabs, each asked
    // twice, give two "" and two "1"; an unopened tab would add another value.
    await vi.waitFor(() => expect(listRequests().map((q) => q.Status).sort()).toEqual(['', '', '1', '1']))
    wrapper.unmount()
  })

  it('giving up a task in "全部" reloads that tab only', async () => {
    loginWorker()
    const wrapper = await openPage()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await vi.waitFor(() => expect(listRequests().map((q) => q.Status)).toEqual(['', '1']))
    await flushPromises()
    // Returning to a built tab sends no request, so the final "" in the expected sequence can only
    // come from giving up the task.
    await wrapper.findAll('.van-tab')[0].trigger('click')
    const before = wrapper.findAll('.hc-mytask').length
    await wrapper.findAll('.van-tab__panel')[0].find('.hc-mytask__btn--red').trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('机会难得，您确定要放弃这单任务吗？'))
    // The dialog is searched for in the whole document, not in the wrapper, and its button is
    // matched by its exact trimmed text.
    const submit = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.trim() === '确定并提交')!
    submit.click()
    await vi.waitFor(() => expect(server.server.requests.some((r) => r.path === 'app/renounceTask')).toBe(true))
    await vi.waitFor(() => expect(listRequests().map((q) => q.Status)).toEqual(['', '1', '']))
    await flushPromises()
    // The count may stay equal, since a later row can move up into a page of ten.
    expect(wrapper.findAll('.van-tab__panel')[0].findAll('.hc-mytask').length).toBeLessThanOrEqual(before)
    wrapper.unmount()
  })

  it('a failed load-more toasts and keeps the rows; the next one asks for the same page', async () => {
    loginWorker()
    const toasts = vi.spyOn(ToastUtils, 'toastShort')
    const wrapper = await openPage()
    const shown = names(wrapper)
    expect(shown.length).toBe(10)
    // Set only after the page has opened, so the failure hits the load-more and not the first
    // page.
    answerOnce('app/searchMyTask', fail(1, '服务繁忙'))
    const scroller = wrapper.find('.hc-paged-list__scroller')
    const el = scroller.element as HTMLElement
    // The sizes are set by hand to put the list at its very end: 1400 scrolled plus 600 visible
    // equals the height of 2000.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    el.scrollTop = 1400
    await scroller.trigger('scroll')
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('服务繁忙'))
    await flushPromises()
    expect(names(wrapper)).toEqual(shown)
    await scroller.trigger('scroll')
    await vi.waitFor(() => expect(listRequests().at(-1)?.page).toBe('2'))
    wrapper.unmount()
  })

  it('without a login sends nothing, shows the empty view and opens the login page once', async () => {
    const opened = vi.spyOn(Routes, 'navigateTo').mockResolvedValue(null)
    const wrapper = await openPage()
    // Opening a second tab without a login checks that the login page is opened once in total, not
    // once per tab.
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(listRequests()).toEqual([])
    expect(wrapper.text()).toContain('暂时没有任务哦~休息一下吧！')
    expect(opened.mock.calls.filter(([path]) => path === '/login_page')).toHaveLength(1)
    wrapper.unmount()
  })
})
