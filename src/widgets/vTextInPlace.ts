import type { Directive } from 'vue'

function put(el: HTMLElement, value: unknown): void {
  const text = value == null ? '' : String(value)
  const node = el.firstChild
  if (node instanceof Text && !node.nextSibling) {
    if (node.data !== text) node.data = text
  } else el.replaceChildren(document.createTextNode(text))
}

/**
 * An element's whole text, changed in its one text node. A template's `{{ }}` sets `textContent`, which
 * swaps the node for a new one that the browser styles and lays out anew: a row handed on to another as a
 * list scrolls pays that for each of its texts in the frame it enters.
 */
export const vTextInPlace: Directive<HTMLElement, unknown> = {
  beforeMount: (el, { value }) => put(el, value),
  beforeUpdate: (el, { value }) => put(el, value),
}
