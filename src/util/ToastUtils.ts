import { PlatformServices } from '@/platform/PlatformServices'
import { errorText, LogUtils } from './LogUtils'
import { maskSecretsInText } from '@/network/maskSecrets'

type ToastView = typeof import('./ToastView')

// The toast code (and with it Vant's icon font) loads on the first toast. Callers stay synchronous:
// a toast asked for before the code has arrived waits in order and shows once it is there.
let view: ToastView | null = null
let waiting: Array<(loaded: ToastView) => void> | null = null

function withView(run: (loaded: ToastView) => void): void {
  if (view) {
    run(view)
    return
  }
  if (waiting) {
    waiting.push(run)
    return
  }
  waiting = [run]
  void import('./ToastView').then((loaded) => {
    view = loaded
    const queued = waiting ?? []
    waiting = null
    for (const next of queued) next(loaded)
  }).catch((error: unknown) => {
    // Dropped: the next toast tries to load the code again.
    waiting = null
    LogUtils.d(`提示组件加载失败：${errorText(error)}`)
  })
}

/** Fetches the toast code ahead of the first toast, as idle preloading does. */
export function preloadToasts(): void {
  withView(() => {})
}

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
    const duration = shortDuration()
    withView((loaded) => loaded.showBottomToast(text ?? '未查询到信息', duration))
  }

  /** The bottom toast of a failure's code and message (see `userMessageOf`). */
  static toastError(code: number, msg: string | null | undefined): void {
    ToastUtils.toastShort(userMessageOf(code, msg))
  }

  private async _cancelToast(): Promise<void> {
    withView((loaded) => loaded.closeAllToasts())
  }
}

/** The centre toast; it leaves a showing bottom toast alone. */
export class ToastUtil {
  static show(text: string): void {
    const duration = shortDuration()
    withView((loaded) => loaded.showCentreToast(text, duration))
  }
}
