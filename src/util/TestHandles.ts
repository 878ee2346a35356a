import { AppSettings } from './AppSettings'

/** Demo mode lets end-to-end tests drive the app from outside (`window.__hc`), as code without a page does. */
export function exposeForTests(handles: Record<string, unknown>): void {
  if (!AppSettings.demoMode || typeof window === 'undefined') return
  Object.assign(((window as unknown as { __hc?: Record<string, unknown> }).__hc ??= {}), handles)
}
