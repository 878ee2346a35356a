// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { MockServer } from './MockServer'
import { ok } from './envelope'
import { parseMultipart } from './multipart'
import { REPLAY_WINDOW_MS, Replays } from './Replays'

/**
 * One real server serves the whole file; it is reset before each test, not rebuilt, so its routes
 * stay registered.
 */
let server: MockServer
/** How often "test/count" acted since the reset. */
let counted = 0

// The two files give the app folder both a page to fall back on and a file to find. Port 0 lets
// the system pick a free port, so `server.origin` is empty until `listen` resolves.
beforeAll(async () => {
  const appDir = await mkdtemp(join(tmpdir(), 'hc-app-'))
  await writeFile(join(appDir, 'index.html'), '<p>app</p>')
  await writeFile(join(appDir, 'page.js'), 'page()')
  server = new MockServer(appDir)
  server.api('POST', 'test/echo', (req) => ok(req.body), 'none')
  server.api('POST', 'test/worker', (req) => ok(req.session?.userId), 'worker')
  server.api('POST', 'test/count', async (req) => {
    counted += 1
    // Copied before the wait, so a later delivery that raises `counted` cannot change the answer
    // this one gives.
    const seen = counted
    await new Promise((done) => setTimeout(done, Number(req.body?.workMs ?? 0)))
    return ok({ seen })
  }, 'none')
  await server.listen()
})
afterAll(() => server.close())
// `server.reset()` clears sessions, faults and the request log but knows nothing of `counted`,
// which is therefore zeroed by hand.
beforeEach(() => { server.reset(); counted = 0 })

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${server.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })

describe('MockServer', () => {
  // The tokens are functions because the table is built while tests are collected, before
  // `beforeAll` creates the server; a token issued earlier than `beforeEach` would also be cleared
  // by the reset.
  it.each([
    ['no token', () => '', { state: 101, success: false }],
    ['a token it never issued', () => 'f00d', { state: 101, success: false }],
    ['a token it issued', () => server.sessions.issue('worker', 7).token, { state: 0, success: true, data: 7 }],
    ['an expired token', () => server.sessions.issue('worker', 7, -1).token, { state: 101, success: false }],
  ])('checks "x-token" on a worker endpoint: %s', async (_case, token, want) => {
    const reply = await post('/api/test/worker', {}, { 'x-token': token() })
    // A refused login is still HTTP 200: the refusal is the JSON state 101, so the status alone
    // cannot tell the cases apart.
    expect(reply.status).toBe(200)
    expect(await reply.json()).toMatchObject(want)
  })

  it.each([
    ['an HTTP status', { status: 503 }, async (r: Response) => r.status, 503],
    ['a malformed body', { body: '{"state":' }, async (r: Response) => r.text(), '{"state":'],
    ['a scripted reply', { reply: { state: 7 } }, async (r: Response) => (await r.json()).state, 7],
  ])('answers %s from the fault switch, once when told so', async (_case, fault, read, want) => {
    // With `times: 1` the first request brings the count to 0 and removes the fault, so the second
    // reaches the real echo handler.
    await post('/__control/fault', { path: 'test/echo', times: 1, ...fault })
    expect(await read(await post('/api/test/echo', { a: 1 }))).toEqual(want)
    expect(await (await post('/api/test/echo', { a: 1 })).json()).toMatchObject({ state: 0, data: { a: 1 } })
  })

  it('drops the connection and delays a reply', async () => {
    // This fault names the full path and the next one the path below "/api/"; `Faults.take`
    // matches either.
    await post('/__control/fault', { path: 'api/test/echo', drop: true, times: 1 })
    await expect(post('/api/test/echo', {})).rejects.toThrow()
    await post('/__control/fault', { path: 'test/echo', delayMs: 200, times: 1 })
    const started = Date.now()
    expect(await (await post('/api/test/echo', {})).json()).toMatchObject({ state: 0 })
    // The 10 ms of slack under the 200 ms delay allows for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190)
  })

  // The look-alike begins with the loopback address, so a prefix comparison would let it in; the
  // parsed hostname must be equal. "null" is no URL at all, so parsing throws and counts as not
  // allowed.
  it.each([
    ['the dev server', 'http://127.0.0.1:5173', true],
    ['localhost on any port', 'http://localhost:4000', true],
    ['another site', 'http://evil.example', false],
    ['a look-alike host', 'http://127.0.0.1.evil.example', false],
    ['an opaque origin', 'null', false],
  ])('allows cross-origin reads only from this machine: %s', async (_case, origin, allowed) => {
    const reply = await post('/api/test/echo', {}, { origin })
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
    // A foreign origin still gets its echo answered, just without the header that lets a page read
    // it, whereas a test hook refuses it with 403.
    const hook = await post('/__control/reset', {}, { origin })
    expect(hook.status).toBe(allowed ? 200 : 403)
  })

  // The encoded slashes keep the URL parser from folding the ".." away. The server decodes them,
  // finds the joined path outside the app folder and falls back to index.html.
  it.each([
    ['a file of the app', '/page.js', 'page()'],
    ['a client-side path, as the app itself', '/some/where', '<p>app</p>'],
    ['a path out of the app folder, as the app itself', '/..%2F..%2Fetc%2Fpasswd', '<p>app</p>'],
  ])('serves %s', async (_case, path, want) => {
    expect(await (await fetch(`${server.origin}${path}`)).text()).toBe(want)
  })
})

