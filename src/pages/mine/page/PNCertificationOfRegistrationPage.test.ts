/*
 * Mounts the real certification page, clicks its buttons and checks what comes out: toasts,
 * request bodies, opened links, and the states kept in the login and in the certification manager.
 * A test logs in first, since the manager is bound to the current login, then sets step 1 data or
 * scripted replies where it needs them, and mounts the page last. Replies come back through real
 * requests, so checks that depend on one wait for a visible effect before reading stored state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { PlatformServices } from '@/platform/PlatformServices'
import type { FakeUrlLauncherService } from '@/platform/launcher/FakeUrlLauncherService'
import { Routes } from '@/route/Routes'
import { answerOnce, control, fail, loginAs, ok, useLocalServer } from '@/testing/serverTest'
import { MineServiceApi } from '@/pages/mine/MineServiceApi'
import { loadingState } from '@/util/PNLoadingUtil'
import { ToastUtils } from '@/util/ToastUtils'
import { UserInfoManager } from '@/util/UserInfoManager'
import { CertificationInfoManager } from '../other/CertificationInfoManager'
import PNCertificationOfRegistrationPage from './PNCertificationOfRegistrationPage.vue'

// Steps 2 to 4 against the local server, as the uncertified seeded worker 1002 (13700137000).
const local = useLocalServer()

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
  vi.spyOn(Routes, 'navigateTo').mockResolvedValue(null)
})

/**
 * `auth` is spread last and so overrides the zeros: `logIn({ state_id: 1 })` gives a worker past
 * step 2 with the bank, face and contract states still 0.
 */
function logIn(auth: Record<string, number> = {}): void {
  const token = loginAs(1002)
  UserInfoManager.instance.saveInfo(LoginModel.fromJson({
    userId: 1002, token, user: { user_phone: '13700137000', user_sex: 1 },
    userAuth: { state_id: 0, state_bank: 0, state_act: 0, state_sign_contract: 0, ...auth },
  }))
}

/** Step 1 done in this run, with the phone reserved at the bank. */
function baseInfoDone(phone = '13700137000'): void {
  // Call this after `logIn`. `instance` compares its owner, the user id and token, on every
  // access, so values set under an earlier login would be dropped with that manager.
  CertificationInfoManager.instance.baseInfoDone = true
  CertificationInfoManager.instance.dataModel.bankcardPhone = phone
}

/**
 * Recorded paths have no "api/" prefix, while the paths given to `answerOnce` and `control` do.
 */
const paths = () => local.server.requests.map((r) => r.path)
/**
 * Gives the body of the first matching request, or undefined when none was sent.
 */
const bodyOf = (path: string) => local.server.requests.find((r) => r.path === path)?.body

async function page(): Promise<VueWrapper> {
  const wrapper = mount(PNCertificationOfRegistrationPage, { attachTo: document.body })
  // Settles promise callbacks that are already due; it does not wait for a server round trip, so
  // replies may still arrive after the page is returned.
  await flushPromises()
  return wrapper
}

const step = (wrapper: VueWrapper, title: string) => wrapper.find(`section[aria-label="${title}"]`)
/**
 * Matches the whole trimmed label within one step, because labels such as "点击认证" and "刷新" occur in
 * more than one step. Without a match the result is undefined and the following `trigger` throws.
 */
const button = (wrapper: VueWrapper, title: string, text: string) =>
  step(wrapper, title).findAll('[role="button"], button').filter((b) => b.text() === text)[0]

