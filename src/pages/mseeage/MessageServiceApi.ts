import { HCHttpUtils, type ErrorCallback } from '@/network/HCHttpUtils'
import { ApiManager } from '@/network/ApiManager'
import { listOf } from '@/util/JsonRecord'
import { LogUtils } from '@/util/LogUtils'
import { dismissLoading } from '@/util/PNLoadingUtil'
import { MessageListItemModel } from './model/MessageListItemModel'

/**
 * The requests of the message area. Results reach the caller only through its callbacks; a reply whose
 * "data" is not a list of notices fails inside the success road and reaches `onError` with -900000.
 */
export class MessageServiceApi {
  /** One page (20) of the worker's notices, or only the notice `infomationId` when one is given. */
  static getMyTaskList(page: number, userId: number, infomationId: number | null,
    onSuccess: (rows: MessageListItemModel[]) => void, onError: ErrorCallback): void {
    const params: Record<string, string> = { page: String(page), pageSize: '20', UserId: String(userId) }
    if (infomationId !== null) params.InfoMationId = String(infomationId)
    void HCHttpUtils.get(ApiManager.informationList, {
      params,
      onSuccess: (_code, _msg, _reply, data) => onSuccess(listOf(data, MessageListItemModel)),
      onError: (code, msg) => {
        LogUtils.d(msg)
        onError(code, msg)
      },
    })
  }

  /** Marks the notice `id` read for the worker; a failure is only logged. */
  static informationReadTime(id: string, onSuccess?: () => void): void {
    void HCHttpUtils.post(ApiManager.informationReadTime, {
      params: { id },
      onSuccess: () => onSuccess?.(),
      onError: (_code, msg) => LogUtils.d(msg),
    })
  }

  /** Posts a complaint about a chat peer or a group; a failure hides the loading indicator, then `onError`. */
  static imImComplaint(params: Record<string, string>, onSuccess: () => void, onError: ErrorCallback): void {
    void HCHttpUtils.post(ApiManager.imImComplaint, {
      params,
      onSuccess: () => onSuccess(),
      onError: (code, msg) => {
        dismissLoading()
        LogUtils.d(msg)
        onError(code, msg)
      },
    })
  }
}
