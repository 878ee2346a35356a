/*
 * Drives the guard with dispatched clicks and a clock moved by hand, so its time limits are met to
 * the millisecond without waiting. A case installs the guard, puts a layer with a button in the
 * body, plays the opening tap at an earlier time and taps the button, whose own click count tells
 * whether that tap got through. The install comes first, as the guard compares a tap with the last
 * one it saw.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installOpeningTapGuard, OPENING_TAP_MS } from './openingTapGuard'

describe('installOpeningTapGuard', () => {
  let uninstall: () => void = () => {}
  let clock = 0
  afterEach(() => {
    // The guard listens on the shared document, so one left installed would go on dropping taps in
    // later cases.
    uninstall()
    document.body.innerHTML = ''
  })

  /** A layer of `kind` with `classes` holding a button; the count of taps that reached the button. */
  function layer(kind: string, classes: string): { host: HTMLElement; button: HTMLButtonElement; taps: () => number } {
    const host = document.createElement('div')
    host.className = `${kind} ${classes}`.trim()
    const button = document.createElement('button')
    host.append(button)
    document.body.append(host)
    let taps = 0
    button.addEventListener('click', () => { taps += 1 })
    return { host, button, taps: () => taps }
  }

  const tap = (target: Element, x = 100, y = 700) =>
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }))

  /** The tap that opened the layer, `ago` ms before now at `(x, y)`. */
  function openingTap(ago: number, x = 100, y = 700): void {
    // The guard reads the clock during the dispatch, so winding it back dates the tap: with `ago`
    // 120 it is recorded at 9880, and the button's tap comes at 10000.
    clock -= ago
    tap(document.body, x, y)
    clock += ago
  }

  const install = () => {
    clock = 10_000
    uninstall = installOpeningTapGuard(document, () => clock)
  }

  it.each([
    ['a dialog coming in', 'van-popup van-dialog', 'van-dialog-bounce-enter-active van-dialog-bounce-enter-to', 0],
    ['a sheet coming in', 'van-popup van-popup--bottom', 'van-popup-slide-bottom-enter-active', 0],
    ['a backdrop fading in', 'van-overlay', 'van-fade-enter-active', 0],
    ['a dialog that has come in', 'van-popup van-dialog', '', 1],
    ['a dialog going out', 'van-popup van-dialog', 'van-dialog-bounce-leave-active', 1],
    ['a page coming in', 'hc-page', 'hc-native-enter-active', 1],
  ])('the second tap of a double tap on %s: %i of it reaches the button', (_case, kind, classes, want) => {
    install()
    const { button, taps } = layer(kind, classes)
    openingTap(120)
    tap(button)
    expect(taps()).toBe(want)
  })

  // After the name: ms since the transition started (null: not yet), ms since the opening tap,
  // pixels moved, taps that reach the button. 249 ms still drops the tap and 250 lets it through.
  it.each([
    ['the same spot before its transition has started', null, 120, 0, 0],
    ['the same spot late in the opening', OPENING_TAP_MS - 1, 200, 0, 0],
    ['the same spot past its first moments', OPENING_TAP_MS, 200, 0, 1],
    ['another spot at once (a finger aiming at the button)', 0, 50, 200, 1],
    ['the same spot long after the tap before', 0, 600, 0, 1],
  ])('a dialog coming in, tapped at %s', (_case, startedAgo, tapAgo, moved, want) => {
    install()
    const { host, button, taps } = layer('van-popup van-dialog', 'van-dialog-bounce-enter-active')
    openingTap(tapAgo)
    if (startedAgo !== null) {
      clock -= startedAgo
      host.dispatchEvent(new Event('transitionrun', { bubbles: true }))
      clock += startedAgo
    }
    tap(button, 100 + moved)
    expect(taps()).toBe(want)
  })

  it('drops a third tap too, and lets every tap through once uninstalled', () => {
    install()
    const { button, taps } = layer('van-popup van-dialog', 'van-dialog-bounce-enter-active')
    openingTap(100)
    tap(button)
    tap(button)
    expect(taps()).toBe(0)
    // The layer keeps its opening class, so the removed listeners alone let the next tap through.
    uninstall()
    tap(button)
    expect(taps()).toBe(1)
  })
})
