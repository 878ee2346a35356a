export type PhotoSource = 'camera' | 'album'

/** 'prompt': never asked yet, the system asks when the picker opens. */
export type PhotoPermission = 'granted' | 'prompt' | 'denied'

export interface PhotoLimits {
  maxWidth: number
  maxHeight: number
  /** 0 to 100. */
  quality: number
}

/** The camera and the photo library. */
export interface CameraService {
  /** The permission's current status, read without asking. */
  permission(source: PhotoSource): Promise<PhotoPermission>
  /**
   * One picture, scaled down to fit the limits (null: as taken, full size and quality): an address that `fetch` can read (a file path the web view
   * serves, or a blob address); null when the user backs out. A picker failure rejects.
   */
  pick(source: PhotoSource, limits: PhotoLimits | null): Promise<string | null>
}
