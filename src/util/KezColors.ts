/** A colour as 0xAARRGGBB, or any CSS colour text. */
export type ColorValue = number | string

export class KezColors {
  /** The colour with its alpha set to 255 × opacity, rounded (0.5 gives 128); opacity is held to 0…1. */
  static getColorWithAlpha(opacity: number, color: number): number {
    const clamped = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1
    const alpha = Math.round(255 * clamped)
    return ((alpha << 24) | (color & 0xffffff)) >>> 0
  }

  /** The CSS text of a colour: 0xAARRGGBB becomes "rgba(r, g, b, a)"; a text is passed on. */
  static css(color: ColorValue): string {
    if (typeof color === 'string') return color
    const value = color >>> 0
    const a = (value >>> 24) & 0xff
    const r = (value >>> 16) & 0xff
    const g = (value >>> 8) & 0xff
    const b = value & 0xff
    return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`
  }
}
