/*
 * Mounts three pages against the local test server and checks what the user gets to see: card
 * tiles, toasts and the loading indicator. Before each test the server and the stored login are
 * set up for one user with two cards. The wallet and the chooser run the same two tests from a
 * table, while the partner-bank wallet is taken through a balance query that fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { Routes } from '@/route/Routes'
import { answerOnce, control, fail, loginAs, useLocalServer } from '@/testing/serverTest'
import { dismissLoading, loadingState } from '@/util/PNLoadingUtil'
import { ToastUtils } from '@/util/ToastUtils'
import { UserInfoManager } from '@/util/UserInfoManager'
import { MineServiceApi } from '../MineServiceApi'
import { AccountBalanceModel } from '../model/AccountBalanceModel'
import PNMineWalletPage from './PNMineWalletPage.vue'
import PNNewMineWalletPage from './PNNewMineWalletPage.vue'
import PNSelectBankCardPage from './PNSelectBankCardPage.vue'

// The card lists of the wallet and the chooser, as 13500135000 (1004) with two cards.
useLocalServer()

/**
 * Replaced before each test; the toast spy pushes into it, so a test reads only its own toasts.
 */
let toasts: string[]
beforeEach(async () => {
  toasts = []
  // The loading state is shared by the tests, so an indicator left up by one would spoil the
  // `visible` check of the next.
  dismissLoading()
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
  const token = loginAs(1004)
  UserInfoManager.instance.saveInfo(LoginModel.fromJson({ userId: 1004, token, user: { user_name: '周师傅' }, userAuth: {} }))
  // One number is long enough to mask: 6217001234567890123 keeps its first and last four digits.
  // The other has four digits in all, which is where the two pages below differ.
  await control('bankCards', { userId: 1004, cards: [{ card_balnk: '中国银行', card_code: '6217001234567890123' }, { card_balnk: '招商银行', card_code: '6225' }] })
})

const balance = AccountBalanceModel.fromJson({ currentBalance: 320 })

// The pages are wrapped in functions so that they mount inside a test, after the login and the
// cards exist. For the short number the wallet prints "6225" and the chooser prints the bank's
// name alone.
describe.each([
  ['wallet', () => mount(PNMineWalletPage, { props: { dataModel: balance } }), ['中国银行6217 **** **** 0123', '招商银行6225']],
  ['chooser', () => mount(PNSelectBankCardPage, { props: { selectModel: null, isEasySelect: 'NO' } }), ['中国银行6217 **** **** 0123', '招商银行']],
])('the %s', (_case, open, tiles) => {
  it('shows the cards as masked tiles, the overlay gone', async () => {
    const wrapper = open()
    await vi.waitFor(() => expect(wrapper.findAll('.hc-card-tile').map((t) => t.text())).toEqual(tiles))
    expect(loadingState.visible).toBe(false)
  })

  it('tells a failed load instead of showing it as no card', async () => {
    answerOnce('api/app/getUserBankCard', fail(1, '服务繁忙'))
    const wrapper = open()
    await vi.waitFor(() => expect(toasts).toEqual(['服务繁忙']))
    await flushPromises()
    expect({ tiles: wrapper.findAll('.hc-card-tile').length, loading: loadingState.visible }).toEqual({ tiles: 0, loading: false })
  })
})

describe('the partner-bank wallet', () => {
  /** Mounts the page and resolves once a balance query has failed and its callback has run. */
  function openWithBalanceFailure(pCard: string) {
    const login = UserInfoManager.instance.loginModel!
    login.userAuth = { ...login.userAuth!, p_card: pCard, pingan_uuid: 'PA-none' }
    UserInfoManager.instance.saveInfo(login)
    vi.spyOn(Routes, 'navigateTo').mockResolvedValue(null)
    // Taken before the spy is installed; looked up later, the name would lead back to the mock,
    // which would call itself.
    const real = MineServiceApi.bankSearchMoneyNew.bind(MineServiceApi)
    const failed = new Promise<void>((done) => {
      vi.spyOn(MineServiceApi, 'bankSearchMoneyNew').mockImplementation((onSuccess, params, onError) =>
        real(onSuccess, params, (code, msg) => { onError?.(code, msg); done() }))
    })
    return { wrapper: mount(PNNewMineWalletPage, { props: { dataModel: balance } }), failed }
  }

  it.each([
    ['the query on the way back from "开通钱包" says nothing', '', '开通钱包', []],
    ['"查询" tells the worker', '6230580000000011004', '查询', ['未开通银行账户']],
  ])('a failed balance query: %s', async (_case, pCard, control, want) => {
    const { wrapper, failed } = openWithBalanceFailure(pCard)
    await vi.waitFor(() => expect(wrapper.findAll('.hc-card-tile')).toHaveLength(2))
    // `control` is the button text from the table here and hides the imported server helper of
    // that name.
    await wrapper.findAll('[role="button"]').find((b) => b.text() === control)!.trigger('click')
    await failed
    await flushPromises()
    expect({ toasts, loading: loadingState.visible }).toEqual({ toasts: want, loading: false })
  })
})
