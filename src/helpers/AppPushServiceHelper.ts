import { PlatformServices } from '@/platform/PlatformServices'
import type { OpenedNotification, PushPlatform } from '@/platform/push/PushService'
import { openMessageDetail } from '@/pages/mseeage/MessageRoutes'
import { AppSettings } from '@/util/AppSettings'
import { errorText, LogUtils } from '@/util/LogUtils'
import { isJsonObject } from '@/util/isJsonObject'

const ANDROID_EXTRA = 'cn.jpush.android.EXTRA'


function idText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() ? value : null
  // Some senders write the id as a JSON number.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value)
  return null
}

/**
 * The notice id "LinkId" of a tapped notification, or null when it has none: iOS keeps it in "extras";
 * Android keeps a JSON text under "cn.jpush.android.EXTRA" in "extras" (the plug-in may hand that over
 * already decoded).
 */
export function noticeLinkId(platform: PushPlatform, notification: unknown): string | null {
  if (!isJsonObject(notification) || !isJsonObject(notification.extras)) return null
  const extras = notification.extras
  if (platform === 'ios') return idText(extras.LinkId)
  let extra = extras[ANDROID_EXTRA]
  if (typeof extra === 'string') {
    try { extra = JSON.parse(extra) } catch { return null }
  }
  return isJsonObject(extra) ? idText(extra.LinkId) : null
}

function alertOf(notification: Record<string, unknown>): string {
  const aps = notification.aps
  const alert = isJsonObject(aps) ? aps.alert : notification.alert
  if (typeof alert === 'string') return alert
  return JSON.stringify(notification)
}

/**
 * The push client of the app: set up once when the root view starts, and a tapped notice notification
 * opens that notice's detail page. Taps that arrive before the main tab shell is shown are held and
 * opened once it is (the splash page's stack replacement would drop a page opened earlier).
 */
export class AppPushServiceHelper {
  private static made: AppPushServiceHelper | null = null
  private started = false
  private shellShown = false
  private readonly held: string[] = []
  private stopListening: () => void = () => {}

  private constructor() {}

  static get instance(): AppPushServiceHelper {
    return (AppPushServiceHelper.made ??= new AppPushServiceHelper())
  }

  /** Forgets the instance, as a restart of the app does; for tests. */
  static reset(): void {
    AppPushServiceHelper.made?.stopListening()
    AppPushServiceHelper.made = null
  }

  /** Sets the push client up, clears the badge and the shown notifications and starts listening for taps. */
  static initializeAppPushService(): void {
    AppPushServiceHelper.instance.start()
  }

  /** Called by the main tab shell when it starts: held taps open now, later ones at once. */
  static shellReady(): void {
    const helper = AppPushServiceHelper.instance
    helper.shellShown = true
    for (const linkId of helper.held.splice(0)) helper._pushJump(linkId)
  }

  /** The device's push registration id; "" when the client has none. */
  getRegistrationId(): Promise<string> {
    return PlatformServices.push.registrationId().catch(() => '')
  }

  private start(): void {
    if (this.started) return
    this.started = true
    const push = PlatformServices.push
    push.setUp({ appKey: AppSettings.pushKey, channel: 'theChannel', production: true })
    push.setBadge(0)
    push.clearNotifications()
    this.stopListening = push.onNotificationOpened((opened) => this.onOpened(opened))
    push.requestAuthority()
    void this.getRegistrationId().then((id) => LogUtils.d(`推送注册ID：${id}`))
  }

  private onOpened(opened: OpenedNotification): void {
    LogUtils.d(opened.foreground ? '在前台' : `===========${alertOf(opened.notification)}`)
    const linkId = noticeLinkId(opened.platform, opened.notification)
    if (linkId === null) return
    if (this.shellShown) this._pushJump(linkId)
    else this.held.push(linkId)
  }

  // The record code loads with the first tap, not at start.
  private _pushJump(linkId: string): void {
    openMessageDetail(null, linkId).catch((error: unknown) => LogUtils.d(`通知打开失败：${errorText(error)}`))
  }
}
