import { SpKeys } from '@/util/SpUtil'

/** Where the enterprise login lives in the preference store; the splash page clears it by these alone. */
export const BUSINESS_LOGIN_KEYS = {
  tokenKey: SpKeys.businessAccessToken,
  recordKey: SpKeys.businessUserInfo,
  failureKey: SpKeys.businessFailureToken,
} as const