describe('MockServer repeated writes', () => {
  const keyed = (key: string, body: unknown = {}, token = '') => post('/api/test/count', body, { 'idempotency-key': key, 'x-token': token })
  const data = async (reply: Promise<Response>) => ((await (await reply).json()) as { data: unknown; msg: string }).data

  it('answers a repeat of a key with the first answer and acts once; a new key acts again', async () => {
    expect(await data(keyed('k1'))).toEqual({ seen: 1 })
    expect(await data(keyed('k1'))).toEqual({ seen: 1 })
    expect(await data(keyed('k2'))).toEqual({ seen: 2 })
    expect(counted).toBe(2)
    // An entry with no `replayed` mark reads as false, which leaves three plain booleans in order
    // of arrival.
    expect(server.requests.map((r) => r.replayed ?? false)).toEqual([false, true, false])
  })

  // The 100 ms of work keeps the first delivery busy while the others arrive. `counted` rises
  // before that wait, so a second run would show in it.
  it('acts once for repeats that arrive while the first is still being worked out', async () => {
    const answers = await Promise.all([keyed('k', { workMs: 100 }), keyed('k', { workMs: 100 }), keyed('k', { workMs: 100 })].map(data))
    expect(answers).toEqual([{ seen: 1 }, { seen: 1 }, { seen: 1 }])
    expect(counted).toBe(1)
  })

  // Functions again, since calling `post` sends the request at once and needs a listening server.
  // Tokens "a" and "b" were never issued, which "test/count" accepts because it asks for no login.
  it.each([
    ['without a key', () => [post('/api/test/count', {}), post('/api/test/count', {})], 2],
    ['with the key of another login', () => [keyed('k', {}, 'a'), keyed('k', {}, 'b')], 2],
  ])('acts on every delivery %s', async (_case, deliveries, times) => {
    for (const delivery of deliveries()) await delivery
    expect(counted).toBe(times)
  })

  it('refuses a key sent again with another body, without acting', async () => {
    await keyed('k', { a: 1 })
    const reply = await (await keyed('k', { a: 2 })).json()
    expect(reply).toMatchObject({ state: 1, success: false })
    expect(counted).toBe(1)
  })

  it('acts, then drops the connection, when told to lose the reply; the repeat gets the answer', async () => {
    await post('/__control/fault', { path: 'test/count', drop: true, afterActing: true, times: 1 })
    await expect(keyed('k')).rejects.toThrow()
    // A failed fetch together with a count of 1 tells a lost reply from a request that never
    // acted.
    expect(counted).toBe(1)
    expect(await data(keyed('k'))).toEqual({ seen: 1 })
    expect(counted).toBe(1)
  })

  // The hand-set `now` replaces waiting. The repeat 1 ms before the window ends is replayed, yet 1
  // ms past it the key acts again, so a replay must not extend the window. The third run happens
  // at that same `now`, which leaves `clear` as its one cause.
  it('forgets a key after its window and after a reset', async () => {
    let now = 0
    const replays = new Replays(() => now)
    let acted = 0
    const act = () => ++acted
    await replays.answer('s', 'k', {}, act)
    now = REPLAY_WINDOW_MS - 1
    expect(await replays.answer('s', 'k', {}, act)).toEqual({ answer: 1, replayed: true })
    now = REPLAY_WINDOW_MS + 1
    expect(await replays.answer('s', 'k', {}, act)).toEqual({ answer: 2, replayed: false })
    replays.clear()
    expect(await replays.answer('s', 'k', {}, act)).toEqual({ answer: 3, replayed: false })
  })

  it('keeps nothing for a delivery that failed, so the next one acts', async () => {
    const replays = new Replays()
    // The callback throws synchronously, and `answer` must still turn that into a rejected
    // promise.
    await expect(replays.answer('s', 'k', {}, () => { throw new Error('down') })).rejects.toThrow('down')
    expect(await replays.answer('s', 'k', {}, () => 'done')).toEqual({ answer: 'done', replayed: false })
  })
})

