import { LoginServiceApi } from '@/pages/login/LoginServiceApi'
import { openWebViewPageAll } from '@/route/CoreRoutes'
import { LogUtils } from '@/util/LogUtils'
import { logRefusedAddress } from '@/util/openOutside'
import { parseStateText } from '@/util/StateText'
import { UserInfoManager } from '@/util/UserInfoManager'
import { webAddress } from '@/util/WebAddress'

// The worker's actions on one task: which buttons the bar shows for the server's state texts, and the
// steps around them that need no page (the account state, the in-app e-sign page).

export type MainAction = 'signUp' | 'confirmOrder' | 'applySettlement'
export type SecondaryAction = 'renounce' | 'cancelRegistration' | 'evaluate'

/** A confirmation asked before an action: its title and, for one, a line of content. */
export interface Ask { title: string; content?: string }

export interface TaskBar {
  mainText: string
  mainBlue: boolean
  main: { action: MainAction; ask: Ask } | null
  /** null: the secondary button is hidden and takes no space. */
  secondaryText: string | null
  secondary: { action: SecondaryAction; ask: Ask | null } | null
}

type Row = Omit<TaskBar, 'mainBlue'> & { blue: boolean }

const CANCEL_COOPERATION = { action: 'renounce', ask: { title: '是否确认取消此次合作' } } as const
const grey = (mainText: string): Row => ({ mainText, blue: false, main: null, secondaryText: null, secondary: null })

const ROWS: Record<string, Row> = {
  0: { mainText: '报名', blue: true, main: { action: 'signUp', ask: { title: '是否确认报名' } }, secondaryText: null, secondary: null },
  1: {
    mainText: '确认合作', blue: true, main: { action: 'confirmOrder', ask: { title: '是否确认接受此任务' } },
    secondaryText: '暂不合作', secondary: { action: 'renounce', ask: { title: '是否确认暂不接受此任务' } },
  },
  2: { ...grey('等待开始'), secondaryText: '取消合作', secondary: CANCEL_COOPERATION },
  3: {
    mainText: '申请结算', blue: true, main: { action: 'applySettlement', ask: { title: '是否确认申请结算此任务' } },
    secondaryText: '取消合作', secondary: CANCEL_COOPERATION,
  },
  4: grey('等待审核'),
  5: grey('驳回申请'),
  6: { ...grey('完成结算'), secondaryText: '合作评价', secondary: { action: 'evaluate', ask: null } },
  7: {
    ...grey('等待回复'), secondaryText: '取消报名',
    secondary: { action: 'cancelRegistration', ask: { title: '是否确认取消报名', content: '取消后不能再次进行报名' } },
  },
  8: grey('已经取消'),
  9: grey('招募结束'),
}

// A state the app does not know: an empty blue button and an empty secondary one, neither doing anything.
const UNKNOWN: Row = { mainText: '', blue: true, main: null, secondaryText: '', secondary: null }

/** The bar for the task state and the account flag; flag "1" greys the main button and blocks settlement. */
export function taskBarOf(state: string, accountFlag: string): TaskBar {
  const { blue, ...row } = Object.hasOwn(ROWS, state) ? ROWS[state] : UNKNOWN
  const blocked = accountFlag === '1'
  return { ...row, mainBlue: blue && !blocked, main: blocked && state === '3' ? null : row.main }
}

/** A value of the status reply as text; a missing key reads "null", as the platform's clients always did. */
export const stateTextOf = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value))

/**
 * Re-reads the account's contract and face-check states into the stored login. The reply is written only
 * while the same worker is still logged in, so a logout or a session end meanwhile is never undone; a
 * state that is not a whole-number text keeps the stored value.
 */
export function refreshAccountState(onSaved: () => void = () => {}): void {
  const login = UserInfoManager.instance.loginModel
  if (!login) return
  const userId = login.userId
  LoginServiceApi.getAccountState((state) => {
    const now = UserInfoManager.instance.loginModel
    if (!now?.userAuth || now.userId !== userId) {
      LogUtils.d('账户状态返回时登录已变更，不写入')
      return
    }
    const act = parseStateText('stateAct', state.stateAct)
    const signed = parseStateText('stateSignContract', state.stateSignContract)
    if (act !== null) now.userAuth.state_act = act
    if (signed !== null) now.userAuth.state_sign_contract = signed
    UserInfoManager.instance.saveInfo(now)
    onSaved()
  }, login.user?.user_phone ?? '')
}

/** Opens a reply's e-sign address in the in-app page "个人电子签"; anything but http or https opens nothing. */
export async function openPersonalEsign(url: string): Promise<void> {
  const address = webAddress(url)
  if (!address) {
    logRefusedAddress(url)
    return
  }
  await openWebViewPageAll(address, '个人电子签')
}
