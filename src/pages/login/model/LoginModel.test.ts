/*
 * Checks how a login record is decoded from a server reply and written back, starting from the
 * shared fixture. The fixture builds a new object on each call, so a test may change its copy
 * freely.
 */
import { describe, expect, it } from 'vitest'
import { LoginModel } from './LoginModel'
import { loginReplyData } from './LoginModel.fixture'

describe('LoginModel', () => {
  it('decodes a login reply with its person and certification states', () => {
    const model = LoginModel.fromJson(loginReplyData())
    expect(model).toMatchObject({ userId: 1001, token: 'tok-1001-secret', expiresAt: 1893456000000 })
    expect(model.user?.user_name).toBe('李师傅')
    // The fixture has no "p_blank" key; a missing key reads as null.
    expect(model.userAuth).toMatchObject({ state_id: 1, state_bank: 0, im_id: 'app1001', p_blank: null })
  })

  it.each([
    ['absent', (d: Record<string, unknown>) => { delete d.userAuth }],
    ['null', (d: Record<string, unknown>) => { d.userAuth = null }],
  ])('leaves out a "userAuth" that is %s, in memory and in its JSON', (_case, change) => {
    const data: Record<string, unknown> = loginReplyData()
    change(data)
    const model = LoginModel.fromJson(data)
    expect(model.userAuth).toBeNull()
    // The null is kept in memory but the key is left out of the JSON, which then has four keys,
    // not five.
    expect(Object.keys(LoginModel.toJson(model))).toEqual(['userId', 'user', 'token', 'expiresAt'])
  })

  it('writes its keys in the API order and reads back an equal record', () => {
    const model = LoginModel.fromJson(loginReplyData())
    const json = LoginModel.toJson(model)
    expect(Object.keys(json)).toEqual(['userId', 'user', 'token', 'expiresAt', 'userAuth'])
    // The trip through JSON text shows that the record survives being stored as a string.
    expect(LoginModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(model)
  })

  it.each([
    ['a text user id', { userId: '1001' }, 'userId'],
    ['a text expiry', { expiresAt: '1893456000000' }, 'expiresAt'],
    ['a text certification state', { userAuth: { state_id: '1' } }, 'userAuth.state_id'],
    ['a list for the person', { user: [] }, 'user'],
  ])('fails on %s', (_case, change, key) => {
    // The error must name the path of the bad field, such as "userAuth.state_id".
    expect(() => LoginModel.fromJson({ ...loginReplyData(), ...change })).toThrow(key)
  })
})
