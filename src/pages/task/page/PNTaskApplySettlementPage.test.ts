/*
 * Drives the settlement page from choosing a voucher picture to sending the application, with the
 * photo sheet and the upload replaced by spies and the application itself going to the local test
 * server. The tests follow one path: store a login, script the choices, mount, click the slot,
 * submit, then look at the request log, the toasts and the loading state. Spies and scripted
 * replies have to be in place before the click that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { control, fail, answerOnce, loginAs, useLocalServer } from '@/testing/serverTest'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { MineServiceApi } from '@/pages/mine/MineServiceApi'
import { ImageOrAlbumOperation } from '@/util/ImageOrAlbumOperation'
import { loadingState } from '@/util/PNLoadingUtil'
import { ToastUtils } from '@/util/ToastUtils'
import { Routes } from '@/route/Routes'
import { UserInfoManager } from '@/util/UserInfoManager'
import PNTaskApplySettlementPage from './PNTaskApplySettlementPage.vue'

const server = useLocalServer()

// The photo sheet and the upload answer at once with the given stored addresses, one per choice.
function choosing(...addresses: string[]): void {
  vi.spyOn(ImageOrAlbumOperation, 'showCupertinoActionSheet').mockImplementation((callback) => callback('blob:picked'))
  vi.spyOn(MineServiceApi, 'uploadPic').mockImplementation((_path, onSuccess) => {
    // Each upload takes the next address off the list, so a test must pass at least as many
    // addresses as it clicks the slot.
    onSuccess(addresses.shift()!)
    return Promise.resolve()
  })
}

const mountPage = (userId = '1001') => mount(PNTaskApplySettlementPage, { props: { userId, projectItemCode: 'RW501006' } })
const applications = () => server.server.requests.filter((r) => r.path === 'app/applySettlement')

async function apply(wrapper: ReturnType<typeof mountPage>): Promise<void> {
  await wrapper.find('.hc-settle__submit').trigger('click')
  // This settles pending promises only; a reply from the server can take longer, which is why
  // tests that expect one go on with vi.waitFor.
  await flushPromises()
}

function loginWorker(): void {
  // The page takes the worker's id from this stored record, so it has to be the same id as the one
  // given to loginAs.
  UserInfoManager.instance.saveInfo(LoginModel.fromJson({ userId: 1001 }))
  loginAs(1001)
}

describe('PNTaskApplySettlementPage', () => {
  it('asks for a voucher first and sends nothing without one', async () => {
    loginWorker()
    const toasts = vi.spyOn(ToastUtils, 'toastShort')
    const wrapper = mountPage()
    await apply(wrapper)
    expect(toasts).toHaveBeenCalledWith('请上传用工凭证')
    expect(applications()).toHaveLength(0)
  })

  it('sends the last voucher for the stored login, not the route\'s user id, in the body\'s order', async () => {
    loginWorker()
    // Moves the task to state "3" for this worker before the page applies for it.
    await control('setTaskState', { userId: 1001, taskId: 2019, state: '3' })
    choosing('http://127.0.0.1/upload/files/a.png', 'http://127.0.0.1/upload/files/b.png')
    // The route's id 9999 differs from the stored 1001 on purpose: if the page used its prop, the
    // body below would show it.
    const wrapper = mount(PNTaskApplySettlementPage, { props: { userId: '9999', projectItemCode: 'RW503019' } })
    await wrapper.find('.hc-settle__slot').trigger('click')
    // The second choice replaces the first, so b.png is the address expected in the body and a.png
    // must not appear.
    await wrapper.find('.hc-settle__slot').trigger('click')
    await flushPromises()
    expect(wrapper.find('.hc-settle__picture').exists()).toBe(true)
    await apply(wrapper)
    await vi.waitFor(() => expect(applications()).toHaveLength(1))
    const body = applications()[0].body as Record<string, string>
    // Comparing entries as a list fixes the order of the fields as well as their values, all of
    // them texts.
    expect(Object.entries(body)).toEqual([
      ['app_user_id', '1001'], ['project_item_code', 'RW503019'], ['project_local', 'http://127.0.0.1/upload/files/b.png'], ['state_voucher', '0'],
    ])
  })

  it('without a login opens the login page and sends nothing', async () => {
    const opened = vi.spyOn(Routes, 'navigateTo').mockResolvedValue(null)
    // A voucher is chosen first so that the missing login, not the missing picture, is what stops
    // the application.
    choosing('http://127.0.0.1/upload/files/a.png')
    const wrapper = mountPage()
    await wrapper.find('.hc-settle__slot').trigger('click')
    await apply(wrapper)
    expect(opened).toHaveBeenCalledWith('/login_page', null, { transition: 'slideUp' })
    expect(applications()).toHaveLength(0)
  })

  it('a refused application hides the indicator, shows the message and keeps the voucher', async () => {
    loginWorker()
    choosing('http://127.0.0.1/upload/files/a.png')
    // One scripted refusal, queued before mounting, stands in for the server's answer to the next
    // application.
    answerOnce('app/applySettlement', fail(1, '当前任务状态不支持此操作'))
    const toasts = vi.spyOn(ToastUtils, 'toastShort')
    const wrapper = mountPage()
    await wrapper.find('.hc-settle__slot').trigger('click')
    await apply(wrapper)
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('当前任务状态不支持此操作'))
    expect(loadingState.visible).toBe(false)
    // The picture stays after the refusal, so the worker can apply again without another upload.
    expect(wrapper.find('.hc-settle__picture').exists()).toBe(true)
  })
})
