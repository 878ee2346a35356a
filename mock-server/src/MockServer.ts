import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { AddressInfo } from 'node:net'
import { fail } from './envelope'
import { Faults } from './Faults'
import { Clock } from './Clock'
import { Sessions, type Session } from './Sessions'
import { parseMultipart, type UploadedFile } from './multipart'

/** The three servers of the platform, on one loopback port under their own prefixes. */
export const PREFIX = { api: '/api/', upload: '/upload/', web: '/web/' } as const

export type Auth = 'none' | 'worker' | 'business' | 'any'

export interface MockRequest {
  method: string
  /** The path below its server's root, such as "app/login". */
  path: string
  query: Record<string, string>
  /** The JSON body, or null. */
  body: any
  files: UploadedFile[]
  fields: Record<string, string>
  headers: IncomingMessage['headers']
  token: string
  session: Session | null
}

export interface MockReply {
  status?: number
  json?: unknown
  text?: string
  bytes?: Buffer
  contentType?: string
  /** Sends `bytes` in pieces with a pause between them, with or without a Content-Length. */
  paced?: { pieces: number; gapMs: number; withLength: boolean }
}

export type Handler = (req: MockRequest) => unknown | Promise<unknown>
type Route = { handler: Handler; auth: Auth; raw: boolean }

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  token: string
  headers: IncomingMessage['headers']
  /** The file parts of a multipart body: field and file name. */
  files: Array<{ field: string; filename: string }>
  at: number
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml', '.webp': 'image/webp', '.pdf': 'application/pdf', '.ico': 'image/x-icon', '.woff2': 'font/woff2',
}

