// Only these take typing and so hold the on-screen keyboard open; a focused button or row keeps its focus,
// so a keyboard or switch user stays where they were.
const TEXT_INPUT = /^(text|search|tel|number|password|email|url)$/

/** Whether an element takes typed text (and so opens the on-screen keyboard). */
export function takesText(el: Element): boolean {
  if (el instanceof HTMLTextAreaElement) return true
  if (el instanceof HTMLInputElement) return TEXT_INPUT.test(el.type)
  return el instanceof HTMLElement && el.isContentEditable
}

/** Closes the on-screen keyboard by taking the focus from the focused text field. */
export function hideKeyboard(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement && focused !== document.body && takesText(focused)) focused.blur()
}
