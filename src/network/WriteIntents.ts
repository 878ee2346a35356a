import { md5Hex } from '@/util/md5Hex'
import { ApiManager } from './ApiManager'

/**
 * The API server's endpoints that change something there (all POST): each request carries an
 * "Idempotency-Key", and a failure that may have reached the server leaves its outcome unknown.
 */
export const WRITES: ReadonlySet<string> = new Set([
  ApiManager.professionalSkill, ApiManager.appCancelFavorites, ApiManager.confirmOrder, ApiManager.appFavorites,
  ApiManager.appUserEsignpass, ApiManager.applySettlement, ApiManager.cancelRegistration, ApiManager.workClockIn,
  ApiManager.deleteMyResume, ApiManager.taskEvaluate, ApiManager.feedBack, ApiManager.getBankcard4factors,
  ApiManager.getFaceNews, ApiManager.getPersonal4keys, ApiManager.informationReadTime, ApiManager.appLogin,
  ApiManager.appRegister, ApiManager.renounceTask, ApiManager.saveAppUserLog, ApiManager.savePBlankInfo,
  ApiManager.saveSfzInfo, ApiManager.setWithdrawalPwd, ApiManager.signUp, ApiManager.unbindBankCard,
  ApiManager.updateAppId, ApiManager.updateDiploma, ApiManager.updateMyResume, ApiManager.updateSelfPresent,
  ApiManager.updateUserBaseInfo, ApiManager.getValiCode, ApiManager.withdraw, ApiManager.bankAddTxt,
  ApiManager.bankCheckPic, ApiManager.bankCreatedOtp, ApiManager.bankOpenBankCard, ApiManager.bankWithdraw,
  ApiManager.bankWithdrawOtp, ApiManager.businessBackValiCode, ApiManager.businessBackChangePassword,
  ApiManager.businessBackLogin, ApiManager.businessBackUpdateAdmin, ApiManager.imAccountImport, ApiManager.imImComplaint,
])

/** How a write ended, as far as its key goes: the server answered it, or its reply never came back readable. */
export type WriteEnd = 'answered' | 'unknown'

interface Intent {
  key: string
  /** Requests of the intent still on their way. */
  sending: number
}

function newKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The "Idempotency-Key" of each write intent. An intent is one request as the user asked for it (path,
 * body, login): its key stays while a request of it is on its way and after its reply was lost, so a tap
 * that sends the same again (and the browser's own re-send) carries the same key and the server can answer
 * it with its first answer instead of acting twice. Once the server has answered, the same request again
 * is a new intent; so is a repeat after any other write was answered, since that write may have changed
 * what the repeat would act on (a sign-up after a cancel).
 */
export class WriteIntents {
  private readonly open = new Map<string, Intent>()

  /** The key for a request about to go out; `end` must follow once for each call. */
  begin(identity: string): { key: string; end: (how: WriteEnd) => void } {
    const id = md5Hex(identity)
    let intent = this.open.get(id)
    if (!intent) {
      intent = { key: newKey(), sending: 0 }
      this.open.set(id, intent)
    }
    intent.sending += 1
    const mine = intent
    let ended = false
    return {
      key: mine.key,
      end: (how) => {
        if (ended) return
        ended = true
        mine.sending -= 1
        if (how === 'unknown') return
        if (this.open.get(id) === mine) this.open.delete(id)
        for (const [other, intent] of this.open) if (intent.sending === 0) this.open.delete(other)
      },
    }
  }
}
