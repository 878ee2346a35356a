import { whenIdle } from '@/util/whenIdle'

// The chat SDK is large, and its parse and start are a long task on a phone. With a stored login the shell's
// chat start waits until the first tab's first load has been painted and the main thread is idle, or until chat
// is first needed (its tab, a chat page), whichever comes first: it never falls between the shell's mount and
// that paint. This gate loads nothing itself, so the hall can report to it without weighing on the start.

let open = false
let scheduled = false
const waiting: Array<() => void> = []

function openGate(): void {
  if (open) return
  open = true
  for (const work of waiting.splice(0)) work()
}

export const ChatSessionStart = {
  /** Runs `work` once chat may start: at once when it may already. */
  whenAllowed(work: () => void): void {
    if (open) work()
    else waiting.push(work)
  },

  /** The first tab's first load has ended (rows, none, or a failure) and is painted: chat starts when idle. */
  firstRowsPainted(): void {
    if (open || scheduled) return
    scheduled = true
    whenIdle(openGate)
  },

  /** Chat is needed now: what waits runs at once. */
  needed: openGate,

  /** The gate as at a fresh start of the app; for tests. */
  reset(): void {
    open = scheduled = false
    waiting.length = 0
  },
}
