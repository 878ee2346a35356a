import { useWriteOutcomeUnknown } from '@/pages/login/eventBus'
import { ToastUtils } from '@/util/ToastUtils'

/** A withdrawal whose reply never came: the money may have gone, so "not sent" would be wrong. */
export const WITHDRAWAL_UNKNOWN = '网络异常，提现结果以提现记录为准'
/** A retry refused as "already used" right after a lost reply: the first one most likely went through. */
export const WITHDRAWAL_PROBABLY_DONE = '提现可能已成功，请以提现记录为准'

/**
 * A withdrawal page's road after a lost reply of its `path`: it says that the outcome is not known and
 * asks the server again for what it shows (`reload`) before the action is offered again; a refusal that
 * means "already used" (`usedUp`) right after that is taken as probably done and told with a fresh state.
 */
export function useWithdrawalOutcome(path: string, usedUp: readonly string[], reload: () => void) {
  let lost = false
  useWriteOutcomeUnknown([path], () => {
    lost = true
    ToastUtils.toastShort(WITHDRAWAL_UNKNOWN)
    reload()
  })
  return {
    /** The withdrawal was answered with success. */
    done(): void {
      lost = false
    },
    /** The withdrawal was refused with `msg`; true when that was taken as probably done (told, and reloaded). */
    refused(msg: string): boolean {
      const probablyDone = lost && usedUp.includes(msg)
      lost = false
      if (probablyDone) {
        ToastUtils.toastShort(WITHDRAWAL_PROBABLY_DONE)
        reload()
      }
      return probablyDone
    },
  }
}
