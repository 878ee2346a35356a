/*
 * Hands out random tokens and keeps each session in memory under its token, so the sessions end
 * with the process. An expired one stays in the map until a lookup of its token drops it.
 */
import { randomBytes } from 'node:crypto'

export type SessionKind = 'worker' | 'business'

export interface Session {
  token: string
  kind: SessionKind
  userId: number
  expiresAt: number
}

/** The tokens this server issued; "x-token" is checked against them. */
export class Sessions {
  private readonly byToken = new Map<string, Session>()

  constructor(private readonly now: () => number = Date.now) {}

  issue(kind: SessionKind, userId: number, ttlMs = 30 * 24 * 3600 * 1000): Session {
    const session = { token: randomBytes(24).toString('hex'), kind, userId, expiresAt: this.now() + ttlMs }
    this.byToken.set(session.token, session)
    return session
  }

  find(token: string | undefined): Session | null {
    if (!token) return null
    const session = this.byToken.get(token)
    if (!session) return null
    // At exactly `expiresAt` the session still counts; one millisecond later it is dropped.
    if (session.expiresAt < this.now()) {
      this.byToken.delete(token)
      return null
    }
    return session
  }

  revoke(token: string): void {
    this.byToken.delete(token)
  }

  clear(): void {
    this.byToken.clear()
  }
}
