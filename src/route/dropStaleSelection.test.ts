/*
 * Places a caret in a title's text and checks that `dropStaleSelection` removes it when no field
 * has the focus, and leaves it when an input, a text area or an editable block has.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dropStaleSelection } from './dropStaleSelection'

// A caret at the start of a page's title, as a tap on it or a closed page's field leaves one.
function caretIn(element: Element): void {
  const range = document.createRange()
  // A new range starts and ends at the document's start; moving its start past that end takes the
  // end along, so the range stays empty, which is a caret.
  range.setStart(element.firstChild!, 0)
  document.getSelection()!.removeAllRanges()
  document.getSelection()!.addRange(range)
}

describe('dropStaleSelection', () => {
  afterEach(() => { document.body.innerHTML = '' })

  it('drops a caret left in a text once no field has the focus', () => {
    document.body.innerHTML = '<p class="title">我的任务</p>'
    caretIn(document.querySelector('.title')!)
    dropStaleSelection()
    expect(document.getSelection()!.rangeCount).toBe(0)
  })

  it.each([
    ['an input', '<input value="138">'],
    ['a text area', '<textarea>好</textarea>'],
    ['an editable block', '<div contenteditable="true">好</div>'],
  ])('keeps the selection while %s has the focus', (_case, html) => {
    document.body.innerHTML = `<p class="title">我的任务</p>${html}`
    const field = document.body.lastElementChild as HTMLElement
    field.tabIndex = 0
    field.focus()
    // Comes after the focus, since focusing a field may itself move the selection.
    caretIn(document.querySelector('.title')!)
    dropStaleSelection()
    expect(document.getSelection()!.rangeCount).toBe(1)
  })
})
