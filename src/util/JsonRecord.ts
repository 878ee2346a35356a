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

/** A JSON array of strings that must be present: absent, null or a non-string element fails at once. */
export const jsonTextList = z.array(z.string())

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
 * as JSON null; a null nested record or list of records is left out. Keys that are not in the schema are never written.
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
    // A null list of records is left out like a null record; a null list of scalars is written as null.
    if (itemShape && value === null) continue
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

/** Anything that decodes one record: what `recordCodec` returns, or a hand-written `fromJson`. */
export interface Codec<T> {
  fromJson: (json: unknown) => T
}

/** Decodes `data` as a JSON list of records; throws a `RecordDecodeError` naming the first bad element. */
export function listOf<T>(data: unknown, codec: Codec<T>): T[] {
  if (!Array.isArray(data)) throw new RecordDecodeError('数据解析失败：data 应为列表')
  return data.map((item, index) => {
    try {
      return codec.fromJson(item)
    } catch (error) {
      if (!(error instanceof RecordDecodeError)) throw error
      throw new RecordDecodeError(error.message.replace('数据解析失败：', `数据解析失败：第 ${index + 1} 项 `))
    }
  })
}

/** Decodes the list under `key` of the JSON object `data` ("data.list" of a page); throws a `RecordDecodeError`. */
export function listIn<T>(data: unknown, key: string, codec: Codec<T>): T[] {
  if (!isJsonObject(data) || !Array.isArray(data[key])) throw new RecordDecodeError(`数据解析失败：${key} 应为列表`)
  return listOf(data[key], codec)
}

/** The text under `key` of the JSON object `data`; throws a `RecordDecodeError` when it is absent or not a text. */
export function textIn(data: unknown, key: string): string {
  const value = isJsonObject(data) ? data[key] : undefined
  if (typeof value !== 'string') throw new RecordDecodeError(`数据解析失败：${key} 应为文本`)
  return value
}
