import type { SystemService } from './SystemService'

/** The shell as tests see it: the platform and the installed version can be chosen, back presses sent and exits counted. */
export class FakeSystemService implements SystemService {
  name: 'ios' | 'android' | 'web' = 'web'
  version = import.meta.env.VITE_APP_VERSION ?? '0.0.0'
  exits = 0
  private readonly listeners = new Set<() => void>()

  platform() { return this.name }

  onBackButton(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  pressBack(): void {
    this.listeners.forEach((listener) => listener())
  }

  exitApp(): void { this.exits += 1 }

  styleStatusBar(): Promise<void> { return Promise.resolve() }

  versionName(): Promise<string> { return Promise.resolve(this.version) }
}
