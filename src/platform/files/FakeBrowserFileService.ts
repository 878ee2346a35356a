import type { DownloadProgress, FileService } from './FileService'
import { fetchWithProgress } from './fetchWithProgress'

const STORE = 'files'

function request<T>(run: IDBRequest<T>): Promise<T> {
  return new Promise((done, failed) => {
    run.onsuccess = () => done(run.result)
    run.onerror = () => failed(run.error ?? new Error('IndexedDB request failed'))
  })
}

/**
 * The demo build's files: kept in the browser's IndexedDB (so a reload finds them, as a phone does) and
 * shown through blob addresses. A folder is an entry without content.
 */
export class FakeBrowserFileService implements FileService {
  private db: Promise<IDBDatabase> | null = null

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise((done, failed) => {
      const opening = this.factory.open('hc-demo-files', 1)
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE)
      opening.onsuccess = () => done(opening.result)
      opening.onerror = () => failed(opening.error ?? new Error('IndexedDB open failed'))
    }))
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(STORE, mode).objectStore(STORE)
  }

  private async read(path: string): Promise<Blob | 'folder' | undefined> {
    return request((await this.store('readonly')).get(path) as IDBRequest<Blob | 'folder' | undefined>)
  }

  async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== undefined
  }

  async makeFolder(path: string): Promise<void> {
    if (await this.exists(path)) throw new Error(`exists: ${path}`)
    await request((await this.store('readwrite')).put('folder', path))
  }

  // The file is written in one step once all its bytes are in, so no part file is needed here.
  async download(url: string, path: string, signal?: AbortSignal, onProgress?: DownloadProgress): Promise<void> {
    const blob = await fetchWithProgress(url, signal, onProgress)
    const store = await this.store('readwrite')
    const slash = path.lastIndexOf('/')
    if (slash > 0) store.put('folder', path.slice(0, slash))
    await request(store.put(blob, path))
  }

  async displayUrl(path: string): Promise<string> {
    const file = await this.read(path)
    if (!(file instanceof Blob)) throw new Error(`no file: ${path}`)
    return URL.createObjectURL(file)
  }

  release(url: string): void {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url)
  }
}
