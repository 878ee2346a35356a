/** What an app update needs of the device beyond the files: the storage permission and the system installer. */
export interface UpdateService {
  /** Whether the package may be stored: asks the user when it is not granted yet; false when refused. */
  storagePermission(): Promise<boolean>
  /** Hands the downloaded package at `path` (below the app's storage folder) to the system installer. */
  install(path: string): Promise<void>
}
