/*
 * Checks the order of file operations behind a native download, with the filesystem plug-in
 * replaced by one that writes each operation into a shared log. A case scripts how the download
 * ends, runs it, and compares the log: a finished file replaces the old one, while a failed or
 * cancelled one is cleaned up without a rename.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The plug-ins as a phone's: every file operation recorded, the native download scriptable.
const ops: string[] = []
/**
 * Read when the download mock is called, so a case has to assign it before starting its download.
 */
let downloadResult: Promise<unknown> = Promise.resolve({})
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', Documents: 'DOCUMENTS' },
  Filesystem: {
    addListener: vi.fn(async () => ({ remove: async () => {} })),
    downloadFile: vi.fn(async ({ path }: { path: string }) => { ops.push(`download ${path}`); return downloadResult }),
    rename: vi.fn(async ({ from, to }: { from: string; to: string }) => { ops.push(`rename ${from} ${to}`) }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => { ops.push(`delete ${path}`) }),
  },
}))

const { DeviceFileService } = await import('./DeviceFileService')

beforeEach(() => {
  // Emptied in place because the mocks hold on to this same array.
  ops.length = 0
  downloadResult = Promise.resolve({})
})

describe('DeviceFileService.download on a phone', () => {
  it('downloads into a part file and renames it over the old file only when complete', async () => {
    await new DeviceFileService().download('https://dl.example.com/a.apk', 'apk/tessaro_1.2.3.apk')
    // The old file is deleted after the download has completed, not before, and the rename needs
    // that path free.
    expect(ops).toEqual(['download apk/tessaro_1.2.3.apk.part', 'delete apk/tessaro_1.2.3.apk', 'rename apk/tessaro_1.2.3.apk.part apk/tessaro_1.2.3.apk'])
  })

  it('removes the part file of a failed download and keeps the old file', async () => {
    downloadResult = Promise.reject(new Error('connection reset'))
    await expect(new DeviceFileService().download('https://dl.example.com/a.apk', 'apk/x.apk')).rejects.toThrow('connection reset')
    // No operation touches apk/x.apk itself, which is what keeps the old file.
    expect(ops).toEqual(['download apk/x.apk.part', 'delete apk/x.apk.part'])
  })

  it('ends the wait at a cancel and removes the part file once the plug-in is done with it', async () => {
    // The promise executor runs at once, so finish is assigned before anything can call it.
    let finish!: () => void
    downloadResult = new Promise((done) => { finish = () => done({}) })
    const controller = new AbortController()
    const running = new DeviceFileService().download('https://dl.example.com/a.apk', 'apk/x.apk', controller.signal)
    // The cancel has to come after the plug-in call has started; an earlier one would be refused
    // before any operation was logged.
    await vi.waitFor(() => expect(ops).toEqual(['download apk/x.apk.part']))
    controller.abort(new Error('下载已取消'))
    await expect(running).rejects.toThrow('下载已取消')
    finish()
    // At least one, since the deletion can be logged twice: by the general cleanup right after the
    // cancel, and again once the plug-in has finished.
    await vi.waitFor(() => expect(ops.filter((op) => op === 'delete apk/x.apk.part').length).toBeGreaterThanOrEqual(1))
    expect(ops.some((op) => op.startsWith('rename'))).toBe(false)
  })
})
