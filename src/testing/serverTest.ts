// The shared helpers of tests against the local platform server: one server per test file, its hooks,
// scripted replies, and service calls read back as one outcome, so that a service test is one table.
//
//   const api = useLocalServer()
//   it.each([
//     ['the rows', ok([{ id: '7' }]), { value: [expect.objectContaining({ id: '7' })] }],
//     ['a refusal', fail(5, '参数错误'), { error: [5, '参数错误'] }],
//   ])('gives %s', async (_case, reply, want) => {
//     answerOnce('api/app/informationList', reply)
//     expect(await outcome((done, failed) => MessageServiceApi.getMyTaskList(1, 0, null, done, failed))).toEqual(want)
//   })
import { afterAll, beforeAll, beforeEach, vi, type Mock } from 'vitest'
import type { AxiosAdapter } from 'axios'
import nodeConsole from 'node:console'
import { startMockServer } from '../../mock-server/src/startMockServer'
import type { MockServer } from '../../mock-server/src/MockServer'
import { TEST_DEFAULT_AT } from '../../mock-server/src/Clock'
import { PlatformServices } from '@/platform/PlatformServices'
import type { FakeStorageService } from '@/platform/storage/FakeStorageService'
import { Routes } from '@/route/Routes'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { loadingState, showNormalLoading } from '@/util/PNLoadingUtil'
import { HCHttpUtils, type RequestParams } from '@/network/HCHttpUtils'

export { ok, fail } from '../../mock-server/src/envelope'

/** An endpoint that takes any token and answers success; what it received is in `server.requests`. */
export const ECHO_PATH = 'test/echo'

export interface LocalServer {
  server: MockServer
  /** The device store of the test (the fake every test starts with). */
  storage: FakeStorageService
  /** The login page openings. */
  openNamed: Mock<(path: string) => Promise<string | null>>
  /**
   * What the test browser reported on its console during the test (a failed status, a dropped
   * connection), as a browser would; kept here instead of printed, for the tests that provoke them.
   */
  browserErrors: string[]
}

let current: MockServer | null = null

function running(): MockServer {
  if (!current) throw new Error('no local server: call useLocalServer() at the top of the test file')
  return current
}

/**
 * Starts the local server once for the file and points the request helper at it; before each test
 * (after the common set-up): the seed back at the tests' fixed day, the device store read, the login page
 * stubbed, loading shown.
 */
export function useLocalServer(): LocalServer {
  const ctx = {} as LocalServer
  beforeAll(async () => {
    ctx.server = current = await startMockServer()
    // Endpoints of the tests' own: they answer success and land in the server's request log.
    for (const method of ['GET', 'POST'] as const) {
      ctx.server.api(method, ECHO_PATH, () => ({ state: 0, msg: '', data: null, success: true }), 'none')
    }
    HCHttpUtils.instance.client.defaults.baseURL = `${ctx.server.origin}/api/`
  })
  afterAll(async () => {
    await ctx.server.close()
    current = null
  })
  beforeEach(async () => {
    ctx.server.clock.set(TEST_DEFAULT_AT)
    ctx.server.reset()
    ctx.storage = PlatformServices.storage as FakeStorageService
    await SpUtil.getInstance()
    ctx.browserErrors = []
    // The test browser writes to the console it was made with, not to the test's own one.
    vi.spyOn(nodeConsole, 'error').mockImplementation((first: unknown) => { ctx.browserErrors.push(String(first)) })
    ctx.openNamed = vi.fn((_path: string) => Promise.resolve<string | null>(null))
    vi.spyOn(Routes, 'openNamed').mockImplementation(ctx.openNamed)
    showNormalLoading()
  })
  return ctx
}

/**
 * Calls a test hook of the local server ("reset", "fault", "answer", "requests", or an area's own such as
 * "workers") over HTTP, as the end-to-end tests do; gives its JSON reply.
 */
