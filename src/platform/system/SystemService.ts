/** The shell around the web view: platform name, system back, closing the app, status bar. */
export interface SystemService {
  platform(): 'ios' | 'android' | 'web'
  /** Calls `listener` on the Android back button; the returned function stops it. */
  onBackButton(listener: () => void): () => void
  exitApp(): void
  styleStatusBar(): Promise<void>
  /** The installed app's version name (for example 1.2.3, without the build number). */
  versionName(): Promise<string>
}
