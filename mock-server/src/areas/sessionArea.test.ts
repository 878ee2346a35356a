// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer } from '../startMockServer'
import type { MockServer } from '../MockServer'

let server: MockServer

/**
 * An omitted token still goes out, as an empty "x-token" header, so a call without a token is not
 * a call without the header.
 */
const post = async (path: string, body: unknown, token = '') => {
  const reply = await fetch(`${server.origin}${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', 'x-token': token }, body: JSON.stringify(body),
  })
  return reply.json()
}
const issue = (body: unknown) => post('/__control/issueToken', body)

// The two probe endpoints differ in the session kind named last, and echo the user id of the
// session they were given. They are registered once, while the reset runs before each test, so the
// cases rely on a reset keeping routes.
beforeAll(async () => {
  server = await startMockServer()
  server.api('POST', 'test/worker', (req) => ({ state: 0, success: true, data: req.session?.userId }), 'worker')
  server.api('POST', 'test/business', (req) => ({ state: 0, success: true, data: req.session?.userId }), 'business')
})
afterAll(() => server.close())
beforeEach(() => server.reset())

describe('sessionArea', () => {
  it.each([
    ['a worker token on a worker endpoint', 'worker', 'test/worker', { state: 0, data: 1001 }],
    ['an enterprise token on an enterprise endpoint', 'business', 'test/business', { state: 0, data: 1001 }],
    ['an enterprise token on a worker endpoint', 'business', 'test/worker', { state: 101 }],
    ['a worker token on an enterprise endpoint', 'worker', 'test/business', { state: 101 }],
  ])('lets the server check %s', async (_case, kind, path, want) => {
    const { token } = await issue({ kind, userId: 1001 })
    // Extra reply fields are ignored here, so the refused rows pin just state 101.
    expect(await post(`/api/${path}`, {}, token)).toMatchObject(want)
  })

  it('answers 101 once a token is revoked, expired or forgotten by a reset', async () => {
    const revoked = (await issue({ kind: 'worker', userId: 1001 })).token
    await post('/__control/revokeToken', { token: revoked })
    expect(await post('/api/test/worker', {}, revoked)).toMatchObject({ state: 101 })

    // The token lives 1 ms and the test waits 5 ms, so it has run out before the request is sent.
    const expired = (await issue({ kind: 'worker', userId: 1001, ttlMs: 1 })).token
    await new Promise((done) => setTimeout(done, 5))
    expect(await post('/api/test/worker', {}, expired)).toMatchObject({ state: 101 })

    // This reset goes through the control endpoint, not the server object.
    const reset = (await issue({ kind: 'worker', userId: 1001 })).token
    await post('/__control/reset', {})
    expect(await post('/api/test/worker', {}, reset)).toMatchObject({ state: 101 })
  })

  // A text "1" is refused because the check for an integer does not convert.
  it.each([
    ['an unknown kind', { kind: 'admin', userId: 1 }],
    ['a text user id', { kind: 'worker', userId: '1' }],
  ])('refuses %s', async (_case, body) => {
    expect(await issue(body)).toHaveProperty('error')
  })
})
