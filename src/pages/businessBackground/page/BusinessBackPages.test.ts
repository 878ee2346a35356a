/*
 * Mounts the enterprise login page and its tab shell against a local server and the fake chat
 * client, then checks what the user sees, what was sent and what stays stored. `loginPage` and
 * `shell` each push an entry on the navigator stack and provide it to the component they mount.
 * Opening the shell from the login page is replaced by a promise that a test resolves to play its
 * closing. Requests and chat steps run asynchronously, so results are read only after `settle` or
 * `flushPromises`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answerOnce, fail, ok, send, useLocalServer } from '@/testing/serverTest'
import { PlatformServices } from '@/platform/PlatformServices'
import type { FakeChatClient } from '@/platform/chat/FakeChatClient'
import { BusinessLoginEvent, eventBus } from '@/pages/login/eventBus'
import { useConversionModel } from '@/pages/mseeage/store/ConversionModel'
import { navigatorKey } from '@/route/PageStack'
import { Routes } from '@/route/Routes'
import { PAGE_ENTRY } from '@/route/usePageContext'
import { md5Hex } from '@/util/md5Hex'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { ToastUtils } from '@/util/ToastUtils'
import { BusinessUserInfoManager } from '../BusinessUserInfoManager'
import { BusinessBackLoginModel } from '../model/BusinessBackLoginModel'
import BusinessBackLoginPage from './BusinessBackLoginPage.vue'
import BusinessBackTab from './BusinessBackTab.vue'

const api = useLocalServer()
// Unmounts after each test whatever it left mounted, so that no page lives on to react to a later
// test's events.
enableAutoUnmount(afterEach)

/**
 * Toast texts in the order shown. Messages from failed requests are expected here too, so they
 * have to pass through `toastShort`.
 */
let toasts: string[]
/**
 * Resolves the promise of the latest `navigateTo` call; null until a test has made the page open
 * the shell.
 */
let shellClosed: (() => void) | null
beforeEach(() => {
  toasts = []
  shellClosed = null
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
  // The tab shell "opens" and stays open until the test closes it.
  vi.spyOn(Routes, 'navigateTo').mockImplementation(() => new Promise((done) => { shellClosed = () => done(null) }))
})
// The stack is shared by all tests in this module, so it is emptied in place, keeping the same
// array for everyone who holds it.
afterEach(() => { navigatorKey.entries.splice(0) })

const chat = async () => await PlatformServices.chat as FakeChatClient
const sent = (path: string) => api.server.requests.filter((r) => r.path === path)
/** Lets the requests and the chat session's steps run. */
const settle = async () => { for (let i = 0; i < 6; i++) { await flushPromises(); await new Promise((done) => setTimeout(done, 5)) } }

/**
 * The push is not awaited: the entry is read straight afterwards, so this relies on `push` adding
 * it to the stack synchronously.
 */
function onStack(path: string, component: object) {
  void navigatorKey.push(path, component, {}, 'none')
  return navigatorKey.entries[navigatorKey.entries.length - 1]
}