function contentTypeOf(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

/** A file kept by its name, with the type its name tells, or 404 when there is none. */
export function fileReply(name: string, data: Buffer | undefined): MockReply {
  return data ? { bytes: data, contentType: contentTypeOf(name) } : { status: 404, text: '' }
}

const EXPIRED = fail(101, '登录已失效，请重新登录')

/**
 * The local platform server: API, upload and recognition, web host pages and, optionally, the built app.
 * Areas register their endpoints; state lives in memory and `reset` brings back the seed.
 */
export class MockServer {
  /** "Now" for every seed and rule; real time unless HC_MOCK_NOW or the "clock" hook sets it. */
  readonly clock = new Clock(process.env.HC_MOCK_NOW)
  readonly sessions = new Sessions(() => this.clock.now())
  readonly faults = new Faults()
  readonly requests: LoggedRequest[] = []
  private readonly routes = new Map<string, Route>()
  private readonly prefixRoutes: Array<{ method: string; prefix: string; handler: (rest: string, req: MockRequest) => MockReply | Promise<MockReply> }> = []
  private readonly resets: Array<() => void> = []
  private readonly controls = new Map<string, (body: any) => unknown>()
  private server: Server | null = null
  /** Where the server is reached, once it listens. */
  origin = ''

  constructor(private readonly appDir: string | null = null) {}

  /** An endpoint of the API server; `auth` says whose token it takes (an unknown token answers 101). */
  api(method: 'GET' | 'POST', path: string, handler: Handler, auth: Auth = 'worker'): void {
    this.routes.set(`${method} ${PREFIX.api}${path}`, { handler, auth, raw: false })
  }

  /** An endpoint of the upload and recognition server; its handler gives the JSON reply. */
  upload(method: 'GET' | 'POST', path: string, handler: Handler): void {
    this.routes.set(`${method} ${PREFIX.upload}${path}`, { handler, auth: 'none', raw: false })
  }

  /** A page or file of the web host, or any raw reply; the handler gives a `MockReply`. */
  raw(method: 'GET' | 'POST', fullPath: string, handler: (req: MockRequest) => MockReply | Promise<MockReply>): void {
    this.routes.set(`${method} ${fullPath}`, { handler, auth: 'none', raw: true })
  }

  /** Raw replies for every path below `prefix`; the handler gets the rest of the path (no "/" in it). */
  rawPrefix(method: 'GET' | 'POST', prefix: string, handler: (rest: string, req: MockRequest) => MockReply | Promise<MockReply>): void {
    this.prefixRoutes.push({ method, prefix, handler })
  }

  onReset(step: () => void): void {
    this.resets.push(step)
    step()
  }

  /** A test hook at "/__control/<name>". */
  control(name: string, handler: (body: any) => unknown): void {
    this.controls.set(name, handler)
  }

  reset(): void {
    this.sessions.clear()
    this.faults.clear()
    this.requests.length = 0
    for (const step of this.resets) step()
  }

  async listen(port = 0, host = '127.0.0.1'): Promise<string> {
    this.server = createServer((req, res) => { void this.handle(req, res) })
    await new Promise<void>((done) => this.server!.listen(port, host, done))
    const address = this.server.address() as AddressInfo
    this.origin = `http://${host}:${address.port}`
    return this.origin
  }

  async close(): Promise<void> {
    if (!this.server) return
    this.server.closeAllConnections()
    await new Promise<void>((done) => this.server!.close(() => done()))
    this.server = null
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const origin = req.headers.origin
    const trusted = origin !== undefined && isLoopbackOrigin(origin)
    res.setHeader('Vary', 'Origin')
    if (trusted) {
      res.setHeader('Access-Control-Allow-Origin', origin)
      res.setHeader('Access-Control-Allow-Headers', 'content-type, x-token')
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
    }
    if (req.method === 'OPTIONS') return this.send(res, { status: 204, text: '' })

    let pathname: string
    try { pathname = decodeURIComponent(url.pathname) } catch { return this.send(res, { status: 400, text: 'bad request' }) }
    const contentType = String(req.headers['content-type'] ?? '')
    // The guard reads the decoded path, so an encoded "/%5F%5Fcontrol/" is a test hook too.
    const isControl = pathname.startsWith('/__control/')
    if (isControl) {
      const refusal = this.controlRefusal(req, contentType)
      if (refusal) return this.send(res, refusal)
    }

    try {
      const limit = contentType.startsWith('multipart/form-data') ? MULTIPART_LIMIT : JSON_LIMIT
      const rawBody = await readBody(req, limit)
      if (rawBody === null) return this.send(res, { status: 413, text: 'payload too large' })
      if (isControl) return this.send(res, this.runControl(pathname.slice(11), rawBody))

      const prefix = Object.values(PREFIX).find((p) => pathname.startsWith(p))
      const inner = prefix ? pathname.slice(prefix.length) : pathname
      const fault = this.faults.take(pathname.slice(1), inner)
      if (fault?.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs))
      if (fault?.drop) { req.socket.destroy(); return }
      if (fault && (fault.body !== undefined || fault.reply !== undefined || fault.status !== undefined)) {
        const status = fault.status ?? 200
        if (fault.body !== undefined) return this.send(res, { status, text: fault.body, contentType: 'text/plain; charset=utf-8' })
        return this.send(res, fault.reply !== undefined ? { status, json: fault.reply } : { status, text: '' })
      }

      const route = this.routes.get(`${req.method} ${pathname}`)
      const below = route ? null : this.prefixRoutes.find((r) => r.method === req.method && pathname.startsWith(r.prefix)
        && !pathname.slice(r.prefix.length).includes('/'))
      if (below) return this.send(res, await below.handler(pathname.slice(below.prefix.length), this.requestOf(req, url, inner, rawBody)))
      if (!route) {
        if (req.method === 'GET' && this.appDir && !prefix) return this.send(res, await this.appFile(pathname))
        return this.send(res, { status: 404, text: 'not found' })
      }

      const request = this.requestOf(req, url, inner, rawBody)
      if (prefix === PREFIX.api || prefix === PREFIX.upload) this.log(request)
      if (!this.authorised(route.auth, request.session)) return this.send(res, { json: EXPIRED })
      const result = await route.handler(request)
      return this.send(res, route.raw ? (result as MockReply) : { json: result })
    } catch (error) {
      if (error instanceof BadRequest) return this.send(res, { status: 400, text: 'bad request' })
      // The exception's own text stays in the server's console, never in a reply.
      console.error(`[mock-server] ${req.method} ${url.pathname}:`, error)
      return this.send(res, { status: 500, text: 'internal error' })
    }
  }

  /**
   * The test hooks answer only a JSON POST from this machine: no page of another site (its Origin) and no
   * other name for this address (its Host, as DNS rebinding would send) reaches them.
   */
  private controlRefusal(req: IncomingMessage, contentType: string): MockReply | null {
    const origin = req.headers.origin
    const port = (this.server?.address() as AddressInfo | null)?.port
    const host = req.headers.host ?? ''
    const hostOk = port !== undefined && (host === `127.0.0.1:${port}` || host === `localhost:${port}`)
    if ((origin !== undefined && !isLoopbackOrigin(origin)) || !hostOk) return { status: 403, text: 'forbidden' }
    if (req.method !== 'POST') return { status: 405, text: 'method not allowed' }
    if (!/^application\/json\s*(;|$)/i.test(contentType)) return { status: 415, text: 'unsupported media type' }
    return null
  }

  private requestOf(req: IncomingMessage, url: URL, inner: string, rawBody: Buffer): MockRequest {
    const contentType = String(req.headers['content-type'] ?? '')
    let body: any = null
    let files: UploadedFile[] = []
    let fields: Record<string, string> = {}
    if (contentType.startsWith('multipart/form-data')) {
      ({ files, fields } = parseMultipart(rawBody, contentType))
    } else if (rawBody.length) {
      body = parseJson(rawBody)
    }
    const token = String(req.headers['x-token'] ?? '')
    return {
      method: req.method ?? 'GET', path: inner, query: Object.fromEntries(url.searchParams), body, files, fields,
      headers: req.headers, token, session: this.sessions.find(token),
    }
  }

  private authorised(auth: Auth, session: Session | null): boolean {
    if (auth === 'none') return true
    if (!session) return false
    return auth === 'any' || session.kind === auth
  }

  private log(request: MockRequest): void {
    this.requests.push({
      method: request.method, path: request.path, query: request.query, body: request.body, token: request.token,
      headers: request.headers, files: request.files.map(({ field, filename }) => ({ field, filename })), at: this.clock.now(),
    })
    if (this.requests.length > 500) this.requests.shift()
  }

  /** { set: ISO text or epoch ms } and/or { moveMs: N }, or { real: true }; answers the clock's reading. */
  private runClock(body: { set?: string | number; moveMs?: number; real?: boolean }): { now: number } {
    try {
      if (body.real) this.clock.real()
      if (body.set !== undefined) this.clock.set(body.set)
      if (body.moveMs !== undefined) this.clock.move(Number(body.moveMs))
    } catch (error) {
      throw new BadRequest(String(error))
    }
    return { now: this.clock.now() }
  }

  private runControl(name: string, rawBody: Buffer): MockReply {
    const body = rawBody.length ? parseJson(rawBody) : {}
    switch (name) {
      case 'health': return { json: { ok: true } }
      case 'reset': this.reset(); return { json: { ok: true } }
      case 'fault': this.faults.add(body); return { json: { ok: true } }
      case 'answer': this.faults.add({ path: body.path, reply: body.reply, status: body.status, times: body.times }); return { json: { ok: true } }
      case 'requests': return { json: this.requests }
      case 'clock': return { json: this.runClock(body) }
    }
    const control = this.controls.get(name)
    if (!control) return { status: 404, json: { error: `no control ${name}` } }
    return { json: control(body) ?? { ok: true } }
  }

  private async appFile(pathname: string): Promise<MockReply> {
    const rootDir = resolve(this.appDir!)
    const wanted = normalize(join(rootDir, pathname))
    const file = wanted.startsWith(rootDir + sep) && (await isFile(wanted)) ? wanted : join(rootDir, 'index.html')
    return { bytes: await readFile(file), contentType: contentTypeOf(file) }
  }

  private send(res: ServerResponse, reply: MockReply): void {
    if (res.headersSent) return
    res.statusCode = reply.status ?? 200
    // Every reply is read as the type it names: an uploaded file is never sniffed into a page.
    res.setHeader('X-Content-Type-Options', 'nosniff')
    if (reply.json !== undefined) {
      res.setHeader('Content-Type', 'application/json; charset=utf-8')
      res.end(JSON.stringify(reply.json))
    } else if (reply.bytes && reply.paced) {
      res.setHeader('Content-Type', reply.contentType ?? 'application/octet-stream')
      void sendPaced(res, reply.bytes, reply.paced)
    } else if (reply.bytes) {
      res.setHeader('Content-Type', reply.contentType ?? 'application/octet-stream')
      res.end(reply.bytes)
    } else {
      res.setHeader('Content-Type', reply.contentType ?? 'text/plain; charset=utf-8')
      res.end(reply.text ?? '')
    }
  }
}

