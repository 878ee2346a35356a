import { shallowRef } from 'vue'
import type { BaseState } from '@/base/BaseState'
import { openTaskChat, openTaskGroupChat } from '@/helpers/TaskChatEntry'
import { ApiManager } from '@/network/ApiManager'
import { useWriteOutcomeUnknown } from '@/pages/login/eventBus'
import { errorText, LogUtils } from '@/util/LogUtils'
import { dismissLoading, showNormalLoading } from '@/util/PNLoadingUtil'
import { usePagePosition, type LocationFix } from '@/util/PNPositionManager'
import { ToastUtils } from '@/util/ToastUtils'
import { UserInfoManager } from '@/util/UserInfoManager'
import type { WorkbenchListModel } from './model/WorkbenchListModel'
import { WorkPlatformApi } from './WorkPlatformApi'
import { openTaskComment } from './WorkPlatformRoutes'
import { buttonAction, projectItemIdOf, type WorkbenchButton } from './WorkbenchCardTexts'

/** A clock goes out with where the worker is now: a kept fix older than this is located again. */
export const CLOCK_FIX_MAX_AGE_MS = 2 * 60 * 1000

export const NO_FIX_TEXT = '为获取到定位，请确定定位权限是否开启'

const hasCoordinates = (fix: LocationFix) => Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude)

/**
 * The workbench list with its card actions, shared by the tab and the detail page: the load (a reply
 * that is no longer the newest, or comes after a logout, is dropped), the three buttons, the chats.
 * `onLoadEnd` runs after every answer while the page is shown.
 */
export function useWorkbench(page: BaseState, onLoadEnd: () => void = () => {}) {
  const items = shallowRef<WorkbenchListModel[]>([])
  const position = usePagePosition()
  let load = 0

  function _getWorkbenchData(): void {
    const mine = ++load
    WorkPlatformApi.searchWorkbenchList(() => {
      if (mine === load && page.isShown()) onLoadEnd()
    }, (list) => {
      // Decoded in the reply's task, drawn in the next: neither task is long with fifty cards.
      setTimeout(() => {
        if (mine !== load) return
        items.value = UserInfoManager.instance.loginModel ? list : []
        if (page.isShown()) onLoadEnd()
      })
    })
  }

  // A clock or an evaluation whose reply was lost may have been taken: the cards show what the server holds.
  useWriteOutcomeUnknown([ApiManager.workClockIn, ApiManager.taskEvaluate], () => { if (page.isShown()) _getWorkbenchData() })

  /** Empties the list at once; a load still running is dropped. */
  function clear(): void {
    load += 1
    items.value = []
  }

  // Once at start: warms the kept fix and logs where the worker is.
  function _getPosition(): void {
    position((fix) => LogUtils.d(`定位信息<只打印了省份名称>： ${fix.province ?? ''}`))
  }

  function _takeEvaluate(item: WorkbenchListModel, type: '0' | '1'): void {
    const projectItemId = projectItemIdOf(item)
    if (projectItemId === null) return
    showNormalLoading()
    position((fix) => {
      if (!page.isShown()) return dismissLoading()
      if (!hasCoordinates(fix)) {
        dismissLoading()
        ToastUtils.toastShort(NO_FIX_TEXT)
        return
      }
      WorkPlatformApi.workClockIn(() => {
        dismissLoading()
        ToastUtils.toastShort('打卡成功')
        if (page.isShown()) _getWorkbenchData()
      }, { ClockInType: type, projectItemId, Latitude: String(fix.latitude), Longitude: String(fix.longitude) })
    }, (failure) => {
      dismissLoading()
      // A refusal has the manager's own toast.
      if (failure !== 'denied' && page.isShown()) ToastUtils.toastShort(NO_FIX_TEXT)
    }, { maxAgeMs: CLOCK_FIX_MAX_AGE_MS })
  }

  function tapButton(item: WorkbenchListModel, button: WorkbenchButton): void {
    const action = buttonAction(item, button, Date.now())
    switch (action.kind) {
      case 'toast': ToastUtils.toastShort(action.text); break
      case 'unreadable': LogUtils.d(action.why); break
      case 'clock': _takeEvaluate(item, action.type); break
      case 'evaluate':
        if (projectItemIdOf(item) === null) {
          LogUtils.d(`任务编号无法解析：${item.Id ?? ''}`)
          break
        }
        // The list reloads when the evaluation has gone through (`TaskChangeEvent`), not when its page closes.
        void openTaskComment(item)
        break
    }
  }

  const logChat = (error: unknown) => LogUtils.d(`打开聊天失败：${errorText(error)}`)

  function chatWithManager(item: WorkbenchListModel): void {
    void openTaskChat(item.ItemUserId ?? '').catch(logChat)
  }

  function chatWithGroup(item: WorkbenchListModel): void {
    if (!item.GroupId) return LogUtils.d('任务没有群聊')
    void openTaskGroupChat(item.GroupId).catch(logChat)
  }

  return { items, _getWorkbenchData, clear, _getPosition, tapButton, chatWithManager, chatWithGroup }
}
