// The app's one rule for amounts: decimal texts become integer fen without floating point, so sums are
// exact and "1.005" shows "1.01" (a double would make it 1.00).

const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/

/** Integer fen of a decimal text (optional "-", digits, at most one "."), half up beyond two decimals; null when not an amount. */
export function parseFen(text: string | null | undefined): number | null {
  const match = DECIMAL.exec((text ?? '').trim())
  if (!match) return null
  const [, sign, whole, fraction = ''] = match
  if (!whole && !fraction) return null
  const cents = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'))
  const rounded = cents + (Number(fraction[2] ?? '0') >= 5 ? 1 : 0)
  return sign && rounded !== 0 ? -rounded : rounded
}

/** Fen of a JSON number through its shortest decimal text, never float multiplication; null for NaN or infinity. */
export function fenOfNumber(value: number): number | null {
  if (!Number.isFinite(value)) return null
  const text = String(value)
  return /e/i.test(text) ? parseFen(value.toFixed(20)) : parseFen(text)
}

/** Exactly two decimals: 15000 → "150.00", -5 → "-0.05". */
export function formatFen(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The sum in fen of decimal texts; a text that is not an amount counts 0. */
export function sumFen(texts: Iterable<string | null | undefined>): number {
  let sum = 0
  for (const text of texts) sum += parseFen(text) ?? 0
  return sum
}

/** The shortest decimal text that reads back as the same double, a whole number keeping ".0": 100 → "100.0", 116.404 → "116.404". */
export function shortestDoubleText(value: number): string {
  const text = String(value)
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text
}
