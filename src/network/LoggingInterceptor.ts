import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { LogUtils } from '@/util/LogUtils'
import { maskSecrets, maskSecretsInText } from './maskSecrets'

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    /** When this request was handed to the client, for its own time taken. */
    hcStartedAt?: number
  }
}

const mapText = (value: unknown): string => {
  if (value === undefined || value === null) return '{}'
  if (typeof value === 'string') return maskSecretsInText(value)
  try { return JSON.stringify(maskSecrets(value)) } catch { return String(value) }
}

const urlOf = (config: InternalAxiosRequestConfig | undefined) => `${config?.baseURL ?? ''}${config?.url ?? ''}`

/**
 * Writes every request, reply and client failure to the debug log with secrets masked. Each request
 * keeps its own start time, so overlapping requests each report their own duration.
 *
 * With the log off (release builds) every step passes straight through: masking a reply means decoding
 * it once more, which no request should pay for when nothing is printed.
 */
export class LoggingInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!LogUtils.enabled) return config
    config.hcStartedAt = performance.now()
    LogUtils.d('----------Start----------')
    LogUtils.d(`RequestUrl: ${urlOf(config)}`)
    LogUtils.d(`RequestMethod: ${(config.method ?? 'get').toUpperCase()}`)
    LogUtils.d(`RequestHeaders:${mapText(config.headers.toJSON())}`)
    LogUtils.d(`RequestContentType: ${String(config.headers.getContentType() ?? '')}`)
    LogUtils.d(`RequestQueryParamaters: ${mapText(config.params)}`)
    LogUtils.d(`RequestDataParamaters: ${mapText(config.data)}`)
    return config
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!LogUtils.enabled) return response
    const now = performance.now()
    const taken = Math.floor(now - (response.config.hcStartedAt ?? now))
    // A device's native transport may hand over the decoded reply instead of its text.
    const body = typeof response.data === 'string'
      ? maskSecretsInText(response.data)
      : JSON.stringify(maskSecrets(response.data ?? null))
    LogUtils.d(`onResponse: ${body}`)
    LogUtils.d(`onResponse_RequestUrl: ${urlOf(response.config)}`)
    LogUtils.d(`----------End: ${taken} 毫秒----------`)
    return response
  }

  onError(error: AxiosError | Error): Promise<never> {
    if (LogUtils.enabled) {
      LogUtils.d('----------Error-----------')
      LogUtils.d(`errInfo: ${maskSecretsInText(error.message)}`)
    }
    return Promise.reject(error)
  }
}
