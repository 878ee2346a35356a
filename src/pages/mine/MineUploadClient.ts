import axios, { AxiosError, type AxiosProgressEvent, type AxiosResponse } from 'axios'
import { ApiManager } from '@/network/ApiManager'
import { maskSecrets, maskSecretsInText } from '@/network/maskSecrets'
import { AppSettings } from '@/util/AppSettings'
import { isJsonObject } from '@/util/JsonRecord'
import { errorText, LogUtils } from '@/util/LogUtils'
import { dismissLoading } from '@/util/PNLoadingUtil'
import { ToastUtils } from '@/util/ToastUtils'
import { BankCardModel } from './model/BankCardModel'

// The upload and recognition server: no envelope, no token, no interceptor; every call has a client of
// its own. The outcome reaches the caller only through `onSuccess`; every other road ends here with the
// loading indicator hidden, since callers hide it only in `onSuccess`.

export type IdCardSide = 'front' | 'back'
/** The whole reply of an ID-card recognition: "words_result" and "image_status" among others. */
export type IdCardReply = Record<string, unknown>

export const FILE_UNREADABLE = '图片读取失败，请重新选择'

/** The multipart file name: the text after the last "/" of the path, or the whole path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** Reads the picked picture (a blob address in a browser, the web view's file address on a device). */
async function filePart(path: string): Promise<FormData | null> {
  try {
    const response = await fetch(path)
    if (!response.ok) throw new Error(`HTTP ${response.status}`)
    // The part carries no type of its own; the server judges the picture by its bytes.
    const form = new FormData()
    form.append('file', new File([await response.arrayBuffer()], fileNameOf(path)))
    return form
  } catch (error) {
    dismissLoading()
    LogUtils.d(`读取图片失败：${errorText(error)}`)
    ToastUtils.toastShort(FILE_UNREADABLE)
    return null
  }
}

// Our client's failures in words the user reads; the status or the client's text stays in the debug log.
function clientFailureText(error: unknown): string {
  if (error instanceof AxiosError) {
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return '网络请求超时，请稍后重试'
    if (error.response) return `网络异常（${error.response.status}）`
  }
  return '网络异常，请检查网络连接'
}

const textOr = (value: unknown): string | null => (typeof value === 'string' ? value : null)

type ReplyStep = (reply: Record<string, unknown>, status: number) => void

interface Send {
  path: string
  body: FormData | Record<string, unknown>
  onUploadProgress?: (event: AxiosProgressEvent) => void
  onDownloadProgress?: (event: AxiosProgressEvent) => void
  /** Whether a client failure is also written as "=== " and its text. */
  logFailure?: boolean
  step: ReplyStep
  /** Runs after a reply that can't be read was logged (the indicator hidden). */
  onUnreadable?: () => void
}

async function send({ path, body, onUploadProgress, onDownloadProgress, logFailure, step, onUnreadable }: Send): Promise<void> {
  const url = `${ApiManager.uploadBaseUrl}${path}`
  const client = axios.create({
    timeout: AppSettings.requestTimeoutMs,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    // A form body brings its own multipart type and boundary.
    headers: body instanceof FormData ? {} : { 'Content-Type': 'application/json' },
  })
  let response: AxiosResponse<unknown>
  try {
    response = await client.post(url, body, { onUploadProgress, onDownloadProgress })
  } catch (error) {
    dismissLoading()
    if (logFailure) LogUtils.d(`=== ${errorText(error)}`)
    ToastUtils.toastShort(clientFailureText(error))
    return
  }
  try {
    const reply = decodeReply(response.data)
    LogUtils.d(maskSecrets(reply))
    step(reply, response.status)
  } catch (error) {
    dismissLoading()
    LogUtils.d(`接口url：${url}  error:${maskSecretsInText(errorText(error))}`)
    onUnreadable?.()
  }
}

function decodeReply(body: unknown): Record<string, unknown> {
  const value: unknown = typeof body === 'string' ? JSON.parse(body) : body ?? null
  const reply = value ?? {}
  if (!isJsonObject(reply)) throw new Error('返回数据格式错误：不是 JSON 对象')
  return reply
}

const progress = (head: string) => (event: AxiosProgressEvent) =>
  LogUtils.d(`${head}${event.loaded}   ${event.total ?? -1}----`)

/** A recognition's reply: to the caller first, then the indicator hidden, or on another 2xx the message toasted. */
const recognised = (deliver: (reply: Record<string, unknown>) => void): ReplyStep => (reply, status) => {
  deliver(reply)
  if (status !== 200) {
    LogUtils.d('网络异常')
    ToastUtils.toastShort(textOr(reply.message))
  }
  dismissLoading()
}

export const MineUploadClient = {
  /**
   * Stores the picture at `path`; `onSuccess` gets its address and then "message" is toasted. A reply
   * without an address is a failure: the indicator is hidden and "message" toasted, `onSuccess` not called.
   */
  async uploadPic(path: string, onSuccess: (url: string) => void): Promise<void> {
    const form = await filePart(path)
    if (!form) return
    await send({
      path: ApiManager.toUpLoadPic,
      body: form,
      onUploadProgress: progress('上传图片>>>----'),
      onDownloadProgress: progress('>>>接收----'),
      logFailure: true,
      step: (reply, status) => {
        const message = textOr(reply.message)
        if (status !== 200) {
          LogUtils.d('网络异常')
          dismissLoading()
          ToastUtils.toastShort(message)
          return
        }
        const data = reply.data ?? null
        if (data !== null && typeof data !== 'string') throw new Error('数据解析失败："data" 应为文本')
        if (!data) {
          dismissLoading()
          ToastUtils.toastShort(message)
          return
        }
        onSuccess(data)
        ToastUtils.toastShort(message)
      },
    })
  },

  /** Has the server read the ID-card photo stored at `url`; `onSuccess` gets the whole reply. */
  async idCardExamine(side: IdCardSide, onSuccess: (reply: IdCardReply) => void, url: string): Promise<void> {
    await send({
      path: ApiManager.idCardExamine,
      body: { id_card_side: side, url },
      step: recognised(onSuccess),
    })
  },

  /**
   * Uploads the bank-card photo at `path` and has it read; `onSuccess` gets the reply as a `BankCardModel`.
   * `onUnreadable`, when given, runs for a reply that is no such record (after the log line).
   */
  async bankCardExamineUpload(path: string, onSuccess: (model: BankCardModel) => void, onUnreadable?: () => void): Promise<void> {
    const form = await filePart(path)
    if (!form) return
    await send({
      path: ApiManager.bankCardExamineUpload,
      body: form,
      onUnreadable,
      step: (reply, status) => {
        const model = BankCardModel.fromJson(reply)
        recognised(() => onSuccess(model))(reply, status)
      },
    })
  },
}
