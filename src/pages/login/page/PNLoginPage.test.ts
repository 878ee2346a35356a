/*
 * Mounts the login page and plays the service's part: sending the code, asking for the account
 * state, registering and logging in are stubbed to record their arguments in `calls`, and a test
 * answers one by invoking the callback it finds there. Opening the agreement page goes into the
 * same list, so the list also shows the order of steps, while toasts gather in `toasts`.
 * `beforeEach` empties both lists and starts fake timers before `loginPage()` mounts the page,
 * which lets the 60-second countdown run without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { AppPushServiceHelper } from '@/helpers/AppPushServiceHelper'
import { PlatformServices } from '@/platform/PlatformServices'
import { FakeNetworkService } from '@/platform/network/FakeNetworkService'
import { LoginServiceApi, type AccountState } from '@/pages/login/LoginServiceApi'
import { Routes } from '@/route/Routes'
import { PNPositionManager } from '@/util/PNPositionManager'
import { ToastUtils } from '@/util/ToastUtils'
import PNLoginPage from './PNLoginPage.vue'
import { afterLogin } from './PNLoginSteps'

// Vitest hoists this above the imports, so the page gets the stub as well, and the last test can
// read what it was handed without the real steps running.
vi.mock('./PNLoginSteps', () => ({ afterLogin: vi.fn() }))

// The page with its service calls played by the test: each call is kept, and the test answers it.
type Call = { op: string; args: unknown[] }

let calls: Call[]
let toasts: string[]
/**
 * Read when the agreement page is opened, so a test sets it before pressing login; "1" stands for
 * consent and null for leaving another way.
 */
let agreementResult: string | null

beforeEach(() => {
  vi.useFakeTimers()
  calls = []
  toasts = []
  agreementResult = null
  PlatformServices.use({ network: new FakeNetworkService() })
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
  for (const op of ['getValiCode', 'getAccountState', 'registerAccount', 'loginAccount'] as const) {
    vi.spyOn(LoginServiceApi, op).mockImplementation((...args: unknown[]) => { calls.push({ op, args }) })
  }
  // The stub is made once for the whole module, so its recorded calls could otherwise carry over
  // from one test to the next.
  vi.mocked(afterLogin).mockClear()
  vi.spyOn(Routes, 'navigateTo').mockImplementation(async (path) => {
    calls.push({ op: 'navigateTo', args: [path] })
    return agreementResult
  })
  // No fix is reported here, which is why the last test expects `position: null`.
  vi.spyOn(PNPositionManager.instance, 'getPosition').mockImplementation(() => ({ stopped: false, stop: () => {} }))
  vi.spyOn(AppPushServiceHelper.instance, 'getRegistrationId').mockResolvedValue('reg-1')
})
afterEach(() => vi.useRealTimers())

function loginPage() {
  const wrapper = mount(PNLoginPage)
  const phone = wrapper.find('input[aria-label="手机号"]')
  const code = wrapper.find('input[aria-label="验证码"]')
  const send = wrapper.find('.hc-login__send')
  const ops = (op: string) => calls.filter((c) => c.op === op)
  // The first flush lets pending answers start their timers before the clock moves; the second
  // lets the page redraw before the test reads it.
  const later = async (ms: number) => { await flushPromises(); vi.advanceTimersByTime(ms); await flushPromises() }
  /** Answers the latest call of `op` through its success callback (the first argument) or its failure callback. */
  const succeed = async (op: string, value?: unknown) => {
    (ops(op).at(-1)!.args[0] as (v: unknown) => void)(value)
    await flushPromises()
  }
  const fill = async (p: string, c: string, agree: boolean) => {
    await phone.setValue(p)
    await code.setValue(c)
    if (agree) await wrapper.find('.hc-login__tick').trigger('click')
  }
  const login = async () => { await wrapper.find('.hc-login__submit').trigger('click'); await flushPromises() }
  return { wrapper, phone, code, send, ops, later, succeed, fill, login }
}

const state = (stateType: string | null): AccountState =>
  ({ stateType, stateID: '0', stateBank: '0', stateAct: '0', stateSignContract: '0' })

