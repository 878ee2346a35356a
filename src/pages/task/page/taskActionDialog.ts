import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { LogUtils } from '@/util/LogUtils'
import type { Ask } from './taskActionSteps'

interface AskOptions {
  /** "确认" closes the dialog before `onConfirm` runs (for a step that may open a page); else after. */
  closeFirst?: boolean
  onCancel?: () => void
}

/** The alert of a task action: its title (and content), "取消" then "确认". */
export function askTaskAction(ask: Ask, onConfirm: () => void, { closeFirst = false, onCancel }: AskOptions = {}): void {
  showConfirmDialog({
    title: ask.title,
    message: ask.content ?? '',
    cancelButtonText: '取消',
    confirmButtonText: '确认',
    confirmButtonColor: 'var(--hc-blue)',
    cancelButtonColor: 'var(--hc-blue)',
    className: 'hc-task-action-dialog',
    beforeClose: (action) => {
      if (action === 'confirm' && !closeFirst) onConfirm()
      return true
    },
  }).then(() => {
    if (closeFirst) onConfirm()
  }, () => onCancel?.()).catch((error: unknown) => LogUtils.d(`操作失败：${String(error)}`))
}
