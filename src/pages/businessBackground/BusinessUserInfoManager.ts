import { errorText, LogUtils } from '@/util/LogUtils'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { BusinessBackLoginModel } from './model/BusinessBackLoginModel'

/**
 * The enterprise login store, beside the worker's and apart from it: the one `BusinessBackLoginModel`,
 * mirrored in "business_user_Info" and "business_access_Token" (which the enterprise login page writes).
 * Readers take the record from here and keep no copy of their own.
 */
export class BusinessUserInfoManager {
  private static single: BusinessUserInfoManager | null = null

  /** The enterprise login; null while none exists. */
  model: BusinessBackLoginModel | null = null

  static get instance(): BusinessUserInfoManager {
    return (BusinessUserInfoManager.single ??= new BusinessUserInfoManager())
  }

  /** Forgets the instance, as a restart of the app does; for tests. */
  static reset(): void {
    BusinessUserInfoManager.single = null
  }

  private constructor() {
    this.restore()
  }

  /** `model` under the name the worker store uses. */
  get loginModel(): BusinessBackLoginModel | null {
    return this.model
  }

  set loginModel(value: BusinessBackLoginModel | null) {
    this.model = value
  }

  /** Keeps `record` as the login and writes its JSON to "business_user_Info". */
  saveInfo(record: BusinessBackLoginModel): void {
    this.model = record
    SpUtil.putString(SpKeys.businessUserInfo, JSON.stringify(BusinessBackLoginModel.toJson(record)))
  }

  /** Ends the enterprise login; requests carry the worker token again afterwards. */
  cleanUserInfo(): void {
    this.model = null
    SpUtil.putString(SpKeys.businessAccessToken, null)
    SpUtil.putString(SpKeys.businessFailureToken, 'failure')
    SpUtil.putString(SpKeys.businessAccessToken, '')
    SpUtil.putString(SpKeys.businessUserInfo, '')
  }

  private restore(): void {
    if (SpUtil.getString(SpKeys.businessAccessToken) === '') return
    const text = SpUtil.getString(SpKeys.businessUserInfo)
    if (this.model !== null || text === '') return
    try {
      this.model = BusinessBackLoginModel.fromJson(JSON.parse(text))
    } catch (error) {
      LogUtils.d(`BusinessUserInfoManager: stored login dropped: ${errorText(error)}`)
      this.cleanUserInfo()
    }
  }
}
