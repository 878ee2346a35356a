/*
 * Plays scripted replies into `withdrawalOutcome` and compares the toasts, the number of reloads
 * and the kinds `failed` returned. `run` turns a list of steps into these three results, and the
 * table holds such lists with what they must give. The order of steps is the point: what "already
 * used" means depends on the reply just before it.
 */
import { describe, expect, it, vi } from 'vitest'
import { ToastUtils } from '@/util/ToastUtils'
import { withdrawalOutcome, WITHDRAWAL_PROBABLY_DONE, WITHDRAWAL_UNKNOWN, type WithdrawalFailure } from './WithdrawalOutcome'

const USED_UP = '工单不存在或已提现'
const LOST: Step = [404, '网络异常']
const UNREADABLE: Step = [-900000, 'Unexpected token <']
/**
 * Code 1 counts as a plain refusal, so only the text can make it "already used"; it must equal the
 * `usedUp` entry exactly, as `includes` compares whole strings.
 */
const USED: Step = [1, USED_UP]
const WRONG_PASSWORD: Step = [1, '提现密码错误']

type Step = [code: number, msg: string] | 'done'

/** Runs the steps; gives the toasts, the reloads and how each failure was taken. */
function run(steps: Step[]) {
  const toasts: string[] = []
  // Refusals go out through `toastError`, which is not replaced; the expected lists rely on its
  // text arriving here too.
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
  const reload = vi.fn()
  // One outcome object serves all steps, because the memory of a loss lives in its closure.
  const outcome = withdrawalOutcome([USED_UP], reload)
  const taken: WithdrawalFailure[] = []
  for (const step of steps) {
    // A success adds nothing to `taken`, so that list can be shorter than `steps`.
    if (step === 'done') outcome.done()
    else taken.push(outcome.failed(...step))
  }
  return { toasts, reloads: reload.mock.calls.length, taken }
}

describe('withdrawalOutcome', () => {
  it.each<[string, Step[], ReturnType<typeof run>]>([
    ['a lost reply: told as unknown, reloaded', [LOST], { toasts: [WITHDRAWAL_UNKNOWN], reloads: 1, taken: ['unknown'] }],
    ['an unreadable reply: the same', [UNREADABLE], { toasts: [WITHDRAWAL_UNKNOWN], reloads: 1, taken: ['unknown'] }],
    ['"already used" right after a lost reply: probably done, reloaded again', [LOST, USED],
      { toasts: [WITHDRAWAL_UNKNOWN, WITHDRAWAL_PROBABLY_DONE], reloads: 2, taken: ['unknown', 'probablyDone'] }],
    ['"already used" with no loss before it', [USED], { toasts: [USED_UP], reloads: 0, taken: ['refused'] }],
    ['another refusal after a lost reply', [LOST, WRONG_PASSWORD],
      { toasts: [WITHDRAWAL_UNKNOWN, '提现密码错误'], reloads: 1, taken: ['unknown', 'refused'] }],
    ['"already used" after the retry succeeded', [LOST, 'done', USED],
      { toasts: [WITHDRAWAL_UNKNOWN, USED_UP], reloads: 1, taken: ['unknown', 'refused'] }],
    ['"already used" after a plain refusal that followed the loss', [LOST, WRONG_PASSWORD, USED],
      { toasts: [WITHDRAWAL_UNKNOWN, '提现密码错误', USED_UP], reloads: 1, taken: ['unknown', 'refused', 'refused'] }],
  ])('%s', (_case, steps, want) => {
    expect(run(steps)).toEqual(want)
  })
})
