import type { OpenedNotification, PushPlatform, PushService, PushSetUp } from './PushService'

/**
 * The push client as tests and the demo drive it: it records the set-up steps and lets a test tap a
 * notification in either platform's shape.
 */
export class FakePushService implements PushService {
  registration = '1a0018970a8b3c4d5e6'
  setUps: PushSetUp[] = []
  badge: number | null = null
  cleared = 0
  authorityRequests = 0
  private readonly listeners = new Set<(opened: OpenedNotification) => void>()

  setUp(options: PushSetUp): void { this.setUps.push({ ...options }) }
  setBadge(value: number): void { this.badge = value }
  clearNotifications(): void { this.cleared += 1 }
  requestAuthority(): void { this.authorityRequests += 1 }
  registrationId(): Promise<string> { return Promise.resolve(this.registration) }

  onNotificationOpened(listener: (opened: OpenedNotification) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Taps a notification whose "extras" are `extras`, as it arrives on `platform`. */
  tap(extras: unknown, platform: PushPlatform = 'android', foreground = false, text = '您有一条新消息'): void {
    const notification: Record<string, unknown> = platform === 'ios'
      ? { aps: { alert: text, badge: 1, sound: 'default' }, extras }
      : { title: '橙帆', alert: text, extras }
    if (extras === undefined) delete notification.extras
    this.listeners.forEach((listener) => listener({ platform, foreground, notification }))
  }

  /** Taps a notice's notification as the platform sends it: iOS keeps "LinkId" in "extras", Android in its extra JSON text. */
  tapNotice(linkId: string, platform: PushPlatform = 'android', foreground = false): void {
    this.tap(platform === 'ios' ? { LinkId: linkId } : { 'cn.jpush.android.EXTRA': JSON.stringify({ LinkId: linkId }) },
      platform, foreground)
  }
}
