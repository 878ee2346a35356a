// A dialog or sheet takes no tap while it is still coming in: the second tap of a double tap that opened it
// would land on whatever lies under the finger by then, such as the "确认" of a password dialog or the
// backdrop that closes a sheet. Both carry their opening transition's class until it has finished.
const OPENING = /(^|\s)van-[\w-]+-enter-active(\s|$)/

function isOpening(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false
  const layer = target.closest('.van-popup, .van-overlay')
  return !!layer && OPENING.test(layer.className)
}

/** Drops taps on dialogs, sheets and their backdrops in their first moments; returns the uninstall. */
export function installOpeningTapGuard(root: Document = document): () => void {
  const drop = (event: Event): void => {
    if (!isOpening(event.target)) return
    event.stopImmediatePropagation()
    event.preventDefault()
  }
  root.addEventListener('click', drop, true)
  return () => root.removeEventListener('click', drop, true)
}
