import { afterEach, describe, expect, it } from 'vitest'
import { installOpeningTapGuard } from './openingTapGuard'

describe('installOpeningTapGuard', () => {
  let uninstall: () => void = () => {}
  afterEach(() => {
    uninstall()
    document.body.innerHTML = ''
  })

  /** A layer of `kind` with `classes` holding a button; the count of taps that reached it. */
  function layer(kind: string, classes: string): { button: HTMLButtonElement; taps: () => number } {
    const host = document.createElement('div')
    host.className = `${kind} ${classes}`.trim()
    const button = document.createElement('button')
    host.append(button)
    document.body.append(host)
    let taps = 0
    button.addEventListener('click', () => { taps += 1 })
    return { button, taps: () => taps }
  }

  it.each([
    ['a dialog coming in', 'van-popup van-dialog', 'van-dialog-bounce-enter-active van-dialog-bounce-enter-to', 0],
    ['a sheet coming in', 'van-popup van-popup--bottom', 'van-popup-slide-bottom-enter-active', 0],
    ['a backdrop fading in', 'van-overlay', 'van-fade-enter-active', 0],
    ['a dialog that has come in', 'van-popup van-dialog', '', 1],
    ['a dialog going out', 'van-popup van-dialog', 'van-dialog-bounce-leave-active', 1],
    ['a page button', 'hc-page', 'hc-native-enter-active', 1],
  ])('%s: %i of one tap reaches its button', (_case, kind, classes, want) => {
    uninstall = installOpeningTapGuard()
    const { button, taps } = layer(kind, classes)
    button.click()
    expect(taps()).toBe(want)
  })

  it('lets every tap through once uninstalled', () => {
    installOpeningTapGuard()()
    const { button, taps } = layer('van-popup van-dialog', 'van-dialog-bounce-enter-active')
    button.click()
    expect(taps()).toBe(1)
  })
})
