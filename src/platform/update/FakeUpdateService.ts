import type { UpdateService } from './UpdateService'

/** The update as tests see it: the permission can be refused, and what would be installed is recorded. */
export class FakeUpdateService implements UpdateService {
  permission = true
  prompts = 0
  readonly installed: string[] = []

  storagePermission(): Promise<boolean> {
    this.prompts += 1
    return Promise.resolve(this.permission)
  }

  install(path: string): Promise<void> {
    this.installed.push(path)
    return Promise.resolve()
  }
}
