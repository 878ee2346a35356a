import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as vant from 'vant'
import { PlatformServices } from '@/platform/PlatformServices'
import { FakeCameraService } from '@/platform/camera/FakeCameraService'
import { ImageOrAlbumOperation } from './ImageOrAlbumOperation'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showDialog: vi.fn(() => Promise.resolve()) }))

let camera: FakeCameraService
beforeEach(() => {
  camera = new FakeCameraService()
  PlatformServices.use({ camera })
  vi.mocked(vant.showDialog).mockClear()
})
afterEach(() => { document.body.innerHTML = '' })

async function choose(name: string | null, limits?: Parameters<typeof ImageOrAlbumOperation.showCupertinoActionSheet>[1]): Promise<ReturnType<typeof vi.fn>> {
  const callback = vi.fn()
  ImageOrAlbumOperation.showCupertinoActionSheet(callback, limits)
  await flushPromises()
  const buttons = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item, .van-action-sheet__cancel')]
  expect(buttons.map((b) => b.textContent?.trim())).toEqual(['拍照', '相册', '取消'])
  buttons.find((b) => b.textContent?.trim() === (name ?? '取消'))!.click()
  await flushPromises()
  return callback
}

describe('ImageOrAlbumOperation', () => {
  it.each([
    ['拍照', 'camera'],
    ['相册', 'album'],
  ] as const)('"%s" picks from the %s within 1800 × 1800 at quality 50 and hands back its address', async (name, source) => {
    const pick = vi.spyOn(camera, 'pick')
    const callback = await choose(name)
    expect(pick).toHaveBeenCalledWith(source, { maxWidth: 1800, maxHeight: 1800, quality: 50 })
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback.mock.calls[0][0]).toMatch(/^blob:/)
  })

  it.each([
    ['拍照', 'camera', { maxWidth: 1200, maxHeight: 1200, quality: 50 }],
    ['相册', 'album', { maxWidth: 1000, maxHeight: 1000, quality: 50 }],
  ] as const)('"%s" takes the caller\'s limits of the %s', async (name, source, want) => {
    const pick = vi.spyOn(camera, 'pick')
    await choose(name, { camera: { maxWidth: 1200, maxHeight: 1200, quality: 50 }, album: { maxWidth: 1000, maxHeight: 1000, quality: 50 } })
    expect(pick).toHaveBeenCalledWith(source, want)
  })

  it('a status never asked opens the picker and lets the system ask', async () => {
    camera.setPermission('camera', 'prompt')
    expect(await choose('拍照')).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused permission', () => camera.setPermission('album', 'denied'), true],
    ['backing out of the picker', () => camera.setNext('cancel'), false],
    ['a picker failure', () => camera.setNext('error'), false],
  ])('%s calls nothing', async (_case, arrange, alerted) => {
    arrange()
    const callback = await choose('相册')
    expect(callback).not.toHaveBeenCalled()
    expect(vi.mocked(vant.showDialog).mock.calls).toEqual(alerted
      ? [[{ title: '权限未授予', message: '请到相关设置中更改权限设置', confirmButtonText: '知道了' }]]
      : [])
  })

  it('"取消" closes the sheet without picking', async () => {
    const pick = vi.spyOn(camera, 'pick')
    expect(await choose(null)).not.toHaveBeenCalled()
    expect(pick).not.toHaveBeenCalled()
  })
})
