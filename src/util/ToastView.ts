import { allowMultipleToast, closeToast, showToast } from 'vant'
import 'vant/es/toast/style'

// Vant's toast and its icon font: loaded with the first toast (see ToastUtils), not at start.
// Toasts sit above the loading overlay and are separate from it: closing one never closes the other.
allowMultipleToast(true)
const TOAST_Z_INDEX = 10001

export function showBottomToast(message: string, duration: number): void {
  showToast({ message, position: 'bottom', duration, className: 'hc-toast-bottom', zIndex: TOAST_Z_INDEX, forbidClick: false })
}

export function showCentreToast(message: string, duration: number): void {
  showToast({ message, position: 'middle', duration, className: 'hc-toast-centre', zIndex: TOAST_Z_INDEX })
}

export function closeAllToasts(): void {
  closeToast(true)
}
