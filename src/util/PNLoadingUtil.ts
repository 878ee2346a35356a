import { reactive } from 'vue'

/** The one app-wide loading overlay; the root view draws it from this state. */
export const loadingState = reactive({ visible: false })

/** Shows the modal loading indicator; the page takes no taps until `dismissLoading`. */
export function showNormalLoading(): void {
  loadingState.visible = true
}

export function dismissLoading(): void {
  loadingState.visible = false
}
