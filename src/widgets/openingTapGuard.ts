// A dialog or sheet takes no tap in its first moments from the finger that opened it: the second tap of a
// double tap lands on whatever the first one opened under it, such as the "确认" of a password dialog or
// the backdrop that closes a sheet. Layers carry their opening transition's class while they come in.
const OPENING = /(^|\s)van-[\w-]+-enter-active(\s|$)/
const LAYER = '.van-popup, .van-overlay'
/** How long after its opening transition starts a layer takes no repeated tap. */
export const OPENING_TAP_MS = 250
/** A tap this close in time and place to the one before is the same finger tapping again. */
const REPEAT_MS = 500
const REPEAT_PX = 24

function openingLayer(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null
  const layer = target.closest(LAYER)
  return layer && OPENING.test(layer.className) ? layer : null
}

/** Drops repeated taps on dialogs, sheets and their backdrops in their first moments; returns the uninstall. */
export function installOpeningTapGuard(root: Document = document, now: () => number = () => performance.now()): () => void {
  const started = new WeakMap<Element, number>()
  let last: { x: number; y: number; at: number } | null = null

  // The transition starts a frame after the layer shows; before that the layer counts as just opened.
  const onStart = (event: Event): void => {
    const layer = event.target instanceof Element && event.target.matches(LAYER) ? openingLayer(event.target) : null
    const at = layer ? started.get(layer) : undefined
    if (layer && (at === undefined || now() - at > REPEAT_MS * 2)) started.set(layer, now())
  }

  const onClick = (event: MouseEvent): void => {
    const previous = last
    last = { x: event.clientX, y: event.clientY, at: now() }
    const layer = openingLayer(event.target)
    if (!layer || !previous) return
    const at = started.get(layer)
    if (at !== undefined && now() - at >= OPENING_TAP_MS) return
    if (now() - previous.at > REPEAT_MS || Math.hypot(event.clientX - previous.x, event.clientY - previous.y) > REPEAT_PX) return
    event.stopImmediatePropagation()
    event.preventDefault()
  }

  root.addEventListener('transitionrun', onStart, true)
  root.addEventListener('animationstart', onStart, true)
  root.addEventListener('click', onClick, true)
  return () => {
    root.removeEventListener('transitionrun', onStart, true)
    root.removeEventListener('animationstart', onStart, true)
    root.removeEventListener('click', onClick, true)
  }
}
