/*
 * Makes sure that the login credentials in a reply do not get into the decoded person or its
 * stored text, while the remaining fields are kept.
 */
import { describe, expect, it } from 'vitest'
import { User } from './User'
import { loginReplyData } from './LoginModel.fixture'

describe('User', () => {
  it('neither keeps nor writes the password and SMS code of the reply', () => {
    const reply = loginReplyData().user
    const user = User.fromJson(reply)
    const stored = JSON.stringify(User.toJson(user))
    // Searches for the values as well as the key names, so a credential stored under another key
    // would also be found.
    expect(stored).not.toMatch(/user_password|user_sms_code|e10adc|246810/)
    expect(Object.keys(User.toJson(user))).toHaveLength(17)
    const { user_password: _p, user_sms_code: _s, ...kept } = reply
    expect(User.fromJson(JSON.parse(stored))).toEqual(kept)
  })

  // The numeric password would fail as a text field; it passes because keys outside the schema are
  // ignored, not checked.
  it('reads an older stored text that still holds the credentials, whatever their kind', () => {
    expect(User.fromJson({ user_phone: '13800138000', user_password: 123456, user_sms_code: null }))
      .toMatchObject({ user_phone: '13800138000' })
  })

  it.each([
    ['sex as a text', { user_sex: '1' }],
    ['phone as a number', { user_phone: 13800138000 }],
  ])('fails on %s', (_case, json) => {
    expect(() => User.fromJson(json)).toThrow()
  })
})
