import { allowMultipleToast, closeToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { PlatformServices } from '@/platform/PlatformServices'
import { LogUtils } from '@/util/LogUtils'
import { maskSecretsInText } from '@/network/maskSecrets'

// Toasts sit above the loading overlay and are separate from it: closing one never closes the other.
allowMultipleToast(true)
export const TOAST_Z_INDEX = 10001

function shortDuration(): number {
  return PlatformServices.system.platform() === 'ios' ? 1000 : 2000
}

/** The code `HCHttpUtils` hands on for a status other than 200 ("网络异常") and for a reply it can't decode. */
const UNREADABLE_REPLY = -900000

/**
 * What a failure's toast tells the user: the server's own message, never an empty pill and never the
 * reply reader's internal text (that goes to the debug log only).
 */
export function userMessageOf(code: number, msg: string | null | undefined): string {
  const text = (msg ?? '').trim()
  if (!text) return '操作失败，请稍后重试'
  if (code === UNREADABLE_REPLY && text !== '网络异常') {
    LogUtils.d(`数据解析异常：${maskSecretsInText(text)}`)
    return '数据解析异常，请稍后重试'
  }
  return text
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

  /** The bottom toast of a failure's code and message (see `userMessageOf`). */
  static toastError(code: number, msg: string | null | undefined): void {
    ToastUtils.toastShort(userMessageOf(code, msg))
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
