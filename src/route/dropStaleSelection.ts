/**
 * Drops the document's caret or selection unless a text field has the focus. A page that closes with a field
 * focused, or a tap on a text of a page that then gets covered, leaves a caret in the document; the browser
 * then looks for a valid caret place from it on every frame, across all the hidden pages below, which made
 * every scroll frame of a long page later in the session slow.
 */
export function dropStaleSelection(): void {
  const active = document.activeElement
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return
  if (active instanceof HTMLElement && active.isContentEditable) return
  const selection = document.getSelection()
  if (selection && selection.rangeCount > 0) selection.removeAllRanges()
}
