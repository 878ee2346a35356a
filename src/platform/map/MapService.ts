/** A BD09LL point. */
export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker {
  point: MapPoint
  title: string
  /** Image address of the pin; its tip marks the point. */
  icon: string
}

export interface MapText {
  point: MapPoint
  text: string
  background: string
  color: string
  fontSize: number
}

export interface MapViewOptions {
  center: MapPoint
  zoom: number
  /** The full-screen map's controls and gestures; a small map leaves them out. */
  compass?: boolean
  zoomButtons?: boolean
  scaleBar?: boolean
  /** Tilting and rotation by gesture; off unless asked for. */
  overlook?: boolean
  rotation?: boolean
}

export interface MapEvents {
  onLoaded(): void
  onMarkerTap(): void
  onBubbleTap(): void
}

/** The controller of one map on the page. */
export interface MapController {
  addMarker(marker: MapMarker): void
  addText(text: MapText): void
  destroy(): void
}

/** The map vendor's map. */
export interface MapService {
  /** Start-up settings: the coordinate type the app speaks and the key. */
  configure(settings: { coordType: 'bd09ll'; key: string }): void
  /** A map drawn into `element`; null when none can be shown (no key, no network): callers show a plain view. */
  create(element: HTMLElement, options: MapViewOptions, events: MapEvents): Promise<MapController | null>
}