describe('step 2, the four-factor check', () => {
  it('asks for the code even when the account request failed, and counts down', async () => {
    logIn()
    baseInfoDone()
    answerOnce('api/app/getPersonalAccount', fail(1, '开户失败'))
    const wrapper = await page()
    await button(wrapper, '身份证信息认证', '获取验证码').trigger('click')
    await vi.waitFor(() => expect(toasts).toContain('短信已发送'))
    expect(bodyOf('app/getPersonal4keys')).toEqual({ MobileNo: '13700137000' })
    // The text appears only after the countdown has ticked to 59, which can outlast the default
    // wait of one second; hence the longer timeout.
    await vi.waitFor(() => expect(step(wrapper, '身份证信息认证').text()).toContain('59 秒后重发'), { timeout: 2500 })
  })

  it('a refused code request frees the button at once', async () => {
    logIn()
    baseInfoDone('')
    const wrapper = await page()
    await button(wrapper, '身份证信息认证', '获取验证码').trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(['银行预留手机号不正确']))
    expect(bodyOf('app/getPersonal4keys')).toEqual({ MobileNo: '' })
    expect(step(wrapper, '身份证信息认证').text()).toContain('获取验证码')
  })

  it('"点击认证" without a code sends nothing; with the demo code it sets the identity state', async () => {
    logIn()
    baseInfoDone()
    const wrapper = await page()
    // Counted after mounting, so that requests the page sends on its own are not taken for the
    // click's.
    const sent = local.server.requests.length
    await button(wrapper, '身份证信息认证', '点击认证').trigger('click')
    expect(toasts).toEqual(['请填写验证码'])
    expect(local.server.requests.length).toBe(sent)
    await new Promise((done) => setTimeout(done, 520))
    await step(wrapper, '身份证信息认证').find('input[aria-label="验证码"]').setValue('123456')
    await button(wrapper, '身份证信息认证', '点击认证').trigger('click')
    await vi.waitFor(() => expect(toasts).toContain('身份证信息认证成功'))
    // The reserved phone travels as "CompanyCode", next to the typed code.
    expect(bodyOf('app/getBankcard4factors')).toEqual({ CompanyCode: '13700137000', authCode: '123456' })
    // Success is kept in two places, the login's `state_id` and the manager's `idCardDone`, and
    // both must change.
    expect(UserInfoManager.instance.loginModel?.userAuth?.state_id).toBe(1)
    expect(CertificationInfoManager.instance.idCardDone).toBe(true)
    expect(step(wrapper, '身份证信息认证').text()).toContain('您已认证成功！')
  })
})

describe('step 3, the face check', () => {
  const state = (stateAct: string) => ok({ stateType: '1', stateID: '1', stateBank: '1', stateAct, stateSignContract: '0' })

  // Columns: case name, replied "stateAct", expected toasts, stored `state_act`, and whether the
  // step shows as done. "2" toasts success and stores 2, while "1.5" is not cut to 1: it toasts
  // nothing and the stored 0 stays.
  it.each([
    ['"0"', '0', ['暂未认证或认证失败'], 0, false],
    ['"2"', '2', ['认证成功'], 2, true],
    ['a text that is not a number', 'x', [], 0, false],
    ['a fraction', '1.5', [], 0, false],
    ['the empty text', '', [], 0, false],
  ])('a refresh reading %s', async (_case, stateAct, wantToasts, stored, done) => {
    logIn({ state_id: 1 })
    answerOnce('api/app/getAccountState', state(stateAct))
    const wrapper = await page()
    await button(wrapper, '人脸识别认证', '刷新').trigger('click')
    // Some cases toast nothing, so the hidden loading indicator is the signal to wait for here.
    await vi.waitFor(() => expect(loadingState.visible).toBe(false))
    await flushPromises()
    expect(toasts).toEqual(wantToasts)
    expect(UserInfoManager.instance.loginModel?.userAuth?.state_act).toBe(stored)
    expect(step(wrapper, '人脸识别认证').text().includes('您已认证成功！')).toBe(done)
  })

  // With `state_id` 0 and a fresh manager, step 2 counts as open: the click must end in the hint,
  // without a request for the face link.
  it('acts only once step 2 is done', async () => {
    logIn()
    const wrapper = await page()
    await button(wrapper, '人脸识别认证', '点击认证').trigger('click')
    expect(toasts).toEqual(['请先完成身份证信息认证'])
    expect(paths()).not.toContain('app/getFaceNews')
  })

  // The last column lists what the launcher must have opened: the http address is passed on, while
  // an app link or a reply without "url" opens nothing.
  it.each([
    ['an http address', 'http://127.0.0.1/face', ['http://127.0.0.1/face']],
    ['an app link', 'weixin://dl/face', []],
    ['no address', '', []],
  ])('the face link with %s', async (_case, url, opened) => {
    logIn({ state_id: 1 })
    answerOnce('api/app/getFaceNews', ok(url ? { url } : {}))
    const wrapper = await page()
    // The page's own reply, not the indicator (which the page's first request may hide), says when it's done.
    const real = MineServiceApi.getFaceNews.bind(MineServiceApi)
    // The promise executor runs at once, so `answered` is assigned before the mock below can call
    // it.
    let answered!: () => void
    const handled = new Promise<void>((done) => { answered = done })
    // Calls through to the method bound before the spy was set; looking it up inside the mock
    // would call the mock again. The page's callback runs before `answered`, so `handled` resolves
    // only after the page has received the data.
    vi.spyOn(MineServiceApi, 'getFaceNews').mockImplementation((onSuccess, userId) => real((data) => {
      onSuccess?.(data)
      answered()
    }, userId))
    await button(wrapper, '人脸识别认证', '点击认证').trigger('click')
    await handled
    await flushPromises()
    expect((PlatformServices.launcher as FakeUrlLauncherService).opened).toEqual(opened)
    expect(loadingState.visible).toBe(false)
  })
})

