import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import { PlatformServices } from '@/platform/PlatformServices'
import type { PhotoLimits, PhotoSource } from '@/platform/camera/CameraService'
import { mountSheet } from '@/widgets/BottomSheetHost'
import ImageOrAlbumSheet from '@/widgets/ImageOrAlbumSheet.vue'
import { hideKeyboard } from './hideKeyboard'
import { LogUtils } from './LogUtils'

export const PHOTO_LIMITS = { maxWidth: 1800, maxHeight: 1800, quality: 50 } as const

/** The limits of each source; a page that needs smaller pictures passes its own. */
export type SourceLimits = Record<PhotoSource, PhotoLimits>
const DEFAULT_LIMITS: SourceLimits = { camera: PHOTO_LIMITS, album: PHOTO_LIMITS }

/**
 * The one way pages take a photo: a sheet offers the camera or the photo library, and the chosen
 * picture (by default at most 1800 × 1800, quality 50) comes back as an address the upload can read.
 */
export class ImageOrAlbumOperation {
  /** Calls `callback` at most once, and only with a non-empty address; a cancel or a refusal calls nothing. */
  static showCupertinoActionSheet(callback: (path: string) => void, limits: SourceLimits = DEFAULT_LIMITS): void {
    hideKeyboard()
    let answered = false
    mountSheet(ImageOrAlbumSheet, {
      onChoose: async (source: PhotoSource) => {
        hideKeyboard()
        const path = source === 'camera'
          ? await ImageOrAlbumOperation._getImageFromCamera(limits.camera)
          : await ImageOrAlbumOperation._getImageFromGallery(limits.album)
        if (path && !answered) {
          answered = true
          callback(path)
        }
      },
    })
  }

  private static _getImageFromCamera(limits: PhotoLimits): Promise<string | null> {
    return ImageOrAlbumOperation.pick('camera', limits)
  }

  private static _getImageFromGallery(limits: PhotoLimits): Promise<string | null> {
    return ImageOrAlbumOperation.pick('album', limits)
  }

  // The permission is only read here; a status never asked lets the picker's own prompt ask.
  private static async pick(source: PhotoSource, limits: PhotoLimits): Promise<string | null> {
    const camera = PlatformServices.camera
    try {
      const permission = await camera.permission(source)
      if (permission === 'denied') {
        LogUtils.d('未授予权限/已拒绝')
        void showDialog({ title: '权限未授予', message: '请到相关设置中更改权限设置', confirmButtonText: '知道了' }).catch(() => {})
        return null
      }
      return (await camera.pick(source, limits)) || null
    } catch (error) {
      LogUtils.d(`选取图片失败：${String((error as Error)?.message ?? error)}`)
      return null
    }
  }
}
