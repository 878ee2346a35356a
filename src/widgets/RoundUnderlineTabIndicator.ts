import { KezColors, type ColorValue } from '@/util/KezColors'

/** The line's colour and thickness. */
export interface BorderSide { color: ColorValue; width: number }
export interface EdgeInsets { left: number; top: number; right: number; bottom: number }
export interface Rect { left: number; top: number; width: number; height: number }

/** The underline's length, round ends included. */
export const INDICATOR_LENGTH = 25
const ZERO: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 }

/**
 * The selected tab's underline: one 25-long line with round ends, centred under the tab and lying on its
 * bottom edge. With Vant tabs, bind `tabsProps()`: Vant's line already lies on the tab's bottom edge and
 * rounds its ends by its own height.
 */
export class RoundUnderlineTabIndicator {
  constructor(readonly borderSide: BorderSide = { color: 0xffffffff, width: 2 }, readonly insets: EdgeInsets = ZERO) {}

  /** Where the line lies for a tab occupying `tab`: the round ends stay inside the 25. */
  rectFor(tab: Rect): Rect {
    const inner = {
      left: tab.left + this.insets.left,
      top: tab.top + this.insets.top,
      width: Math.max(0, tab.width - this.insets.left - this.insets.right),
      height: Math.max(0, tab.height - this.insets.top - this.insets.bottom),
    }
    const thickness = this.borderSide.width
    return {
      left: inner.left + (inner.width - INDICATOR_LENGTH) / 2,
      top: inner.top + inner.height - thickness,
      width: INDICATOR_LENGTH,
      height: thickness,
    }
  }

  /** The straight part of the line, between the centres of its round ends. */
  straightPartFor(tab: Rect): { from: number; to: number } {
    const rect = this.rectFor(tab)
    const half = this.borderSide.width / 2
    return { from: rect.left + half, to: rect.left + rect.width - half }
  }

  /** Props for `<van-tabs>`: a pill-ended line 25 wide in the side's colour and thickness. */
  tabsProps(): { lineWidth: number; lineHeight: number; color: string } {
    return {
      lineWidth: INDICATOR_LENGTH,
      lineHeight: this.borderSide.width,
      color: KezColors.css(this.borderSide.color),
    }
  }
}
