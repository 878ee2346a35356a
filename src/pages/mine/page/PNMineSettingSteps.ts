const UNITS = ['B', 'K', 'M', 'G'] as const

/**
 * A size in bytes as "0.00B", "1.50K", "12.34M": divided by 1024 while strictly above 1024, up to G,
 * written with two decimals and no space. Beyond 1024 G it stays in G.
 */
export function renderSize(value: number): string {
  let size = Math.max(0, value)
  let unit = 0
  while (size > 1024 && unit < UNITS.length - 1) {
    size /= 1024
    unit += 1
  }
  return `${size.toFixed(2)}${UNITS[unit]}`
}
