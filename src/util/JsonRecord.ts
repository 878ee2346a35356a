import { z } from 'zod/mini'
import { isJsonObject } from './isJsonObject'

// The decoding kit of every record. The API is loose about types only in ways the app must refuse:
// an integer key takes a JSON integer or null, a text key a string or null, an absent key is null,
// and any other kind makes the whole record fail. No conversion between numbers and texts is made.
// Built on zod's tree-shakable form, since records are decoded from the first page on.

const orNull = <T extends z.ZodMiniType>(kind: T) => z.pipe(z.nullish(kind), z.transform((v: z.output<T> | null | undefined) => v ?? null))

/** A JSON integer (a safe integer in memory), or null when absent or null. */
export const jsonInt = orNull(z.int())
/** A JSON string, or null when absent or null. */
export const jsonText = orNull(z.string())
/** A JSON boolean, or null when absent or null. */
export const jsonBool = orNull(z.boolean())
/** Any JSON number; unlike the other kinds it must be present and not null. */
export const jsonReal = z.number()

// Nested records and lists carry their own schema so that `recordToJson` writes them their own way.
const nestedShapes = new WeakMap<z.ZodMiniType, z.ZodMiniObject>()
const listItems = new WeakMap<z.ZodMiniType, z.ZodMiniType>()

/** A nested record: a JSON object decoded by `schema`, or null when absent or null. */
export function jsonNested<S extends z.ZodMiniObject>(schema: S) {
  const field = orNull(schema)
  nestedShapes.set(field, schema)
  return field
}

/** A JSON array whose every element decodes by `item` (a kind above or a record schema), or null. */
export function jsonList<T extends z.ZodMiniType>(item: T) {
  const field = orNull(z.array(item))
  listItems.set(field, item)
  return field
}

const KIND_NAMES: Record<string, string> = {
  int: '整数', number: '数字', string: '文本', boolean: '布尔值', object: '对象', array: '列表',
}

// Kept apart so that code on the start path can check JSON without loading the decoding kit.
export { isJsonObject }

/** Thrown when a JSON value does not fit its record; the message names the first bad key. */
export class RecordDecodeError extends Error {
  override readonly name = 'RecordDecodeError'
}

/** Decodes `json` (a decoded JSON value) by `schema`; throws a `RecordDecodeError` when it does not fit. */
export function decodeRecord<S extends z.ZodMiniObject>(schema: S, json: unknown): z.output<S> {
  if (!isJsonObject(json)) {
    throw new RecordDecodeError('数据解析失败：不是 JSON 对象')
  }
  const result = schema.safeParse(json)
  if (result.success) return result.data
  const issue = result.error.issues[0]
  const where = issue.path.map(String).join('.')
  const expected = 'expected' in issue && typeof issue.expected === 'string' ? KIND_NAMES[issue.expected] : undefined
  throw new RecordDecodeError(`数据解析失败：${where || '记录'}${expected ? ` 应为${expected}` : ` ${issue.message}`}`)
}

/**
 * The JSON object of a record: every key of `schema` in its order (the API's spelling), a null scalar
 * as JSON null; a null nested record is left out. Keys that are not in the schema are never written.
 */
export function recordToJson<S extends z.ZodMiniObject>(schema: S, model: z.output<S>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  const values = model as Record<string, unknown>
  for (const [key, field] of Object.entries(schema.shape) as Array<[string, z.ZodMiniType]>) {
    const value = values[key] ?? null
    const nested = nestedShapes.get(field)
    if (nested) {
      if (value !== null) out[key] = recordToJson(nested, value as never)
      continue
    }
    const item = listItems.get(field)
    const itemShape = item && (item instanceof z.ZodMiniObject ? item : nestedShapes.get(item))
    out[key] = itemShape && Array.isArray(value)
      ? value.map((element) => (element === null ? null : recordToJson(itemShape, element as never)))
      : value
  }
  return out
}

/** A record's codec: its schema, a strict `fromJson` (throws a `RecordDecodeError`) and `toJson`. */
export function recordCodec<S extends z.ZodMiniObject>(schema: S) {
  return {
    schema,
    fromJson: (json: unknown): z.output<S> => decodeRecord(schema, json),
    toJson: (m: z.output<S>): Record<string, unknown> => recordToJson(schema, m),
  }
}
