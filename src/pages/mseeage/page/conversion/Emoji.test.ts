/*
 * Checks that the generated emoji table matches its generator, and that rows decode strictly and
 * turn into the right characters.
 */
import { describe, expect, it } from 'vitest'
import { renderEmojiData } from '../../../../../scripts/genEmojiData'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { Emoji, emojiList } from './Emoji'

describe('the emoji table', () => {
  // Compares the file's whole text, so a hand edit of the table fails until the generator gives
  // the same output.
  it('is what `npm run gen:emoji` writes from the character names', () => {
    expect(readFileSync(resolve(__dirname, '../../untils/emojiData.ts'), 'utf8')).toBe(renderEmojiData())
  })

  // Index 130 is the last of the 131 rows.
  it.each([
    [0, 'GRINNING FACE WITH SMILING EYES', 128513],
    [58, 'BLACK SCISSORS', 9986],
    [130, 'SQUARED NEW', 127381],
  ])('row %s is %s', (index, name, unicode) => {
    expect(emojiList()).toHaveLength(131)
    expect(emojiList()[index]).toEqual({ name, unicode })
  })

  // 128513 is 0x1F601, above FFFF, so the string's length is 2 while it holds one code point.
  it('writes a character above FFFF as one surrogate pair', () => {
    const text = Emoji.text(emojiList()[0])
    expect([text.length, text.codePointAt(0)]).toEqual([2, 0x1f601])
  })

  it.each([
    ['a text code point', { name: 'X', unicode: '128513' }],
    ['no name', { unicode: 1 }],
    ['a fraction', { name: 'X', unicode: 1.5 }],
  ])('refuses a row with %s', (_case, row) => {
    expect(() => Emoji.fromJson(row)).toThrow()
  })
})
