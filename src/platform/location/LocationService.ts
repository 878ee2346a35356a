/** One position fix: the place names and BD09LL coordinates (each number absent when the device gave none). */
export interface LocationFix {
  province: string
  city: string
  district: string
  street: string
  latitude?: number
  longitude?: number
  altitude?: number
}

export type LocateFailure = 'denied' | 'timeout' | 'unavailable'

export type LocateResult = { fix: LocationFix } | { failure: LocateFailure }

/** The device's position, asked for once per call. */
export interface LocationService {
  /** Asks for the permission when needed, then locates once; an aborted call settles as 'unavailable'. */
  locate(signal?: AbortSignal): Promise<LocateResult>
}
