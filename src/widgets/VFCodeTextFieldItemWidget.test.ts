/*
 * Drives the row with the phone number, its send button and the code field, first with a request
 * the test answers itself, then against the mock server. The first group runs on fake timers, so a
 * minute's count passes at once, and `row()` gathers the requests to be settled by hand. A tap
 * adds a request, `answer()` settles it, and `later()` moves the clock on. The second group needs
 * real timers, because its requests really travel over HTTP.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { startMockServer } from '../../mock-server/src/startMockServer'
import type { MockServer } from '../../mock-server/src/MockServer'
import { HCHttpUtils } from '@/network/HCHttpUtils'
import { ToastUtils } from '@/util/ToastUtils'
import VFCodeTextFieldItemWidget from './VFCodeTextFieldItemWidget.vue'
import { requestSmsCode } from '@/pages/login/requestSmsCode'

// The request is played by the test: `answer()` settles the latest one.
function row(userPhone: string | null = '13800138000') {
  // Holds the callbacks of each request unsettled, so a test can look at the row while the request
  // is still under way.
  const requests: Array<{ phone: string; sent: () => void; failed: () => void }> = []
  const wrapper = mount(VFCodeTextFieldItemWidget, {
    props: { userPhone, sendCode: (phone: string, sent: () => void, failed: () => void) => { requests.push({ phone, sent, failed }) } },
  })
  const button = () => wrapper.find('.hc-sms-row__send')
  const tap = () => button().trigger('click')
  // Advancing the clock runs the timer callbacks at once, but Vue redraws on the next tick;
  // without that wait the old label would be read.
  const later = async (ms: number) => { vi.advanceTimersByTime(ms); await wrapper.vm.$nextTick() }
  const answer = async (ok: boolean) => {
    const last = requests[requests.length - 1]
    if (ok) last.sent()
    else last.failed()
    await wrapper.vm.$nextTick()
  }
  return { wrapper, requests, button, tap, later, answer }
}

describe('VFCodeTextFieldItemWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(ToastUtils, 'toastShort').mockImplementation(() => {})
  })
  // Real timers must be back before the server group starts, whose requests and `vi.waitFor` need
  // time to pass.
  afterEach(() => vi.useRealTimers())

  // The count shows its first number one full second after the code was sent, so 999 ms still
  // reads as idle and 1000 ms reads 59. At 60 000 ms it has run out and the plain label returns.
  it.each([
    [0, '获取验证码'],
    [999, '获取验证码'],
    [1000, '59 秒后重发'],
    [2000, '58 秒后重发'],
    [59_000, '1 秒后重发'],
    [60_000, '获取验证码'],
  ])('%i ms after the code was sent the button reads "%s"', async (ms, text) => {
    const r = row()
    await r.tap()
    await r.answer(true)
    await r.later(ms)
    expect(r.button().text()).toBe(text)
    // The counting style goes with the label: it is on exactly while seconds are shown.
    expect(r.button().classes('hc-sms-row__send--counting')).toBe(text !== '获取验证码')
  })

  it('says the code was sent and sends to the number it is given', async () => {
    const r = row('13912345678')
    await r.tap()
    expect(r.requests.map((q) => q.phone)).toEqual(['13912345678'])
    await r.answer(true)
    expect(ToastUtils.toastShort).toHaveBeenCalledWith('短信已发送')
  })

  // A missing number does not block the tap; null reaches the sender as an empty string, and
  // refusing it is left to the server.
  it.each([['an empty number', ''], ['no number', null]])('sends with %s as an empty "phone"', async (_case, phone) => {
    const r = row(phone)
    await r.tap()
    expect(r.requests.map((q) => q.phone)).toEqual([''])
  })

  // The button must be locked from the tap itself and not only once the number shows, hence the
  // case at 500 ms, where the label still looks ready.
  it.each([
    ['while the request is under way', async (r: ReturnType<typeof row>) => { await r.later(3000) }],
    ['in the first second after the code was sent', async (r: ReturnType<typeof row>) => { await r.answer(true); await r.later(500) }],
    ['during the count', async (r: ReturnType<typeof row>) => { await r.answer(true); await r.later(30_000) }],
  ])('a tap %s sends nothing', async (_case, before) => {
    const r = row()
    await r.tap()
    await before(r)
    await r.tap()
    await r.tap()
    expect(r.requests).toHaveLength(1)
  })

  it('takes a new tap once the count has ended', async () => {
    const r = row()
    await r.tap()
    await r.answer(true)
    await r.later(60_000)
    await r.tap()
    expect(r.requests).toHaveLength(2)
  })

  it('offers the button again after a failed request, without counting', async () => {
    const r = row()
    await r.tap()
    await r.answer(false)
    // One second is when a running count would show 59, so an unchanged label here proves that
    // none was started.
    await r.later(1000)
    expect(r.button().text()).toBe('获取验证码')
    expect(ToastUtils.toastShort).not.toHaveBeenCalledWith('短信已发送')
    await r.tap()
    expect(r.requests).toHaveLength(2)
  })

  it('stops its count when it is removed', async () => {
    const r = row()
    await r.tap()
    await r.answer(true)
    await r.later(5000)
    // The count is the single timer pending, which makes the zero after unmounting proof that it
    // was cleared.
    expect(vi.getTimerCount()).toBe(1)
    r.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no count when the code arrives after the row was removed', async () => {
    const r = row()
    await r.tap()
    r.wrapper.unmount()
    // The late callback is called directly on a row that is gone: it must neither start a timer
    // nobody would clear nor show a toast.
    r.requests[0].sent()
    expect(vi.getTimerCount()).toBe(0)
    expect(ToastUtils.toastShort).not.toHaveBeenCalled()
  })

  it('holds the page\'s code, six digits at most, with the label only when asked', async () => {
    const r = row()
    const input = r.wrapper.find('input')
    expect(input.attributes()).toMatchObject({ type: 'tel', placeholder: '输入验证码' })
    // The space is dropped before the cut to six, so "123 4567" becomes "123456" and not "123 45".
    await input.setValue('123 4567')
    expect(r.wrapper.emitted('update:modelValue')).toEqual([['123456']])
    // The field itself must show the cleaned text too, although this test never passes the emitted
    // value back as `modelValue`.
    expect((input.element as HTMLInputElement).value).toBe('123456')
    expect(r.wrapper.text()).toContain('验证码')
    await r.wrapper.setProps({ isShowTitle: false })
    expect(r.wrapper.find('.hc-sms-row__title').exists()).toBe(false)
  })
})

describe('VFCodeTextFieldItemWidget against the platform server', () => {
  let server: MockServer
  beforeAll(async () => {
    server = await startMockServer()
    // The port is known only once the server is up, so the shared HTTP client is pointed at it
    // here.
    HCHttpUtils.instance.client.defaults.baseURL = `${server.origin}/api/`
  })
  afterAll(() => server.close())

  it('offers the button again after the server refused, and counts after it sent the code', async () => {
    server.reset()
    const toasts: string[] = []
    vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
    const wrapper = mount(VFCodeTextFieldItemWidget, { props: { userPhone: '1234', sendCode: requestSmsCode } })
    const button = () => wrapper.find('.hc-sms-row__send')
    // Lists the bodies the server received, which shows what was really sent, whatever the row
    // displays.
    const sent = () => server.requests.filter((r) => r.path === 'app/valiCode').map((r) => r.body)

    await button().trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(['手机号码格式不正确']))
    // The same row is used again with a new number: the refusal must have unlocked the button, and
    // the tap must send the current prop.
    await wrapper.setProps({ userPhone: '13800138000' })
    await button().trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(['手机号码格式不正确', '短信已发送']))
    expect(sent()).toEqual([{ phone: '1234' }, { phone: '13800138000' }])
    // The label changes a second after the code was sent, which is as long as `waitFor` waits by
    // default, so the limit is raised.
    await vi.waitFor(() => expect(button().text()).toBe('59 秒后重发'), { timeout: 2500 })
    wrapper.unmount()
  })
})
