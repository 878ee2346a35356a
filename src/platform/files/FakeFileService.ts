/*
 * Stands in for the app's storage with a map of files and a set of folders, which tests may fill
 * and inspect directly. Downloads make up their content from the address and go through the same
 * put that tests use, so a downloaded file is then found and shown like one placed by hand.
 */
import type { DownloadProgress, FileService } from './FileService'

/** The app's files in memory, for tests: files can be put in directly, and downloads can be made to fail. */
export class FakeFileService implements FileService {
  readonly files = new Map<string, Blob>()
  readonly folders = new Set<string>()
  /** Addresses whose download fails. */
  readonly failing = new Set<string>()
  readonly downloads: Array<{ url: string; path: string }> = []

  put(path: string, content: Blob | string = 'picture'): void {
    const slash = path.lastIndexOf('/')
    // Only the direct parent is recorded: "a/b/c.png" adds "a/b" but not "a".
    if (slash > 0) this.folders.add(path.slice(0, slash))
    this.files.set(path, typeof content === 'string' ? new Blob([content]) : content)
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path)
  }

  async makeFolder(path: string): Promise<void> {
    if (this.files.has(path) || this.folders.has(path)) throw new Error(`exists: ${path}`)
    this.folders.add(path)
  }

  async download(url: string, path: string, signal?: AbortSignal, onProgress?: DownloadProgress): Promise<void> {
    // Recorded before the cancel and failure checks, so refused attempts are listed as well.
    this.downloads.push({ url, path })
    signal?.throwIfAborted()
    if (this.failing.has(url)) throw new Error(`download failed: ${url}`)
    const content = `downloaded ${url}`
    // Progress is reported once, already complete.
    onProgress?.(content.length, content.length)
    this.put(path, content)
  }

  async displayUrl(path: string): Promise<string> {
    if (!this.files.has(path)) throw new Error(`no file: ${path}`)
    return `fake-file:${path}`
  }

  release(): void {}
}
