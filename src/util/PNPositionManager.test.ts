/*
 * Drives PNPositionManager through a fake locating service that can hold a run open, so a test
 * decides when the answer arrives and can stop or add callers before it. Each test starts with a
 * new manager and a new fake, because the kept fix and the current run live in the manager
 * singleton. The groups cover callers sharing one run, which results are kept, and the age limit
 * on a kept fix. The number of locate calls tells a reused fix from a new run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PlatformServices } from '@/platform/PlatformServices'
import { DEMO_FIX, FakeLocationService } from '@/platform/location/FakeLocationService'
import type { LocateResult, LocationFix } from '@/platform/location/LocationService'
import { LogUtils } from './LogUtils'
import { PNPositionManager, usePagePosition } from './PNPositionManager'
import { ToastUtils } from './ToastUtils'

/**
 * A zero timer fires only after the pending promise callbacks have run, so the manager's handling
 * of a settled locate is over when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const fix = (more: Partial<LocationFix> = {}): LocateResult => ({ fix: { ...DEMO_FIX, ...more } })
const REFUSED = '定位权限申请未通过,请到设置中查看'

let location: FakeLocationService
let toasts: string[]

beforeEach(() => {
  location = new FakeLocationService()
  PlatformServices.use({ location })
  // Dropping the singleton also drops its kept fix; otherwise the first getPosition of a later
  // test would be answered from memory and locate would not be called.
  PNPositionManager.resetInstance()
  toasts = []
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
})

const manager = () => PNPositionManager.instance

describe('PNPositionManager requests and handles', () => {
  it('shares one locating run between two pages and calls both back with its fix', async () => {
    location.hold = true
    const first = vi.fn()
    const second = vi.fn()
    manager().getPosition(first)
    manager().getPosition(second)
    // The second getPosition found a run in progress and only joined its waiters.
    expect(location.calls).toBe(1)
    location.release(fix({ city: '北京市' }))
    await flush()
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ city: '北京市' }))
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('a page that closes early stops only its own wait', async () => {
    location.hold = true
    const closing = vi.fn()
    const staying = vi.fn()
    const request = manager().getPosition(closing)
    manager().getPosition(staying)
    manager().stopPosition(request)
    // Removing one of two waiters leaves the set non-empty, so the run is not aborted.
    expect(location.waiting).toBe(1)
    location.release()
    await flush()
    expect(closing).not.toHaveBeenCalled()
    expect(staying).toHaveBeenCalledTimes(1)
  })

  it('stops locating when the last waiting page closes; nothing is kept and the next page locates again', async () => {
    location.hold = true
    const gone = vi.fn()
    // This is the only waiter, so stopping it empties the set, clears the current run and aborts
    // its signal.
    manager().stopPosition(manager().getPosition(gone))
    expect(location.waiting).toBe(0)
    // Gives the aborted run time to settle; its result is ignored because it is no longer the
    // manager's current run.
    await flush()
    location.hold = false
    const next = vi.fn()
    manager().getPosition(next)
    await flush()
    // One call for the abandoned run and one for the next page.
    expect(location.calls).toBe(2)
    expect(gone).not.toHaveBeenCalled()
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('stops the requests of a page when the page unmounts', async () => {
    location.hold = true
    const callback = vi.fn()
    // usePagePosition has to be called inside setup: it registers its unmount hook only when there
    // is a current component instance.
    const Page = defineComponent({ setup() { usePagePosition()(callback); return () => h('div') } })
    const wrapper = mount(Page)
    wrapper.unmount()
    location.release()
    await flush()
    expect(callback).not.toHaveBeenCalled()
  })

  it('a caller whose callback throws does not keep the fix from the others', async () => {
    const after = vi.fn()
    const log = vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    location.hold = true
    // The faulty caller is added first, and waiters are served in insertion order, so its error is
    // thrown before the second callback has had its turn.
    manager().getPosition(() => { throw new Error('page fault') })
    manager().getPosition(after)
    location.release()
    await flush()
    expect(after).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalledWith('定位回调出错：Error: page fault')
  })
})

describe('PNPositionManager caching', () => {
  it.each([
    ['a fix with coordinates is kept', fix(), true],
    ['a fix without coordinates is passed on but not kept', fix({ latitude: undefined, longitude: undefined }), false],
    ['a fix with a non-number latitude is not kept', fix({ latitude: Number.NaN }), false],
  ])('%s', async (_case, result, kept) => {
    location.next = result
    const first = vi.fn()
    manager().getPosition(first)
    await flush()
    expect(first).toHaveBeenCalledTimes(1)

    location.next = fix({ city: '第二次' })
    const second = vi.fn()
    manager().getPosition(second)
    // A kept fix is delivered inside getPosition itself, so this is checked before the flush;
    // after it, a fix from a second run would look much the same.
    if (kept) expect(second).toHaveBeenCalledWith(first.mock.calls[0][0])
    await flush()
    // Both coordinates must be finite numbers to be kept; undefined and NaN fail that, so the
    // second caller starts another run.
    expect(location.calls).toBe(kept ? 1 : 2)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', 'denied', [REFUSED]],
    ['a time-out', 'timeout', []],
    ['no position at all', 'unavailable', []],
  ] as const)('%s never reaches the callback, is not remembered, and toasts only for a refusal', async (_case, failure, wantToasts) => {
    location.next = { failure }
    const callback = vi.fn()
    const onFailure = vi.fn()
    manager().getPosition(callback, onFailure)
    // Joins the same run without a failure handler, which must be tolerated; two callers still
    // produce a single toast, as it belongs to the run and not to a waiter.
    manager().getPosition(callback)
    await flush()
    expect(callback).not.toHaveBeenCalled()
    expect(onFailure).toHaveBeenCalledWith(failure)
    expect(toasts).toEqual(wantToasts)

    location.next = fix()
    manager().getPosition(callback)
    await flush()
    // The two failed callers shared the first call; the failure left nothing kept, so this caller
    // made the second.
    expect(location.calls).toBe(2)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('a locating service that rejects counts as no position', async () => {
    // A rejected promise takes the other branch of startRun, which turns it into 'unavailable' and
    // hands the error on for the log.
    vi.spyOn(location, 'locate').mockRejectedValue(new Error('plugin crashed'))
    const log = vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    const onFailure = vi.fn()
    manager().getPosition(vi.fn(), onFailure)
    await flush()
    expect(onFailure).toHaveBeenCalledWith('unavailable')
    expect(log).toHaveBeenCalledWith('定位失败：Error: plugin crashed')
  })
})

describe('PNPositionManager fresh-fix option', () => {
  const TWO_MINUTES = 2 * 60 * 1000

  // The limit is inclusive: at 120000 ms the kept fix is still used, at 120001 ms it is not.
  // Without maxAgeMs even 600000 ms passes.
  it.each([
    ['a caller without the option keeps the first fix however old', undefined, 10 * 60 * 1000, '第一次', 1],
    ['a kept fix within the age is handed out at once', TWO_MINUTES, TWO_MINUTES, '第一次', 1],
    ['a kept fix older than the age is located again', TWO_MINUTES, TWO_MINUTES + 1, '第二次', 2],
  ])('%s', async (_case, maxAgeMs, age, wantCity, wantCalls) => {
    // Only Date is faked, since flush needs a real setTimeout. The faked clock stands still
    // between calls, which makes the ages exact to the millisecond.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      location.next = fix({ city: '第一次' })
      manager().getPosition(vi.fn())
      await flush()
      vi.setSystemTime(Date.now() + age)
      location.next = fix({ city: '第二次' })
      const callback = vi.fn()
      manager().getPosition(callback, undefined, { maxAgeMs })
      await flush()
      expect(callback).toHaveBeenCalledWith(expect.objectContaining({ city: wantCity }))
      expect(location.calls).toBe(wantCalls)
    } finally {
      // Runs even when an expectation fails, so a frozen clock does not leak into later tests.
      vi.useRealTimers()
    }
  })

  it('a fresh fix found for one caller becomes the kept fix of the others', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      location.next = fix({ city: '第一次' })
      manager().getPosition(vi.fn())
      await flush()
      vi.setSystemTime(Date.now() + TWO_MINUTES * 5)
      location.next = fix({ city: '第二次' })
      // The first fix is 600000 ms old here, over the limit of 120000, so a new run replaces both
      // the kept fix and its time.
      manager().getPosition(vi.fn(), undefined, { maxAgeMs: TWO_MINUTES })
      await flush()
      const later = vi.fn()
      manager().getPosition(later)
      // No flush is needed: the replaced fix is handed over synchronously.
      expect(later).toHaveBeenCalledWith(expect.objectContaining({ city: '第二次' }))
    } finally {
      vi.useRealTimers()
    }
  })

  it('no fix within the age and a failed locating reach only the failure road', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      manager().getPosition(vi.fn())
      await flush()
      vi.setSystemTime(Date.now() + TWO_MINUTES + 1)
      location.next = { failure: 'timeout' }
      const callback = vi.fn()
      const onFailure = vi.fn()
      // An outdated fix is no fallback: when the new run fails, only onFailure is called.
      manager().getPosition(callback, onFailure, { maxAgeMs: TWO_MINUTES })
      await flush()
      expect(callback).not.toHaveBeenCalled()
      expect(onFailure).toHaveBeenCalledWith('timeout')
    } finally {
      vi.useRealTimers()
    }
  })
})
