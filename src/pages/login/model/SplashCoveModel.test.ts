/*
 * Checks that a cover record survives being stored as text and that values of the wrong kind are
 * refused rather than converted.
 */
import { describe, expect, it } from 'vitest'
import { SplashCoveModel } from './SplashCoveModel'

describe('SplashCoveModel', () => {
  it('reads back what toJson wrote, with the four keys in order and nulls kept', () => {
    // The input lacks `begin_time` and has its keys in another order, so the expected text shows
    // that the schema, not the input, decides both.
    const model = SplashCoveModel.fromJson({ oss_url: 'https://x/a.jpg', end_time: '2026-12-31 00:00:00', pic_type: 2 })
    const text = JSON.stringify(SplashCoveModel.toJson(model))
    expect(text).toBe('{"pic_type":2,"begin_time":null,"end_time":"2026-12-31 00:00:00","oss_url":"https://x/a.jpg"}')
    expect(SplashCoveModel.fromJson(JSON.parse(text))).toEqual(model)
  })

  it.each([
    ['"pic_type" as a text', { pic_type: '1' }],
    ['a time as a number', { begin_time: 20261201 }],
    ['an address as an object', { oss_url: { url: 'x' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => SplashCoveModel.fromJson(json)).toThrow()
  })
})
