// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer } from '../startMockServer'
import type { MockServer } from '../MockServer'

/**
 * Assigned only in beforeAll, so `server.origin` and `server.sessions` can be read inside hooks
 * and tests but not while the file is being collected.
 */
let server: MockServer
beforeAll(async () => { server = await startMockServer() })
afterAll(() => server.close())
// The reset empties the complaint list through the area's onReset handler, which lets the
// complaint test expect exactly one entry whatever ran before it.
beforeEach(() => server.reset())

/**
 * Returns the parsed envelope without looking at the HTTP status, because the tests judge a
 * refusal by `state`. An omitted body sends none at all, and an empty token goes out as an empty
 * header, which the tests use for a request without a session.
 */
async function call(method: 'GET' | 'POST', path: string, token = '', body?: unknown) {
  const response = await fetch(`${server.origin}/api/${path}`, {
    method, headers: { 'content-type': 'application/json', 'x-token': token }, body: body === undefined ? undefined : JSON.stringify(body),
  })
  return response.json() as Promise<{ state: number; data: Array<Record<string, unknown>> | null }>
}

/**
 * Maps notice id to read flag, so a test can look up one notice without knowing its position. A
 * refused reply has null data and gives an empty map.
 */
const flags = (reply: { data: Array<Record<string, unknown>> | null }) =>
  Object.fromEntries((reply.data ?? []).map((n) => [n.id, n.link_read_type]))

describe('notice list and read mark', () => {
  it('keeps read flags per worker token; without a token every notice is unread', async () => {
    const worker = server.sessions.issue('worker', 1002).token
    expect((await call('POST', 'app/informationReadTime', worker, { id: '12' })).state).toBe(0)
    // Without a session the mark is answered with state 0 but stored nowhere, which is why notice
    // 15 still reads '0' in the worker's own list below.
    expect((await call('POST', 'app/informationReadTime', '', { id: '15' })).state).toBe(0)

    expect(flags(await call('GET', 'app/informationList?page=1&pageSize=20&UserId=1002', worker))).toMatchObject({ 12: '1', 15: '0' })
    expect(Object.values(flags(await call('GET', 'app/informationList?page=1&pageSize=20&UserId=1002')))).not.toContain('1')
  })

  // The third column is the expected state. A page past the end is a success with an empty array,
  // while a malformed number or another worker's id is refused with 1.
  it.each([
    ['another worker\'s id with a token', 'page=1&pageSize=20&UserId=1001', 1],
    ['a page that is not a number', 'page=x&pageSize=20&UserId=0', 1],
    ['an id that is not a number', 'page=1&pageSize=20&UserId=0&InfoMationId=12;1', 1],
    ['a page past the end', 'page=3&pageSize=20&UserId=1002', 0],
  ])('answers %s', async (_case, query, state) => {
    const worker = server.sessions.issue('worker', 1002).token
    const reply = await call('GET', `app/informationList?${query}`, worker)
    expect(reply.state).toBe(state)
    if (state === 0) expect(reply.data).toEqual([])
  })

  // '999' has the right form and fails at the lookup; the other two fail the digits-only check
  // before any lookup.
  it.each([
    ['an unknown notice', { id: '999' }],
    ['no id', {}],
    ['an id that is not a number', { id: '12 or 1=1' }],
  ])('refuses a read mark for %s', async (_case, body) => {
    expect((await call('POST', 'app/informationReadTime', '', body)).state).toBe(1)
  })
})

describe('notice seed', () => {
  it('fills a second page, newest first, with unread notices for 1001 on both', async () => {
    const worker = server.sessions.issue('worker', 1001).token
    const [one, two] = [await call('GET', 'app/informationList?page=1&pageSize=20&UserId=1001', worker),
      await call('GET', 'app/informationList?page=2&pageSize=20&UserId=1001', worker)]
    expect(one.data).toHaveLength(20)
    // With 20 rows to a page, one row here means the seed holds at least 21 notices.
    expect(two.data!.length).toBeGreaterThan(0)
    const times = [...one.data!, ...two.data!].map((n) => n.add_time as string)
    // Compares the times as text. Notices with equal times cannot upset the check, since equal
    // strings are interchangeable after sorting.
    expect(times).toEqual([...times].sort().reverse())
    for (const page of [one, two]) expect(Object.values(flags(page))).toEqual(expect.arrayContaining(['0', '1']))
    const all = [...one.data!, ...two.data!]
    expect(new Set(all.map((n) => n.news_type))).toEqual(new Set(['0', '1', '2']))
    expect(new Set(all.map((n) => n.read_type))).toEqual(expect.objectContaining({ size: 3 }))
    expect(all.filter((n) => n.read_type === '1').every((n) => typeof n.url === 'string')).toBe(true)
  })
})

describe('im/imComplaint', () => {
  const NOW_TEXT = '2024-06-15T10:00:05+08:00'
  // A body that passes every check. Each refusal below spreads it and changes one thing, or writes
  // out a short body of its own.
  const good = { add_time: NOW_TEXT, comp_app_user_id: 'businesshc_ent_3001', content: '辱骂', type: '色情' }

  async function uploaded(): Promise<string> {
    const form = new FormData()
    form.append('file', new Blob([Buffer.from('89504e470d0a1a0a0000', 'hex')]), 'a.png')
    const reply = await fetch(`${server.origin}/upload/oss/toUpLoadPic`, { method: 'POST', body: form })
    return ((await reply.json()) as { data: string }).data
  }

  it('keeps a complaint of a worker, with its picture, for the control hook', async () => {
    const worker = server.sessions.issue('worker', 1001).token
    // The picture has to go through the real upload first, because the complaint route accepts
    // only addresses that isUploadedPicture recognises.
    const pic_url = await uploaded()
    expect((await call('POST', 'im/imComplaint', worker, { ...good, pic_url })).state).toBe(0)
    const reply = await fetch(`${server.origin}/__control/complaints`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    // The user id comes from the token, not from the body, and the body must come back whole.
    expect(await reply.json()).toEqual([{ userId: 1001, body: { ...good, pic_url } }])
  })

  // The token column is only a switch: any text makes the test issue a real token for 1001, and ''
  // sends none. State 101 does not come from the complaint handler, whose own refusals all use 1,
  // so that request is turned away before reaching it.
  it.each([
    ['no token', '', good, 101],
    ['both targets', 'w', { ...good, group_id: 'g' }, 1],
    ['no target', 'w', { add_time: NOW_TEXT, content: 'x', type: '色情' }, 1],
    ['an unknown type', 'w', { ...good, type: '广告' }, 1],
    ['a time without its zone', 'w', { ...good, add_time: '2024-06-15 10:00:05' }, 1],
    ['a number as content', 'w', { ...good, content: 5 }, 1],
    ['content over 200 characters', 'w', { ...good, content: 'x'.repeat(201) }, 1],
    ['an unknown key', 'w', { ...good, user_id: '1' }, 1],
    ['a picture the upload never issued', 'w', { ...good, pic_url: 'http://evil.example/a.png' }, 1],
  ])('refuses %s', async (_case, token, body, state) => {
    const worker = token ? server.sessions.issue('worker', 1001).token : ''
    expect((await call('POST', 'im/imComplaint', worker, body)).state).toBe(state)
  })
})
