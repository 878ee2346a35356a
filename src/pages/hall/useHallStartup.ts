import { onMounted, onUnmounted } from 'vue'
import { errorText, LogUtils } from '@/util/LogUtils'

// What the hall starts once per creation, after its first frame: the cover download at once, the version
// check a second later. Both are loaded here, not with the tab, so they weigh on nothing before.
export const VERSION_CHECK_DELAY_MS = 1000

export function useHallStartup(page: { isShown: () => boolean; cancelToken: AbortController }): void {
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const failed = (what: string) => (error: unknown) => LogUtils.d(`${what}加载失败：${errorText(error)}`)

  onMounted(() => {
    frame = requestAnimationFrame(() => {
      if (!page.isShown()) return
      import('./HallCoverDownload')
        .then((m) => m.downloadCovers(page.cancelToken.signal))
        .catch(failed('开屏广告下载'))
      timer = setTimeout(() => {
        if (!page.isShown()) return
        import('./AppVersionCheck')
          .then((m) => m.checkAppVersion(page.isShown))
          .catch(failed('版本检查'))
      }, VERSION_CHECK_DELAY_MS)
    })
  })

  onUnmounted(() => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
}
