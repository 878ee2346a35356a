import { LoginServiceApi } from '@/pages/login/LoginServiceApi'
import { saveCovers } from '@/pages/splash_page/SplashCoverCache'
import { errorText, LogUtils } from '@/util/LogUtils'

/**
 * Fetches the cover list and hands it to the cover cache, which stores it and downloads the missing
 * pictures; `signal` (the hall page's) ends running downloads. Failures are only logged.
 */
export function downloadCovers(signal: AbortSignal): void {
  LoginServiceApi.getCoverMap((covers) => {
    saveCovers(covers, signal).catch((error: unknown) => LogUtils.d(`开屏广告保存失败：${errorText(error)}`))
  })
}
