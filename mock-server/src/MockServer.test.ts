// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { MockServer } from './MockServer'
import { ok } from './envelope'
import { parseMultipart } from './multipart'

let server: MockServer

beforeAll(async () => {
  const appDir = await mkdtemp(join(tmpdir(), 'hc-app-'))
  await writeFile(join(appDir, 'index.html'), '<p>app</p>')
  await writeFile(join(appDir, 'page.js'), 'page()')
  server = new MockServer(appDir)
  server.api('POST', 'test/echo', (req) => ok(req.body), 'none')
  server.api('POST', 'test/worker', (req) => ok(req.session?.userId), 'worker')
  await server.listen()
})
afterAll(() => server.close())
beforeEach(() => server.reset())

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${server.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })

describe('MockServer', () => {
  it.each([
    ['no token', () => '', { state: 101, success: false }],
    ['a token it never issued', () => 'f00d', { state: 101, success: false }],
    ['a token it issued', () => server.sessions.issue('worker', 7).token, { state: 0, success: true, data: 7 }],
    ['an expired token', () => server.sessions.issue('worker', 7, -1).token, { state: 101, success: false }],
  ])('checks "x-token" on a worker endpoint: %s', async (_case, token, want) => {
    const reply = await post('/api/test/worker', {}, { 'x-token': token() })
    expect(reply.status).toBe(200)
    expect(await reply.json()).toMatchObject(want)
  })

  it.each([
    ['an HTTP status', { status: 503 }, async (r: Response) => r.status, 503],
    ['a malformed body', { body: '{"state":' }, async (r: Response) => r.text(), '{"state":'],
    ['a scripted reply', { reply: { state: 7 } }, async (r: Response) => (await r.json()).state, 7],
  ])('answers %s from the fault switch, once when told so', async (_case, fault, read, want) => {
    await post('/__control/fault', { path: 'test/echo', times: 1, ...fault })
    expect(await read(await post('/api/test/echo', { a: 1 }))).toEqual(want)
    expect(await (await post('/api/test/echo', { a: 1 })).json()).toMatchObject({ state: 0, data: { a: 1 } })
  })

  it('drops the connection and delays a reply', async () => {
    await post('/__control/fault', { path: 'api/test/echo', drop: true, times: 1 })
    await expect(post('/api/test/echo', {})).rejects.toThrow()
    await post('/__control/fault', { path: 'test/echo', delayMs: 200, times: 1 })
    const started = Date.now()
    expect(await (await post('/api/test/echo', {})).json()).toMatchObject({ state: 0 })
    expect(Date.now() - started).toBeGreaterThanOrEqual(190)
  })

  it.each([
    ['the dev server', 'http://127.0.0.1:5173', true],
    ['localhost on any port', 'http://localhost:4000', true],
    ['another site', 'http://evil.example', false],
    ['a look-alike host', 'http://127.0.0.1.evil.example', false],
    ['an opaque origin', 'null', false],
  ])('allows cross-origin reads only from this machine: %s', async (_case, origin, allowed) => {
    const reply = await post('/api/test/echo', {}, { origin })
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
    const hook = await post('/__control/reset', {}, { origin })
    expect(hook.status).toBe(allowed ? 200 : 403)
  })

  it.each([
    ['a file of the app', '/page.js', 'page()'],
    ['a client-side path, as the app itself', '/some/where', '<p>app</p>'],
    ['a path out of the app folder, as the app itself', '/..%2F..%2Fetc%2Fpasswd', '<p>app</p>'],
  ])('serves %s', async (_case, path, want) => {
    expect(await (await fetch(`${server.origin}${path}`)).text()).toBe(want)
  })
})

describe('parseMultipart', () => {
  it('reads the field name and the file name in either order', () => {
    const body = Buffer.from([
      '--b', 'Content-Disposition: form-data; filename="a.jpg"; name="file"', 'Content-Type: image/jpeg', '', 'JPG',
      '--b', 'Content-Disposition: form-data; name="kind"', '', 'idcard',
      '--b--', '',
    ].join('\r\n'))
    const { files, fields } = parseMultipart(body, 'multipart/form-data; boundary=b')
    expect(files.map((f) => [f.field, f.filename, f.contentType, f.data.toString()])).toEqual([['file', 'a.jpg', 'image/jpeg', 'JPG']])
    expect(fields).toEqual({ kind: 'idcard' })
  })
})
