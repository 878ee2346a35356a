import { Capacitor } from '@capacitor/core'
import type { CameraPermissionState } from '@capacitor/camera'
import { DEFAULT_SAVE_QUALITY, type PhotoLibraryPermission, type PhotoLibraryService } from './PhotoLibraryService'

// The plug-ins load with the first save, not with the app.
const mediaPlugin = () => import('@capacitor-community/media').then((m) => m.Media)
const cameraPlugin = () => import('@capacitor/camera').then((m) => m.Camera)

/** The album the pictures go to on Android, where the media plug-in needs one. */
const ANDROID_ALBUM = '橙帆'

function permissionOf(state: CameraPermissionState): PhotoLibraryPermission {
  if (state === 'granted' || state === 'limited') return 'granted'
  if (state === 'denied') return 'denied'
  return 'notAsked'
}

async function jpegDataUrl(picture: Blob, quality: number): Promise<string> {
  const bitmap = await createImageBitmap(picture)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas')
  // JPEG has no transparency: the picture goes onto white, not black.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(bitmap, 0, 0)
  bitmap.close()
  return canvas.toDataURL('image/jpeg', Math.min(100, Math.max(1, quality)) / 100)
}

async function androidAlbum(): Promise<string> {
  const media = await mediaPlugin()
  const find = async () => (await media.getAlbums()).albums.find((album) => album.name === ANDROID_ALBUM)?.identifier
  const found = await find()
  if (found) return found
  await media.createAlbum({ name: ANDROID_ALBUM })
  const made = await find()
  if (!made) throw new Error('album not made')
  return made
}

/**
 * The photo library through the media plug-in. On iOS the permission is the photo library's (read through
 * the camera plug-in, which asks for the same one); on Android the plug-in writes to the app's own album,
 * which needs no runtime permission.
 */
export class DevicePhotoLibraryService implements PhotoLibraryService {
  async status(): Promise<PhotoLibraryPermission> {
    if (Capacitor.getPlatform() !== 'ios') return 'granted'
    return permissionOf((await (await cameraPlugin()).checkPermissions()).photos)
  }

  async request(): Promise<PhotoLibraryPermission> {
    if (Capacitor.getPlatform() !== 'ios') return 'granted'
    return permissionOf((await (await cameraPlugin()).requestPermissions({ permissions: ['photos'] })).photos)
  }

  async save(picture: Blob, name: string, quality = DEFAULT_SAVE_QUALITY): Promise<boolean> {
    try {
      const media = await mediaPlugin()
      const path = await jpegDataUrl(picture, quality)
      const reply = Capacitor.getPlatform() === 'android'
        ? await media.savePhoto({ path, albumIdentifier: await androidAlbum(), fileName: name })
        : await media.savePhoto({ path, fileName: name })
      return !!(reply.identifier || reply.filePath)
    } catch {
      return false
    }
  }
}
