/*
 * Gets one picture from the camera or the album and answers an address for it. On a native
 * platform the Capacitor plug-in picks and scales; in a browser a hidden file input picks,
 * scaledPicture redraws on a canvas and the result becomes a blob address. Both ways answer null
 * when the user backs out, while other plug-in errors go on to the caller.
 */
import { Capacitor } from '@capacitor/core'
import type { CameraPermissionState } from '@capacitor/camera'
import type { CameraService, PhotoLimits, PhotoPermission, PhotoSource } from './CameraService'

const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'])

/**
 * A listed code is enough; otherwise the message must contain "cancel" in any letter case. A null
 * error is read as an empty object, since destructuring null would throw, and counts as no cancel.
 */
function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  return (typeof code === 'string' && CANCELLED.has(code)) || /cancel/i.test(String(message ?? ''))
}

/**
 * Access to only some photos ('limited') is enough to pick one, so it counts as granted. States
 * not named here become 'prompt'.
 */
function permissionOf(state: CameraPermissionState): PhotoPermission {
  if (state === 'granted' || state === 'limited') return 'granted'
  if (state === 'denied') return 'denied'
  return 'prompt'
}

// The plug-in loads with the first photo, not with the app.
const cameraPlugin = () => import('@capacitor/camera')

/** The camera plug-in on a device; in a browser, a file input and a canvas do the same. */
export class DeviceCameraService implements CameraService {
  async permission(source: PhotoSource): Promise<PhotoPermission> {
    if (!Capacitor.isNativePlatform()) return 'prompt'
    const { Camera } = await cameraPlugin()
    const status = await Camera.checkPermissions()
    return permissionOf(source === 'camera' ? status.camera : status.photos)
  }

  async pick(source: PhotoSource, limits: PhotoLimits | null): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return pickInBrowser(source, limits)
    const { Camera, MediaTypeSelection } = await cameraPlugin()
    // Without limits no target size is passed at all, only full quality.
    const size = limits ? { quality: limits.quality, targetWidth: limits.maxWidth, targetHeight: limits.maxHeight } : { quality: 100 }
    const options = { ...size, correctOrientation: true, editable: 'no' as const }
    try {
      if (source === 'camera') {
        const photo = await Camera.takePhoto({ ...options, saveToGallery: false })
        return photo.webPath || null
      }
      const chosen = await Camera.chooseFromGallery({ ...options, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, limit: 1 })
      // An empty result list and an empty path both become null.
      return chosen.results[0]?.webPath || null
    } catch (error) {
      if (isCancel(error)) return null
      throw error
    }
  }
}

/** Lets the user choose a file; null when the chooser is closed without one. */
function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (file: File | null) => {
      // Change, cancel and focus can all fire for one chooser; the first to settle wins and the
      // others do nothing.
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(file)
    }
    // Browsers without the input's "cancel" event only give the focus back.
    const onFocus = () => setTimeout(() => { if (!input.files?.length) finish(null) }, 1000)
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

/** The file scaled down to fit the limits and written as JPEG at the given quality. */
export async function scaledPicture(file: Blob, limits: PhotoLimits): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return file
  const bitmap = await createImageBitmap(file)
  // The 1 keeps small pictures from being enlarged. With limits of 1800, 4000 by 3000 gives min(1,
  // 0.45, 0.6) = 0.45, so 1800 by 1350.
  const scale = Math.min(1, limits.maxWidth / bitmap.width, limits.maxHeight / bitmap.height)
  const canvas = document.createElement('canvas')
  // A very thin picture could round to a side of 0: 1 by 9000 at scale 0.2 is 0.2 wide, which is
  // raised to 1.
  canvas.width = Math.max(1, Math.round(bitmap.width * scale))
  canvas.height = Math.max(1, Math.round(bitmap.height * scale))
  const context = canvas.getContext('2d')
  if (!context) return file
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  // The canvas takes quality from 0 to 1, so 50 becomes 0.5. It gives null when it can't encode,
  // and then the original file is used.
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? file), 'image/jpeg', limits.quality / 100))
}

async function pickInBrowser(source: PhotoSource, limits: PhotoLimits | null): Promise<string | null> {
  const file = await chooseFile(source)
  if (!file) return null
  return URL.createObjectURL(limits ? await scaledPicture(file, limits) : file)
}
