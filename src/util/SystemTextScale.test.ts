/*
 * Checks the percentage worked out from the shell's factor, then the root element's style, at the
 * start and after the shell's event. The factor travels through a window property, so it and the
 * style are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { followSystemTextScale, iosTextSizeAdjust } from './SystemTextScale'

type ScaledWindow = Window & { hcSystemTextScale?: number }

afterEach(() => {
  delete (window as ScaledWindow).hcSystemTextScale
  document.documentElement.removeAttribute('style')
})

describe('iosTextSizeAdjust', () => {
  it.each([
    ['no factor from the shell', undefined, '110%'],
    ['the default setting', 1, '110%'],
    ['a larger setting', 1.3, '143%'],
    ['a smaller setting', 0.82, '90%'],
    ['a broken factor', Number.NaN, '110%'],
    ['a factor of zero', 0, '110%'],
  ])('gives %s', (_case, scale, want) => {
    // 0.82 gives 110 × 0.82 = 90.2, rounded to 90; NaN and 0 count as a factor of 1.
    expect(iosTextSizeAdjust(scale)).toBe(want)
  })
})

describe('followSystemTextScale', () => {
  it('scales the page from the shell\'s factor and follows a change of the setting', () => {
    ;(window as ScaledWindow).hcSystemTextScale = 1.3
    followSystemTextScale()
    expect(document.documentElement.style.getPropertyValue('text-size-adjust')).toBe('143%')
    ;(window as ScaledWindow).hcSystemTextScale = 2
    // The new factor is read only when this event arrives.
    window.dispatchEvent(new Event('hc-system-text-scale'))
    expect(document.documentElement.style.getPropertyValue('text-size-adjust')).toBe('220%')
  })
})
