import { StoredLogin } from '@/util/StoredLogin'
import { BUSINESS_LOGIN_KEYS } from './BusinessLoginKeys'
import { BusinessBackLoginModel } from './model/BusinessBackLoginModel'

/**
 * The enterprise login store, beside the worker's and apart from it: the one `BusinessBackLoginModel`,
 * mirrored in "business_user_Info" and "business_access_Token" (which the enterprise login page writes).
 * Readers take the record from here and keep no copy of their own; requests carry the worker token again
 * once it is cleared.
 */
export class BusinessUserInfoManager extends StoredLogin<BusinessBackLoginModel> {
  private static single: BusinessUserInfoManager | null = null

  static get instance(): BusinessUserInfoManager {
    return (BusinessUserInfoManager.single ??= new BusinessUserInfoManager())
  }

  /** Forgets the instance, as a restart of the app does; for tests. */
  static reset(): void {
    BusinessUserInfoManager.single = null
  }

  private constructor() {
    super({
      name: 'BusinessUserInfoManager',
      ...BUSINESS_LOGIN_KEYS,
      codec: BusinessBackLoginModel,
    })
  }

  /** The login under the enterprise mode's own name. */
  get model(): BusinessBackLoginModel | null {
    return this.loginModel
  }

  set model(value: BusinessBackLoginModel | null) {
    this.loginModel = value
  }
}
