/*
 * Checks that the tap area lets a tap through only when 500 ms have passed since the last one it
 * let through, and that a tap takes the focus from an input field. Fake timers replace the clock,
 * so the time between taps is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import IntervalInkWell from './IntervalInkWell.vue'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers(); document.body.innerHTML = '' })

describe('IntervalInkWell', () => {
  it.each([
    ['two taps 300 ms apart', [0, 300], 1],
    ['two taps 600 ms apart', [0, 600], 2],
    ['taps at 0, 499 and 500 ms', [0, 499, 1], 2],
    ['a burst of five quick taps', [0, 50, 50, 50, 50], 1],
    ['taps 500 ms apart three times', [0, 500, 500], 3],
  ])('%s', async (_case, gaps, calls) => {
    const onTap = vi.fn()
    const wrapper = mount(IntervalInkWell, { props: { onTap }, slots: { default: '<span>按钮</span>' } })
    // Each gap is the wait before a tap: [0, 499, 1] taps at 0, 499 and 500 ms. The dropped tap at
    // 499 does not restart the interval, so the one at 500 counts and makes 2 calls.
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap)
      await wrapper.trigger('click')
    }
    expect(onTap).toHaveBeenCalledTimes(calls)
  })

  it.each([
    ['with a handler, on a dropped tap too', vi.fn()],
    ['without a handler', null],
  ])('takes the keyboard focus away %s', async (_case, onTap) => {
    const field = document.createElement('input')
    document.body.appendChild(field)
    const wrapper = mount(IntervalInkWell, { props: { onTap }, attachTo: document.body })
    await wrapper.trigger('click')
    field.focus()
    expect(document.activeElement).toBe(field)
    // No time has passed since the first click, so with a handler this tap is dropped, yet the
    // focus must still go.
    await wrapper.trigger('click')
    expect(document.activeElement).not.toBe(field)
  })
})