/** A raw request, for what fetch won't send: another Host, a body larger than it says. */
function raw(path: string, options: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {}): Promise<{ status: number; text: string }> {
  return new Promise((done, failed) => {
    const req = request(`${server.origin}${path}`, { method: options.method ?? 'POST', headers: options.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      // Joined before decoding, so a character split across two chunks stays whole.
      res.on('end', () => done({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', failed)
    req.end(options.body)
  })
}

describe('MockServer test hooks', () => {
  const json = { 'content-type': 'application/json' }
  // Each row breaks one condition, so its status names the check that refused it. Form and text
  // posts matter because a browser sends them to another site without a preflight.
  it.each([
    ['an encoded path from another site', '/%5F%5Fcontrol/reset', { ...json, origin: 'http://evil.example' }, 'POST', 403],
    ['a GET', '/__control/requests', {}, 'GET', 405],
    ['a form post', '/__control/reset', { 'content-type': 'application/x-www-form-urlencoded' }, 'POST', 415],
    ['a text post', '/__control/reset', { 'content-type': 'text/plain' }, 'POST', 415],
    ['a page of another site', '/__control/reset', { ...json, origin: 'http://evil.example' }, 'POST', 403],
    ['another name for this address', '/__control/reset', { ...json, host: 'rebind.example:80' }, 'POST', 403],
    ['this address on another port', '/__control/reset', { ...json, host: '127.0.0.1:1' }, 'POST', 403],
  ])('refuses %s', async (_case, path, headers, method, status) => {
    const { token } = server.sessions.issue('worker', 7)
    expect((await raw(path, { method, headers, body: method === 'POST' ? '{}' : undefined })).status).toBe(status)
    // A reset would have cleared this session, so finding it shows that a refused reset did not
    // run.
    expect(server.sessions.find(token)).not.toBeNull()
  })

  it.each([
    ['127.0.0.1', (port: string) => `127.0.0.1:${port}`],
    ['localhost', (port: string) => `localhost:${port}`],
  ])('runs a JSON post to %s with the server\'s port, also under an encoded path', async (_case, host) => {
    // The port is read inside the test because it is unknown until the server listens, and the
    // Host must match it exactly.
    const headers = { ...json, host: host(new URL(server.origin).port) }
    expect((await raw('/%5F%5Fcontrol/health', { headers, body: '{}' })).text).toBe('{"ok":true}')
  })
})

describe('MockServer bad input', () => {
  // The quotes put the JSON case 2 bytes over 1 MB. No upload route is registered here, yet the
  // multipart case gets 413, not 404, because the size is checked before the route is looked up.
  it.each([
    ['a malformed %-encoding', '/api/test/%E0%A4%A', { 'content-type': 'application/json' }, '{}', 400],
    ['a body that is not JSON', '/api/test/echo', { 'content-type': 'application/json' }, '{"a":', 400],
    ['a hook body that is not JSON', '/__control/fault', { 'content-type': 'application/json' }, 'nope', 400],
    ['a JSON body over 1 MB', '/api/test/echo', { 'content-type': 'application/json' }, `"${'x'.repeat(1024 * 1024)}"`, 413],
    ['a multipart body over 10 MB', '/upload/oss/toUpLoadPic', { 'content-type': 'multipart/form-data; boundary=b' },
      Buffer.alloc(10 * 1024 * 1024 + 1), 413],
  ])('answers %s with its status and no exception text', async (_case, path, headers, body, status) => {
    const reply = await raw(path, { headers, body })
    expect(reply.status).toBe(status)
    // Matches an error name or a stack-trace line, which belong in the server's console.
    expect(reply.text).not.toMatch(/Error|at /)
  })

  it('takes a JSON body just under the cap', async () => {
    // With its two quotes the body is 8 bytes under the limit of 1,048,576.
    const text = 'x'.repeat(1024 * 1024 - 10)
    expect(await (await post('/api/test/echo', text)).json()).toMatchObject({ state: 0, data: text })
  })
})

describe('parseMultipart', () => {
  // `filename="` contains `name="`, so with the file name first a careless search would take
  // "a.jpg" for the field name.
  it('reads the field name and the file name in either order', () => {
    // The empty strings become the blank lines between a part's headers and its data, and the last
    // one ends the body with a line break. The data must come back as "JPG", without the break
    // before the next boundary.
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
