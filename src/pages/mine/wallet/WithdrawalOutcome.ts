import { isUnknownOutcome } from '@/network/HCHttpUtils'
import { ToastUtils } from '@/util/ToastUtils'

/** A withdrawal whose reply never came: the money may have gone, so "not sent" would be wrong. */
export const WITHDRAWAL_UNKNOWN = '网络异常，提现结果以提现记录为准'
/** A retry refused as "already used" right after a lost reply: the first one most likely went through. */
export const WITHDRAWAL_PROBABLY_DONE = '提现可能已成功，请以提现记录为准'

/** How a failed withdrawal was taken. */
export type WithdrawalFailure = 'unknown' | 'probablyDone' | 'refused'

/**
 * A withdrawal page's failures, told whether or not the page is still open. A lost or unreadable reply is an
 * unknown outcome: it is said so, and `reload` asks the server again for what the page shows before the
 * action is offered again. A refusal that means "already used" (`usedUp`) right after that is taken as
 * probably done, told, and reloaded too; any other refusal is told as it is.
 */
export function withdrawalOutcome(usedUp: readonly string[], reload: () => void) {
  let lost = false
  return {
    /** The withdrawal was answered with success. */
    done(): void {
      lost = false
    },
    failed(code: number, msg: string): WithdrawalFailure {
      const afterLoss = lost
      lost = isUnknownOutcome(code)
      if (lost) {
        ToastUtils.toastShort(WITHDRAWAL_UNKNOWN)
        reload()
        return 'unknown'
      }
      if (afterLoss && usedUp.includes(msg)) {
        ToastUtils.toastShort(WITHDRAWAL_PROBABLY_DONE)
        reload()
        return 'probablyDone'
      }
      ToastUtils.toastError(code, msg)
      return 'refused'
    },
  }
}
