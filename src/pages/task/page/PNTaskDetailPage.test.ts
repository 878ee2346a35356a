/*
 * Mounts the task detail page against the local test server and checks what it shows and sends for
 * logged-out visitors and for workers in various task states. The first group covers loading the
 * record and the favourite mark; the second clicks the bar's buttons, answers the dialog and
 * inspects the request log, the opened routes and the toasts. Most replies come from the server's
 * seed, and answerOnce scripts single ones, which have to be queued before the page is mounted or
 * the button is clicked. Login storage, event bus and loading state are shared modules, not parts
 * of the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fail, ok, answerOnce, loginAs, useLocalServer } from '@/testing/serverTest'
import { LoginEvent, eventBus } from '@/pages/login/eventBus'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { loginReplyData } from '@/pages/login/model/LoginModel.fixture'
import { Routes } from '@/route/Routes'
import { ToastUtils } from '@/util/ToastUtils'
import { UserInfoManager } from '@/util/UserInfoManager'
import { loadingState } from '@/util/PNLoadingUtil'
import PNTaskDetailPage from './PNTaskDetailPage.vue'
import XBallView from './XBallView.vue'

const server = useLocalServer()

async function detailOf(taskId: string) {
  const wrapper = mount(PNTaskDetailPage, { props: { taskId } })
  // The indicator going down marks the end of loading; the flush after it lets the page render
  // what arrived.
  await vi.waitFor(() => expect(loadingState.visible).toBe(false))
  await flushPromises()
  return wrapper
}

/**
 * The star is read through its asset name: "base/base_collect_n" before the favourite is known,
 * "base/base_collect_s" for a task the worker has marked.
 */
const star = (wrapper: Awaited<ReturnType<typeof detailOf>>) =>
  wrapper.find('.hc-task-detail__collect [data-asset]').attributes('data-asset')

describe('PNTaskDetailPage', () => {
  it('loads the record, and with a login after a LoginEvent the favourite, without doubling the ball\'s words', async () => {
    const wrapper = await detailOf('2001')
    expect(wrapper.text()).toContain('仓储分拣员（日结）')
    expect(star(wrapper)).toBe('base/base_collect_n')
    const ball = wrapper.findComponent(XBallView)
    expect([ball.props('requirement').length, ball.props('skill'), ball.props('term')]).toEqual([5, ['扫码枪操作', '分拣'], ['集中合作', '每日结算']])

    loginAs(1001)
    // The login is stored before the event fires, so that it is already there when the page
    // reacts.
    UserInfoManager.instance.saveInfo(LoginModel.fromJson({ userId: 1001 }))
    eventBus.fire(new LoginEvent())
    await vi.waitFor(() => expect(star(wrapper)).toBe('base/base_collect_s'))
    // One request comes from mounting and the second from the reload after the event.
    await vi.waitFor(() => expect(server.server.requests.filter((r) => r.path === 'base/getProjectItem')).toHaveLength(2))
    await flushPromises()
    // The same lengths as before the reload. Lists that were appended to and not replaced would
    // now hold 10, 4 and 4 entries.
    expect([ball.props('requirement').length, ball.props('skill').length, ball.props('term').length]).toEqual([5, 2, 2])
  })

  it('a failed record leaves only the floating buttons and hides the loading indicator', async () => {
    answerOnce('base/getProjectItem', fail(1, '任务不存在'))
    const wrapper = await detailOf('2001')
    expect(wrapper.text()).not.toContain('任务要求')
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(true)
    expect(wrapper.find('.hc-task-detail__collect').exists()).toBe(true)
    // The chat button is missing although the collect button is there: without a record only the
    // latter is shown.
    expect(wrapper.find('.hc-task-detail__chat').exists()).toBe(false)
  })
})