describe('PNLoginPage sending the code', () => {
  it.each([
    ['no number', '', '请输入手机号', 0],
    ['an 11-digit number beginning with 12', '12345678901', '手机号码格式不正确', 0],
    ['a mainland mobile number', '13800138000', null, 1],
  ])('with %s', async (_case, number, toast, sent) => {
    const page = loginPage()
    await page.phone.setValue(number)
    await page.send.trigger('click')
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(page.ops('getValiCode')).toHaveLength(sent)
  })

  // The countdown shows its first number one second after the answer: 59 at 1 s, 1 at 59 s, and
  // the plain label again at 60 s.
  it('sends nothing more during the first second after a sent code nor while counting, and again after 60 s', async () => {
    const page = loginPage()
    await page.phone.setValue('13800138000')
    await page.send.trigger('click')
    await page.succeed('getValiCode')
    expect(toasts).toEqual(['短信已发送'])
    // The label still offers the code at this moment, so this press checks that the page refuses
    // by more than the label; the count of 1 below covers it.
    await page.send.trigger('click')
    expect(page.send.text()).toBe('获取验证码')

    await page.later(1000)
    expect(page.send.text()).toBe('59 秒后重发')
    await page.send.trigger('click')
    await page.later(58_000)
    expect(page.send.text()).toBe('1 秒后重发')
    expect(page.ops('getValiCode')).toHaveLength(1)

    await page.later(1000)
    expect(page.send.text()).toBe('获取验证码')
    await page.send.trigger('click')
    expect(page.ops('getValiCode')).toHaveLength(2)
  })

  // The request takes the success callback, the number and the failure callback in that order, so
  // index 2 is the failure one.
  it('offers the button again after a failed request', async () => {
    const page = loginPage()
    await page.phone.setValue('13800138000')
    await page.send.trigger('click')
    ;(page.ops('getValiCode')[0].args[2] as (code: number, msg: string) => void)(1, '发送失败')
    await page.send.trigger('click')
    expect(page.ops('getValiCode')).toHaveLength(2)
  })

  it('keeps only digits of what is typed or pasted, up to the field\'s length', async () => {
    const page = loginPage()
    // Without separators this is 1380013800099, 13 digits, cut to the first 11; the code below
    // becomes 123456789 and is cut to 6.
    await page.phone.setValue('138 0013-8000 99')
    await page.code.setValue('12a3456789')
    expect([(page.phone.element as HTMLInputElement).value, (page.code.element as HTMLInputElement).value]).toEqual(['13800138000', '123456'])
  })

  // An edit that puts one digit too many into a full field is refused rather than cut:
  // 138500138000 has 12, and cutting it to 11 would silently change the number to 13850013800. The
  // paste has exactly 11 once its spaces go, so it is accepted.
  it.each([
    ['a digit typed anywhere into a full number is refused', 'phone', '13800138000', '138500138000', '13800138000'],
    ['a number pasted over a full one replaces it', 'phone', '13800138000', '139 0013 9000', '13900139000'],
    ['a digit typed before a full code is refused', 'code', '123456', '7123456', '123456'],
  ] as const)('%s', async (_case, field, full, edited, kept) => {
    const page = loginPage()
    const input = page[field]
    await input.setValue(full)
    await input.setValue(edited)
    expect((input.element as HTMLInputElement).value).toBe(kept)

    // What the field shows is what is sent.
    if (field === 'phone') await page.code.setValue('123456')
    else await page.phone.setValue('13800138000')
    await page.wrapper.find('.hc-login__tick').trigger('click')
    await page.login()
    await page.succeed('getAccountState', state('1'))
    expect(page.ops('loginAccount')[0].args[field === 'phone' ? 1 : 2]).toBe(kept)
  })
})

describe('PNLoginPage logging in', () => {
  it.each([
    ['no number', '', '123456', true, '请输入手机号'],
    ['no code', '13800138000', '', true, '请输入验证码'],
    ['the agreement not ticked', '13800138000', '123456', false, '请阅读并同意相关协议'],
  ])('refuses with %s', async (_case, number, valCode, agree, toast) => {
    const page = loginPage()
    await page.fill(number, valCode, agree)
    await page.login()
    expect(toasts).toEqual([toast])
    expect(page.ops('getAccountState')).toHaveLength(0)
  })

  it('asks for the account state without checking the number\'s form', async () => {
    const page = loginPage()
    await page.fill('12345678901', '123456', true)
    await page.login()
    expect(page.ops('getAccountState')[0].args[1]).toBe('12345678901')
  })

  // The last two columns are the toasts and the calls that follow the state request. The agreement
  // is left with null here, so the unregistered cases stop at `navigateTo`.
  it.each([
    ['"1" logs in', '1', [], ['loginAccount']],
    ['"2" is a closed account', '2', ['账号被关闭,请联系管理员'], []],
    ['a number in place of the text counts as not registered', null, ['账号未注册，请先阅读`用户协议`并同意'], ['navigateTo']],
    ['an unknown state counts as not registered', '0', ['账号未注册，请先阅读`用户协议`并同意'], ['navigateTo']],
  ])('an account state %s', async (_case, stateType, wantToasts, wantCalls) => {
    const page = loginPage()
    await page.fill('13800138000', '123456', true)
    await page.login()
    await page.succeed('getAccountState', state(stateType))
    expect(toasts).toEqual(wantToasts)
    expect(calls.slice(1).map((c) => c.op)).toEqual(wantCalls)
  })

  it.each([
    ['the consent registers the number, then logs it in with the same code', '1', ['registerAccount', 'loginAccount']],
    ['leaving the agreement otherwise registers nothing', null, []],
  ])('%s', async (_case, result, wantCalls) => {
    agreementResult = result
    const page = loginPage()
    await page.fill('13511112222', '654321', true)
    await page.login()
    await page.succeed('getAccountState', state('0'))
    expect(page.ops('navigateTo').map((c) => c.args)).toEqual([[Routes.login_protocol_page]])
    if (result) await page.succeed('registerAccount')
    expect(calls.slice(2).map((c) => c.op)).toEqual(wantCalls)
    // Dropping the callback leaves the number and the code, which must be the same in both calls;
    // without consent the list is empty and the loop checks nothing.
    for (const call of calls.slice(2)) expect(call.args.slice(1)).toEqual(['13511112222', '654321'])
  })

  it('hands the login record to the success steps with the number, the fix and the registration id', async () => {
    const page = loginPage()
    // The registration id comes from a promise, so it needs a flush to reach the page before
    // login.
    await page.later(1000)
    await page.fill('13800138000', '123456', true)
    await page.login()
    await page.succeed('getAccountState', state('1'))
    const record = { userId: 1001 }
    await page.succeed('loginAccount', record)
    expect(afterLogin).toHaveBeenCalledWith(record, expect.objectContaining({ phone: '13800138000', registrationId: 'reg-1', position: null }))
  })
})
