/*
 * Checks that the gate holds queued work back until painted rows plus an idle main thread, or a
 * first need of chat, let it through. Fake timers drive the idle wait, so a test decides when it
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatSessionStart } from './ChatSessionStart'

describe('ChatSessionStart', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('holds work until the first rows are painted and the main thread is idle, then runs it once', () => {
    const work = vi.fn()
    ChatSessionStart.whenAllowed(work)
    vi.advanceTimersByTime(10_000)
    expect(work).not.toHaveBeenCalled()
    ChatSessionStart.firstRowsPainted()
    expect(work).not.toHaveBeenCalled()
    vi.runAllTimers()
    // The gate is open by now and `splice` has emptied its queue, so neither a repeated report nor
    // a need of chat finds work to run again.
    ChatSessionStart.firstRowsPainted()
    ChatSessionStart.needed()
    vi.runAllTimers()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs waiting work at once on the first need of chat, and later work straight away', () => {
    const first = vi.fn()
    const later = vi.fn()
    ChatSessionStart.whenAllowed(first)
    ChatSessionStart.needed()
    expect(first).toHaveBeenCalledTimes(1)
    ChatSessionStart.whenAllowed(later)
    expect(later).toHaveBeenCalledTimes(1)
  })
})
