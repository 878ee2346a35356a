/*
 * Runs saveImage against fake photo and system services, with a small hand-made picture in place
 * of the drawn QR code. Each case sets platform and permission first, then compares the saved
 * pictures, the toasts and the log lines. The toast and log lists are renewed before each case,
 * because the spies append to them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformServices } from '@/platform/PlatformServices'
import type { FakePhotoLibraryService } from '@/platform/photos/FakePhotoLibraryService'
import type { PhotoLibraryPermission } from '@/platform/photos/PhotoLibraryService'
import type { FakeSystemService } from '@/platform/system/FakeSystemService'
import { LogUtils } from '@/util/LogUtils'
import { ToastUtils } from '@/util/ToastUtils'
import { saveImage } from './PNFollowWXSave'

// A PNG header of 948 × 948: what the fake library reads the size from.
const png = () => {
  // Twenty-four bytes end just after the height: a PNG keeps its width at byte 16 and its height
  // at byte 20, both big-endian, which is setUint32's default.
  const head = new Uint8Array(24)
  const view = new DataView(head.buffer)
  view.setUint32(0, 0x89504e47)
  view.setUint32(16, 948)
  view.setUint32(20, 948)
  return Promise.resolve(new Blob([head], { type: 'image/png' }))
}

let photos: FakePhotoLibraryService
let toasts: string[]
let lines: string[]

beforeEach(() => {
  photos = PlatformServices.photos as FakePhotoLibraryService
  toasts = []
  lines = []
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
  vi.spyOn(LogUtils, 'd').mockImplementation((text) => { lines.push(String(text)) })
})

/**
 * The answer matters only when the permission is "notAsked", the one state in which saveImage
 * sends a request.
 */
const on = (platform: 'ios' | 'android' | 'web', permission: PhotoLibraryPermission, answer: PhotoLibraryPermission = 'granted') => {
  (PlatformServices.system as FakeSystemService).name = platform
  photos.permission = permission
  photos.answer = answer
}

/**
 * Quality is part of the comparison because the platforms differ: saveImage passes 60 on Android
 * and nothing on iOS, where the 80 comes from the photo service.
 */
const saved = () => photos.saved.map(({ name, quality, width, height }) => [name, quality, width, height])

describe('saveImage', () => {
  it.each([
    ['iOS, granted', 'ios', 'granted', [['tessaro_wx', 80, 948, 948]], ['保存成功']],
    ['Android, granted', 'android', 'granted', [['tessaro', 60, 948, 948]], ['保存成功']],
    ['iOS, refused', 'ios', 'denied', [], []],
    ['Android, refused', 'android', 'denied', [], []],
    ['iOS, restricted', 'ios', 'restricted', [], []],
    ['a browser', 'web', 'granted', [], []],
  ] as const)('%s', async (_case, platform, permission, want, said) => {
    // A browser saves nothing even when granted, since saveImage returns before it reads the
    // permission. "restricted" ends without a toast or a log line.
    on(platform, permission)
    await saveImage(png)
    expect([saved(), toasts]).toEqual([want, said])
  })

  it.each([['ios', 'IOS拒绝'], ['android', 'Android拒绝']] as const)('on %s a refusal is only logged', async (platform, line) => {
    on(platform, 'denied')
    await saveImage(png)
    expect(lines).toContain(line)
  })

  it.each(['ios', 'android'] as const)('on %s a failed save says "保存失败"', async (platform) => {
    on(platform, 'granted')
    // The failure comes back as a false result, so saveImage still reaches its toast and, on
    // Android, logs "error".
    photos.failNext = true
    await saveImage(png)
    expect(toasts).toEqual(['保存失败'])
    if (platform === 'android') expect(lines).toEqual(expect.arrayContaining(['Android已授权', 'error']))
  })

  it('asks first when never asked, then saves without a second tap', async () => {
    on('ios', 'notAsked', 'granted')
    await saveImage(png)
    // The save after the answer is a second run that the first does not wait for, so its toast is
    // polled for. That run finds the permission granted, which keeps the request count at 1.
    await vi.waitFor(() => expect(toasts).toEqual(['保存成功']))
    expect([photos.requests, saved()]).toEqual([1, [['tessaro_wx', 80, 948, 948]]])
  })

  it.each([['a refusal', 'denied', ['IOS拒绝']], ['no answer', 'notAsked', []]] as const)(
    'asks once and saves nothing after %s', async (_case, answer, logged) => {
      on('ios', 'notAsked', answer)
      await saveImage(png)
      // Gives a detached second run time to show itself before the empty lists are checked. After
      // a refusal it runs and logs; with no answer it must not start, or the requests would go on.
      await new Promise((r) => setTimeout(r, 10))
      expect([photos.requests, saved(), toasts]).toEqual([1, [], []])
      expect(lines).toEqual(expect.arrayContaining([...logged]))
    })

  it('says "保存失败" when the picture cannot be drawn', async () => {
    on('ios', 'granted')
    // Drawing comes before the platform and permission checks, so its failure gives the toast
    // without touching the library.
    await saveImage(() => Promise.reject(new Error('no canvas')))
    expect([saved(), toasts]).toEqual([[], ['保存失败']])
  })
})
