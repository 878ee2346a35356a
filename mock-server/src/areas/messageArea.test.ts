// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer } from '../startMockServer'
import type { MockServer } from '../MockServer'

let server: MockServer
beforeAll(async () => { server = await startMockServer() })
afterAll(() => server.close())
beforeEach(() => server.reset())

async function call(method: 'GET' | 'POST', path: string, token = '', body?: unknown) {
  const response = await fetch(`${server.origin}/api/${path}`, {
    method, headers: { 'content-type': 'application/json', 'x-token': token }, body: body === undefined ? undefined : JSON.stringify(body),
  })
  return response.json() as Promise<{ state: number; data: Array<Record<string, unknown>> | null }>
}

const flags = (reply: { data: Array<Record<string, unknown>> | null }) =>
  Object.fromEntries((reply.data ?? []).map((n) => [n.id, n.link_read_type]))

describe('notice list and read mark', () => {
  it('keeps read flags per worker token; without a token every notice is unread', async () => {
    const worker = server.sessions.issue('worker', 1002).token
    expect((await call('POST', 'app/informationReadTime', worker, { id: '12' })).state).toBe(0)
    expect((await call('POST', 'app/informationReadTime', '', { id: '15' })).state).toBe(0)

    expect(flags(await call('GET', 'app/informationList?page=1&pageSize=20&UserId=1002', worker))).toMatchObject({ 12: '1', 15: '0' })
    expect(Object.values(flags(await call('GET', 'app/informationList?page=1&pageSize=20&UserId=1002')))).not.toContain('1')
  })

  it.each([
    ['another worker\'s id with a token', 'page=1&pageSize=20&UserId=1001', 1],
    ['a page that is not a number', 'page=x&pageSize=20&UserId=0', 1],
    ['an id that is not a number', 'page=1&pageSize=20&UserId=0&InfoMationId=12;1', 1],
    ['a page past the end', 'page=2&pageSize=20&UserId=1002', 0],
  ])('answers %s', async (_case, query, state) => {
    const worker = server.sessions.issue('worker', 1002).token
    const reply = await call('GET', `app/informationList?${query}`, worker)
    expect(reply.state).toBe(state)
    if (state === 0) expect(reply.data).toEqual([])
  })

  it.each([
    ['an unknown notice', { id: '999' }],
    ['no id', {}],
    ['an id that is not a number', { id: '12 or 1=1' }],
  ])('refuses a read mark for %s', async (_case, body) => {
    expect((await call('POST', 'app/informationReadTime', '', body)).state).toBe(1)
  })
})
