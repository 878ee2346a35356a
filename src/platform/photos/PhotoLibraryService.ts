/** Whether the app may add pictures to the phone's photo library. */
export type PhotoLibraryPermission = 'granted' | 'denied' | 'notAsked' | 'restricted'

/**
 * The phone's photo library: its permission (photos on iOS, storage on Android) and adding a picture to
 * it. The saver encodes the picture as JPEG at `quality` (1–100), as the platform's savers do.
 */
export interface PhotoLibraryService {
  status(): Promise<PhotoLibraryPermission>
  /** Asks the user; resolves with the answer. */
  request(): Promise<PhotoLibraryPermission>
  /** Adds the picture under `name` (no extension); true only when the library reports it saved. */
  save(picture: Blob, name: string, quality?: number): Promise<boolean>
}

/** The saver's quality when none is given. */
export const DEFAULT_SAVE_QUALITY = 80
