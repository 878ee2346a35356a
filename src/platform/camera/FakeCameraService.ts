import type { CameraService, PhotoPermission, PhotoSource } from './CameraService'

// A small landscape picture (sky over an orange field), so uploads get real image bytes.
const PICTURE_PNG = 'iVBORw0KGgoAAAANSUhEUgAAABgAAAASCAIAAADOjonJAAAAIUlEQVR4nGPoO/qfKohh1KBRg4anQf+75KmCRg0aigYBANv1ev5JGtWXAAAAAElFTkSuQmCC'

/** What the next pick does. */
export type FakePickOutcome = 'picture' | 'cancel' | 'error'

/** The camera as tests script it: permissions per source and the outcome of the next pick. */
export class FakeCameraService implements CameraService {
  permissions: Record<PhotoSource, PhotoPermission> = { camera: 'granted', album: 'granted' }
  next: FakePickOutcome = 'picture'
  readonly picks: PhotoSource[] = []

  permission(source: PhotoSource): Promise<PhotoPermission> {
    return Promise.resolve(this.permissions[source])
  }

  pick(source: PhotoSource): Promise<string | null> {
    this.picks.push(source)
    if (this.next === 'cancel') return Promise.resolve(null)
    if (this.next === 'error') return Promise.reject(new Error('picker failed'))
    const bytes = Uint8Array.from(atob(PICTURE_PNG), (c) => c.charCodeAt(0))
    return Promise.resolve(URL.createObjectURL(new Blob([bytes], { type: 'image/png' })))
  }

  /** Scripting helpers for end-to-end tests. */
  setPermission(source: PhotoSource, permission: PhotoPermission): void { this.permissions[source] = permission }
  setNext(outcome: FakePickOutcome): void { this.next = outcome }
}
