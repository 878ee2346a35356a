/*
 * Mounts the add-card page, types into its fields and submits to a local server, then looks at
 * what a user and the server would see: the request body, the toast, the field values and the
 * page's close. A reply or a delay must be arranged before the submit that is to meet it. The
 * submit helper does not wait for the save, so the cases poll for its outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { navigatorKey } from '@/route/PageStack'
import { answerOnce, control, fail, loginAs, ok, useLocalServer } from '@/testing/serverTest'
import { loadingState } from '@/util/PNLoadingUtil'
import { ToastUtils } from '@/util/ToastUtils'
import { UserInfoManager } from '@/util/UserInfoManager'
import PNEditBankCardPage from './PNEditBankCardPage.vue'

// The add-card page against the local server, as 13500135000 (1004, certified, no card).
const local = useLocalServer()

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
  // The stored login carries the token issued here, and its id and user name are what the saved
  // body is expected to hold as appUserId and cardName; neither is typed into the form.
  const token = loginAs(1004)
  UserInfoManager.instance.saveInfo(LoginModel.fromJson({ userId: 1004, token, user: { user_name: '周师傅', user_phone: '13500135000' }, userAuth: {} }))
})

/**
 * Leaves the page filled but not submitted. The space after the bank name is there to show that
 * texts are sent and kept untrimmed.
 */
async function filled(): Promise<VueWrapper> {
  const wrapper = mount(PNEditBankCardPage, { attachTo: document.body })
  await flushPromises()
  await wrapper.find('input[aria-label="开户行"]').setValue('中国银行 ')
  await wrapper.find('input[aria-label="银行账户"]').setValue('6217001234567890')
  await wrapper.find('input[inputmode="tel"]').setValue('13500135000')
  return wrapper
}

const submit = (wrapper: VueWrapper) => wrapper.findAll('[role="button"]').find((b) => b.text() === '确定并提交')!.trigger('click')
/**
 * The log holds the path without the "api/" that the scripted reply and the delay below are given.
 */
const saves = () => local.server.requests.filter((r) => r.path === 'app/savePBlankInfo')
const inputs = (wrapper: VueWrapper) => wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)

describe('PNEditBankCardPage saving', () => {
  it('sends the texts as typed and closes with "添加成功"', async () => {
    const close = vi.spyOn(navigatorKey, 'close')
    const wrapper = await filled()
    await submit(wrapper)
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith('添加成功', undefined))
    expect(saves().map((r) => r.body)).toEqual([{
      appUserId: 1004, cardBalnk: '中国银行 ', cardCode: '6217001234567890', cardName: '周师傅', cardPhone: '13500135000', cardPic: '',
    }])
  })

  it.each([
    ['"data" without "success" true', ok({ success: 'true' }), '银行卡保存失败，请稍后再试'],
    ['a refusal', fail(1, '该银行卡已绑定'), '该银行卡已绑定'],
  ])('%s: its toast, the page open with every field, a retry saves', async (_case, reply, toast) => {
    const close = vi.spyOn(navigatorKey, 'close')
    // Answers a single request, so the retry further down gets the server's own reply and can
    // succeed.
    answerOnce('api/app/savePBlankInfo', reply)
    const wrapper = await filled()
    await submit(wrapper)
    await vi.waitFor(() => expect(toasts).toEqual([toast]))
    // A failed save must leave the overlay hidden, all three texts in place and the page not
    // closed.
    expect({ loading: loadingState.visible, inputs: inputs(wrapper), closed: close.mock.calls.length })
      .toEqual({ loading: false, inputs: ['中国银行 ', '6217001234567890', '13500135000'], closed: 0 })
    await new Promise((done) => setTimeout(done, 520))
    await submit(wrapper)
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith('添加成功', undefined))
  })

  it('sends one save while one is on its way, even with the overlay hidden by another failure', async () => {
    const close = vi.spyOn(navigatorKey, 'close')
    // Holds the first reply for 1000 ms. The second tap comes about 520 ms after the first, so it
    // falls while that save is still under way.
    await control('fault', { path: 'api/app/savePBlankInfo', delayMs: 1000, times: 1 })
    const wrapper = await filled()
    await submit(wrapper)
    // With the overlay gone, it cannot be what stops the second tap.
    loadingState.visible = false
    await new Promise((done) => setTimeout(done, 520))
    await submit(wrapper)
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith('添加成功', undefined), { timeout: 2000 })
    // Counted after the close, when the delayed save has been answered.
    expect(saves()).toHaveLength(1)
  })
})
