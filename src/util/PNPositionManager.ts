import { getCurrentInstance, onUnmounted } from 'vue'
import { PlatformServices } from '@/platform/PlatformServices'
import type { LocateFailure, LocationFix } from '@/platform/location/LocationService'
import { LogUtils } from './LogUtils'
import { ToastUtils } from './ToastUtils'
import { exposeForTests } from './TestHandles'

export type { LocationFix } from '@/platform/location/LocationService'

/** One caller's wait for a fix; stopping it ends only this caller's wait. */
export interface PositionRequest {
  readonly stopped: boolean
  stop(): void
}

type Waiter = {
  callback: (fix: LocationFix) => void
  onFailure?: (failure: LocateFailure) => void
  stopped: boolean
}

type Run = { controller: AbortController; waiters: Set<Waiter> }

/** How old a kept fix may be for this caller; without `maxAgeMs` any kept fix will do. */
export interface PositionOptions { maxAgeMs?: number }

const hasCoordinates = (fix: LocationFix) =>
  Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude)

/**
 * The app's one position fix. Callers that ask while a fix is being found share that one locating run,
 * each with its own handle: a closing page stops its own wait, and locating ends only when no one
 * waits any more. A fix with coordinates is kept for the rest of the run of the app; a refusal, a
 * time-out or a fix without coordinates is not, so the next caller locates again.
 */
export class PNPositionManager {
  private static made: PNPositionManager | null = null
  private cached: LocationFix | null = null
  private cachedAt = 0
  private run: Run | null = null

  private constructor() {}

  static get instance(): PNPositionManager {
    return (PNPositionManager.made ??= new PNPositionManager())
  }

  /** Forgets the instance and its fix, for tests. */
  static resetInstance(): void {
    PNPositionManager.made?.run?.controller.abort()
    PNPositionManager.made = null
  }

  /**
   * Calls `callback` with the kept fix at once, or with the next fix found. A refused permission shows
   * the toast and never reaches `callback`; `onFailure`, when given, hears of every failure. With
   * `maxAgeMs`, a kept fix older than that is not handed out: the caller waits for a new one.
   */
  getPosition(callback: (fix: LocationFix) => void, onFailure?: (failure: LocateFailure) => void,
    options: PositionOptions = {}): PositionRequest {
    const waiter: Waiter = { callback, onFailure, stopped: false }
    const request: PositionRequest = {
      get stopped() { return waiter.stopped },
      stop: () => this.drop(waiter),
    }
    const fresh = options.maxAgeMs === undefined || Date.now() - this.cachedAt <= options.maxAgeMs
    if (this.cached && fresh) {
      waiter.stopped = true
      this.deliver(waiter, this.cached)
      return request
    }
    const run = this.run ?? this.startRun()
    run.waiters.add(waiter)
    return request
  }

  /** Ends `request`'s wait; other callers' requests go on. */
  stopPosition(request: PositionRequest | null | undefined): void {
    request?.stop()
  }

  private drop(waiter: Waiter): void {
    if (waiter.stopped) return
    waiter.stopped = true
    const run = this.run
    if (!run || !run.waiters.delete(waiter) || run.waiters.size) return
    // Nobody waits any more: stop locating; the next caller starts afresh.
    this.run = null
    run.controller.abort()
  }

  private startRun(): Run {
    const run: Run = { controller: new AbortController(), waiters: new Set() }
    this.run = run
    void PlatformServices.location.locate(run.controller.signal).then(
      (result) => this.finish(run, result),
      (error) => this.finish(run, { failure: 'unavailable' }, error),
    )
    return run
  }

  private finish(run: Run, result: { fix: LocationFix } | { failure: LocateFailure }, error?: unknown): void {
    if (this.run !== run) return
    this.run = null
    const waiters = [...run.waiters].filter((waiter) => !waiter.stopped)
    waiters.forEach((waiter) => { waiter.stopped = true })
    if ('fix' in result) {
      LogUtils.d(result.fix)
      if (hasCoordinates(result.fix)) {
        this.cached = result.fix
        this.cachedAt = Date.now()
      }
      for (const waiter of waiters) this.deliver(waiter, result.fix)
      return
    }
    if (error) LogUtils.d(`定位失败：${String(error)}`)
    if (result.failure === 'denied') {
      LogUtils.d('定位权限申请不通过')
      ToastUtils.toastShort('定位权限申请未通过,请到设置中查看')
    }
    for (const waiter of waiters) {
      try { waiter.onFailure?.(result.failure) } catch (failure) { LogUtils.d(String(failure)) }
    }
  }

  // One caller's fault must not keep the fix from the others.
  private deliver(waiter: Waiter, fix: LocationFix): void {
    try { waiter.callback(fix) } catch (error) { LogUtils.d(`定位回调出错：${String(error)}`) }
  }
}

exposeForTests({ PNPositionManager })

/** Position requests of one page, all stopped when the page closes. */
export function usePagePosition() {
  const requests = new Set<PositionRequest>()
  if (getCurrentInstance()) onUnmounted(() => requests.forEach((request) => request.stop()))
  return (callback: (fix: LocationFix) => void, onFailure?: (failure: LocateFailure) => void,
    options?: PositionOptions): PositionRequest => {
    const request = PNPositionManager.instance.getPosition(callback, onFailure, options)
    requests.add(request)
    return request
  }
}
