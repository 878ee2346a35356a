/*
 * Mounts a small component that calls `useWithdrawalOutcome`, then feeds it losses over the event
 * bus and answers through the returned `done` and `refused`. `run` collects toasts, reloads and
 * the last refusal's result for the table to compare. Unlike a loss, a plain refusal shows no
 * toast here: the composable returns false and leaves the telling to its caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { eventBus, WriteOutcomeUnknownEvent } from '@/pages/login/eventBus'
import { ToastUtils } from '@/util/ToastUtils'
import { useWithdrawalOutcome, WITHDRAWAL_PROBABLY_DONE, WITHDRAWAL_UNKNOWN } from './useWithdrawalOutcome'

const PATH = 'app/withdraw'
const USED_UP = '工单不存在或已提现'

/**
 * The text after "refused " is the server's message, cut off again in `run`.
 */
type Step = 'lost' | 'lost elsewhere' | 'done' | `refused ${string}`

/** Runs the steps on a mounted page; gives the toasts, the reloads and what the last refusal was taken as. */
async function run(steps: Step[]) {
  const toasts: string[] = []
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
  const reload = vi.fn()
  // Assigned inside `setup`, which `mount` runs at once, so the later `outcome!` holds.
  let outcome: ReturnType<typeof useWithdrawalOutcome> | null = null
  const wrapper = mount(defineComponent({ setup() { outcome = useWithdrawalOutcome(PATH, [USED_UP], reload); return () => h('div') } }))
  // Stays null when no step was a refusal; a later refusal overwrites an earlier one.
  let probablyDone: boolean | null = null
  for (const step of steps) {
    if (step === 'lost' || step === 'lost elsewhere') {
      // The loss is never passed to the returned object; it comes by path, and a path other than
      // `PATH` must leave the memory of a loss unset.
      eventBus.fire(new WriteOutcomeUnknownEvent(step === 'lost' ? PATH : 'app/feedBack'))
      // Gives a listener that runs in a microtask its turn before the next step is played.
      await Promise.resolve()
    } else if (step === 'done') outcome!.done()
    else probablyDone = outcome!.refused(step.slice('refused '.length))
  }
  // Ends this page before the next case fires its events on the same shared bus.
  wrapper.unmount()
  return { toasts, reloads: reload.mock.calls.length, probablyDone }
}

describe('useWithdrawalOutcome', () => {
  it.each<[string, Step[], { toasts: string[]; reloads: number; probablyDone: boolean | null }]>([
    ['a lost reply: told as unknown, reloaded', ['lost'], { toasts: [WITHDRAWAL_UNKNOWN], reloads: 1, probablyDone: null }],
    ['"already used" right after a lost reply: probably done, reloaded again', ['lost', `refused ${USED_UP}`],
      { toasts: [WITHDRAWAL_UNKNOWN, WITHDRAWAL_PROBABLY_DONE], reloads: 2, probablyDone: true }],
    ['"already used" with no loss before it: a plain refusal', [`refused ${USED_UP}`], { toasts: [], reloads: 0, probablyDone: false }],
    ['another refusal after a lost reply: a plain refusal', ['lost', 'refused 提现密码错误'], { toasts: [WITHDRAWAL_UNKNOWN], reloads: 1, probablyDone: false }],
    ['"already used" after the retry succeeded', ['lost', 'done', `refused ${USED_UP}`], { toasts: [WITHDRAWAL_UNKNOWN], reloads: 1, probablyDone: false }],
    ['"already used" after a plain refusal that followed the loss', ['lost', 'refused 提现密码错误', `refused ${USED_UP}`],
      { toasts: [WITHDRAWAL_UNKNOWN], reloads: 1, probablyDone: false }],
    ['a lost reply of another write', ['lost elsewhere', `refused ${USED_UP}`], { toasts: [], reloads: 0, probablyDone: false }],
  ])('%s', async (_case, steps, want) => {
    expect(await run(steps)).toEqual(want)
  })
})
