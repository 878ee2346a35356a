import { mountSheet } from './BottomSheetHost'
import NormalMsgAlertSheet from './NormalMsgAlertSheet.vue'

/**
 * Asks the user to confirm `message` in a bottom sheet. "取消", the backdrop and the system back close it
 * without a word; "确定并提交" closes it, then runs `onConfirm`.
 */
export function ShowNormalMsgAlert(message: string, onConfirm: () => void): void {
  mountSheet(NormalMsgAlertSheet, { message, onConfirm })
}
