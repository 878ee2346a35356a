/**
 * The one road to the API server. Every service class calls it in this form, and only this form:
 *
 *   HCHttpUtils.post(ApiManager.appLogin, {
 *     params: { account, loginType: 1, valCode },           // POST: the JSON body; GET: the query
 *     onSuccess: (code, msg, reply, data) => { ... },      // state 0 with "success" true only
 *     onError: (code, msg) => { ... },                     // every other outcome
 *   })
 *
 * `HCHttpUtils.get/post` are shorthands for `HCHttpUtils.instance.get/post`. The returned promise always
 * resolves (callers don't wait for it); outcomes arrive only through the callbacks, and nothing throws
 * to the caller.
 *
 * The loading indicator: the success road leaves it as it is (the page hides it in its callback); every
 * failure road hides it first, also when the request has no error callback.
 *
 * Error codes: the reply's "state" with its "msg" for a state other than 0 (900002 when "state" is
 * absent); 0 and "msg" for state 0 without "success" true; -900000 and "网络异常" for an HTTP status
 * other than 200 that the client passed on; -900000 and the error's text for a reply that cannot be
 * decoded or a callback that throws (a record that does not decode); 404 and "网络异常" when the request
 * fails in the client (no connection, time-out, a status outside 200-299).
 *
 * State 101 ends the login whose token the request carried: for the worker token the worker login is
 * cleared and the login page opens; for the enterprise token `BusinessLoginEvent` is fired, which closes
 * the enterprise shell and so ends the enterprise login (the worker's login stays).
 */
import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { AppSettings } from '@/util/AppSettings'
import { errorText, LogUtils } from '@/util/LogUtils'
import { dismissLoading } from '@/util/PNLoadingUtil'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { UserInfoManager } from '@/util/UserInfoManager'
import { BusinessUserInfoManager } from '@/pages/businessBackground/BusinessUserInfoManager'
import { BusinessLoginEvent, eventBus } from '@/pages/login/eventBus'
import { Routes } from '@/route/Routes'
import { navigatorKey } from '@/route/PageStack'
import { AuthInterceptor } from './AuthInterceptor'
import { LoggingInterceptor } from './LoggingInterceptor'
import { maskSecretsInText } from './maskSecrets'

/** Called for a reply with state 0 and "success" true: code 0, "msg", the whole reply and its "data". */
export type SuccessCallback = (code: number, msg: string, reply: Record<string, unknown>, data: unknown) => void
/** Called for every other outcome, with a code and a text (see the codes above). */
export type ErrorCallback = (code: number, msg: string) => void

/** Per-request configuration; no behaviour depends on it. */
export class HttpRequestConfiguration {
  constructor(readonly flag = false) {}
}

/** The parameters of a request: texts or numbers (the query of a GET), any JSON (the body of a POST). */
export type RequestParams = Record<string, unknown>

export interface RequestArgs {
  params?: RequestParams | null
  onSuccess?: SuccessCallback | null
  onError?: ErrorCallback | null
  /** Accepted and ignored: requests are never cancelled. */
  cancelToken?: unknown
  /** Accepted and ignored: every request uses the client's options. */
  options?: unknown
  configuration?: HttpRequestConfiguration
}

export interface PostArgs extends RequestArgs {
  /** Accepted and ignored. */
  onSendProgress?: unknown
  /** Accepted and ignored. */
  onReceiveProgress?: unknown
}

interface Envelope {
  reply: Record<string, unknown>
  state: number
  msg: string
  data: unknown
  success: boolean
}


// The reply body comes as text; a device's native transport may hand over the decoded value instead,
// which is taken as it is rather than written out and read again.
function decodeEnvelope(body: unknown): Envelope {
  const value: unknown = typeof body === 'string' || body === undefined ? JSON.parse(body ?? '') : body
  const reply = value === null ? {} : value
  if (typeof reply !== 'object' || Array.isArray(reply)) throw new Error('返回数据格式错误：不是 JSON 对象')
  const fields = reply as Record<string, unknown>
  const state = fields.state ?? 900002
  if (typeof state !== 'number' || !Number.isInteger(state)) throw new Error('返回数据格式错误："state" 不是整数')
  const msg = fields.msg ?? ''
  if (typeof msg !== 'string') throw new Error('返回数据格式错误："msg" 不是文本')
  return { reply: fields, state, msg, data: fields.data ?? null, success: fields.success === true }
}

export class HCHttpUtils {
  private static single: HCHttpUtils | null = null

  /** The HTTP client: API root, 120 s time-outs, JSON out, the reply taken as text, token then logging. */
  readonly client: AxiosInstance
  private loginPageOpening = false

  static get instance(): HCHttpUtils {
    return (HCHttpUtils.single ??= new HCHttpUtils())
  }

  /** `HCHttpUtils.instance.get`. */
  static get(path: string, args: RequestArgs = {}): Promise<void> {
    return HCHttpUtils.instance.get(path, args)
  }