// Stops early when the client goes away; without a length the body goes out chunked.
async function sendPaced(res: ServerResponse, bytes: Buffer, paced: NonNullable<MockReply['paced']>): Promise<void> {
  if (paced.withLength) res.setHeader('Content-Length', bytes.length)
  const size = Math.ceil(bytes.length / Math.max(1, paced.pieces))
  for (let at = 0; at < bytes.length; at += size) {
    if (res.destroyed) return
    res.write(bytes.subarray(at, at + size))
    if (at + size < bytes.length) await new Promise((done) => setTimeout(done, paced.gapMs))
  }
  res.end()
}

/** The dev server, the built app and the web host pages all come from this machine's loopback addresses. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin)
    return (protocol === 'http:' || protocol === 'https:')
      && (hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]')
  } catch {
    return false
  }
}

async function isFile(path: string): Promise<boolean> {
  try { return (await stat(path)).isFile() } catch { return false }
}

const JSON_LIMIT = 1024 * 1024
const MULTIPART_LIMIT = 10 * 1024 * 1024

/** A request the client got wrong (a body that is not JSON): it answers 400. */
class BadRequest extends Error {}

function parseJson(raw: Buffer): any {
  try { return JSON.parse(raw.toString('utf8')) } catch { throw new BadRequest('body is not JSON') }
}

/** The whole body, or null once it passes `limit` bytes (the rest is not read). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((done, failed) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) { req.resume(); done(null); return }
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) { chunks.length = 0; req.removeAllListeners('data'); req.resume(); done(null); return }
      chunks.push(chunk)
    })
    req.on('end', () => done(Buffer.concat(chunks)))
    req.on('error', failed)
  })
}
