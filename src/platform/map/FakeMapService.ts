import type { MapController, MapEvents, MapMarker, MapService, MapText, MapViewOptions } from './MapService'

/**
 * The map as the demo and tests have it: by default no map can be shown (as without a key or network),
 * so views fall back to their plain form. With `drawMaps` it draws a simple stand-in and records the
 * overlays in the order they were added.
 */
export class FakeMapService implements MapService {
  drawMaps = false
  /** Hold the "loaded" report until `loadAll()`. */
  holdLoad = false
  settings: { coordType: 'bd09ll'; key: string } | null = null
  readonly overlays: string[] = []
  private readonly pendingLoads: MapEvents[] = []

  configure(settings: { coordType: 'bd09ll'; key: string }): void {
    this.settings = { ...settings }
  }

  create(element: HTMLElement, options: MapViewOptions, events: MapEvents): Promise<MapController | null> {
    if (!this.drawMaps) return Promise.resolve(null)
    const canvas = document.createElement('div')
    canvas.className = 'hc-fake-map'
    canvas.dataset.center = `${options.center.latitude},${options.center.longitude}`
    canvas.dataset.zoom = String(options.zoom)
    canvas.dataset.controls = (['compass', 'zoomButtons', 'scaleBar', 'overlook', 'rotation'] as const)
      .filter((key) => options[key]).join(' ')
    canvas.style.cssText = 'position:absolute;inset:0;background:#e8efe4 repeating-linear-gradient(45deg,#dfe8da 0 12px,#e8efe4 12px 24px)'
    element.appendChild(canvas)
    const controller: MapController = {
      addMarker: (marker: MapMarker) => {
        this.overlays.push(`marker:${marker.title}`)
        const pin = document.createElement('img')
        pin.src = marker.icon
        pin.alt = marker.title
        pin.style.cssText = 'position:absolute;left:50%;top:50%;width:28px;height:36px;transform:translate(-50%,-100%)'
        pin.addEventListener('click', () => events.onMarkerTap())
        canvas.appendChild(pin)
      },
      addText: (text: MapText) => {
        this.overlays.push(`text:${text.text}`)
        const label = document.createElement('span')
        label.textContent = text.text
        label.style.cssText = `position:absolute;left:50%;top:50%;transform:translate(-50%,-250%);padding:0 4px;white-space:nowrap;`
          + `background:${text.background};color:${text.color};font:bold ${text.fontSize}px monospace`
        label.addEventListener('click', () => events.onBubbleTap())
        canvas.appendChild(label)
      },
      destroy: () => canvas.remove(),
    }
    if (this.holdLoad) this.pendingLoads.push(events)
    else queueMicrotask(() => events.onLoaded())
    return Promise.resolve(controller)
  }

  loadAll(): void {
    for (const events of this.pendingLoads.splice(0)) events.onLoaded()
  }
}
