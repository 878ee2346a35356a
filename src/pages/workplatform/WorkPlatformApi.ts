import { HCHttpUtils, isUnknownOutcome, type ErrorCallback } from '@/network/HCHttpUtils'
import { ApiManager } from '@/network/ApiManager'
import { listOf } from '@/util/JsonRecord'
import { LogUtils } from '@/util/LogUtils'
import { ToastUtils } from '@/util/ToastUtils'
import { WorkbenchListModel } from './model/WorkbenchListModel'

/** The clock request's body: "ClockInType" "0" in, "1" out; the coordinates as decimal texts. */
export interface ClockInBody { ClockInType: '0' | '1'; projectItemId: number; Latitude: string; Longitude: string }

/** The day's evaluation; the two optional keys go out only when they are not empty. */
export interface EvaluateBody {
  Anonymous: '0' | '1'
  StarRating: string
  projectItemId: number
  EvaluateInfo?: string
  EvaluatePic?: string
}

/**
 * The workbench's requests. None shows the loading indicator; a caller that showed it hides it in its
 * success callback, and every failure road of `HCHttpUtils` hides it before the failure runs.
 */
export class WorkPlatformApi {
  /** The worker's current tasks; a "data" that is not a list of items fails as a whole with -900000. */
  static searchWorkbenchList(onError: ErrorCallback, onSuccess?: (items: WorkbenchListModel[]) => void): void {
    void HCHttpUtils.get(ApiManager.searchWorkbench, {
      onSuccess: (_code, _msg, _reply, data) => {
        if (onSuccess) onSuccess(listOf(data, WorkbenchListModel))
      },
      onError: (code, msg) => onError(code, msg),
    })
  }

  /**
   * A clock-in or clock-out; a refusal shows "打卡失败" (never the server's text) and calls nothing. A lost
   * reply says "网络异常" instead: the clock may have been taken, and the workbench reloads to show it.
   */
  static workClockIn(onSuccess: (() => void) | undefined, params: ClockInBody): void {
    void HCHttpUtils.post(ApiManager.workClockIn, {
      params: { ...params },
      onSuccess: () => onSuccess?.(),
      onError: (code, msg) => {
        LogUtils.d(msg)
        if (isUnknownOutcome(code)) ToastUtils.toastError(code, msg)
        else ToastUtils.toastShort('打卡失败')
      },
    })
  }

  /**
   * The day's evaluation; a refusal shows "提交失败" and calls nothing. A lost reply says "网络异常": the
   * evaluation may be stored, and sending it again is the same evaluation, which is stored once.
   */
  static takeTaskEvaluate(onSuccess: (() => void) | undefined, params: EvaluateBody): void {
    void HCHttpUtils.post(ApiManager.taskEvaluate, {
      params: { ...params },
      onSuccess: () => onSuccess?.(),
      onError: (code, msg) => {
        LogUtils.d(msg)
        if (isUnknownOutcome(code)) ToastUtils.toastError(code, msg)
        else ToastUtils.toastShort('提交失败')
      },
    })
  }
}
