import { createHash } from 'node:crypto'
import { fail } from './envelope'

/** How long a write's first answer is kept for repeats of its key, as payment APIs keep theirs: a day. */
export const REPLAY_WINDOW_MS = 24 * 3600 * 1000

interface Kept {
  at: number
  /** The body the key was first used with; a repeat must send the same. */
  body: string
  answer: Promise<unknown>
}

const digest = (text: string) => createHash('sha256').update(text).digest('hex')

/**
 * The first answer of each "Idempotency-Key", per login and endpoint: a repeat of the key (a retry after a
 * lost reply, or the browser's own re-send on a dropped connection) gets that answer instead of acting
 * again, also while the first is still being worked out. A key sent with another body is refused, and an
 * endpoint that fails (an exception, a bad request) keeps nothing, so the next delivery acts afresh.
 */
export class Replays {
  private kept = new Map<string, Kept>()

  constructor(private readonly now: () => number = Date.now) {}

  /** The answer for one delivery; `replayed` when it is the kept one. */
  async answer(scope: string, key: string, body: unknown, act: () => unknown): Promise<{ answer: unknown; replayed: boolean }> {
    this.forgetOld()
    const id = digest(`${scope}\n${key}`)
    const sent = digest(JSON.stringify(body ?? null))
    const kept = this.kept.get(id)
    if (kept) {
      if (kept.body !== sent) return { answer: fail(1, '请求标识已用于另一请求'), replayed: false }
      return { answer: await kept.answer, replayed: true }
    }
    const answer = Promise.resolve().then(act)
    this.kept.set(id, { at: this.now(), body: sent, answer })
    try {
      return { answer: await answer, replayed: false }
    } catch (error) {
      this.kept.delete(id)
      throw error
    }
  }

  clear(): void {
    this.kept.clear()
  }

  private forgetOld(): void {
    const oldest = this.now() - REPLAY_WINDOW_MS
    for (const [id, kept] of this.kept) if (kept.at < oldest) this.kept.delete(id)
  }
}
