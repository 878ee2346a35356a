import type { InternalAxiosRequestConfig } from 'axios'
import { SpKeys, SpUtil } from '@/util/SpUtil'

/** Whose login a request was sent under: the enterprise's, else the worker's (an empty token when none). */
export interface SentToken {
  kind: 'business' | 'worker'
  token: string
}

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    /** Set by `AuthInterceptor`: the token this request carries in "x-token". */
    hcSentToken?: SentToken
  }
}

/**
 * Puts the token of the active mode into "x-token" of every request: the enterprise token when one is
 * stored, else the worker token, else an empty value. Read at each request, so a login or logout counts
 * from the next request on.
 */
export class AuthInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const sent = AuthInterceptor.activeToken()
    config.headers.set('x-token', sent.token)
    config.hcSentToken = sent
    return config
  }

  /** The token a request sent now carries. */
  static activeToken(): SentToken {
    const business = SpUtil.getString(SpKeys.businessAccessToken)
    return business !== ''
      ? { kind: 'business', token: business }
      : { kind: 'worker', token: SpUtil.getString(SpKeys.accessToken) }
  }

  /** The token a sent request carried. */
  static sentToken(config: InternalAxiosRequestConfig | undefined): SentToken {
    return config?.hcSentToken ?? { kind: 'worker', token: String(config?.headers?.get('x-token') ?? '') }
  }
}
