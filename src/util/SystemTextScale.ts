// iOS draws every page's text at 1.1 times; the system's text size setting (dynamic type) scales that
// further. The native shell sets `window.hcSystemTextScale` (1 at the default setting) before the page
// starts and again, with the "hc-system-text-scale" event, whenever the setting changes. Android's web view
// follows the system size by itself (its text zoom), so nothing is done there.

type ScaledWindow = Window & { hcSystemTextScale?: number }

/** The text-size-adjust of iOS pages at a system text factor: 110 % at the default. */
export function iosTextSizeAdjust(scale: number | undefined): string {
  const factor = typeof scale === 'number' && Number.isFinite(scale) && scale > 0 ? scale : 1
  return `${Math.round(110 * factor)}%`
}

function apply(): void {
  const value = iosTextSizeAdjust((window as ScaledWindow).hcSystemTextScale)
  const style = document.documentElement.style
  style.setProperty('-webkit-text-size-adjust', value)
  style.setProperty('text-size-adjust', value)
}

/** On iOS: pages take the system text size from now on, and follow each change of it. */
export function followSystemTextScale(): void {
  apply()
  window.addEventListener('hc-system-text-scale', apply)
}
