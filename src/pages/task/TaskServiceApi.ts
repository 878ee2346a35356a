import { HCHttpUtils, type ErrorCallback, type RequestParams } from '@/network/HCHttpUtils'
import { ApiManager } from '@/network/ApiManager'
import { isJsonObject, listIn, listOf } from '@/util/JsonRecord'
import { LogUtils } from '@/util/LogUtils'
import { dismissLoading } from '@/util/PNLoadingUtil'
import { DateFormatType, TDDateTimerUtil, type DateInput } from '@/util/TDDateTimerUtil'
import { ToastUtils } from '@/util/ToastUtils'
import { CompanyModel } from './model/CompanyModel'
import { MyTaskListItemModel } from './model/MyTaskListItemModel'
import { ProjectDetailModel } from './model/ProjectDetailModel'
import { ProjectItemModel } from './model/ProjectItemModel'
import { ProjectListItemModel } from './model/ProjectListItemModel'
import { ProjectTaskListModel } from './model/ProjectTaskListModel'
import { TaskCalendarItemModel } from './model/TaskCalendarItemModel'
import { TaskCollectListItemModel } from './model/TaskCollectListItemModel'

/** A success callback; null when the caller wants nothing back (nothing is then decoded or shown). */
type Done<T extends unknown[] = []> = ((...result: T) => void) | null

/** The calendar's days of the month sent as yyyyMMdd numbers, 20201101 for 1 November 2020. */
const dayNumber = (date: DateInput): number => Number(TDDateTimerUtil.getFormatStringWithDate(date, DateFormatType.style4))

/** The failure road that only logs, then tells the caller when it asked to hear. */
const logged = (onError?: ErrorCallback | null): ErrorCallback => (code, msg) => {
  LogUtils.d(msg)
  onError?.(code, msg)
}

/** The failure road that shows the failure in the user's words, then tells the caller when it asked to hear. */
const toasted = (onError?: ErrorCallback | null): ErrorCallback => (code, msg) => {
  ToastUtils.toastError(code, msg)
  onError?.(code, msg)
}

/** The four actions and the settlement: the server's "msg" is shown before the page hears of it. */
function action(path: string, params: RequestParams, onSuccess: Done, onError: ErrorCallback = toasted()): void {
  void HCHttpUtils.post(path, {
    params,
    onSuccess: (_code, msg) => {
      if (!onSuccess) return
      ToastUtils.toastShort(msg)
      onSuccess()
    },
    onError,
  })
}

/**
 * The requests of the task area. Each returns at once; results reach the caller only through its
 * callbacks. A reply whose "data" does not fit (a missing list, a record of the wrong kinds) fails in
 * the success road and takes the failure road with -900000. The success road leaves the loading
 * indicator to the caller; every failure road has hidden it. User ids go out as decimal texts
 * (`UserInfoManager.instance.userIdText()`), except in the e-sign body the caller builds.
 */
export class TaskServiceApi {
  /** The worker's calendar from `begin` to `end`, for one task when `itemId` is given; the callback gets "item_map" as it came (null when absent) and the days. */
  static searchCalendarData(begin: DateInput, end: DateInput, onError: ErrorCallback,
    onSuccess: Done<[itemMap: unknown, days: TaskCalendarItemModel[]]>, userId: string, options: { itemId?: string } = {}): void {
    const params: RequestParams = { BeginTime: dayNumber(begin), EndTime: dayNumber(end), UserId: userId }
    if (options.itemId) params.ItemId = options.itemId
    void HCHttpUtils.get(ApiManager.searchCalendarData, {
      params,
      onSuccess: (_code, _msg, _reply, data) => {
        if (!onSuccess) return
        const days = listIn(data, 'search_calendar', TaskCalendarItemModel)
        onSuccess(isJsonObject(data) ? data.item_map ?? null : null, days)
      },
      onError: logged(onError),
    })
  }

  /** The full record of the task `id`. */
  static getProjectItem(onSuccess: Done<[item: ProjectItemModel]>, id: string, onError?: ErrorCallback): void {
    void HCHttpUtils.get(ApiManager.getProjectItem, {
      params: { Id: id },
      onSuccess: (_code, _msg, _reply, data) => onSuccess?.(ProjectItemModel.fromJson(data)),
      onError: logged(onError),
    })
  }

  /** The worker's state on a task; the callback gets "data" as it came ("state", "taskCode", "authType", "stateAccount"). */
  static getTaskStatus(onSuccess: Done<[data: unknown]>, taskId: string, userId: string, onError?: ErrorCallback): void {
    void HCHttpUtils.get(ApiManager.getAppItemStatus, {
      params: { UserId: userId, ProjectItemId: taskId },
      onSuccess: (_code, _msg, _reply, data) => onSuccess?.(data),
      onError: logged(onError),
    })
  }

  /** Signs the worker up for the task `code` (its "project_item_code"); a failure is only toasted. */
  static taskSignUp(onSuccess: Done, code: string, userId: string): void {
    action(ApiManager.signUp, { app_user_id: userId, project_item_code: code }, onSuccess)
  }

  /** Confirms the worker's order of the task `code`; a failure is only toasted. */
  static confirmOrder(onSuccess: Done, code: string, userId: string): void {
    action(ApiManager.confirmOrder, { app_user_id: userId, project_item_code: code }, onSuccess)
  }

  /** Gives up the task of the worker's task code `code`; a failure is only toasted. */
  static renounceTask(onSuccess: Done, code: string): void {
    action(ApiManager.renounceTask, { code }, onSuccess)
  }

