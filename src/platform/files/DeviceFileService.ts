import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { FileService } from './FileService'

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

function mimeOf(path: string): string {
  return TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream'
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((done, failed) => {
    const reader = new FileReader()
    reader.onload = () => done(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => failed(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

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
      await Filesystem.stat({ path, directory: this.directory })
      return true
    } catch {
      return false
    }
  }

  async makeFolder(path: string): Promise<void> {
    await Filesystem.mkdir({ path, directory: this.directory, recursive: false })
  }

  async download(url: string, path: string, signal?: AbortSignal): Promise<void> {
    try {
      if (this.native) {
        await Filesystem.downloadFile({ url, path, directory: this.directory, recursive: true })
        return
      }
      const reply = await fetch(url, { signal })
      if (!reply.ok) throw new Error(`download failed: HTTP ${reply.status}`)
      const data = await base64Of(await reply.blob())
      signal?.throwIfAborted()
      await Filesystem.writeFile({ path, data, directory: this.directory, recursive: true })
    } catch (error) {
      await Filesystem.deleteFile({ path, directory: this.directory }).catch(() => {})
      throw error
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
    if (url.startsWith('blob:')) URL.revokeObjectURL(url)
  }
}
