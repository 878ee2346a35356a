import { isJsonObject } from '@/util/isJsonObject'

/** A record crosses a navigation as the JSON text of its `toJson`. */
export class JsonDataTransform {
  static jsonEncode<T>(record: T, codec: { toJson(record: T): unknown }): string {
    return JSON.stringify(codec.toJson(record))
  }

  /** The string-keyed map of a JSON object text; anything else throws. */
  static jsonDecode(text: string): Record<string, unknown> {
    const value: unknown = JSON.parse(text)
    if (!isJsonObject(value)) throw new Error('not a JSON object')
    return value
  }
}
