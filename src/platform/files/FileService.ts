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
  /** Downloads `url` into the file at `path`, making missing folders; a failed download leaves no file. */
  download(url: string, path: string, signal?: AbortSignal): Promise<void>
  /** An address that a picture element can show the file from; hand it to `release` when done. */
  displayUrl(path: string): Promise<string>
  release(url: string): void
}
