/*
 * Sends records through the résumé, wallet and partner-bank routes and checks that the page props
 * come out equal to what the opener was given. `Routes.navigateTo` is stubbed, its path and
 * parameters are turned into a query and parsed again, and the route's handler builds the props
 * from that text, so a loss in encoding or decoding shows. Bad records have to make the handler
 * fail, while a popped result is read back by the opener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Routes } from '@/route/Routes'
import { buildQuery, parseLocation } from '@/route/RouteQuery'
import { ResumeInfoModel } from './model/ResumeInfoModel'
import { UserWork } from './model/UserWork'
import { AccountBalanceModel } from './model/AccountBalanceModel'
import { BankListItemModel } from './model/BankListItemModel'
import { AccountListItemModel } from './model/AccountListItemModel'
import {
  authenticationBankCardPageHandler, checkAccountDetailHandler, openCheckAccountDetail, mineWalletHandler, openMineWallet, openSelectBankCard, selectBankCardPageHandler,
  mineRoutes, openResumeDegreeCertificateEdit, openResumePersonInfo, openResumeProfessionSkill, openResumeRecommendMyself,
  openResumeWorkExperience, newMineWalletHandler, newWithdrawalPageHandler, openNewMineWallet, openNewWithdrawal,
  openVirtualBankCardConfirm, openVirtualOccupationSelect, virtualBankCardConfirmPageHandler, virtualOccupationSelectPageHandler,
} from './MineRoutes'

/**
 * The "&" would split the query and cut the record short if it were not encoded.
 */
const resume = ResumeInfoModel.fromJson({ user_name: '李师傅', skill_content: ['叉车 & 分拣'], user_work: [] })
const work = UserWork.fromJson({ user_work_id: 501, company_name: '津港=物流?', begin_time: '20190301' })
/**
 * Looks the handler up in the route table itself, so a path missing there fails the test too.
 */
const handlerOf = (path: string) => mineRoutes().find(([p]) => p === path)![1]
/**
 * Parameters pass through query text as in a real navigation. `await` lets a handler answer
 * directly or with a promise, and since the function is async, a handler that throws gives a
 * rejection.
 */
const build = async (path: string, params: Record<string, string>) => (await handlerOf(path)(parseLocation(path + buildQuery(params)).params)).props

afterEach(() => vi.restoreAllMocks())

describe('the résumé routes', () => {
  // Each row pairs an opener with the props its page must get; null work data means a new entry
  // and has to arrive as null, not as an empty record.
  it.each([
    ['the personal page', () => openResumePersonInfo(resume), { infoData: resume }],
    ['the recommendation page', () => openResumeRecommendMyself('1001', '能吃苦 &=+'), { userId: '1001', content: '能吃苦 &=+' }],
    ['the education page', () => openResumeDegreeCertificateEdit({ userId: '1001', education: 7, educationStr: '', university: '天大', certificate: '' }),
      { data: { userId: '1001', education: 7, educationStr: '', university: '天大', certificate: '' } }],
    ['the skills page', () => openResumeProfessionSkill('1001', ['叉车', '电焊']), { userId: '1001', skillList: ['叉车', '电焊'] }],
    ['the work page to add', () => openResumeWorkExperience('1001', null), { userId: '1001', workData: null }],
    ['the work page to change', () => openResumeWorkExperience('1001', work), { userId: '1001', workData: work }],
  ])('%s arrives as it was sent', async (_case, open, props) => {
    let sent: { path: string; params: Record<string, string> } | null = null
    vi.spyOn(Routes, 'navigateTo').mockImplementation(async (path, params) => {
      sent = { path, params: params ?? {} }
      return null
    })
    await open()
    expect(await build(sent!.path, sent!.params)).toEqual(props)
  })

  // Valid JSON is not enough: "1" for `user_sex` and "5" for `user_work_id` are texts of the wrong
  // kind, and "{}" is no list.
  it.each([
    ['a missing "infoData"', Routes.resume_person_info_page, {}],
    ['an "infoData" of the wrong kinds', Routes.resume_person_info_page, { infoData: '{"user_sex":"1"}' }],
    ['"data" that is not JSON', Routes.resume_degreecertificate_edit_page, { data: '{' }],
    ['"skillList" that is an object', Routes.resume_professionskill_page, { userId: '1', skillList: '{}' }],
    ['a "workData" with a text id', Routes.resume_workexperience_page, { userId: '1', workData: '{"user_work_id":"5"}' }],
  ])('refuses %s, which opens the not-found page', async (_case, path, params) => {
    await expect(build(path, params)).rejects.toThrow()
  })
})

/**
 * 12 has no fraction, and must still come back as a number and not as text.
 */
const balance = AccountBalanceModel.fromJson({ p_card: '', money_real_count: '8.00', end_item_count: '1', currentBalance: 12, is_have_pwd: false })
/**
 * The 19-digit card number is past what a JavaScript number holds exactly, so it must stay text on
 * the way.
 */
const card = BankListItemModel.fromJson({ id: 302, app_user_id: 1001, card_balnk: '中国建设银行', card_code: '6217001234567890123', card_phone: null })

/** What an opener asked to open, read back through its handler as the router would. */
async function opened(open: () => Promise<unknown>, handler: typeof mineWalletHandler, popped: string | null = null) {
  // `popped` is what the opened page hands back when it closes; null, the default, is leaving by
  // back.
  const navigate = vi.spyOn(Routes, 'navigateTo').mockResolvedValue(popped)
  const result = await open()
  // Relies on the restore after each test: a spy kept from an earlier one could still have its old
  // calls in front.
  const [path, params] = navigate.mock.calls[0]
  const build = await handler(parseLocation(`${path}${buildQuery(params)}`).params)
  return { path, props: build.props, result }
}

