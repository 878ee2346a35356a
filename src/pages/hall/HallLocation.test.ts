/*
 * Feeds hallCityResult raw page results and checks that a city comes back just when the text is a
 * JSON object whose name and code are both texts.
 */
import { describe, expect, it } from 'vitest'
import { hallCityResult } from './HallLocation'

describe('the city page\'s result', () => {
  // The empty text is refused before JSON.parse; 'null' parses and is refused by the object check.
  it.each<[string, string | null | undefined, { name: string; code: string } | null]>([
    ['a city', '{"name":"北京","code":"110100"}', { name: '北京', code: '110100' }],
    ['the back button (nothing)', null, null],
    ['no choice (the empty text)', '', null],
    ['text that is not JSON', '北京', null],
    ['a JSON list', '["北京","110100"]', null],
    ['JSON null', 'null', null],
    ['a numeric code', '{"name":"北京","code":110100}', null],
    ['no name', '{"code":"110100"}', null],
  ])('gives %s', (_case, result, city) => {
    expect(hallCityResult(result)).toEqual(city)
  })
})