export async function control<T = any>(name: string, body: unknown = {}): Promise<T> {
  const reply = await fetch(`${running().origin}/__control/${name}`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  })
  return reply.json() as Promise<T>
}

/** Scripts the next reply of one path ("api/app/login", or "app/login" below any server). */
export function answerOnce(path: string, reply: unknown): void {
  running().faults.add({ path, reply, times: 1 })
}

/** The last API request the server received: method, path below "/api/", query and JSON body. */
export function lastRequest(): { method: string; path: string; query: Record<string, string>; body: unknown } {
  const sent = running().requests.at(-1)
  if (!sent) throw new Error('no request reached the local server')
  return { method: sent.method, path: sent.path, query: sent.query, body: sent.body }
}

/** Logs worker `userId` in as far as requests go: a session of the server, its token in the store. */
export function loginAs(userId: number): string {
  const token = running().sessions.issue('worker', userId).token
  SpUtil.putString(SpKeys.accessToken, token)
  return token
}

/** What a service call handed its caller: its one value, its failure, or null when no callback ran. */
export type Outcome<T> = { value: T } | { error: [code: number, message: string] | [] } | null

/**
 * Runs a callback-style service call, given its success and failure callbacks, until every request it
 * made is handled. A failure callback without arguments reads as `{ error: [] }`. A call that answers
 * more than once rejects: a service calls back once.
 */
export async function outcome<T>(
  call: (onSuccess: (value: T) => void, onError: (...error: [] | [code: number, message: string]) => void) => void,
): Promise<Outcome<T>> {
  const seen: Array<Exclude<Outcome<T>, null>> = []
  await settled(() => call((value) => seen.push({ value }), (...error) => seen.push({ error })))
  if (seen.length > 1) throw new Error(`called back ${seen.length} times: ${JSON.stringify(seen)}`)
  return seen[0] ?? null
}

export type Call = ['success', number, string, unknown, unknown] | ['error', number, string]

/** What one request through the helper called back, and the loading indicator after it. */
export interface Sent {
  calls: Call[]
  /** Whether the loading indicator is still showing once the request has been handled. */
  loading: boolean
}

export interface SendOptions {
  params?: RequestParams
  withSuccess?: boolean
  withError?: boolean
  onSuccess?: (data: unknown) => void
  onError?: () => void
}

/** Sends one request through the helper and waits for it to be handled. */
export async function send(method: 'get' | 'post', path: string, options: SendOptions = {}): Promise<Sent> {
  const calls: Call[] = []
  await HCHttpUtils[method](path, {
    params: options.params,
    onSuccess: options.withSuccess === false ? undefined : (code, msg, reply, data) => {
      calls.push(['success', code, msg, reply, data])
      options.onSuccess?.(data)
    },
    onError: options.withError === false ? undefined : (code, msg) => {
      calls.push(['error', code, msg])
      options.onError?.()
    },
  })
  return { calls, loading: loadingState.visible }
}

/** Runs `body` with the client's transport replaced by `adapter`, as a device's native transport would be. */
export async function withTransport<T>(adapter: AxiosAdapter, body: () => Promise<T>): Promise<T> {
  const client = HCHttpUtils.instance.client
  const saved = client.defaults.adapter
  client.defaults.adapter = adapter
  try {
    return await body()
  } finally {
    client.defaults.adapter = saved
  }
}

/** A transport that answers status 200 with `reply` already decoded, as a device's native one may. */
export const decodedReply = (reply: unknown): AxiosAdapter => (config) =>
  Promise.resolve({ data: reply, status: 200, statusText: 'OK', headers: {}, config })

/** Runs `start` and waits until every request it made through the helper has been answered and handled. */
export async function settled(start: () => void): Promise<void> {
  const get = vi.spyOn(HCHttpUtils.instance, 'get')
  const post = vi.spyOn(HCHttpUtils.instance, 'post')
  start()
  await Promise.all([...get.mock.results, ...post.mock.results].map((r) => r.value))
  get.mockRestore()
  post.mockRestore()
}
