import { LoginModel } from '@/pages/login/model/LoginModel'
import { SpKeys } from './SpUtil'
import { StoredLogin } from './StoredLogin'
import { exposeForTests } from './TestHandles'

/**
 * The worker login store: the one `LoginModel` of the app, mirrored in "user_Info" (the record) and
 * "access_Token" (the token, which the login page writes). Made on first use, which must come after
 * `SpUtil.getInstance`, or it starts empty for the whole run.
 */
export class UserInfoManager extends StoredLogin<LoginModel> {
  private static single: UserInfoManager | null = null

  static get instance(): UserInfoManager {
    return (UserInfoManager.single ??= new UserInfoManager())
  }

  /** Forgets the instance, as a restart of the app does; for tests. */
  static reset(): void {
    UserInfoManager.single = null
  }

  private constructor() {
    super({
      name: 'UserInfoManager',
      tokenKey: SpKeys.accessToken,
      recordKey: SpKeys.userInfo,
      failureKey: SpKeys.failureToken,
      codec: LoginModel,
    })
  }

  /** The worker's user id as the API takes it in texts ("UserId", "app_user_id"…): "" with no login. */
  userIdText(): string {
    const id = this.loginModel?.userId
    return id === null || id === undefined ? '' : String(id)
  }

  /** Whether a worker is logged in and both identity and bank card are verified (any non-zero state). */
  isCertified(): boolean {
    const auth = this.loginModel?.userAuth
    return !!auth?.state_id && !!auth.state_bank
  }
}

exposeForTests({ UserInfoManager })
