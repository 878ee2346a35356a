import { Capacitor } from '@capacitor/core'
import { LogUtils } from '@/util/LogUtils'
import type { OpenedNotification, PushPlatform, PushService, PushSetUp } from './PushService'
import { isJsonObject } from '@/util/isJsonObject'

// The push vendor's Cordova plugin, hosted by Capacitor's Cordova layer as `window.JPush`. Its app key and
// channel reach the client through the native build files (manifest placeholders, the iOS plist); only the
// steps below are reached from script. Nothing here runs in a plain browser: there is no plugin there.

interface CordovaJPush {
  init(): void
  setDebugMode(on: boolean): void
  getRegistrationID(callback: (id: string) => void): void
  setBadge?(value: number): void
  setApplicationIconBadgeNumber?(value: number): void
  setBadgeNumber?(value: number): void
  clearAllNotification?(): void
  clearAllLocalNotifications?(): void
  requestPermission?(): void
}

type PluginWindow = Window & { JPush?: CordovaJPush; device?: { platform: string } }

const REGISTRATION_WAIT_MS = 15000

function platformOf(): PushPlatform | null {
  const name = Capacitor.getPlatform()
  return name === 'ios' || name === 'android' ? name : null
}

function pluginOf(): CordovaJPush | null {
  if (!Capacitor.isNativePlatform() || typeof window === 'undefined') return null
  const host = window as PluginWindow
  if (!host.JPush) return null
  // The plugin asks the Cordova device plugin for the platform name; Capacitor doesn't bring that global.
  host.device ??= { platform: platformOf() === 'ios' ? 'iOS' : 'Android' }
  return host.JPush
}


// On iOS the plugin hands over the notification's user info, with the sender's keys beside "aps": gather
// those under "extras", as the Android shape has them, unless the payload already has its own.
function iosShape(event: Record<string, unknown>): Record<string, unknown> {
  if (isJsonObject(event.extras)) return event
  const extras: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(event)) {
    if (key !== 'aps' && !key.startsWith('_j_') && key !== 'type') extras[key] = value
  }
  return { ...event, extras }
}

export class DevicePushService implements PushService {
  private call(step: string, run: (plugin: CordovaJPush) => void): void {
    const plugin = pluginOf()
    if (!plugin) return
    try { run(plugin) } catch (error) { LogUtils.d(`推送 ${step} 失败：${String(error)}`) }
  }

  setUp(options: PushSetUp): void {
    this.call('init', (plugin) => {
      plugin.init()
      plugin.setDebugMode(!options.production)
    })
  }

  setBadge(value: number): void {
    this.call('badge', (plugin) => {
      if (platformOf() === 'ios') {
        plugin.setBadge?.(value)
        plugin.setApplicationIconBadgeNumber?.(value)
      } else {
        plugin.setBadgeNumber?.(value)
      }
    })
  }

  clearNotifications(): void {
    this.call('clear', (plugin) => {
      if (platformOf() === 'ios') plugin.clearAllLocalNotifications?.()
      else plugin.clearAllNotification?.()
    })
  }

  requestAuthority(): void {
    // iOS asks for alert, sound and badge when the client starts; Android 13+ needs the runtime prompt.
    this.call('permission', (plugin) => plugin.requestPermission?.())
  }

  registrationId(): Promise<string> {
    const plugin = pluginOf()
    if (!plugin) return Promise.resolve('')
    return new Promise((resolve) => {
      let done = false
      const finish = (id: string) => {
        if (done) return
        done = true
        document.removeEventListener('jpush.receiveRegistrationId', onEvent)
        clearTimeout(timer)
        resolve(id)
      }
      // A fresh install gets its id a little later, announced by an event.
      const onEvent = (event: Event) => {
        const id = (event as Event & { registrationId?: unknown }).registrationId
        if (typeof id === 'string' && id) finish(id)
      }
      const timer = setTimeout(() => finish(''), REGISTRATION_WAIT_MS)
      document.addEventListener('jpush.receiveRegistrationId', onEvent)
      try {
        plugin.getRegistrationID((id) => { if (typeof id === 'string' && id) finish(id) })
      } catch {
        finish('')
      }
    })
  }

  onNotificationOpened(listener: (opened: OpenedNotification) => void): () => void {
    const platform = platformOf()
    if (!platform || typeof document === 'undefined') return () => {}
    const onOpen = (event: Event) => {
      // Cordova copies the payload's keys onto the event object itself.
      const payload: Record<string, unknown> = { ...(event as unknown as Record<string, unknown>) }
      listener({
        platform,
        foreground: document.visibilityState === 'visible' && document.hasFocus(),
        notification: platform === 'ios' ? iosShape(payload) : payload,
      })
    }
    document.addEventListener('jpush.openNotification', onOpen)
    return () => document.removeEventListener('jpush.openNotification', onOpen)
  }
}
