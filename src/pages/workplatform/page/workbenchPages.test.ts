/*
 * Mounts the workbench pages in the document and checks the cards, toasts and requests they lead
 * to. Each test logs in before mounting, because the workbench list stays empty while no login
 * model is stored. Control then comes from app events or clicks, and the tests wait on rendered
 * rows, recorded requests or captured toasts before asserting. Toasts, logging and navigation are
 * replaced for each test, while list and evaluation requests still reach the local server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ApiManager } from '@/network/ApiManager'
import { eventBus, LoginEvent, TaskChangeEvent } from '@/pages/login/eventBus'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { Routes } from '@/route/Routes'
import { answerOnce, lastRequest, loginAs, ok, useLocalServer } from '@/testing/serverTest'
import { ImageOrAlbumOperation } from '@/util/ImageOrAlbumOperation'
import { LogUtils } from '@/util/LogUtils'
import { ToastUtils } from '@/util/ToastUtils'
import { UserInfoManager } from '@/util/UserInfoManager'
import { WorkbenchListModel } from '../model/WorkbenchListModel'
import PNTaskCommentPage from './PNTaskCommentPage.vue'
import PNWorkPlatformDetailPage from './PNWorkPlatformDetailPage.vue'
import PNWorkPlatformHomePage from './PNWorkPlatformHomePage.vue'

// The workbench pages against the local server, as the seeded worker 1001.
const local = useLocalServer()

/**
 * Reassigned before each test; the spy reads the variable when it is called, so a toast lands in
 * the current test's array.
 */
let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
  vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
  // Resolves as a page left without a result would, so no route is really opened.
  vi.spyOn(Routes, 'navigateTo').mockResolvedValue(null)
})

/**
 * Must run before a page is mounted: `useWorkbench` puts an empty list in place of the reply when
 * `loginModel` is missing.
 */
function logIn(): void {
  const token = loginAs(1001)
  UserInfoManager.instance.saveInfo(LoginModel.fromJson({ userId: 1001, token, user: { user_phone: '13800138000' }, userAuth: { im_id: '1001' } }))
}

const cardNames = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.wb-card__name').map((n) => n.text())

describe('PNWorkPlatformHomePage', () => {
  it('loads the cards at start, and a reply that comes after a logout leaves the list empty', async () => {
    logIn()
    const wrapper = mount(PNWorkPlatformHomePage, { attachTo: document.body })
    const rows = () => wrapper.findAll('[data-row]')
    await vi.waitFor(() => expect(rows()).toHaveLength(4))
    expect(cardNames(wrapper)[0]).toBe('仓库叉车司机')

    eventBus.fire(new LoginEvent())
    await flushPromises()
    // The reload is on its way when the worker logs out.
    UserInfoManager.instance.cleanUserInfo()
    eventBus.fire(new LoginEvent())
    await flushPromises()
    // A fixed pause, since waiting for zero rows could pass before the late reply arrives.
    // `useWorkbench` also fills the list in a `setTimeout` after the reply, which settled promises
    // alone need not cover.
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(rows()).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无任务，去大厅看看吧！')
    // It follows app events while mounted: left mounted, it would answer the later tests' events.
    wrapper.unmount()
  })
})

describe('PNWorkPlatformHomePage after a task change', () => {
  it('reloads the cards when a task change has gone through', async () => {
    logIn()
    const wrapper = mount(PNWorkPlatformHomePage, { attachTo: document.body })
    const loads = () => local.server.requests.filter((r) => r.path === 'app/searchWorkbench').length
    // The first load must be recorded before the event fires, so that the second request can be
    // put down to the event.
    await vi.waitFor(() => expect(loads()).toBe(1))
    eventBus.fire(new TaskChangeEvent())
    await vi.waitFor(() => expect(loads()).toBe(2))
    wrapper.unmount()
  })
})

describe('PNWorkPlatformDetailPage', () => {
  it.each([
    ['the item whose "Id" is the taskId', '2018', ['在线客服（远程）']],
    ['nothing for a taskId the list lacks', '2001', []],
  ])('shows %s', async (_case, taskId, want) => {
    logIn()
    const wrapper = mount(PNWorkPlatformDetailPage, { props: { taskId }, attachTo: document.body })
    // Waits for the request, not a card, because the second case never has a card to wait for; the
    // pause below leaves time for drawing.
    await vi.waitFor(() => expect(local.server.requests.some((r) => r.path === 'app/searchWorkbench')).toBe(true))
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(cardNames(wrapper)).toEqual(want)
    wrapper.unmount()
  })
})

describe('PNTaskCommentPage', () => {
  it('an upload answered without an address leaves no photo, and the evaluation goes out without one', async () => {
    logIn()
    vi.spyOn(ApiManager, 'uploadBaseUrl', 'get').mockReturnValue(`${local.server.origin}/upload/`)
    // Hands over a picture at once, as if the user had chosen one.
    vi.spyOn(ImageOrAlbumOperation, 'showCupertinoActionSheet').mockImplementation((callback) => callback('data:image/png;base64,iVBORw0KGgo='))
    local.server.faults.add({ path: 'upload/oss/toUpLoadPic', times: 1, reply: { data: null, message: '请选择图片' } })
    // "UserPicMain" has to be present even when empty, or decoding the record fails.
    const model = WorkbenchListModel.fromJson({ Id: '2020', StartClocking: 1, EndClocking: 1, UserPicMain: [] })
    const wrapper = mount(PNTaskCommentPage, { props: { dataModel: model }, attachTo: document.body })

    await wrapper.find('.pn-comment__upload').trigger('click')
    await vi.waitFor(() => expect(toasts).toContain('请选择图片'))
    expect(wrapper.find('.pn-comment__upload').exists()).toBe(true)
    expect(wrapper.find('.pn-comment__photo').exists()).toBe(false)

    // Index 2 is the third star, hence "StarRating" "3" in the body below.
    await wrapper.findAll('.pn-comment__star')[2].trigger('click')
    await wrapper.find('.pn-comment__submit').trigger('click')
    await vi.waitFor(() => expect(toasts).toContain('上传成功'))
    // The text "2020" goes out as a number, and `evaluateBody` leaves out "EvaluateInfo" and
    // "EvaluatePic" because both are empty.
    expect(lastRequest()).toEqual({ method: 'POST', path: 'app/evaluate', query: {}, body: { Anonymous: '0', StarRating: '3', projectItemId: 2020 } })
  })
})
