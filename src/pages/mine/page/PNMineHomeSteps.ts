import type { LoginModel } from '@/pages/login/model/LoginModel'
import type { User } from '@/pages/login/model/User'
import { AppSettings } from '@/util/AppSettings'
import { PNCommonUtil } from '@/util/PNCommonUtil'
import type { UpdateUserBaseInfoParams } from '../MineServiceApi'
import type { AccountBalanceModel } from '../model/AccountBalanceModel'

// What the personal tab draws and what each tap does, apart from the page so that every case is tried
// without mounting it.

/** The entry rows, in their four groups. */
export const MINE_ROW_GROUPS = [
  ['个人介绍', '我的合同', '我的钱包', '我的任务', '我的收藏'],
  ['关于我们', '使用说明', '意见反馈'],
  ['联系客服', '关注公众号'],
  ['管理后台入口'],
] as const

export type MineRowTitle = (typeof MINE_ROW_GROUPS)[number][number]

/** The header's and the card's controls. */
export type MineControl = 'gear' | 'avatar' | 'name' | 'card' | 'button'

/** The balance card as drawn. */
export interface BalanceDisplay {
  /** A partner-bank card number is on record: the button says "提现". */
  state: boolean
  cardNum: string
  walletAccount: string
  totalRevenue: string
  completeNum: string
}

export const INITIAL_BALANCE_DISPLAY: Readonly<BalanceDisplay> = {
  state: false, cardNum: '暂未开通', walletAccount: '0.00', totalRevenue: '0.00', completeNum: '0',
}

/** The card for a loaded balance record; the logged-out card is `INITIAL_BALANCE_DISPLAY`. */
export function balanceDisplay(model: AccountBalanceModel): BalanceDisplay {
  const card = model.p_card ?? ''
  return {
    state: card !== '',
    cardNum: card ? PNCommonUtil.getSecretBankCardNum(card) : '暂未开通',
    walletAccount: model.currentBalance.toFixed(2),
    // An absent figure reads as the card's zero rather than as an empty line.
    totalRevenue: model.money_real_count ?? INITIAL_BALANCE_DISPLAY.totalRevenue,
    completeNum: model.end_item_count ?? INITIAL_BALANCE_DISPLAY.completeNum,
  }
}

/** The finished-task badge; null (hidden) for "0". */
export const completeBadgeText = (completeNum: string): string | null => (completeNum === '0' ? null : `${completeNum}单已完成`)

/** The header as drawn from the stored login. */
export function mineHeader(login: LoginModel | null): { avatar: string; name: string; certified: boolean; phone: string } {
  const user = login?.user
  return {
    avatar: user?.user_pic || 'base/base_head_boy',
    name: user?.user_name ?? '',
    certified: isCertified(login),
    phone: login ? PNCommonUtil.getSecretPhoneNum(user?.user_phone ?? '') : '',
  }
}

function isCertified(login: LoginModel | null): boolean {
  const auth = login?.userAuth
  return !!auth && (auth.state_id ?? 0) !== 0 && (auth.state_bank ?? 0) !== 0
}

export type MineLogin = 'out' | 'in' | 'certified'

export const mineLoginOf = (login: LoginModel | null): MineLogin => (!login ? 'out' : isCertified(login) ? 'certified' : 'in')

/**
 * What a tap does. "certification" reloads the account states when the page closes; "certificationForBalance"
 * (the card's button) reloads the balance instead. "wallet" and "withdrawal" need a loaded balance.
 */
export type MineAction =
  | 'login' | 'setting' | 'avatarSheet' | 'certification' | 'certificationForBalance' | 'statements' | 'withdrawal'
  | 'resume' | 'contracts' | 'wallet' | 'myTasks' | 'favourites' | 'aboutUs' | 'instructions' | 'feedback'
  | 'callService' | 'followWx' | 'businessLogin'

const OPEN_TO_ALL: Partial<Record<MineRowTitle, MineAction>> = {
  关于我们: 'aboutUs', 使用说明: 'instructions', 联系客服: 'callService', 关注公众号: 'followWx', 管理后台入口: 'businessLogin',
}
const LOGIN_ONLY: Partial<Record<MineRowTitle, MineAction>> = {
  个人介绍: 'resume', 我的任务: 'myTasks', 我的收藏: 'favourites', 意见反馈: 'feedback',
}
const CERTIFIED_ONLY: Partial<Record<MineRowTitle, MineAction>> = { 我的合同: 'contracts', 我的钱包: 'wallet' }
const CONTROLS: Record<Exclude<MineControl, 'button'>, MineAction> = {
  gear: 'setting', avatar: 'avatarSheet', name: 'certification', card: 'statements',
}

/** The tap on an entry row, in the order the rows are decided. */
export function rowAction(title: MineRowTitle, login: MineLogin): MineAction {
  const open = OPEN_TO_ALL[title]
  if (open) return open
  if (login === 'out') return 'login'
  const own = LOGIN_ONLY[title]
  if (own) return own
  return login === 'certified' ? CERTIFIED_ONLY[title]! : 'certification'
}

/** The tap on a header or card control; the button goes by the certification only, not by its text. */
export function controlAction(control: MineControl, login: MineLogin): MineAction {
  if (login === 'out') return 'login'
  if (control === 'button') return login === 'certified' ? 'withdrawal' : 'certificationForBalance'
  return CONTROLS[control]
}

/** The instructions: the PDF document on iOS, the web host's page elsewhere. */
export function instructionUrl(platform: 'ios' | 'android' | 'web'): string {
  return platform === 'ios' ? AppSettings.instructionPdfUrl : `${AppSettings.webRoot}#/app/instruction`
}

/**
 * The base data sent after an avatar change: the login's user with its new picture, in this key order,
 * each as the login stores it (the work start too: only the personal-information page sends it as a number).
 */
export function avatarBody(user: User): UpdateUserBaseInfoParams {
  return {
    user_email: user.user_email ?? '',
    user_local_p: user.user_local_p ?? '',
    user_local_a: user.user_local_a ?? '',
    user_local_c: user.user_local_c ?? '',
    user_phone: user.user_phone ?? '',
    user_pic: user.user_pic ?? '',
    work_begin_time: user.work_begin_time ?? '',
  }
}
