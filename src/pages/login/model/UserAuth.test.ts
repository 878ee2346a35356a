/*
 * Checks the certification record: absent keys become null, present values are kept as they come,
 * and wrong kinds fail.
 */
import { describe, expect, it } from 'vitest'
import { UserAuth } from './UserAuth'

describe('UserAuth', () => {
  it('writes all 34 keys as null for a record with nothing set', () => {
    const json = UserAuth.toJson(UserAuth.fromJson({}))
    // The count and the two keys at either end guard the written layout, so adding or moving a
    // field there shows up here.
    expect(Object.keys(json)).toHaveLength(34)
    expect(Object.values(json).every((v) => v === null)).toBe(true)
    expect(Object.keys(json).slice(0, 2)).toEqual(['app_user_id', 'id_time'])
    expect(Object.keys(json).slice(-2)).toEqual(['custom_imsig', 'custom_imsig_date'])
  })

  // An empty text stays '' and is not turned into null.
  it.each([
    ['state_id 1', { state_id: 1 }, { state_id: 1 }],
    ['state_id null', { state_id: null }, { state_id: null }],
    ['an empty card number', { p_card: '' }, { p_card: '' }],
  ])('decodes %s', (_case, json, want) => {
    expect(UserAuth.fromJson(json)).toMatchObject(want)
  })

  // The chat id is a text even when it looks like a number, so 1001 is refused where '1001' is
  // accepted.
  it.each([
    ['state_id "1"', { state_id: '1' }],
    ['tax_id 1.5', { tax_id: 1.5 }],
    ['im_id as a number', { im_id: 1001 }],
  ])('fails on %s', (_case, json) => {
    expect(() => UserAuth.fromJson(json)).toThrow()
  })
})
