import type { Directive } from 'vue'

/** The role a tappable element takes: "button" by default, "link", "tab"…; null while it takes no taps. */
export type PressRole = string | null | undefined

const LISTENING = new WeakSet<HTMLElement>()

// Enter and Space press it as they press a button; keys aimed at a field or control inside it pass by.
function onKey(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement
  if (event.target !== el || event.repeat || !el.hasAttribute('tabindex')) return
  if (event.key !== 'Enter' && event.key !== ' ') return
  event.preventDefault()
  el.click()
}

function apply(el: HTMLElement, role: PressRole): void {
  if (role === null) {
    el.removeAttribute('role')
    el.removeAttribute('tabindex')
    return
  }
  el.setAttribute('role', role ?? 'button')
  if (el.getAttribute('tabindex') !== '-1') el.setAttribute('tabindex', '0')
  if (!LISTENING.has(el)) {
    LISTENING.add(el)
    el.addEventListener('keydown', onKey)
  }
}

/**
 * Makes an element that handles taps a control for a screen reader, a keyboard and switch access too: its
 * role, a place in the focus order, Enter and Space. Its name comes from its text or its aria-label.
 */
export const vPressable: Directive<HTMLElement, PressRole> = {
  mounted: (el, { value }) => apply(el, value),
  updated: (el, { value }) => apply(el, value),
}
