import { AppTimIMServiceHelper } from '@/helpers/AppTimIMServiceHelper'
import { LoginEvent, eventBus } from '@/pages/login/eventBus'
import type { AppVersionInfoModel } from '@/pages/login/model/AppVersionInfoModel'
import { PlatformServices } from '@/platform/PlatformServices'
import { errorText, LogUtils } from '@/util/LogUtils'
import { ToastUtils } from '@/util/ToastUtils'
import { UserInfoManager } from '@/util/UserInfoManager'
import { packagePath, updateUrlAllowed } from './AppVersionCheck'

/** The reason a closed dialog gives its download; its text is the toast. */
export const DOWNLOAD_CANCELLED = '下载已取消'
/** A download or hand-over that failed; the client's own text goes to the debug log. */
export const DOWNLOAD_FAILED = '下载失败，请稍后重试'

// The worker logs in again after an update: the login goes before the link opens or the package comes.
function logOut(): void {
  UserInfoManager.instance.cleanUserInfo()
  eventBus.fire(new LoginEvent())
  ToastUtils.toastShort('已退出登录')
  AppTimIMServiceHelper.IM_isLogout().catch((error: unknown) => LogUtils.d(`聊天退出失败：${errorText(error)}`))
}

/**
 * "立即更新": on iOS the store link, on Android the package, downloaded into the app's folder and handed
 * to the system installer once the download has finished. A package address that is not allowed, or a
 * version that does not read, stops before the logout with "更新地址无效". `onProgress` hears each
 * progress value (0 to 1) while the length is known; `signal` cancels the download.
 */
export async function startVersionUpdate(record: AppVersionInfoModel, signal: AbortSignal,
  onProgress: (progress: number) => void): Promise<void> {
  const platform = PlatformServices.system.platform()
  if (platform === 'ios') {
    logOut()
    if (record.version_url_ios) void PlatformServices.launcher.open(record.version_url_ios)
    return
  }
  if (platform !== 'android') return
  const url = record.version_url_android
  const path = packagePath(record.version_code_android)
  if (url === null || path === null || !updateUrlAllowed(url)) {
    ToastUtils.toastShort('更新地址无效')
    return
  }
  try {
    if (!(await PlatformServices.update.storagePermission())) {
      LogUtils.d('请开启存储权限')
      return
    }
  } catch (error) {
    LogUtils.d(`存储权限读取失败：${errorText(error)}`)
    return
  }
  logOut()
  try {
    await PlatformServices.files.download(url, path, signal, (received, total) => {
      if (total > 0 && !signal.aborted) onProgress(received / total)
    })
    LogUtils.d(`---Apk安装包地址：${path}`)
    await PlatformServices.update.install(path)
  } catch (error) {
    if (signal.aborted) return ToastUtils.toastShort(DOWNLOAD_CANCELLED)
    LogUtils.d(`更新包下载失败：${errorText(error)}`)
    ToastUtils.toastShort(DOWNLOAD_FAILED)
  }
}
