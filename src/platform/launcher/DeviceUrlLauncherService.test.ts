/*
 * Checks which addresses the launcher opens and how `handOff` decides whether the app was left.
 * The Capacitor modules are replaced by stubs that read and write one shared `native` object: `on`
 * picks device or browser, and `stateListener` holds the callback the code under test registers,
 * so a test can fire it. Fake timers drive the wait, so a test starts the call, moves the clock
 * and only then awaits the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are lifted above the imports, so the object their factories use has to be
 * hoisted too.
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

const { DeviceUrlLauncherService, handOff, LEAVE_WAIT_MS } = await import('./DeviceUrlLauncherService')

function hide(): void {
  // An own property on `document` shadows the inherited getter; it must be configurable, or the
  // cleanup after each test could not delete it to bring the real one back.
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

describe('DeviceUrlLauncherService.open', () => {
  // The dialler pattern is anchored at both ends, so "tel:110;javascript:alert(1)" fails at the
  // "j" although "tel:110;" alone would match.
  it.each([
    ['a script', 'javascript:window.__xss=1'],
    ['a script in capitals after a blank', ' JAVASCRIPT:alert(1)'],
    ['a page made of data', 'data:text/html,<script>alert(1)</script>'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['another app\'s link', 'weixin://wxpay/bizpayurl?pr=abc'],
    ['a custom scheme', 'tessaro://open?page=wallet'],
    ['a dialler address carrying a script', 'tel:110;javascript:alert(1)'],
    ['a relative path', '/web/app/transmit.html'],
  ])('hands %s to nothing', async (_case, url) => {
    const go = vi.fn()
    const shown = vi.spyOn(window, 'open')
    expect(await new DeviceUrlLauncherService(go).open(url)).toBe(false)
    expect(go).not.toHaveBeenCalled()
    expect(shown).not.toHaveBeenCalled()
  })

  it('opens a web address in a new browser window, never in the app\'s page', async () => {
    const go = vi.fn()
    const shown = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(await new DeviceUrlLauncherService(go).open('HTTPS://esign.example.com/a')).toBe(true)
    expect(shown).toHaveBeenCalledWith('https://esign.example.com/a', '_blank', 'noopener')
    expect(go).not.toHaveBeenCalled()
  })

  it('hands a dialler address to the web view', async () => {
    // Hides the page at 100 ms, well inside the 2000 ms wait, so the answer is true.
    const go = vi.fn(() => { setTimeout(hide, 100) })
    const answer = new DeviceUrlLauncherService(go).open('tel:01012345678,123%23')
    await vi.advanceTimersByTimeAsync(LEAVE_WAIT_MS)
    expect(await answer).toBe(true)
    expect(go).toHaveBeenCalledWith('tel:01012345678,123%23')
  })
})

describe('handOff', () => {
  // Columns: case name, whether on a device, what happens 300 ms after the hand-over, expected
  // answer.
  it.each([
    ['an app takes over and the page is hidden', false, hide, true],
    ['the page is unloaded', false, () => window.dispatchEvent(new Event('pagehide')), true],
    ['on a device, the app is made inactive', true, () => native.stateListener?.({ isActive: false }), true],
    ['on a device, the app only becomes active again', true, () => native.stateListener?.({ isActive: true }), false],
    ['nothing takes the address', false, () => {}, false],
  ])('%s', async (_case, onDevice, afterGo, want) => {
    native.on = onDevice
    const opened: string[] = []
    const answer = handOff('weixin://wxpay/bizpayurl?pr=abc', (url) => {
      opened.push(url)
      // The system answers a moment after the address was handed over.
      setTimeout(afterGo, 300)
    })
    await vi.advanceTimersByTimeAsync(LEAVE_WAIT_MS)
    expect(await answer).toBe(want)
    expect(opened).toEqual(['weixin://wxpay/bizpayurl?pr=abc'])
  })

  it('counts an address the web view throws on as not opened', async () => {
    const answer = handOff('alipays://platformapi/startapp', () => { throw new Error('blocked') })
    // No clock step is needed: the throw settles the answer at once and clears the timer.
    expect(await answer).toBe(false)
  })

  it('a page hidden after the wait no longer counts', async () => {
    const answer = handOff('weixin://dl/business', () => {})
    await vi.advanceTimersByTimeAsync(LEAVE_WAIT_MS)
    // The timer has already settled the answer as false and removed the listeners.
    hide()
    expect(await answer).toBe(false)
  })
})
