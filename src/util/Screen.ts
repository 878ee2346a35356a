/** The device window's insets, read from the window itself so that code outside pages can use them. */
export class Screen {
  private static probe: HTMLElement | null = null

  /** The top inset (status bar and notch) in logical pixels; 0 where the window has none. */
  static get topSafeHeight(): number {
    if (typeof document === 'undefined' || !document.body) return 0
    if (!Screen.probe || !Screen.probe.isConnected) {
      const probe = document.createElement('div')
      probe.setAttribute('aria-hidden', 'true')
      probe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;'
        + 'padding-top:env(safe-area-inset-top, 0px)'
      document.body.appendChild(probe)
      Screen.probe = probe
    }
    const value = Number.parseFloat(getComputedStyle(Screen.probe).paddingTop)
    return Number.isFinite(value) && value > 0 ? value : 0
  }
}
