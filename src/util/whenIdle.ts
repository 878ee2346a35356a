/**
 * Runs `work` once the frame after the next paint has passed and the main thread is then idle (at the latest
 * `timeoutMs` later), so it never holds a paint up.
 */
export function whenIdle(work: () => void, timeoutMs = 1500): void {
  const idle = typeof requestIdleCallback === 'function'
    ? (run: () => void) => requestIdleCallback(run, { timeout: timeoutMs })
    : (run: () => void) => setTimeout(run, 50)
  requestAnimationFrame(() => setTimeout(() => idle(work), 0))
}