  /** `HCHttpUtils.instance.post`. */
  static post(path: string, args: PostArgs = {}): Promise<void> {
    return HCHttpUtils.instance.post(path, args)
  }

  private constructor() {
    this.client = axios.create({
      baseURL: AppSettings.apiRoot,
      timeout: AppSettings.requestTimeoutMs,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      headers: { 'Content-Type': 'application/json' },
    })
    const auth = new AuthInterceptor()
    const logging = new LoggingInterceptor()
    // The client runs request interceptors last-added first: the token is set before the request is logged.
    this.client.interceptors.request.use((config) => logging.onRequest(config))
    this.client.interceptors.request.use((config) => auth.onRequest(config))
    this.client.interceptors.response.use((response) => logging.onResponse(response), (error) => logging.onError(error))
  }

  /** A GET of the API root + `path` with `params` as the query. */
  get(path: string, args: RequestArgs = {}): Promise<void> {
    return this.send('GET', path, args)
  }

  /** A POST of the API root + `path` with `params` as the JSON body. */
  post(path: string, args: PostArgs = {}): Promise<void> {
    return this.send('POST', path, args)
  }

  private async send(method: 'GET' | 'POST', path: string, args: RequestArgs): Promise<void> {
    let response: AxiosResponse<unknown>
    // The time-out is enforced here too: a device's native transport may not honour the client's own.
    const deadline = new AbortController()
    const timer = setTimeout(() => deadline.abort(), this.client.defaults.timeout || AppSettings.requestTimeoutMs)
    try {
      response = await this.client.request({
        method,
        url: path,
        params: method === 'GET' ? args.params ?? undefined : undefined,
        data: method === 'POST' ? args.params ?? undefined : undefined,
        signal: deadline.signal,
      })
    } catch {
      this.fail(path, args, 404, '网络异常')
      return
    } finally {
      clearTimeout(timer)
    }
    this._requestResults(path, response, args)
  }

  private _requestResults(path: string, response: AxiosResponse<unknown>, args: RequestArgs): void {
    this._responseResults(path, response, args)
  }

  private _responseResults(path: string, response: AxiosResponse<unknown>, args: RequestArgs): void {
    try {
      if (response.status !== 200) {
        this.failInside(args, -900000, '网络异常')
        return
      }
      const envelope = decodeEnvelope(response.data)
      if (envelope.state !== 0) {
        if (envelope.state === 101) this.loginExpired(response.config)
        this.failInside(args, envelope.state, envelope.msg)
        return
      }
      if (envelope.success) {
        args.onSuccess?.(0, envelope.msg, envelope.reply, envelope.data)
        return
      }
      this.failInside(args, 0, envelope.msg)
    } catch (error) {
      const text = errorText(error)
      LogUtils.d(`接口url：${path}  error:${maskSecretsInText(text)}`)
      this.fail(path, args, -900000, text)
    }
  }

  /** A failure inside the reply handling: an error callback that throws is caught by the caller above. */
  private failInside(args: RequestArgs, code: number, msg: string): void {
    dismissLoading()
    args.onError?.(code, msg)
  }

  /** A failure with nothing above to catch: an error callback that throws is logged, never rethrown. */
  private fail(path: string, args: RequestArgs, code: number, msg: string): void {
    dismissLoading()
    try {
      args.onError?.(code, msg)
    } catch (error) {
      LogUtils.d(`接口url：${path}  error:${maskSecretsInText(errorText(error))}`)
    }
  }

  // Clears only the login whose token the request carried; a newer login made meanwhile is kept.
  private loginExpired(config: InternalAxiosRequestConfig | undefined): void {
    const sent = AuthInterceptor.sentToken(config)
    if (sent.kind === 'business') {
      if (sent.token !== SpUtil.getString(SpKeys.businessAccessToken)) return
      // The event reaches the shell later, and the shell closes only while the login exists: its end
      // clears the login. Without a shell to close, the login ends here.
      if (!navigatorKey.live.some((entry) => entry.path === Routes.businessback_tab_page)) BusinessUserInfoManager.instance.cleanUserInfo()
      eventBus.fire(new BusinessLoginEvent())
      return
    }
    // A request sent without a token ends no login.
    if (sent.token === '') return
    if (sent.token === SpUtil.getString(SpKeys.accessToken)) UserInfoManager.instance.cleanUserInfo()
    if (SpUtil.getString(SpKeys.accessToken) !== '') return
    // One login page at a time: none while one is open or on its way (its code may still be loading).
    if (this.loginPageOpening || navigatorKey.live.some((entry) => entry.path === Routes.login_page)) return
    this.loginPageOpening = true
    Routes.openNamed(Routes.login_page)
      .catch((error: unknown) => LogUtils.d(`login page: ${errorText(error)}`))
      .finally(() => { this.loginPageOpening = false })
  }
}
