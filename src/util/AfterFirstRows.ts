import { whenIdle } from './whenIdle'

// What a start does not need for its first screen waits until the first tab's first load has been painted and
// the main thread is idle, or until it is needed (a tab chosen, a chat opened), whichever comes first: the chat
// SDK's parse and start, the hidden tabs and their requests. None of it falls between the shell's mount and that
// paint. This gate loads nothing itself, so the hall reports to it without weighing on the start.

let open = false
let scheduled = false
const waiting: Array<() => void> = []

function openGate(): void {
  if (open) return
  open = true
  for (const work of waiting.splice(0)) work()
}

export const AfterFirstRows = {
  /** Runs `work` once the gate is open: at once when it is already. */
  run(work: () => void): void {
    if (open) work()
    else waiting.push(work)
  },

  /** The first tab's first load has ended (rows, none, or a failure) and is painted: the gate opens when idle. */
  firstRowsPainted(): void {
    if (open || scheduled) return
    scheduled = true
    whenIdle(openGate)
  },

  /** Something waiting is needed now: the gate opens at once. */
  now: openGate,

  /** The gate as at a fresh start of the app; for tests. */
  reset(): void {
    open = scheduled = false
    waiting.length = 0
  },
}
