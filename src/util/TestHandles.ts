/**
 * Demo mode lets end-to-end tests drive the app from outside (`window.__hc`), as code without a page does.
 * The test is written out from the value the bundler puts in, so a release build drops the code that sets it.
 */
export function exposeForTests(handles: Record<string, unknown>): void {
  if (import.meta.env.VITE_DEMO_MODE !== 'true' || typeof window === 'undefined') return
  Object.assign(((window as unknown as { __hc?: Record<string, unknown> }).__hc ??= {}), handles)
}
