import { isJsonObject } from '@/util/isJsonObject'

// The hall's city: not stored, so every start of the app begins in 天津. Every list request reads the
// code at the moment it is made.
let code = '120100'

/** The administrative code of the hall's city. */
export const HallLocationCode = (): string => code

export function setHallLocationCode(next: string): void {
  code = next
}

/**
 * The city the city page handed back: the JSON text of {"name", "code"} with text values. None, the empty
 * text and anything else give null (nothing changes).
 */
export function hallCityResult(result: string | null | undefined): { name: string; code: string } | null {
  if (!result) return null
  let value: unknown
  try {
    value = JSON.parse(result)
  } catch {
    return null
  }
  if (!isJsonObject(value) || typeof value.name !== 'string' || typeof value.code !== 'string') return null
  return { name: value.name, code: value.code }
}
