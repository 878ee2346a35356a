/*
 * Mounts the tab with a stored login and follows its effects in three places: the text it shows,
 * the requests the local server logs and the login kept in UserInfoManager. Navigation is replaced
 * by a recorder, so no other page opens. The login has to be stored before the mount, because the
 * balance is loaded at start. Logouts are played by cleaning the login and firing a LoginEvent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { AppTimIMServiceHelper } from '@/helpers/AppTimIMServiceHelper'
import { eventBus, LoginEvent } from '@/pages/login/eventBus'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { Routes } from '@/route/Routes'
import { answerOnce, fail, loginAs, ok, useLocalServer } from '@/testing/serverTest'
import { UserInfoManager } from '@/util/UserInfoManager'
import PNMineHomePage from './PNMineHomePage.vue'

// The tab against the local server, as the certified seeded worker 1001 (13800138000).
const local = useLocalServer()

let opened: string[]
beforeEach(() => {
  opened = []
  // Resolves at once, as if the opened page had closed straight away, so whatever the tab does on
  // return runs within the same case.
  vi.spyOn(Routes, 'navigateTo').mockImplementation(async (path) => { opened.push(path); return null })
})

/**
 * The given states are spread into userAuth, so a case can start from its own values.
 */
function logIn(auth: Record<string, number> = { state_id: 1, state_bank: 1, state_act: 0 }): void {
  const token = loginAs(1001)
  UserInfoManager.instance.saveInfo(LoginModel.fromJson({
    userId: 1001, token, user: { user_phone: '13800138000', user_name: '李师傅' }, userAuth: { im_id: '1001', ...auth },
  }))
}

async function tab(): Promise<VueWrapper> {
  const wrapper = mount(PNMineHomePage, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

const balanceCalls = () => local.server.requests.filter((r) => r.path === 'app/getAccountBalance').length
/**
 * Matches the row's whole text; a title that is not found makes the following trigger throw.
 */
const row = (wrapper: VueWrapper, title: string) => wrapper.findAll('.pn-mine__row').find((r) => r.text() === title)!

describe('PNMineHomePage', () => {
  it('loads the balance at start and resets without a request on a logout', async () => {
    logIn()
    const wrapper = await tab()
    await vi.waitFor(() => expect(wrapper.text()).toContain('1234.56'))
    expect(balanceCalls()).toBe(1)
    // Cleaned before the event is fired, so a listener finds no worker stored. The balance count
    // staying at 1 then shows that the reset sent no request.
    UserInfoManager.instance.cleanUserInfo()
    eventBus.fire(new LoginEvent())
    await flushPromises()
    expect(wrapper.text()).toContain('暂未开通')
    expect(wrapper.text()).not.toContain('1234.56')
    expect(balanceCalls()).toBe(1)
  })

  it('keeps the card of a logged-out worker when a late balance reply comes in', async () => {
    logIn()
    answerOnce('app/getAccountBalance', ok({ p_card: '6222021234567890', money_real_count: '1', end_item_count: '1', currentBalance: 9, is_have_pwd: true }))
    // Mounted directly and not through tab(), whose flush could let the balance in before the
    // logout. The reply has to arrive after it.
    const wrapper = mount(PNMineHomePage, { attachTo: document.body })
    UserInfoManager.instance.cleanUserInfo()
    eventBus.fire(new LoginEvent())
    await flushPromises()
    // Leaves time for the late reply; without the pause, the missing "9.00" could just mean that
    // it had not come yet.
    await new Promise((r) => setTimeout(r, 300))
    expect(wrapper.text()).not.toContain('9.00')
    expect(wrapper.text()).toContain('暂未开通')
  })

  it('does nothing on "我的钱包" while no balance is loaded', async () => {
    logIn()
    // The failed load leaves the tab without a balance, which is the state the tap is tried in.
    answerOnce('app/getAccountBalance', fail(7, '服务繁忙'))
    const wrapper = await tab()
    await row(wrapper, '我的钱包').trigger('click')
    await flushPromises()
    expect(opened).toEqual([])
  })

  it.each([
    ['stores the states of a whole reply', { stateType: '1', stateID: '1', stateBank: '2', stateAct: '1' }, { state_id: 1, state_bank: 2, state_act: 1 }],
    ['stores nothing of a reply with a state that is not a number', { stateType: '1', stateID: '1', stateBank: '1x', stateAct: '1' }, { state_id: 1, state_bank: 0, state_act: 0 }],
  ])('the certification page opened from the name %s when it closes', async (_case, reply, want) => {
    // Starts from zeros so that partial storing would show: in the "1x" row stateAct is a valid
    // "1", yet state_act must stay 0.
    logIn({ state_id: 1, state_bank: 0, state_act: 0 })
    answerOnce('app/getAccountState', ok(reply))
    const wrapper = await tab()
    await wrapper.find('.pn-mine__who').trigger('click')
    expect(opened).toEqual([Routes.certification_registration_page])
    // The scripted reply is not in the request log: wait for its effect, or for the time it would take.
    await vi.waitFor(() => expect(UserInfoManager.instance.loginModel?.userAuth).toMatchObject(want))
    // In the "1x" row the expected states equal the starting ones, so the poll above passes at
    // once. The wait and second look catch a change that comes later.
    await new Promise((r) => setTimeout(r, 200))
    expect(UserInfoManager.instance.loginModel?.userAuth).toMatchObject(want)
  })

  it.each([
    ['signs the worker out of chat first, and in again when it closes', true, 1],
    ['opens without a chat sign-out when no worker is logged in, and still starts chat on return', false, 0],
  ])('the enterprise entry %s', async (_case, loggedIn, logouts) => {
    if (loggedIn) logIn()
    // Both chat calls are stubbed and only counted. Without a login the sign-out count must be 0,
    // while chat is still started once on return.
    const logout = vi.spyOn(AppTimIMServiceHelper, 'IM_isLogout').mockResolvedValue()
    const init = vi.spyOn(AppTimIMServiceHelper, 'initIM').mockResolvedValue()
    const wrapper = await tab()
    await row(wrapper, '管理后台入口').trigger('click')
    await flushPromises()
    expect([logout.mock.calls.length, opened, init.mock.calls.length]).toEqual([logouts, [Routes.businessback_login_page], 1])
  })
})
