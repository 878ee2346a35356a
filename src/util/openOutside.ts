import { redactAddress } from '@/network/maskSecrets'
import { PlatformServices } from '@/platform/PlatformServices'
import { errorText, LogUtils } from './LogUtils'
import { webAddress } from './WebAddress'

/** Logs an address that is not opened; the log never shows a token it carries. */
export function logRefusedAddress(url: string | null | undefined): void {
  LogUtils.d(`不打开非网页地址：${redactAddress(url ?? '')}`)
}

/**
 * Opens an address from a reply outside the app (the system's browser). Anything but a web address is
 * logged and dropped. True when the address was handed on, so callers act only on an address that opens.
 */
export function openOutside(url: string | null | undefined): boolean {
  const address = webAddress(url)
  if (!address) {
    logRefusedAddress(url)
    return false
  }
  void PlatformServices.launcher.open(address)
    .then((opened) => { if (!opened) LogUtils.d(`无法打开：${redactAddress(address)}`) })
    .catch((error: unknown) => LogUtils.d(`打开地址失败：${errorText(error)}`))
  return true
}
