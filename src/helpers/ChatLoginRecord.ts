import { TDDateTimerUtil } from '@/util/TDDateTimerUtil'
import { UserInfoManager } from '@/util/UserInfoManager'
import type { LoginModel } from '@/pages/login/model/LoginModel'

// What the login steps and the worker's chat session both read of the stored login: whether it is still the
// login a chain of requests began with, and how long its cached chat signature is reused.

/** How long a fetched chat signature is reused. */
const SIGNATURE_REUSE_MS = 30 * 24 * 3600 * 1000

/** The cached signature's end of reuse, as the date-time text the login store keeps ("yyyy-MM-dd HH:mm:ss.SSS", China time). */
export function signatureReuseUntil(at: number): string {
  return TDDateTimerUtil.formatChinaTime(at + SIGNATURE_REUSE_MS, 'YYYY-MM-DD HH:mm:ss.SSS')
}

/** Whether a cached signature's end of reuse (the form above) is still ahead; a missing or unreadable one is not. */
export function signatureReusable(until: string | null | undefined, at: number): boolean {
  if (!/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?$/.test(until ?? '')) return false
  try {
    return at < TDDateTimerUtil.parse(until!).getTime()
  } catch {
    return false
  }
}

/** The login held by the store now, when it is still the login `record` began; else null. */
export function sameLogin(record: LoginModel): LoginModel | null {
  const current = UserInfoManager.instance.loginModel
  if (current === null) return null
  if (current === record) return current
  return record.token !== null && current.token === record.token && current.userId === record.userId ? current : null
}
