/*
 * Runs parseStateText over digit texts, which come back as numbers, and malformed, empty or
 * missing ones, which must give null.
 */
import { describe, expect, it } from 'vitest'
import { parseStateText } from './StateText'

describe('parseStateText', () => {
  it.each([
    ['0', 0],
    ['2', 2],
    ['1', 1],
    ['x', null],
    ['', null],
    ['1.5', null],
    [' 1', null],
    ['1e3', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %j', (text, want) => {
    expect(parseStateText('stateAct', text)).toBe(want)
  })
})