describe('PNTaskDetailPage actions', () => {
  type Opened = [path: string, params: Record<string, string> | null | undefined]
  let opened: Opened[]
  // Holds the resolver of the latest navigateTo call. Calling it plays the return from the opened
  // page; until then the page under test keeps waiting.
  let closing: (value: string | null) => void

  function watchRoutes(): void {
    opened = []
    // Records the route and opens nothing. The promise stays pending, so code that follows a
    // page's return runs only when a test asks for it.
    vi.spyOn(Routes, 'navigateTo').mockImplementation((path, params) => {
      opened.push([path, params])
      return new Promise((resolve) => { closing = resolve })
    })
  }

  // Builds the stored login from the fixture and lets auth override single certification fields.
  // It is spread last, so it can replace even the default state_bank of 1. The same id goes to
  // loginAs, keeping both sides on one worker.
  function storeWorker(userId: number, auth: Record<string, unknown> = {}): void {
    const data = loginReplyData()
    const phone = userId === 1002 ? '13700137000' : '13800138000'
    UserInfoManager.instance.saveInfo(LoginModel.fromJson({
      ...data, userId, user: { ...data.user, user_phone: phone }, userAuth: { ...data.userAuth, state_bank: 1, ...auth },
    }))
    loginAs(userId)
  }

  const bar = (wrapper: Awaited<ReturnType<typeof detailOf>>) =>
    wrapper.findAll('.hc-task-detail__bar button').map((b) => b.text())

  // Vant keeps its one dialog in the document and hides it when closed.
  const shownDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none') ?? null

  // Waits for the dialog, clicks the button containing the text and waits until the dialog is
  // hidden again. That last wait matters when a test opens a second dialog: otherwise the closing
  // one could be taken for it.
  async function confirmDialog(text: '确认' | '取消' = '确认'): Promise<void> {
    await vi.waitFor(() => expect(shownDialog()).not.toBeNull())
    const button = [...shownDialog()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes(text))
    button!.click()
    await vi.waitFor(() => expect(shownDialog()).toBeNull())
    await flushPromises()
  }

  const sent = (path: string) => server.server.requests.filter((r) => r.path === path)

  it('logged out: the bar offers "报名" alone, and each of the four buttons opens the login page only', async () => {
    watchRoutes()
    const wrapper = await detailOf('2001')
    expect(bar(wrapper)).toEqual(['报名'])
    for (const selector of ['.hc-task-detail__btn--main', '.hc-task-detail__collect', '.hc-task-detail__chat']) {
      await wrapper.find(selector).trigger('click')
    }
    // Each click adds exactly one entry and no other route appears. The opened pages never return
    // here, so nothing that follows a login can run.
    expect(opened.map(([path]) => path)).toEqual(['/login_page', '/login_page', '/login_page'])
    expect(shownDialog()).toBeNull()
  })

  // The seeded status of worker 1001 differs from task to task, and the button texts are compared
  // from left to right, the secondary action before the main one.
  it.each([
    ['2003', ['暂不合作', '确认合作']],
    ['2005', ['取消合作', '等待开始']],
    ['2011', ['合作评价', '完成结算']],
    ['2013', ['取消报名', '等待回复']],
    ['2016', ['招募结束']],
  ])('task %s shows the worker\'s state in the bar', async (taskId, want) => {
    storeWorker(1001)
    const wrapper = await detailOf(taskId)
    await vi.waitFor(() => expect(bar(wrapper)).toEqual(want))
  })

  // Replies scripted with `answerOnce` are not in the server's request log: wait for them to land.
  const replies = async () => { await new Promise((r) => setTimeout(r, 100)); await flushPromises() }

  it('a refused sign-up shows the server\'s message and keeps the bar; "取消" sends nothing', async () => {
    storeWorker(1001)
    // The platform already moved the worker on: the bar still says "报名", the server refuses it.
    answerOnce('app/getAppItemStatus', ok({ state: '0', taskCode: null, authType: '1', stateAccount: '0' }))
    const toasts = vi.spyOn(ToastUtils, 'toastShort')
    const wrapper = await detailOf('2003')
    // The scripted status cannot be awaited through the request log, and the bar says "报名" with or
    // without it, so a fixed pause is used.
    await replies()
    await wrapper.find('.hc-task-detail__btn--main').trigger('click')
    await confirmDialog('取消')
    // Cancelling must leave the log empty; the second round then confirms, and exactly one request
    // follows.
    expect(sent('app/signUp')).toHaveLength(0)
    await wrapper.find('.hc-task-detail__btn--main').trigger('click')
    await confirmDialog()
    await vi.waitFor(() => expect(sent('app/signUp')).toHaveLength(1))
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('当前任务状态不支持此操作'))
    await flushPromises()
    // The scripted reply is not logged, so zero means that the refusal did not make the page read
    // the status again.
    expect(sent('app/getAppItemStatus')).toHaveLength(0)
    expect(bar(wrapper)).toEqual(['报名'])
  })

  it('without a task code the renunciation sends nothing after "确认"', async () => {
    storeWorker(1001)
    // The state is given but the code is null: the bar still changes to state "2", yet there is no
    // code to renounce the task with.
    answerOnce('app/getAppItemStatus', ok({ state: '2', taskCode: null, authType: '1', stateAccount: '0' }))
    const wrapper = await detailOf('2005')
    await vi.waitFor(() => expect(bar(wrapper)).toEqual(['取消合作', '等待开始']))
    await wrapper.find('.hc-task-detail__btn--secondary').trigger('click')
    await confirmDialog()
    expect(sent('app/renounceTask')).toHaveLength(0)
  })

  it('a status reply without "taskCode" leaves the bar as it was', async () => {
    storeWorker(1001)
    // Here the "taskCode" key is absent, not null as in the test above, where the state was taken
    // over.
    answerOnce('app/getAppItemStatus', ok({ state: '1', authType: '1', stateAccount: '0' }))
    const wrapper = await detailOf('2003')
    await replies()
    expect(bar(wrapper)).toEqual(['报名'])
  })

  it('an uncertified worker goes to the certification page; on its return the account is re-read and the personal e-sign opens', async () => {
    // A state_id of 0 makes the worker uncertified, and the tax_id of 3 has to turn up again in
    // the e-sign request and in the opened address.
    storeWorker(1002, { state_id: 0, tax_id: 3 })
    watchRoutes()
    const wrapper = await detailOf('2001')
    await wrapper.find('.hc-task-detail__btn--main').trigger('click')
    await confirmDialog()
    await vi.waitFor(() => expect(opened.map(([p]) => p)).toEqual(['/certification_registration_page']))
    // The sign-up is held back: confirming the dialog leads to the certification page in its
    // place.
    expect(sent('app/signUp')).toHaveLength(0)
    // Only possible once the route has been opened, since closing is set by that call. Everything
    // after this line depends on the return.
    closing(null)
    await vi.waitFor(() => expect(sent('app/getAccountState')).toHaveLength(1))
    await vi.waitFor(() => expect(opened.at(-1)?.[0]).toBe('/web_view_page_all'))
    expect(sent('app/appUserEsignpass')[0]?.body).toEqual({ user_id: 1002, TaxId: 3 })
    // The port and the ticket change from run to run, so the address is matched by pattern, with
    // the TaxId fixed at 3.
    expect(opened.at(-1)?.[1]).toMatchObject({ title: '个人电子签', url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/web\/esign\/personal\.html\?TaxId=3&ticket=/) })
  })

  it.each([
    ['an app link', 'weixin://dl/business'],
    ['a script', 'javascript:alert(1)'],
  ])('a settlement e-sign reply with %s opens nothing', async (_case, url) => {
    storeWorker(1001)
    watchRoutes()
    answerOnce('app/appUserEsignpass', ok({ url }))
    const wrapper = await detailOf('2007')
    // The status must have arrived before the click, because the main button is "报名" until then.
    await vi.waitFor(() => expect(bar(wrapper)).toEqual(['取消合作', '申请结算']))
    await wrapper.find('.hc-task-detail__btn--main').trigger('click')
    await confirmDialog()
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // navigation time to show up.
    await replies()
    expect(opened).toEqual([])
  })

  it('a settlement of a task with "TaxId" 2 sends no voucher, shows the server\'s message, then "已申请完工", and reloads the state', async () => {
    storeWorker(1001)
    const toasts = vi.spyOn(ToastUtils, 'toastShort')
    const wrapper = await detailOf('2006')
    await vi.waitFor(() => expect(bar(wrapper)).toEqual(['取消合作', '申请结算']))
    await wrapper.find('.hc-task-detail__btn--main').trigger('click')
    await confirmDialog()
    // The new text can only come from a fresh status, so this wait also covers the reload after
    // applying.
    await vi.waitFor(() => expect(bar(wrapper)).toEqual(['等待审核']))
    // The exact comparison shows that "project_local", the voucher's field on the settlement page,
    // is not sent.
    expect(sent('app/applySettlement')[0]?.body).toEqual({ app_user_id: '1001', project_item_code: 'RW506006', state_voucher: '0' })
    // The whole list is compared, which fixes the order of the two toasts and rules out a third.
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(['结算申请已提交，请等待审核', '已申请完工'])
  })

  it('with the account flag "1" in state "3" the grey "申请结算" asks nothing', async () => {
    storeWorker(1001)
    const wrapper = await detailOf('2008')
    await vi.waitFor(() => expect(bar(wrapper)).toEqual(['取消合作', '申请结算']))
    // The texts are the same as for an open settlement, so only the grey class tells the two
    // apart. The button still takes the click, and the handler has to ignore it.
    expect(wrapper.find('.hc-task-detail__btn--main').classes()).toContain('hc-task-detail__btn--grey')
    await wrapper.find('.hc-task-detail__btn--main').trigger('click')
    await flushPromises()
    expect(shownDialog()).toBeNull()
  })
})
