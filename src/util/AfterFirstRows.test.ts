/*
 * Checks both ways the shared gate opens, by idle time after the first paint or on demand; it
 * stays open once opened, so each case must start with it closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AfterFirstRows } from '@/util/AfterFirstRows'

describe('AfterFirstRows', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('holds work until the first rows are painted and the main thread is idle, then runs it once', () => {
    const work = vi.fn()
    AfterFirstRows.run(work)
    // Time alone opens nothing, since run only queues the work and schedules no timer.
    vi.advanceTimersByTime(10_000)
    expect(work).not.toHaveBeenCalled()
    AfterFirstRows.firstRowsPainted()
    expect(work).not.toHaveBeenCalled()
    vi.runAllTimers()
    // The gate is already open and its queue emptied, so neither call can run the work again.
    AfterFirstRows.firstRowsPainted()
    AfterFirstRows.now()
    vi.runAllTimers()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs waiting work at once when it is needed, and later work straight away', () => {
    const first = vi.fn()
    const later = vi.fn()
    AfterFirstRows.run(first)
    AfterFirstRows.now()
    expect(first).toHaveBeenCalledTimes(1)
    AfterFirstRows.run(later)
    expect(later).toHaveBeenCalledTimes(1)
  })
})
