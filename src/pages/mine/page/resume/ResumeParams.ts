import { isJsonObject } from '@/util/isJsonObject'

/** What the education card hands its edit page ("data"), and what the page hands back without "userId". */
export interface DegreeData {
  userId: string
  education: number
  educationStr: string
  university: string
  certificate: string
}

export type DegreeResult = Omit<DegreeData, 'userId'>

export type WorkResult = { type: 'add' } | { type: 'update' } | { type: 'delete'; userWorkId: number }

const textOf = (map: Record<string, unknown>, key: string): string => {
  const value = map[key] ?? ''
  if (typeof value !== 'string') throw new Error(`${key} 应为文本`)
  return value
}

const intOf = (map: Record<string, unknown>, key: string): number => {
  const value = map[key] ?? 0
  if (!Number.isSafeInteger(value)) throw new Error(`${key} 应为整数`)
  return value as number
}

/** The decoded "data" object; absent keys take their empty value, a key of another kind throws. */
export function degreeDataOf(map: Record<string, unknown>): DegreeData {
  return {
    userId: textOf(map, 'userId'),
    education: intOf(map, 'education'),
    educationStr: textOf(map, 'educationStr'),
    university: textOf(map, 'university'),
    certificate: textOf(map, 'certificate'),
  }
}

/** The JSON text of an array of texts, as "skillList" and the skills page's result carry it; anything else throws. */
export function skillListOf(text: string): string[] {
  const value: unknown = JSON.parse(text)
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw new Error('skillList 应为文本列表')
  return value as string[]
}

/** The education page's result, or null for a text that is not one. */
export function degreeResultOf(text: string): DegreeResult | null {
  try {
    const map: unknown = JSON.parse(text)
    if (!isJsonObject(map)) return null
    const { userId: _userId, ...rest } = degreeDataOf({ ...map, userId: '' })
    return rest
  } catch {
    return null
  }
}

/** The work page's result, or null for a text that is not one. */
export function workResultOf(text: string): WorkResult | null {
  try {
    const map: unknown = JSON.parse(text)
    if (!isJsonObject(map)) return null
    if (map.type === 'add' || map.type === 'update') return { type: map.type }
    if (map.type === 'delete' && Number.isSafeInteger(map.userWorkId)) return { type: 'delete', userWorkId: map.userWorkId as number }
    return null
  } catch {
    return null
  }
}
