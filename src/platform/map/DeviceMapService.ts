/*
 * Draws maps into page elements with the vendor's script API and passes taps and the first
 * complete drawing back through the caller's events. `configure` has to supply the key before
 * `create`, which otherwise answers null. The script load is shared by all service instances, and
 * a missing network, a failed load and an error while drawing also end in null, so callers need a
 * single fallback.
 */
import { LogUtils } from '@/util/LogUtils'
import { scriptCallback, VENDOR_HOST } from './VendorScript'
import type { MapController, MapEvents, MapMarker, MapService, MapText, MapViewOptions } from './MapService'

// The vendor's JavaScript map API (version 3), loaded once with the key. Its coordinates are BD09LL
// already, which is what the app speaks, so points pass through unchanged.

const LOAD_TIMEOUT_MS = 10000

// The API has no typings of its own.
type Vendor = any

/**
 * Callers that arrive during a load join this promise instead of adding a second script.
 */
let loading: Promise<Vendor | null> | null = null

/**
 * The script's callback only signals readiness; the API itself is read from `window.BMap`. The key
 * matters only to the call that starts the load.
 */
function loadVendor(key: string): Promise<Vendor | null> {
  const host = window as unknown as { BMap?: Vendor }
  if (host.BMap?.Map) return Promise.resolve(host.BMap)
  loading ??= scriptCallback<void>((callback) => `${VENDOR_HOST}/api?`
    + new URLSearchParams({ v: '3.0', ak: key, callback }).toString(), LOAD_TIMEOUT_MS)
    .then(() => host.BMap ?? null)
    .catch((error) => {
      LogUtils.d(`地图加载失败：${String(error)}`)
      // Forgetting the failed load lets the next `create` try again.
      loading = null
      return null
    })
  return loading
}

export class DeviceMapService implements MapService {
  private key = ''

  configure(settings: { coordType: 'bd09ll'; key: string }): void {
    this.key = settings.key
  }

  async create(element: HTMLElement, options: MapViewOptions, events: MapEvents): Promise<MapController | null> {
    if (!this.key || (typeof navigator !== 'undefined' && navigator.onLine === false)) return null
    const BMap = await loadVendor(this.key)
    // The element may have left the page while the script was loading.
    if (!BMap || !element.isConnected) return null
    try {
      // The vendor's point takes longitude first.
      const pointOf = (p: { latitude: number; longitude: number }) => new BMap.Point(p.longitude, p.latitude)
      const map = new BMap.Map(element, { enableMapClick: false })
      map.centerAndZoom(pointOf(options.center), options.zoom)
      map.addControl(new BMap.NavigationControl({ type: (window as Vendor).BMAP_NAVIGATION_CONTROL_ZOOM }))
      map.addControl(new BMap.ScaleControl())
      if (options.compass && BMap.NavigationControl3D) map.addControl(new BMap.NavigationControl3D())
      if (options.overlook === false) map.setTilt?.(0)
      if (options.rotation === false) map.disableRotate?.()
      map.enableDragging()
      map.enableDoubleClickZoom()
      map.disableScrollWheelZoom()
      map.disablePinchToZoom?.()
      map.disableContinuousZoom?.()
      let loaded = false
      map.addEventListener('tilesloaded', () => {
        // The event comes again when later tiles finish, for instance after a drag, but `onLoaded`
        // is reported once per map.
        if (loaded) return
        loaded = true
        events.onLoaded()
      })
      return {
        addMarker(marker: MapMarker) {
          // The anchor (14, 36) is the middle of the bottom edge of the 28 by 36 icon, which puts
          // the pin's tip on the point.
          const icon = new BMap.Icon(marker.icon, new BMap.Size(28, 36), { anchor: new BMap.Size(14, 36) })
          const overlay = new BMap.Marker(pointOf(marker.point), { icon, title: marker.title, enableDragging: false })
          overlay.addEventListener('click', () => events.onMarkerTap())
          map.addOverlay(overlay)
        },
        addText(text: MapText) {
          // The offset lifts the label by 40 pixels; centring is left to translateX(-50%) in the
          // style, because the width depends on the text.
          const label = new BMap.Label(text.text, { position: pointOf(text.point), offset: new BMap.Size(0, -40) })
          label.setStyle({
            background: text.background, color: text.color, fontSize: `${text.fontSize}px`, fontWeight: 'bold',
            fontFamily: 'monospace', border: '0', padding: '0 4px', transform: 'translateX(-50%)', whiteSpace: 'nowrap',
          })
          label.addEventListener('click', () => events.onBubbleTap())
          map.addOverlay(label)
        },
        destroy() {
          map.clearOverlays()
          // Empties the whole element, so it must hold nothing but the map.
          element.replaceChildren()
        },
      }
    } catch (error) {
      LogUtils.d(`地图创建失败：${String(error)}`)
      return null
    }
  }
}
