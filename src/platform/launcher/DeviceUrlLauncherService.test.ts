/*
 * Checks how handOff decides whether another app took an address, using fake timers and replaced
 * Capacitor modules. Each case starts a hand-over, lets a signal such as a hidden page or an
 * inactive app arrive or not, moves the clock through the wait, and then reads the answer. Signals
 * inside the wait count as opened; silence, a thrown error or a late signal do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * stateListener holds the callback registered with the App plug-in, so a case can play the
 * system's state change; removing the listener sets it back to null.
 */
const native = vi.hoisted(() => ({ on: false, stateListener: null as ((state: { isActive: boolean }) => void) | null }))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }))
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => {}) } }))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_name: string, listener: (state: { isActive: boolean }) => void) => {
      native.stateListener = listener
      return { remove: async () => { native.stateListener = null } }
    }),
  },
}))

const { handOff, LEAVE_WAIT_MS } = await import('./DeviceUrlLauncherService')

function hide(): void {
  // An own property on document covers the inherited getter. It must be configurable, or the
  // cleanup after each case could not delete it and later cases would start hidden.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(() => {
  vi.useFakeTimers()
  native.on = false
  native.stateListener = null
})
afterEach(() => {
  vi.useRealTimers()
  Reflect.deleteProperty(document, 'visibilityState')
})

describe('handOff', () => {
  it.each([
    ['an app takes over and the page is hidden', false, hide, true],
    ['the page is unloaded', false, () => window.dispatchEvent(new Event('pagehide')), true],
    ['on a device, the app is made inactive', true, () => native.stateListener?.({ isActive: false }), true],
    ['on a device, the app only becomes active again', true, () => native.stateListener?.({ isActive: true }), false],
    ['nothing takes the address', false, () => {}, false],
  ])('%s', async (_case, onDevice, afterGo, want) => {
    native.on = onDevice
    const opened: string[] = []
    // Not awaited yet: the clock stands still until it is advanced below, so awaiting here would
    // hang in the cases where nothing answers.
    const answer = handOff('weixin://wxpay/bizpayurl?pr=abc', (url) => {
      opened.push(url)
      // The system answers a moment after the address was handed over.
      setTimeout(afterGo, 300)
    })
    // The asynchronous form lets pending promises run between timers, so the signal at 300 ms is
    // handled before the wait ends.
    await vi.advanceTimersByTimeAsync(LEAVE_WAIT_MS)
    expect(await answer).toBe(want)
    expect(opened).toEqual(['weixin://wxpay/bizpayurl?pr=abc'])
  })

  it('counts an address the web view throws on as not opened', async () => {
    // The clock is not advanced, so the answer has to come without the wait running out.
    const answer = handOff('alipays://platformapi/startapp', () => { throw new Error('blocked') })
    expect(await answer).toBe(false)
  })

  it('a page hidden after the wait no longer counts', async () => {
    const answer = handOff('weixin://dl/business', () => {})
    await vi.advanceTimersByTimeAsync(LEAVE_WAIT_MS)
    hide()
    expect(await answer).toBe(false)
  })
})
