import { onMounted, onUnmounted } from 'vue'
import { errorText, LogUtils } from '@/util/LogUtils'
import { loadLocationSelectPage } from './HallRoutes'

// What the hall starts once per creation, after its first frame: the cover download at once, the version
// check a second later. Both are loaded here, not with the tab, so they weigh on nothing before. When the
// main thread is next idle, the city page's code is fetched and run too, so that its push builds the page
// without first evaluating a chunk.
export const VERSION_CHECK_DELAY_MS = 1000

export function useHallStartup(page: { isShown: () => boolean; cancelToken: AbortController }): void {
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let idleHandle: number | undefined
  const idle = (run: () => void) => {
    if (typeof requestIdleCallback === 'function') idleHandle = requestIdleCallback(run, { timeout: 3000 })
  }
  const failed = (what: string) => (error: unknown) => LogUtils.d(`${what}加载失败：${errorText(error)}`)

  onMounted(() => {
    // In the task after the first frame, not in it: the frame lays the shell out and must stay short.
    frame = requestAnimationFrame(() => { timer = setTimeout(afterFirstFrame) })
  })

  function afterFirstFrame(): void {
    if (!page.isShown()) return
    idle(() => { loadLocationSelectPage().catch(failed('城市页')) })
    import('./HallCoverDownload')
      .then((m) => m.downloadCovers(page.cancelToken.signal))
      .catch(failed('开屏广告下载'))
    timer = setTimeout(() => {
      if (!page.isShown()) return
      import('./AppVersionCheck')
        .then((m) => m.checkAppVersion(page.isShown))
        .catch(failed('版本检查'))
    }, VERSION_CHECK_DELAY_MS)
  }

  onUnmounted(() => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
    if (idleHandle !== undefined) cancelIdleCallback(idleHandle)
  })
}
