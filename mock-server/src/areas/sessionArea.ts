import type { MockServer } from '../MockServer'
import type { SessionKind } from '../Sessions'

// Test hooks over the server's sessions: a token for a user without going through a login, and the end
// of a token, after which every request carrying it answers state 101.
export function sessionArea(server: MockServer): void {
  server.control('issueToken', (body: { kind?: unknown; userId?: unknown; ttlMs?: unknown }) => {
    const kind = body.kind
    if (kind !== 'worker' && kind !== 'business') return { error: 'kind must be "worker" or "business"' }
    if (!Number.isSafeInteger(body.userId)) return { error: 'userId must be an integer' }
    const ttlMs = typeof body.ttlMs === 'number' && body.ttlMs > 0 ? body.ttlMs : undefined
    return server.sessions.issue(kind as SessionKind, body.userId as number, ttlMs)
  })

  server.control('revokeToken', (body: { token?: unknown }) => {
    server.sessions.revoke(String(body.token ?? ''))
    return { ok: true }
  })
}
