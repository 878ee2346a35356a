/** Bytes received so far and the whole length, -1 when the server sent none. */
export type DownloadProgress = (received: number, total: number) => void

/**
 * Files the app keeps in its own storage folder: the external storage folder on Android, the documents
 * folder elsewhere. Paths are relative to that folder and use "/"; callers build them only from names
 * they have checked, never from outside text as it stands.
 */
export interface FileService {
  /** Whether a file or folder is at `path`. */
  exists(path: string): Promise<boolean>
  /** Creates the folder at `path`, whose parent must exist. */
  makeFolder(path: string): Promise<void>
  /**
   * Downloads `url` into the file at `path`, making missing folders and replacing a file there. The bytes
   * go to "<path>.part" first, renamed when complete, so a cut-off download never counts as present; a
   * failed or cancelled one leaves no file. `onProgress` hears the bytes received and the total (-1 when
   * the server sent no length).
   */
  download(url: string, path: string, signal?: AbortSignal, onProgress?: DownloadProgress): Promise<void>
  /** An address that a picture element can show the file from; hand it to `release` when done. */
  displayUrl(path: string): Promise<string>
  release(url: string): void
}
