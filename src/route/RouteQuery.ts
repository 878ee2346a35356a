/** Query key → its texts, in the order the keys were found. */
export type RouteParams = Map<string, string[]>

/** "?k=v&k2=v2" from the caller's map in its order; values by the URI-component rule, keys as they are. */
export function buildQuery(params?: Record<string, string> | null): string {
  if (!params) return ''
  let query = ''
  for (const [key, value] of Object.entries(params)) {
    query += `${query ? '&' : '?'}${key}=${encodeURIComponent(value)}`
  }
  return query
}

function decode(text: string): string {
  const plain = text.replace(/\+/g, ' ')
  try { return decodeURIComponent(plain) } catch { return plain }
}

/** Splits "path?query" into the path and its parameter map. */
export function parseLocation(location: string): { path: string; params: RouteParams } {
  const mark = location.indexOf('?')
  const path = mark < 0 ? location : location.slice(0, mark)
  const params: RouteParams = new Map()
  if (mark >= 0) {
    for (const pair of location.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      const value = eq < 0 ? '' : decode(pair.slice(eq + 1))
      const list = params.get(key)
      if (list) list.push(value)
      else params.set(key, [value])
    }
  }
  return { path, params }
}

/** The first text of a key, or null when the key is absent. */
export function firstParam(params: RouteParams, key: string): string | null {
  return params.get(key)?.[0] ?? null
}
