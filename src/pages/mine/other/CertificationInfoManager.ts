import { UserInfoManager } from '@/util/UserInfoManager'

/** The certification data that the steps pass on to each other. */
export class PNCerInfoDataModel {
  nameString = ''
  idCardFrontUrl = ''
  idCardBackUrl = ''
  idCardString = ''
  bankcardBalnk = ''
  bankcardCode = ''
  /** The phone reserved at the bank: step 2 texts its code there. */
  bankcardPhone = ''

  toJson(): Record<string, string> {
    return {
      nameString: this.nameString,
      idCardFrontUrl: this.idCardFrontUrl,
      idCardBackUrl: this.idCardBackUrl,
      idCardString: this.idCardString,
      bankcardBalnk: this.bankcardBalnk,
      bankcardCode: this.bankcardCode,
      bankcardPhone: this.bankcardPhone,
      pinganUUID: '',
    }
  }
}

// The login a manager belongs to: its user id and token. A logout, a 101 or a new login (even of the
// same worker) changes it, so the next worker's steps never act on the previous worker's flags or phone.
function currentOwner(): string | null {
  const login = UserInfoManager.instance.loginModel
  return login ? `${login.userId ?? ''}:${login.token ?? ''}` : null
}

/** The certification progress of the logged-in worker, kept across visits of the page. */
export class CertificationInfoManager {
  private static single: CertificationInfoManager | null = null

  static get instance(): CertificationInfoManager {
    const owner = currentOwner()
    if (CertificationInfoManager.single?.owner !== owner) CertificationInfoManager.single = new CertificationInfoManager(owner)
    return CertificationInfoManager.single
  }

  /** Forgets the instance, as a restart of the app does; for tests. */
  static reset(): void {
    CertificationInfoManager.single = null
  }

  dataModel = new PNCerInfoDataModel()
  /** Step 1 is complete. */
  baseInfoDone = false
  /** Step 2 is complete. */
  idCardDone = false

  private constructor(private readonly owner: string | null) {}
}
