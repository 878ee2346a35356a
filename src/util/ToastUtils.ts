import { allowMultipleToast, closeToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { PlatformServices } from '@/platform/PlatformServices'

// Toasts sit above the loading overlay and are separate from it: closing one never closes the other.
allowMultipleToast(true)
export const TOAST_Z_INDEX = 10001

function shortDuration(): number {
  return PlatformServices.system.platform() === 'ios' ? 1000 : 2000
}

/** The bottom toast, the usual way to tell the user something. */
export class ToastUtils {
  private static single: ToastUtils | null = null

  static getInstance(): ToastUtils {
    return (ToastUtils.single ??= new ToastUtils())
  }

  /** Replaces whatever toast is showing; null shows "未查询到信息". */
  static toastShort(text: string | null | undefined): void {
    void ToastUtils.getInstance()._cancelToast()
    showToast({
      message: text ?? '未查询到信息',
      position: 'bottom',
      duration: shortDuration(),
      className: 'hc-toast-bottom',
      zIndex: TOAST_Z_INDEX,
      forbidClick: false,
    })
  }

  private async _cancelToast(): Promise<void> {
    closeToast(true)
  }
}

/** The centre toast; it leaves a showing bottom toast alone. */
export class ToastUtil {
  static show(text: string): void {
    showToast({
      message: text,
      position: 'middle',
      duration: shortDuration(),
      className: 'hc-toast-centre',
      zIndex: TOAST_Z_INDEX,
    })
  }
}
