/*
 * Checks replacing the alpha of a packed colour and writing colours as CSS text.
 */
import { describe, expect, it } from 'vitest'
import { KezColors } from './KezColors'

describe('KezColors.getColorWithAlpha', () => {
  // 255 × 0.3 is 76.5, rounded to 77 (0x4d). The old alpha is discarded, and results stay
  // unsigned.
  it.each([
    [0.5, 0xff3182f3, 0x803182f3],
    [0, 0xff3182f3, 0x003182f3],
    [1, 0x003182f3, 0xff3182f3],
    [0.3, 0xff000000, 0x4d000000],
    [1.5, 0x12345678, 0xff345678],
    [-1, 0xff345678, 0x00345678],
  ])('opacity %d on %i gives %i', (opacity, color, want) => {
    expect(KezColors.getColorWithAlpha(opacity, color)).toBe(want)
  })

  it.each([
    [0xff3182f3, 'rgba(49, 130, 243, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    ['#eaeaea', '#eaeaea'],
  ])('writes %s as the CSS colour %s', (color, want) => {
    expect(KezColors.css(color)).toBe(want)
  })
})
