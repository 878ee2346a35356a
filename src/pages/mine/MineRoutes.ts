import { Routes, type RouteRow } from '@/route/Routes'
import type { RouteHandler } from '@/route/PageRouter'
import { firstParam } from '@/route/RouteQuery'
import { JsonDataTransform } from '@/route/JsonDataTransform'
import { loginPageHandler } from '@/pages/login/LoginRoutes'
import { UserInfoManager } from '@/util/UserInfoManager'
import type { AccountBalanceModel } from './model/AccountBalanceModel'
import type { BankListItemModel } from './model/BankListItemModel'

export const certificationRegistrationPageHandler: RouteHandler = () => ({
  load: () => import('./page/PNCertificationOfRegistrationPage.vue'),
})

/** The four-step certification page; it hands nothing back, openers read the new states themselves. */
export const openCertification = () => Routes.navigateTo(Routes.certification_registration_page)

// The page serves a logged-in worker only: without a login the login page opens in its place.
export const authenticationIdCardPageHandler: RouteHandler = (params) =>
  (UserInfoManager.instance.loginModel
    ? { load: () => import('./page/PNAuthenticationIdCardPage.vue') }
    : loginPageHandler(params))

/** The stand-alone real-name page. */
export const openRealName = () => Routes.navigateTo(Routes.authentication_idcard_page)

// The records' code loads with the handlers and openers, so the route table at start carries no decoding.
const balanceCode = () => import('./model/AccountBalanceModel').then((m) => m.AccountBalanceModel)
const cardCode = () => import('./model/BankListItemModel').then((m) => m.BankListItemModel)

/** A record's JSON text from the query; a missing text fails like one that won't decode (the not-found page). */
function recordParam<T>(text: string | null, codec: { fromJson: (json: unknown) => T }): T {
  if (text === null) throw new Error('missing record')
  return codec.fromJson(JsonDataTransform.jsonDecode(text))
}

export const mineWalletHandler: RouteHandler = async (params) => ({
  load: () => import('./page/PNMineWalletPage.vue'),
  props: { dataModel: recordParam(firstParam(params, 'dataModel'), await balanceCode()) },
})

/** The wallet with the worker's bound cards; it hands nothing back. */
export async function openMineWallet(account: AccountBalanceModel): Promise<string | null> {
  return Routes.navigateTo(Routes.mine_wallet, { dataModel: JsonDataTransform.jsonEncode(account, await balanceCode()) })
}

// Without "selectModel" no card is ticked; without "isEasySelect" the choice is confirmed ("NO").
export const selectBankCardPageHandler: RouteHandler = async (params) => {
  const text = firstParam(params, 'selectModel')
  return {
    load: () => import('./page/PNSelectBankCardPage.vue'),
    props: {
      selectModel: text === null ? null : recordParam(text, await cardCode()),
      isEasySelect: firstParam(params, 'isEasySelect') ?? 'NO',
    },
  }
}

/**
 * The card chooser, with the card chosen so far ticked; resolves with the chosen card, or null when left
 * by its back button. "YES" takes a tap as the choice; anything else asks first.
 */
export async function openSelectBankCard(selected: BankListItemModel | null, isEasySelect?: string): Promise<BankListItemModel | null> {
  const codec = await cardCode()
  const params: Record<string, string> = {}
  if (selected) params.selectModel = JsonDataTransform.jsonEncode(selected, codec)
  if (isEasySelect !== undefined) params.isEasySelect = isEasySelect
  const result = await Routes.navigateTo(Routes.selectbankcard_page, params)
  return result === null ? null : codec.fromJson(JsonDataTransform.jsonDecode(result))
}

export const editBankCardHandler: RouteHandler = () => ({ load: () => import('./page/PNEditBankCardPage.vue') })

/** The add-card page; resolves with "添加成功" once a card was saved, null when left by its back button. */
export const openEditBankCard = () => Routes.navigateTo(Routes.edit_bankcard)

export const authenticationBankCardPageHandler: RouteHandler = (params) => ({
  load: () => import('./page/PNAuthenticationBankCardPage.vue'),
  props: { realName: firstParam(params, 'realName') ?? '' },
})

/** The bank-card certification page, with the holder's name as the real-name page recognised it. */
export const openAuthenticationBankCard = (realName: string) =>
  Routes.navigateTo(Routes.authentication_bankcard_page, { realName })

export const mineRoutes = (): RouteRow[] => [
  [Routes.certification_registration_page, certificationRegistrationPageHandler],
  [Routes.authentication_idcard_page, authenticationIdCardPageHandler],
  [Routes.mine_wallet, mineWalletHandler],
  [Routes.selectbankcard_page, selectBankCardPageHandler],
  [Routes.edit_bankcard, editBankCardHandler],
  [Routes.authentication_bankcard_page, authenticationBankCardPageHandler],
]
