import { LoginModel } from '@/pages/login/model/LoginModel'
import { errorText, LogUtils } from './LogUtils'
import { SpKeys, SpUtil } from './SpUtil'
import { exposeForTests } from './TestHandles'

/**
 * The worker login store: the one `LoginModel` of the app, mirrored in "user_Info" (the record) and
 * "access_Token" (the token, which the login page writes). Made on first use, which must come after
 * `SpUtil.getInstance`, or it starts empty for the whole run.
 */
export class UserInfoManager {
  private static single: UserInfoManager | null = null

  /** The worker's login; null while no worker is logged in. */
  loginModel: LoginModel | null = null

  static get instance(): UserInfoManager {
    return (UserInfoManager.single ??= new UserInfoManager())
  }

  /** Forgets the instance, as a restart of the app does; for tests. */
  static reset(): void {
    UserInfoManager.single = null
  }

  private constructor() {
    this.restore()
  }

  /** The worker's user id as the API takes it in texts ("UserId", "app_user_id"…): "" with no login. */
  userIdText(): string {
    const id = this.loginModel?.userId
    return id === null || id === undefined ? '' : String(id)
  }

  /** Keeps `model` as the login and writes its JSON to "user_Info"; "access_Token" is left as it is. */
  saveInfo(model: LoginModel): void {
    this.loginModel = model
    SpUtil.putString(SpKeys.userInfo, JSON.stringify(LoginModel.toJson(model)))
  }

  /** Ends the worker login: no record, empty token and record, and "Failure_Token" set. */
  cleanUserInfo(): void {
    this.dropToken()
    SpUtil.putString(SpKeys.failureToken, 'failure')
    SpUtil.putString(SpKeys.accessToken, '')
    SpUtil.putString(SpKeys.userInfo, '')
  }

  private dropToken(): void {
    this.loginModel = null
    SpUtil.putString(SpKeys.accessToken, null)
  }

  // A record is restored only together with a token. A stored record that does not decode counts as
  // no login and is cleared, so that it cannot fail again at every start.
  private restore(): void {
    if (SpUtil.getString(SpKeys.accessToken) === '') return
    const text = SpUtil.getString(SpKeys.userInfo)
    if (this.loginModel !== null || text === '') return
    try {
      this.loginModel = LoginModel.fromJson(JSON.parse(text))
    } catch (error) {
      LogUtils.d(`UserInfoManager: stored login dropped: ${errorText(error)}`)
      this.cleanUserInfo()
    }
  }
}

exposeForTests({ UserInfoManager })
