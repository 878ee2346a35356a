/*
 * Checks the query text in both directions: what `buildQuery` writes from a map, and what
 * `parseLocation` and `firstParam` read back, including repeated keys and broken escapes.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, firstParam, parseLocation } from './RouteQuery'

describe('buildQuery', () => {
  it.each([
    ['no map', undefined, ''],
    ['an empty map', {}, ''],
    ['keys in the caller order', { userId: '7', content: 'x' }, '?userId=7&content=x'],
    ['blanks, signs and Chinese', { v: 'a b&c=d+e?中' }, '?v=a%20b%26c%3Dd%2Be%3F%E4%B8%AD'],
    ['the unreserved marks as they are', { v: "-_.!~*'()" }, "?v=-_.!~*'()"],
  ])('%s', (_case, params, query) => {
    expect(buildQuery(params)).toBe(query)
  })
})

describe('parseLocation', () => {
  it('gives back what buildQuery encoded', () => {
    const value = 'a b&c=d+e?中 {"k":"v"}'
    const { path, params } = parseLocation(`/p${buildQuery({ v: value, n: '1' })}`)
    expect(path).toBe('/p')
    expect(firstParam(params, 'v')).toBe(value)
    expect(firstParam(params, 'n')).toBe('1')
  })

  // The last row holds two bytes of a three-byte UTF-8 character, so decodeURIComponent throws and
  // the text is returned as it came. An absent key gives null while a bare `v` gives an empty
  // text, so callers can tell them apart.
  it.each([
    ['a plus as a blank', '/p?v=a+b', 'v', 'a b'],
    ['the first of a repeated key', '/p?v=1&v=2', 'v', '1'],
    ['an absent key as null', '/p?w=1', 'v', null],
    ['a key without a value as empty', '/p?v', 'v', ''],
    ['a broken escape as it stands', '/p?v=%E4%B8', 'v', '%E4%B8'],
  ])('reads %s', (_case, location, key, want) => {
    expect(firstParam(parseLocation(location).params, key)).toBe(want)
  })
})
