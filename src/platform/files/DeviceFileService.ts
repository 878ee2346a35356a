/*
 * Stores, downloads and shows the app's files, choosing between the phone and browser routes by a
 * flag read once per instance. Both download routes fill a part file and then share the same last
 * steps, deleting the old file and renaming the part over it, with one cleanup for failures. For
 * display, a phone gets a converted file address and a browser a blob address that has to be
 * released.
 */
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { DownloadProgress, FileService } from './FileService'
import { fetchWithProgress } from './fetchWithProgress'

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

function mimeOf(path: string): string {
  // "a/B.PNG" gives "png" and so image/png. Without a dot, lastIndexOf returns -1 and the whole
  // path is looked up, which normally ends at the general type.
  return TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream'
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((done, failed) => {
    const reader = new FileReader()
    // The reader yields "data:image/png;base64,iVBO…"; the plug-in wants the base64 alone, so
    // everything up to the first comma is cut.
    reader.onload = () => done(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => failed(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

/**
 * Text is taken as base64: atob gives one character per byte, each with a code from 0 to 255. A
 * Blob is returned as it is, and the given type is then ignored.
 */
function blobOf(data: string | Blob, type: string): Blob {
  if (data instanceof Blob) return data
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
  return new Blob([bytes], { type })
}

/**
 * The app's files through @capacitor/filesystem. On a phone the files are real and shown through the
 * web view's file address; in a browser the plug-in keeps them in IndexedDB, and a file is shown through
 * a blob address made from its bytes.
 */
export class DeviceFileService implements FileService {
  private readonly native = Capacitor.isNativePlatform()
  private readonly directory = Capacitor.getPlatform() === 'android' ? Directory.External : Directory.Documents

  async exists(path: string): Promise<boolean> {
    try {
      // stat rejects for a missing path; any other failure is reported as absent too.
      await Filesystem.stat({ path, directory: this.directory })
      return true
    } catch {
      return false
    }
  }

  async makeFolder(path: string): Promise<void> {
    await Filesystem.mkdir({ path, directory: this.directory, recursive: false })
  }

  async download(url: string, path: string, signal?: AbortSignal, onProgress?: DownloadProgress): Promise<void> {
    const part = `${path}.part`
    const directory = this.directory
    try {
      if (this.native) await this.nativeDownload(url, part, signal, onProgress)
      else {
        const data = await base64Of(await fetchWithProgress(url, signal, onProgress))
        // Converting to base64 takes time after the fetch, so a cancel during it is caught here
        // before anything is written.
        signal?.throwIfAborted()
        await Filesystem.writeFile({ path: part, data, directory, recursive: true })
      }
      // On a first download there is nothing to delete, so that failure is ignored. Until this
      // line, a failure leaves the old file in place.
      await Filesystem.deleteFile({ path, directory }).catch(() => {})
      await Filesystem.rename({ from: part, to: path, directory, toDirectory: directory })
    } catch (error) {
      // A cleanup failure is swallowed so that the caller gets the original error.
      await Filesystem.deleteFile({ path: part, directory }).catch(() => {})
      throw error
    }
  }

  // The plug-in's download cannot be stopped: a cancel ends the wait at once, and the part file is
  // removed when the plug-in is done with it.
  private async nativeDownload(url: string, part: string, signal?: AbortSignal, onProgress?: DownloadProgress): Promise<void> {
    signal?.throwIfAborted()
    const listener = onProgress
      ? await Filesystem.addListener('progress', (event) => {
        // Progress events arrive for all running downloads, so they are matched by address. A
        // contentLength of 0 is passed on as -1, meaning unknown.
        if (event.url === url && !signal?.aborted) onProgress(event.bytes, event.contentLength > 0 ? event.contentLength : -1)
      })
      : null
    const running = Filesystem.downloadFile({ url, path: part, directory: this.directory, recursive: true, progress: !!onProgress })
    try {
      await new Promise<void>((done, failed) => {
        const onAbort = () => {
          // A reason that is not an Error, such as a string, is replaced by a general one, so
          // callers always catch an Error.
          failed(signal?.reason instanceof Error ? signal.reason : new Error('download cancelled'))
          void running.then(() => Filesystem.deleteFile({ path: part, directory: this.directory })).catch(() => {})
        }
        signal?.addEventListener('abort', onAbort, { once: true })
        // Once the wait is settled by a cancel, a later end of the plug-in call changes nothing.
        // Dropping the abort listener keeps a late abort from deleting after a finished download.
        running.then(() => done(), failed).finally(() => signal?.removeEventListener('abort', onAbort))
      })
    } finally {
      void listener?.remove()
    }
  }

  async displayUrl(path: string): Promise<string> {
    if (this.native) {
      const { uri } = await Filesystem.getUri({ path, directory: this.directory })
      return Capacitor.convertFileSrc(uri)
    }
    const { data } = await Filesystem.readFile({ path, directory: this.directory })
    return URL.createObjectURL(blobOf(data, mimeOf(path)))
  }

  release(url: string): void {
    // Phone addresses hold no blob, so they pass through untouched.
    if (url.startsWith('blob:')) URL.revokeObjectURL(url)
  }
}
