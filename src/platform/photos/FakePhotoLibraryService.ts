import { DEFAULT_SAVE_QUALITY, type PhotoLibraryPermission, type PhotoLibraryService } from './PhotoLibraryService'

export interface SavedPicture { name: string; quality: number; type: string; size: number; width: number; height: number }

/** A photo library in memory: tests set the permission, what a request answers and whether a save fails. */
export class FakePhotoLibraryService implements PhotoLibraryService {
  permission: PhotoLibraryPermission = 'granted'
  /** What the permission becomes when the user is asked. */
  answer: PhotoLibraryPermission = 'granted'
  failNext = false
  requests = 0
  readonly saved: SavedPicture[] = []

  status() { return Promise.resolve(this.permission) }

  request() {
    this.requests += 1
    this.permission = this.answer
    return Promise.resolve(this.permission)
  }

  async save(picture: Blob, name: string, quality = DEFAULT_SAVE_QUALITY): Promise<boolean> {
    if (this.failNext) {
      this.failNext = false
      return false
    }
    const { width, height } = await sizeOf(picture)
    this.saved.push({ name, quality, type: picture.type, size: picture.size, width, height })
    return true
  }
}

// A PNG's size stands in its header (IHDR): width and height as big-endian words at 16 and 20.
async function sizeOf(picture: Blob): Promise<{ width: number; height: number }> {
  const head = new DataView(await picture.slice(0, 24).arrayBuffer())
  if (head.byteLength < 24 || head.getUint32(0) !== 0x89504e47) return { width: 0, height: 0 }
  return { width: head.getUint32(16), height: head.getUint32(20) }
}
