// The local platform server and a clean session store for the request tests.
import { afterAll, afterEach, beforeAll, beforeEach, vi, type Mock } from 'vitest'
import type { AxiosAdapter } from 'axios'
import nodeConsole from 'node:console'
import { startMockServer } from '../../mock-server/src/startMockServer'
import type { MockServer } from '../../mock-server/src/MockServer'
import { PlatformServices } from '@/platform/PlatformServices'
import { FakeStorageService } from '@/platform/storage/FakeStorageService'
import { Routes } from '@/route/Routes'
import { SpUtil } from '@/util/SpUtil'
import { UserInfoManager } from '@/util/UserInfoManager'
import { BusinessUserInfoManager } from '@/pages/businessBackground/BusinessUserInfoManager'
import { loadingState, showNormalLoading } from '@/util/PNLoadingUtil'
import { HCHttpUtils, type RequestParams } from './HCHttpUtils'

/** An endpoint that takes any token and answers success; what it received is in `server.requests`. */
export const ECHO_PATH = 'test/echo'

export interface ApiServer {
  server: MockServer
  storage: FakeStorageService
  /** The login page openings. */
  openNamed: Mock<(path: string) => Promise<string | null>>
  /**
   * What the test browser reported on its console during the test (a failed status, a dropped
   * connection), as a browser would; kept here instead of printed, for the tests that provoke them.
   */
  browserErrors: string[]
}

/** Starts the server once for the file; before each test: seed, empty device store, loading shown. */
export function useApiServer(): ApiServer {
  const ctx = {} as ApiServer
  beforeAll(async () => {
    ctx.server = await startMockServer()
    // Endpoints of the tests' own: they answer success and land in the server's request log.
    for (const method of ['GET', 'POST'] as const) {
      ctx.server.api(method, ECHO_PATH, () => ({ state: 0, msg: '', data: null, success: true }), 'none')
    }
    HCHttpUtils.instance.client.defaults.baseURL = `${ctx.server.origin}/api/`
  })
  afterAll(() => ctx.server.close())
  beforeEach(async () => {
    ctx.server.reset()
    ctx.storage = new FakeStorageService()
    PlatformServices.use({ storage: ctx.storage })
    SpUtil.reset()
    UserInfoManager.reset()
    BusinessUserInfoManager.reset()
    await SpUtil.getInstance()
    ctx.browserErrors = []
    // The test browser writes to the console it was made with, not to the test's own one.
    vi.spyOn(nodeConsole, 'error').mockImplementation((first: unknown) => { ctx.browserErrors.push(String(first)) })
    ctx.openNamed = vi.fn((_path: string) => Promise.resolve<string | null>(null))
    vi.spyOn(Routes, 'openNamed').mockImplementation(ctx.openNamed)
    showNormalLoading()
  })
  afterEach(() => {
    SpUtil.reset()
    UserInfoManager.reset()
    BusinessUserInfoManager.reset()
  })
  return ctx
}

/** Calls a test hook of the server over HTTP, as the end-to-end tests do. */
export async function control(server: MockServer, name: string, body: unknown): Promise<any> {
  const reply = await fetch(`${server.origin}/__control/${name}`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  })
  return reply.json()
}

export type Call = ['success', number, string, unknown, unknown] | ['error', number, string]

export interface Outcome {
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
export async function send(method: 'get' | 'post', path: string, options: SendOptions = {}): Promise<Outcome> {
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

/** Scripts the next reply of one path ("api/app/login"). */
export function answerOnce(server: MockServer, path: string, reply: unknown): void {
  server.faults.add({ path, reply, times: 1 })
}
