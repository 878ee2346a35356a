/*
 * Feeds digitsOf a hand-made input event and checks both the text it returns and the text left in
 * the field, which must agree after every paste, keystroke or deletion.
 */
import { describe, expect, it } from 'vitest'
import { digitsOf } from './digitsOf'

function typed(value: string, limit: number, previous: string): { result: string, shown: string } {
  const input = document.createElement('input')
  input.value = value
  const event = new Event('input')
  // An event that was never dispatched has a null target, and target is a read-only accessor, so
  // an own property is defined over it.
  Object.defineProperty(event, 'target', { value: input })
  const result = digitsOf(event, limit, previous)
  return { result, shown: input.value }
}

describe('digitsOf', () => {
  it.each([
    ['a pasted number with blanks', '138 0013 8000', 11, '', '13800138000'],
    ['a pasted number with dashes', '138-0013-8000', 11, '', '13800138000'],
    ['a pasted code with a blank', '123 456', 6, '', '123456'],
    ['a longer paste into an empty field', '1234567', 6, '', '123456'],
    ['a digit typed into a full field, caret in the middle', '1293456', 6, '123456', '123456'],
    ['letters', 'ab12', 6, '', '12'],
    ['a deletion', '12345', 6, '123456', '12345'],
  ])('%s', (_name, value, limit, previous, expected) => {
    expect(typed(value, limit, previous)).toEqual({ result: expected, shown: expected })
  })
})