describe('step 4, the personal contract', () => {
  // Every row has a document address, so a row given an empty `d_url` shows which of the two
  // fields the page follows.
  const contract = (company_name: string, auth_type: string, d_url = 'https://esign.example.com/c') => ({ company_name, auth_type, d_url, pdf_url: 'https://files.example.com/c.pdf' })
  const signed = ok({ stateType: '1', stateID: '1', stateBank: '1', stateAct: '0', stateSignContract: '1' })

  it('lists the signed rows once, also after two refreshes answered together', async () => {
    logIn({ state_id: 1 })
    // Both refreshes are out before the first reply comes back.
    await control('fault', { path: 'api/app/getAccountState', delayMs: 700, reply: signed, times: 2 })
    // "auth_type" "1" and "2" count as signed and "0" does not, so the first and third rows are
    // expected. The reply is given twice, once for each refresh.
    await control('fault', { path: 'api/app/contractList', reply: ok([contract('甲公司', '1'), contract('乙公司', '0'), contract('丙公司', '2', '')]), times: 2 })
    const wrapper = await page()
    const refresh = button(wrapper, '个人电子签', '刷新')
    await refresh.trigger('click')
    // The first reply is held for 700 ms and the second click comes after about 520, so the first
    // refresh is still unanswered then.
    await new Promise((done) => setTimeout(done, 520))
    await refresh.trigger('click')
    // Two toasts prove that both refreshes were handled. The second reply is due roughly 1220 ms
    // after the first click, beyond the default wait.
    await vi.waitFor(() => expect(toasts).toEqual(['签约成功', '签约成功']), { timeout: 3000 })
    // Both row loads are answered: the second must replace the first's rows, not add to them.
    await new Promise((done) => setTimeout(done, 200))
    await flushPromises()
    const listed = step(wrapper, '个人电子签').findAll('[role="listitem"]')
    expect(listed.map((row) => row.text())).toEqual(['甲公司查看', '丙公司查看'])
    expect(UserInfoManager.instance.loginModel?.userAuth?.state_sign_contract).toBe(1)

    // A row without a link does nothing, though it has a document.
    await listed[1].trigger('click')
    expect(Routes.navigateTo).not.toHaveBeenCalled()
    expect((PlatformServices.launcher as FakeUrlLauncherService).opened).toEqual([])
  })

  // Only "1" counts as signed. Unlike the face check, a missing or non-numeric value here gives
  // the same failure toast as "2", and the stored state stays 0.
  it.each([
    ['"1"', { stateSignContract: '1' }, ['签约成功'], 1],
    ['"2"', { stateSignContract: '2' }, ['暂未签约或签约失败'], 0],
    ['no "stateSignContract"', {}, ['暂未签约或签约失败'], 0],
    ['a text that is not a number', { stateSignContract: 'x' }, ['暂未签约或签约失败'], 0],
  ])('a refresh reading %s', async (_case, fields, wantToasts, stored) => {
    logIn({ state_id: 1 })
    answerOnce('api/app/getAccountState', ok({ stateType: '1', stateID: '1', stateBank: '1', stateAct: '0', ...fields }))
    const wrapper = await page()
    await button(wrapper, '个人电子签', '刷新').trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(wantToasts))
    expect(UserInfoManager.instance.loginModel?.userAuth?.state_sign_contract).toBe(stored)
  })

  it('"点击去签署" sends the user id as a number with "TaxId" 3', async () => {
    logIn({ state_id: 1 })
    const wrapper = await page()
    await button(wrapper, '个人电子签', '点击去签署').trigger('click')
    // The link opens only after the reply, so by then the request has been recorded and its body
    // can be read.
    await vi.waitFor(() => expect((PlatformServices.launcher as FakeUrlLauncherService).opened).toHaveLength(1))
    // `toEqual` tells a number from a text, so a `user_id` sent as "1002" would fail.
    expect(bodyOf('app/appUserEsignpass')).toEqual({ user_id: 1002, TaxId: 3 })
  })
})