  /** Withdraws the sign-up of the worker's task code `code`; a failure is only toasted. */
  static taskCancelRegistration(onSuccess: Done, code: string): void {
    action(ApiManager.cancelRegistration, { code }, onSuccess)
  }

  /** Applies for settlement with the caller's body; a failure hides the loading indicator and is toasted. */
  static applySettlement(onSuccess: Done, params: RequestParams): void {
    action(ApiManager.applySettlement, params, onSuccess, (code, msg) => {
      dismissLoading()
      ToastUtils.toastError(code, msg)
    })
  }

  /** The personal e-sign link for the caller's body ("user_id" an integer); the callback gets "data" as it came. */
  static appUserEsignpass(onSuccess: Done<[data: unknown]>, params: RequestParams, onError?: ErrorCallback): void {
    void HCHttpUtils.post(ApiManager.appUserEsignpass, {
      params,
      onSuccess: (_code, _msg, _reply, data) => onSuccess?.(data),
      onError: logged(onError),
    })
  }

  /** Whether the task is a favourite; the callback gets "data" as it came ("IsFavorites"). */
  static getCollectState(taskId: string, onSuccess: Done<[data: unknown]>, favoriteType: string, userId: string, onError?: ErrorCallback): void {
    void HCHttpUtils.get(ApiManager.appIsFavorites, {
      params: { UserId: userId, FavoriteType: favoriteType, ProjectItemId: taskId },
      onSuccess: (_code, _msg, _reply, data) => onSuccess?.(data),
      onError: logged(onError),
    })
  }

  /** Makes the task a favourite, without a toast on success; a failure is toasted. */
  static clickCollectAction(taskId: string, onSuccess: Done, favoriteType: string, userId: string, onError?: ErrorCallback): void {
    TaskServiceApi.favourite(ApiManager.appFavorites, taskId, onSuccess, favoriteType, userId, onError)
  }

  /** Removes the task from the favourites, without a toast on success; a failure is toasted. */
  static clickDelCollectAction(taskId: string, onSuccess: Done, favoriteType: string, userId: string, onError?: ErrorCallback): void {
    TaskServiceApi.favourite(ApiManager.appCancelFavorites, taskId, onSuccess, favoriteType, userId, onError)
  }

  /** One page (10) of the worker's favourite tasks; a failure is only logged. */
  static getCollectList(onError: ErrorCallback, onSuccess: Done<[rows: TaskCollectListItemModel[]]>, page: number, favoriteType: string, userId: string): void {
    void HCHttpUtils.get(ApiManager.getAppFavorites, {
      params: { UserId: userId, FavoriteType: favoriteType, page, pageSize: 10 },
      onSuccess: (_code, _msg, _reply, data) => onSuccess?.(listIn(data, 'item_favorites', TaskCollectListItemModel)),
      onError: logged(onError),
    })
  }

  /** One page (10) of the worker's own tasks in `status` ("" for all); a failure is toasted. */
  static getMyTaskList(onError: ErrorCallback, onSuccess: Done<[rows: MyTaskListItemModel[]]>, page: number, status: string, userId: string): void {
    void HCHttpUtils.get(ApiManager.getMyTaskList, {
      params: { page, pageSize: 10, Status: status, UserId: userId },
      onSuccess: (_code, _msg, _reply, data) => onSuccess?.(listIn(data, 'list', MyTaskListItemModel)),
      onError: toasted(onError),
    })
  }

  /** The record of the project `projectId`. */
  static getProjectDetail(onSuccess: Done<[project: ProjectDetailModel]>, projectId: string, onError?: ErrorCallback): void {
    void HCHttpUtils.post(ApiManager.getProjectByProjectId, {
      params: { id: projectId },
      onSuccess: (_code, _msg, _reply, data) => onSuccess?.(ProjectDetailModel.fromJson(data)),
      onError: logged(onError),
    })
  }

  /** The tasks of the project `projectId`; "data" is itself the list. */
  static getProjectTaskList(onSuccess: Done<[rows: ProjectTaskListModel[]]>, projectId: string, onError?: ErrorCallback): void {
    void HCHttpUtils.get(ApiManager.getAllProjectItem, {
      params: { Id: projectId },
      onSuccess: (_code, _msg, _reply, data) => onSuccess?.(listOf(data, ProjectTaskListModel)),
      onError: logged(onError),
    })
  }

  /** The record of the enterprise with the code `companyCode`. */
  static getCompanyById(companyCode: string, onSuccess: Done<[company: CompanyModel]>, onError?: ErrorCallback): void {
    void HCHttpUtils.post(ApiManager.getCompanyById, {
      params: { id: companyCode },
      onSuccess: (_code, _msg, _reply, data) => onSuccess?.(CompanyModel.fromJson(data)),
      onError: logged(onError),
    })
  }

  /** A page of an enterprise's projects for the caller's body ("page", "pageSize", "BusinessCompanyId", "reginCompanyId"). */
  static getProjectList(onSuccess: Done<[rows: ProjectListItemModel[]]>, params: RequestParams, options: { onError?: ErrorCallback } = {}): void {
    void HCHttpUtils.post(ApiManager.getProjectList, {
      params,
      onSuccess: (_code, _msg, _reply, data) => onSuccess?.(listIn(data, 'list', ProjectListItemModel)),
      onError: logged(options.onError),
    })
  }

  private static favourite(path: string, taskId: string, onSuccess: Done, favoriteType: string, userId: string, onError?: ErrorCallback): void {
    void HCHttpUtils.post(path, {
      params: { User_id: userId, favorite_type: favoriteType, project_item_id: taskId },
      onSuccess: () => onSuccess?.(),
      onError: toasted(onError),
    })
  }
}