describe('the wallet routes carry their records', () => {
  it('the wallet gets its balance back, an integral one still a number', async () => {
    const got = await opened(() => openMineWallet(balance), mineWalletHandler)
    expect(got).toMatchObject({ path: '/mine_wallet', props: { dataModel: balance } })
  })

  it('the chooser gets its card and mode, and its opener the popped card', async () => {
    const popped = JSON.stringify(BankListItemModel.toJson(card))
    const got = await opened(() => openSelectBankCard(card, 'YES'), selectBankCardPageHandler, popped)
    expect(got).toEqual({ path: '/selectbankcard_page', props: { selectModel: card, isEasySelect: 'YES' }, result: card })
  })

  it('the chooser without a card or mode: nothing ticked, "NO"; left by back it resolves null', async () => {
    const got = await opened(() => openSelectBankCard(null), selectBankCardPageHandler)
    expect(got).toEqual({ path: '/selectbankcard_page', props: { selectModel: null, isEasySelect: 'NO' }, result: null })
  })

  // The kinds are checked both ways: `currentBalance` and `id` refuse a text, `RealIncome` refuses
  // the number 12.5. `%7Bid` decodes to `{id`, which is no JSON.
  it.each([
    ['a wallet without its record', mineWalletHandler, ''],
    ['a wallet record with a text balance', mineWalletHandler, `?dataModel=${encodeURIComponent('{"currentBalance":"12"}')}`],
    ['a chooser card with a text id', selectBankCardPageHandler, `?selectModel=${encodeURIComponent('{"id":"302"}')}`],
    ['a chooser card that is no JSON', selectBankCardPageHandler, '?selectModel=%7Bid'],
    ['a statement line without its record', checkAccountDetailHandler, ''],
    ['a statement line with a number amount', checkAccountDetailHandler, `?dataModel=${encodeURIComponent('{"RealIncome":12.5}')}`],
  ])('%s fails, so the router opens the not-found page', async (_case, handler, query) => {
    // Calling the handler inside `then` turns a direct throw into a rejection, so both kinds of
    // failure are caught. The path `/x` does not matter, because the handler is given just the
    // parameters.
    await expect(Promise.resolve().then(() => handler(parseLocation(`/x${query}`).params))).rejects.toThrow()
  })

  // Unencoded, "&" would start a new parameter and "#" would end the query.
  it('the statement detail gets its line back, texts with "&" and "#" included', async () => {
    const line = AccountListItemModel.fromJson({ CompanyName: '津港&物流#1', StateFinance: '0', RealIncome: '12.5', CreateTime: '2024-05-03 08:07:09', card_code: null })
    expect(await opened(() => openCheckAccountDetail(line), checkAccountDetailHandler)).toMatchObject({ path: '/check_account_detail', props: { dataModel: line } })
  })

  // A missing name is not an error here, unlike the missing records above.
  it('the certification page reads "realName", an empty name without one', async () => {
    expect((await authenticationBankCardPageHandler(parseLocation('/x?realName=%E5%BC%A0%E6%99%93%E6%98%8E').params)).props).toEqual({ realName: '张晓明' })
    expect((await authenticationBankCardPageHandler(parseLocation('/x').params)).props).toEqual({ realName: '' })
  })
})

describe('the partner-bank routes', () => {
  // The "+" in the device number and "&=?" in the address test the encoding; a bare "+" in a query
  // is commonly read as a space.
  const map = {
    CardCode: '6217001234567890123', DeviceID: 'd', FullDeviceNumber: '+8613800138000', HomeAddress: '上海市上海市黄浦区人民路8号&=?',
    MobileNo: '13800138000', Occupation: '4-01', SfxF: 'http://x/f.png', SfxZ: 'http://x/z.png', WorkOrgName: '津港物流',
  }

  it.each([
    ['the partner wallet', () => openNewMineWallet(balance), newMineWalletHandler, '/new_mine_wallet', { dataModel: balance }],
    ['the partner withdrawal', () => openNewWithdrawal(balance), newWithdrawalPageHandler, '/new_withdrawal_page', { accountModel: balance }],
    ['the confirmation', () => openVirtualBankCardConfirm(map, 'PA-1'), virtualBankCardConfirmPageHandler, '/virtual_bank_card_confirm_page',
      { params: map, pinganUUID: 'PA-1' }],
  ] as const)('%s gets what its opener sent', async (_case, open, handler, path, props) => {
    expect(await opened(open, handler)).toMatchObject({ path, props })
  })

  // Missing and malformed differ: without `params` the page opens with null, while 7 in place of a
  // text for `CardCode` fails.
  it('the confirmation without "params" shows no data; with a non-text value it fails', async () => {
    expect((await virtualBankCardConfirmPageHandler(parseLocation('/x?pinganUUID=PA-1').params)).props).toEqual({ params: null, pinganUUID: 'PA-1' })
    await expect(Promise.resolve().then(() => virtualBankCardConfirmPageHandler(parseLocation(`/x?params=${encodeURIComponent('{"CardCode":7}')}`).params)))
      .rejects.toThrow()
  })

  // The opener does not fail on a bad result: a number as `code` resolves to null, the same as
  // leaving by back, while a null `name` is accepted.
  it.each([
    ['an occupation, a null name kept', '{"code":"X-99","name":null}', { code: 'X-99', name: null }],
    ['left by back', null, null],
    ['a text that is no occupation', '{"code":5}', null],
  ])('the occupation chooser slides up and resolves %s', async (_case, popped, want) => {
    const got = await opened(openVirtualOccupationSelect, virtualOccupationSelectPageHandler, popped)
    expect(got.result).toEqual(want)
    expect(vi.mocked(Routes.navigateTo).mock.calls[0][2]).toEqual({ transition: 'slideUp' })
  })
})