async function loginPage() {
  const entry = onStack(Routes.businessback_login_page, BusinessBackLoginPage)
  const wrapper = mount(BusinessBackLoginPage, { attachTo: document.body, global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  await settle()
  // Looks the input up again on each call, because switching the login mode may replace the
  // elements.
  const field = (label: string) => wrapper.find(`input[aria-label="${label}"]`)
  const tap = async (text: string) => {
    // Matches the button's full text, so a changed label makes this throw instead of tapping a
    // different button.
    await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await settle()
  }
  return { wrapper, field, tap }
}

describe('BusinessBackLoginPage', () => {
  it('releases the worker\'s chat client when it opens', async () => {
    await loginPage()
    expect((await chat()).calls.map((c) => c.op)).toContain('unInitSDK')
  })

  it('lets the code button work again after a failed request, and counts after a sent code', async () => {
    // Only the interval functions are faked, for the countdown. `settle` waits on the real
    // `setTimeout` and would hang if that were faked as well.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const page = await loginPage()
      await page.field('手机号').setValue('13602218876')
      answerOnce('base/valiCode', fail(1, '短信通道繁忙'))
      await page.tap('获取验证码')
      expect(toasts).toEqual(['短信通道繁忙'])
      // The scripted failure answers before the server's log: only the second request is logged.
      await page.tap('获取验证码')
      expect(sent('base/valiCode')).toHaveLength(1)
      expect(toasts).toEqual(['短信通道繁忙', '短信已发送'])
      // One second of countdown takes the label to 59. The tap that follows lands on the counting
      // button, and the request count staying at one shows that it sends nothing.
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(page.wrapper.text()).toContain('59 秒后重发')
      await page.tap('59 秒后重发')
      expect(sent('base/valiCode')).toHaveLength(1)
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake timers to the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it('keeps every field across mode switches and sends only the active mode\'s fields', async () => {
    const page = await loginPage()
    await page.field('手机号').setValue('1360')
    await page.field('验证码').setValue('123456')
    await page.tap('账号密码登录')
    await page.field('账号').setValue('zhaolixin')
    await page.field('密码').setValue('wrong')
    await page.tap('手机号快捷登录')
    expect((page.field('手机号').element as HTMLInputElement).value).toBe('1360')
    // A four-digit phone is sent: the login checks only for empty fields.
    await page.tap('登录')
    // The account name and password fields are still empty at this point; the later login is the
    // stricter check, since by then both modes hold text and the phone and code must stay out of
    // the body.
    expect(sent('corp/base/login').at(-1)?.body).toEqual({ account: '1360', loginType: 1, valCode: '123456' })
    await page.tap('账号密码登录')
    expect((page.field('密码').element as HTMLInputElement).value).toBe('wrong')
    await page.tap('登录')
    // The password leaves the page only as its MD5 digest, so the expected body is built with the
    // same function.
    expect(sent('corp/base/login').at(-1)?.body).toEqual({ account: 'zhaolixin', loginType: 2, password: md5Hex('wrong') })
    expect(toasts).toEqual(['账号不存在', '账号或密码错误'])
  })

  it('says "登录失败" for a reply without a record and stores nothing', async () => {
    const page = await loginPage()
    await page.field('手机号').setValue('13602218876')
    await page.field('验证码').setValue('123456')
    // A reply that succeeds but carries no data. It takes the success callback with a null record,
    // so the page itself has to refuse it; the checks below cover the toast, the record, the token
    // and the navigation.
    answerOnce('corp/base/login', ok(null))
    await page.tap('登录')
    expect(toasts).toEqual(['登录失败'])
    expect(BusinessUserInfoManager.instance.model).toBeNull()
    expect(SpUtil.getString(SpKeys.businessAccessToken)).toBe('')
    expect(Routes.navigateTo).not.toHaveBeenCalled()
  })

  it('makes the chat account of a member without one and signs it in', async () => {
    const page = await loginPage()
    await page.tap('账号密码登录')
    await page.field('账号').setValue('sunyue')
    await page.field('密码').setValue('cf123456')
    await page.tap('登录')
    // The tap has already settled once; this second round leaves time for the longer chain of
    // login, chat account creation and chat sign-in.
    await settle()
    expect(Routes.navigateTo).toHaveBeenCalledWith(Routes.businessback_tab_page)
    expect(BusinessUserInfoManager.instance.model?.user?.im_id).toBe('businesshc_ent_3001_2')
    // The new chat id has to reach the stored record as well as the one in memory, otherwise a
    // restart would read back a member without a chat account.
    expect(JSON.parse(SpUtil.getString(SpKeys.businessUserInfo)).user.im_id).toBe('businesshc_ent_3001_2')
    expect((await chat()).signedIn).toBe('businesshc_ent_3001_2')
  })

  it('signs the member in, lists their chats, and empties them and the password once the shell has closed', async () => {
    const page = await loginPage()
    await page.field('手机号').setValue('13602218876')
    await page.field('验证码').setValue('123456')
    await page.tap('账号密码登录')
    await page.field('账号').setValue('zhaolixin')
    await page.field('密码').setValue('cf123456')
    await page.tap('登录')
    await settle()
    const fake = await chat()
    expect(SpUtil.getString(SpKeys.businessAccessToken)).toBe(BusinessUserInfoManager.instance.model?.token)
    expect(fake.signedIn).toBe('businesshc_ent_3001')
    expect(useConversionModel().conversionList.map((c) => c.conversationID)).toContain('c2c_1001')
    // Marks where the call log stands, so that the comparison below sees only the calls caused by
    // closing the shell.
    const before = fake.calls.length
    // Plays the shell's closing: the login page resumes after its navigation and runs its
    // clean-up.
    shellClosed!()
    await settle()
    // The order matters here: the member is logged out before the client is released.
    expect(fake.calls.slice(before).map((c) => c.op)).toEqual(['logout', 'unInitSDK'])
    expect(useConversionModel().conversionList).toEqual([])
    const value = (label: string) => (page.field(label).element as HTMLInputElement).value
    expect([value('账号'), value('密码')]).toEqual(['zhaolixin', ''])
    // Tapping again proves that the page's own state was emptied and not just the visible input,
    // since the refusal comes from the check for empty fields.
    await page.tap('登录')
    expect(toasts.at(-1)).toBe('请输入密码')
    await page.tap('手机号快捷登录')
    // The SMS code goes too, although this login used the password mode, while the phone number
    // and the account name are kept.
    expect([value('手机号'), value('验证码')]).toEqual(['13602218876', ''])
  })
})

const Stub = defineComponent({ setup: () => () => h('div') })

describe('BusinessBackTab', () => {
  // Stores a login the way the login page leaves it: the record through the manager and the token
  // under its own preference key. Call it before `shell` in tests that need a login.
  function record() {
    BusinessUserInfoManager.instance.saveInfo(BusinessBackLoginModel.fromJson({
      userId: 'hc_ent_3001', token: 'tok', expiresAt: 1, user: { admin_regin_company_id: 12, business_company_id: 3001, true_name: '赵立新' },
    }))
    SpUtil.putString(SpKeys.businessAccessToken, 'tok')
  }

  async function shell() {
    // A login entry lies beneath the shell, so a test can tell closing down to the login page from
    // emptying the whole stack.
    const login = onStack(Routes.businessback_login_page, Stub)
    const entry = onStack(Routes.businessback_tab_page, BusinessBackTab)
    const wrapper = mount(BusinessBackTab, {
      global: {
        provide: { [PAGE_ENTRY as symbol]: entry },
        stubs: { BusinessWebViewPage: Stub, BusinessBackMessagePage: Stub, BusinessBackMinePage: Stub },
      },
    })
    await flushPromises()
    return { wrapper, login, entry }
  }

  it('closes on BusinessLoginEvent, a page above it too, and its end clears the login', async () => {
    record()
    const { wrapper, login, entry } = await shell()
    const above = onStack(Routes.businessback_password_edit_page, Stub)
    eventBus.fire(new BusinessLoginEvent())
    await flushPromises()
    // Everything from the shell upwards leaves and the login page stays.
    expect([login.leaving, entry.leaving, above.leaving]).toEqual([false, true, true])
    // Nothing renders the stack in this test, so a leaving entry does not remove its component.
    // Unmounting by hand plays the shell's end, after which the login is expected to be gone.
    wrapper.unmount()
    await settle()
    expect(BusinessUserInfoManager.instance.model).toBeNull()
    expect(SpUtil.getString(SpKeys.businessAccessToken)).toBe('')
    expect(toasts).toEqual(['已退出登录'])
    expect((await chat()).calls.map((c) => c.op)).toContain('logout')
  })

  it('closes when an enterprise request answers that the login has expired', async () => {
    record()
    const { wrapper, entry } = await shell()
    answerOnce('corp/user/updateAdmin', { state: 101, msg: '登录已失效，请重新登录' })
    // The request is made by the test and not by a page, so the shell has to react to an expired
    // login whoever sent the request.
    await send('post', 'corp/user/updateAdmin')
    await flushPromises()
    expect(entry.leaving).toBe(true)
    wrapper.unmount()
    await settle()
    expect(BusinessUserInfoManager.instance.model).toBeNull()
    expect(SpUtil.getString(SpKeys.businessAccessToken)).toBe('')
  })

  it('ignores the event without an enterprise login', async () => {
    // `record` is left out on purpose: with no enterprise login stored, the same event must leave
    // the shell open.
    const { entry } = await shell()
    eventBus.fire(new BusinessLoginEvent())
    await flushPromises()
    expect(entry.leaving).toBe(false)
  })

  it('shows its four titles and the placeholder of the project tab', async () => {
    record()
    const { wrapper } = await shell()
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['处理审核', '项目信息', '即时通讯', '我的'])
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    // The class selects the page of the chosen tab, so text from another tab cannot satisfy the
    // check.
    expect(wrapper.find('.hc-business-tab__page.is-current').text()).toBe('功能开发中，马上就来哦。')
  })
})
