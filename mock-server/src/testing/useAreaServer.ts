import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { startMockServer } from '../startMockServer'
import type { MockServer } from '../MockServer'
import { TEST_DEFAULT_AT } from '../Clock'

// What the local server's area tests share: one server for the file, reset before each test at the tests'
// day (so the seed's states don't change with the day they run) with the console captured, and the platform
// API called as the app calls it.

export type Reply = { state: number; msg: string; data: any }

export interface AreaServer {
  readonly server: MockServer
  /** The console lines of the running test. */
  readonly logs: string[]
  api(method: 'GET' | 'POST', path: string, token: string, body?: unknown): Promise<Reply>
  /** A worker session's token, issued without a login. */
  tokenOf(userId: number): string
}

export function useAreaServer(): AreaServer {
  let server: MockServer | undefined
  let logs: string[] = []
  beforeAll(async () => { server = await startMockServer() })
  afterAll(() => server?.close())
  beforeEach(() => {
    server!.clock.set(TEST_DEFAULT_AT)
    server!.reset()
    logs = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => { logs.push(args.join(' ')) })
  })
  return {
    get server() { return server! },
    get logs() { return logs },
    async api(method, path, token, body) {
      const reply = await fetch(`${server!.origin}/api/${path}`, {
        method, headers: { 'content-type': 'application/json', 'x-token': token }, body: body === undefined ? undefined : JSON.stringify(body),
      })
      return reply.json() as Promise<Reply>
    },
    tokenOf: (userId) => server!.sessions.issue('worker', userId).token,
  }
}
