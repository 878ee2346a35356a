/*
 * Takes one enterprise login record through decoding, writing and decoding again, then feeds
 * single mistyped fields that must make decoding throw.
 */
import { describe, expect, it } from 'vitest'
import { BusinessBackLoginModel } from './BusinessBackLoginModel'
import { User } from './User'

describe('BusinessBackLoginModel', () => {
  it('writes its keys and the 21 kept user keys in the API order, and reads back an equal record', () => {
    const model = BusinessBackLoginModel.fromJson({ userId: 'u-1', token: 't', expiresAt: 5, user: { id: 'a', login_pwd: 'x', im_id: '' } })
    const json = BusinessBackLoginModel.toJson(model)
    expect(Object.keys(json)).toEqual(['userId', 'user', 'token', 'expiresAt'])
    const userKeys = Object.keys(json.user as object)
    // The input names two of the kept keys, yet 21 come out: a field missing from the reply still
    // gets its key on writing.
    expect(userKeys).toHaveLength(21)
    expect(userKeys).not.toContain('login_pwd')
    expect([userKeys[0], userKeys[userKeys.length - 1]]).toEqual(['id', 'im_id'])
    expect(BusinessBackLoginModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(model)
  })

  it.each([
    ['a number user id', { userId: 77 }],
    ['a text expiry', { expiresAt: '5' }],
    ['a text company id', { user: { business_company_id: '9' } }],
    ['a number mobile', { user: { mobile: 13600136000 } }],
    ['a text for the user', { user: 'x' }],
  ])('yields no record for %s', (_case, json) => {
    // One wrong type fails the whole record, even inside the nested user; 77 is not turned into
    // "77", nor '5' into 5.
    expect(() => BusinessBackLoginModel.fromJson(json)).toThrow()
  })

  it('is a user of its own, not the worker\'s', () => {
    expect(Object.keys(User.toJson(User.fromJson({})))).toContain('true_name')
  })
})
