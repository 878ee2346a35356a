/** Which platform's notification shape a tapped notification has. */
export type PushPlatform = 'ios' | 'android'

/** A notification the user tapped, as the push client hands it over. */
export interface OpenedNotification {
  platform: PushPlatform
  /** True when the app was already in the foreground at the tap. */
  foreground: boolean
  /** The notification's own map: its "extras" hold the sender's data. */
  notification: Record<string, unknown>
}

export interface PushSetUp {
  appKey: string
  channel: string
  production: boolean
}

/** The push vendor's client, in the steps the app needs of it. */
export interface PushService {
  setUp(options: PushSetUp): void
  /** The app icon's badge number. */
  setBadge(value: number): void
  /** Removes the app's notifications from the system's list. */
  clearNotifications(): void
  /** Asks the user for notification alerts, sound and badge. */
  requestAuthority(): void
  /** The device's registration id; "" when the client has none. */
  registrationId(): Promise<string>
  /** Calls `listener` for every tapped notification; the returned function stops it. */
  onNotificationOpened(listener: (opened: OpenedNotification) => void): () => void
}
