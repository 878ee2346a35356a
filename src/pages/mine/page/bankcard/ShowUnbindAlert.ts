import type { Ref } from 'vue'
import { mountSheet } from '@/widgets/BottomSheetHost'
import UnbindSheet from './UnbindSheet.vue'

/**
 * The unbind sheet for `phone`, typing into the page's `code`; "确定并提交" with a code closes the sheet,
 * then runs `onSubmit` with it. "关闭", the backdrop and the system back close it without a word.
 */
export function ShowUnbindAlert(phone: string, code: Ref<string>, onSubmit: (code: string) => void): void {
  mountSheet(UnbindSheet, { phone, code: code.value, onCode: (typed: string) => { code.value = typed }, onSubmit })
}
