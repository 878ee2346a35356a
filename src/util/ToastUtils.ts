import { PlatformServices } from '@/platform/PlatformServices'
import { errorText, LogUtils } from './LogUtils'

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
