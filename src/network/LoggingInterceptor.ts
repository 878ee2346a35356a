import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { LogUtils } from '@/util/LogUtils'
import { maskSecrets, maskSecretsInText } from './maskSecrets'

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    /** When this request was handed to the client, for its own time taken. */
    hcStartedAt?: number
  }
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())

const mapText = (value: unknown): string => {
  if (value === undefined || value === null) return '{}'
  if (typeof value === 'string') return maskSecretsInText(value)
  try { return JSON.stringify(maskSecrets(value)) } catch { return String(value) }
}

const urlOf = (config: InternalAxiosRequestConfig | undefined) => `${config?.baseURL ?? ''}${config?.url ?? ''}`

/**
 * Writes every request, reply and client failure to the debug log with secrets masked. Each request
 * keeps its own start time, so overlapping requests each report their own duration.
 */
export class LoggingInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.hcStartedAt = now()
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
    const taken = Math.floor(now() - (response.config.hcStartedAt ?? now()))
    const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? null)
    LogUtils.d(`onResponse: ${maskSecretsInText(body)}`)
    LogUtils.d(`onResponse_RequestUrl: ${urlOf(response.config)}`)
    LogUtils.d(`----------End: ${taken} 毫秒----------`)
    return response
  }

  onError(error: AxiosError | Error): Promise<never> {
    LogUtils.d('----------Error-----------')
    LogUtils.d(`errInfo: ${maskSecretsInText(error.message)}`)
    return Promise.reject(error)
  }
}
