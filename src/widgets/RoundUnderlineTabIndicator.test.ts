/*
 * Checks where the 25-wide underline lands for given tab boxes, how thickness and insets shift it,
 * and which line props Vant tabs receive.
 */
import { describe, expect, it } from 'vitest'
import { RoundUnderlineTabIndicator } from './RoundUnderlineTabIndicator'

describe('RoundUnderlineTabIndicator', () => {
  const white5 = new RoundUnderlineTabIndicator({ color: 0xffffffff, width: 5 })

  it.each([
    [{ left: 0, top: 0, width: 100, height: 44 }, { left: 37.5, top: 39, width: 25, height: 5 }],
    [{ left: 100, top: 0, width: 100, height: 44 }, { left: 137.5, top: 39, width: 25, height: 5 }],
    [{ left: 0, top: 10, width: 25, height: 30 }, { left: 0, top: 35, width: 25, height: 5 }],
  ])('under the tab %o lies at %o', (tab, want) => {
    expect(white5.rectFor(tab)).toEqual(want)
  })

  it('keeps its round ends inside the 25', () => {
    // Each round end takes half the thickness: 37.5 + 2.5 = 40 and 62.5 - 2.5 = 60.
    expect(white5.straightPartFor({ left: 0, top: 0, width: 100, height: 44 })).toEqual({ from: 40, to: 60 })
  })

  it('honours insets', () => {
    // The insets leave a box 60 wide starting at 10 and 40 high, so left is 10 + (60 - 25) / 2 =
    // 27.5 and top is 40 - 2 = 38.
    const inset = new RoundUnderlineTabIndicator({ color: 0xffffffff, width: 2 }, { left: 10, top: 0, right: 30, bottom: 4 })
    expect(inset.rectFor({ left: 0, top: 0, width: 100, height: 44 })).toEqual({ left: 27.5, top: 38, width: 25, height: 2 })
  })

  it('gives Vant tabs a 25-wide line of the side\'s thickness and colour', () => {
    expect(white5.tabsProps()).toEqual({ lineWidth: 25, lineHeight: 5, color: 'rgba(255, 255, 255, 1)' })
  })
})
