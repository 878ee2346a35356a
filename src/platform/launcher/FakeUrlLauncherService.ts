import type { UrlLauncherService } from './UrlLauncherService'

/** Records what would have been opened; `canOpen` makes it refuse. */
export class FakeUrlLauncherService implements UrlLauncherService {
  readonly opened: string[] = []
  canOpen = true

  open(url: string): Promise<boolean> {
    if (this.canOpen) this.opened.push(url)
    return Promise.resolve(this.canOpen)
  }
}
