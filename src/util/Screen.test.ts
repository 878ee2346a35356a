/*
 * Sets the padding of the hidden probe element by hand to imitate a device's top inset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Screen } from './Screen'

describe('Screen.topSafeHeight', () => {
  // Detaches the probe, so the next case gets a new one without this case's padding.
  afterEach(() => { document.body.innerHTML = '' })

  it.each([
    ['47px', 47],
    ['20.5px', 20.5],
    ['', 0],
    ['env(safe-area-inset-top, 0px)', 0],
  ])('reads the inset %j as %d', (padding, expected) => {
    const height = Screen.topSafeHeight
    expect(height).toBe(0)
    // The read above created the probe and appended it to the body.
    const probe = document.body.lastElementChild as HTMLElement
    probe.style.paddingTop = padding
    expect(Screen.topSafeHeight).toBe(expected)
  })

  it('makes its probe again after the page body was replaced', () => {
    void Screen.topSafeHeight
    document.body.innerHTML = ''
    void Screen.topSafeHeight
    expect(document.body.children).toHaveLength(1)
  })
})
