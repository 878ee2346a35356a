/*
 * Covers the two halves of the task actions: the pure table from state and flag to the button bar,
 * and the refresh of the stored account states. The bar cases share one table, run once per flag
 * value. The refresh cases store a login, queue one server reply, start the refresh and then read
 * the login back, since its result shows only there and in the callback.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerOnce, loginAs, ok, useLocalServer } from '@/testing/serverTest'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { loginReplyData } from '@/pages/login/model/LoginModel.fixture'
import { UserInfoManager } from '@/util/UserInfoManager'
import { refreshAccountState, stateTextOf, taskBarOf } from './taskActionSteps'

useLocalServer()

// Each state's bar as [main text, blue, main action, secondary text, secondary action] with flag "0".
const BAR: Array<[string, string, boolean, string | null, string | null, string | null]> = [
  ['0', '报名', true, 'signUp', null, null],
  ['1', '确认合作', true, 'confirmOrder', '暂不合作', 'renounce'],
  ['2', '等待开始', false, null, '取消合作', 'renounce'],
  ['3', '申请结算', true, 'applySettlement', '取消合作', 'renounce'],
  ['4', '等待审核', false, null, null, null],
  ['5', '驳回申请', false, null, null, null],
  ['6', '完成结算', false, null, '合作评价', 'evaluate'],
  ['7', '等待回复', false, null, '取消报名', 'cancelRegistration'],
  ['8', '已经取消', false, null, null, null],
  ['9', '招募结束', false, null, null, null],
  ['x', '', true, null, '', null],
  ['null', '', true, null, '', null],
]

describe('taskBarOf', () => {
  // For "x" and "null" the secondary text is empty and not null: the button is shown without a
  // label, whereas null hides it.
  it.each(BAR)('state %j with flag "0"', (state, main, blue, action, secondary, secondaryAction) => {
    const bar = taskBarOf(state, '0')
    expect([bar.mainText, bar.mainBlue, bar.main?.action ?? null, bar.secondaryText, bar.secondary?.action ?? null])
      .toEqual([main, blue, action, secondary, secondaryAction])
  })

  // Grey does not mean disabled: state "0" turns grey but still has `signUp`, and only state "3"
  // loses its main action.
  it.each(BAR)('state %j with flag "1": grey, and only settlement blocked', (state, main, _blue, action, secondary) => {
    const bar = taskBarOf(state, '1')
    expect([bar.mainText, bar.mainBlue, bar.main?.action ?? null, bar.secondaryText])
      .toEqual([main, false, state === '3' ? null : action, secondary])
  })

  it.each([
    ['1', 'main', '是否确认接受此任务', undefined],
    ['1', 'secondary', '是否确认暂不接受此任务', undefined],
    ['2', 'secondary', '是否确认取消此次合作', undefined],
    ['3', 'main', '是否确认申请结算此任务', undefined],
    ['7', 'secondary', '是否确认取消报名', '取消后不能再次进行报名'],
  ] as const)('state %s asks before its %s action: %s', (state, which, title, content) => {
    expect(taskBarOf(state, '0')[which]?.ask).toEqual(content ? { title, content } : { title })
  })

  // An empty text stays empty, while null and a missing value both become "null", a state outside
  // the table that gets the empty bar.
  it.each([['1', '1'], [1, '1'], [undefined, 'null'], [null, 'null'], ['', '']])('a status value %j reads %j', (value, want) => {
    expect(stateTextOf(value)).toBe(want)
  })
})

/**
 * The given fields are laid over the fixture's `userAuth`, so a test names only the states it
 * starts from.
 */
function storeWorker(auth: Record<string, unknown> = {}): void {
  const data = loginReplyData()
  UserInfoManager.instance.saveInfo(LoginModel.fromJson({ ...data, userAuth: { ...data.userAuth, ...auth } }))
  loginAs(1001)
}

/**
 * A function, so that each check reads the login stored at that moment, which a logout or another
 * login may have replaced.
 */
const auth = () => UserInfoManager.instance.loginModel?.userAuth

describe('refreshAccountState', () => {
  it('writes the contract and face-check states into the stored login and saves it', async () => {
    storeWorker({ state_act: 0, state_sign_contract: 0 })
    answerOnce('app/getAccountState', ok({ stateAct: '1', stateSignContract: '2' }))
    let saved = 0
    refreshAccountState(() => { saved += 1 })
    await flushPromises()
    // The callback runs after both fields are written and saved, so the next line cannot read too
    // early.
    await expect.poll(() => saved).toBe(1)
    expect([auth()?.state_act, auth()?.state_sign_contract]).toEqual([1, 2])
  })

  // Each state is judged alone: with "" and "1" the first keeps its 0 and the second becomes 1.
  // The login is saved and the callback runs even when neither is readable.
  it.each([
    ['not whole numbers', { stateAct: '1.5', stateSignContract: 'x' }, [0, 0]],
    ['missing', {}, [0, 0]],
    ['one readable', { stateAct: '', stateSignContract: '1' }, [0, 1]],
  ])('keeps a stored state whose reply is %s', async (_case, data, want) => {
    storeWorker({ state_act: 0, state_sign_contract: 0 })
    answerOnce('app/getAccountState', ok(data))
    let saved = false
    refreshAccountState(() => { saved = true })
    await expect.poll(() => saved).toBe(true)
    expect([auth()?.state_act, auth()?.state_sign_contract]).toEqual(want)
  })

  // The last column is the contract state expected afterwards: null when nobody is logged in, 0
  // for the other worker, whose record must not receive the first one's "1".
  it.each([
    ['a logout', () => UserInfoManager.instance.cleanUserInfo(), null],
    ['another worker\'s login', () => UserInfoManager.instance.saveInfo(LoginModel.fromJson({ ...loginReplyData(), userId: 1002 })), 0],
  ])('a reply that comes after %s changes nothing', async (_case, meanwhile, want) => {
    storeWorker({ state_sign_contract: 0 })
    answerOnce('app/getAccountState', ok({ stateAct: '1', stateSignContract: '1' }))
    let saved = false
    refreshAccountState(() => { saved = true })
    // Runs right after the request is sent, so the reply finds a login other than the one whose id
    // was noted at the start.
    meanwhile()
    // A dropped reply gives no signal to poll for, so the test waits a fixed time before checking
    // that nothing happened.
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(saved).toBe(false)
    expect(UserInfoManager.instance.loginModel?.userAuth?.state_sign_contract ?? null).toBe(want)
  })
})
