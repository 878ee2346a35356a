import { PlatformServices } from '@/platform/PlatformServices'
import { assetImageUrl } from '@/util/AssetImages'
import { errorText, LogUtils } from '@/util/LogUtils'
import { ToastUtils } from '@/util/ToastUtils'

/** The QR view's side and the pixel ratio it is saved at: 948 pixels. */
export const QR_VIEW_SIZE = 158
export const QR_PIXEL_RATIO = 6

/** The QR picture alone, square, as PNG bytes at the saved size. */
export async function renderQrPng(): Promise<Blob> {
  const side = QR_VIEW_SIZE * QR_PIXEL_RATIO
  const picture = new Image()
  picture.src = assetImageUrl('other/wx_QRCode') ?? ''
  await picture.decode()
  const canvas = document.createElement('canvas')
  canvas.width = side
  canvas.height = side
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas')
  // Modules stay sharp-edged when scaled.
  context.imageSmoothingEnabled = false
  context.drawImage(picture, 0, 0, side, side)
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no PNG'))), 'image/png'))
}

/**
 * Saves the QR picture to the photo library. A permission not yet asked is asked, and the save starts
 * again once answered; a refusal is only logged. Each run stands alone, so repeated taps save again.
 */
export async function saveImage(render: () => Promise<Blob> = renderQrPng): Promise<void> {
  let png: Blob
  try {
    png = await render()
  } catch (error) {
    LogUtils.d(`二维码生成失败：${errorText(error)}`)
    ToastUtils.toastShort('保存失败')
    return
  }
  const platform = PlatformServices.system.platform()
  if (platform !== 'ios' && platform !== 'android') return
  const photos = PlatformServices.photos
  const status = await photos.status()
  if (status === 'notAsked') {
    // A request left unanswered (still not asked) must not start an endless round of requests.
    if (await photos.request() !== 'notAsked') void saveImage(render)
    return
  }
  if (status === 'denied') {
    LogUtils.d(platform === 'ios' ? 'IOS拒绝' : 'Android拒绝')
    return
  }
  if (status !== 'granted') return
  let saved: boolean
  if (platform === 'ios') {
    saved = await photos.save(png, 'tessaro_wx')
  } else {
    LogUtils.d('Android已授权')
    saved = await photos.save(png, 'tessaro', 60)
    LogUtils.d(saved ? 'ok' : 'error')
  }
  ToastUtils.toastShort(saved ? '保存成功' : '保存失败')
}
