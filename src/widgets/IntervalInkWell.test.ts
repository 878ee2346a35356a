/*
 * Checks how the tappable wrapper spaces out its taps, takes the focus from a text field and acts
 * as a button for the keyboard. Time is faked, so the gaps between taps are exact and two events
 * without an advance fall at the same instant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import IntervalInkWell from './IntervalInkWell.vue'
import { vPressable } from './vPressable'

// The directive as a template applies it to an element.
const vPressableOn = (el: HTMLElement) => (vPressable as { mounted(el: HTMLElement, b: { value: undefined }): void }).mounted(el, { value: undefined })

beforeEach(() => { vi.useFakeTimers() })
// Some tests attach their wrapper or a field to the body, so it is emptied to keep a focused
// element out of the next test.
afterEach(() => { vi.useRealTimers(); document.body.innerHTML = '' })

describe('IntervalInkWell', () => {
  // The numbers are waits since the previous tap, not times. With [0, 499, 1] the taps fall at 0,
  // 499 and 500: the second is dropped and does not restart the interval, so the third counts, 500
  // ms after the first.
  it.each([
    ['two taps 300 ms apart', [0, 300], 1],
    ['two taps 600 ms apart', [0, 600], 2],
    ['taps at 0, 499 and 500 ms', [0, 499, 1], 2],
    ['a burst of five quick taps', [0, 50, 50, 50, 50], 1],
    ['taps 500 ms apart three times', [0, 500, 500], 3],
  ])('%s', async (_case, gaps, calls) => {
    const onTap = vi.fn()
    const wrapper = mount(IntervalInkWell, { props: { onTap }, slots: { default: '<span>按钮</span>' } })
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
    // The clock has not moved since the first click, so with a handler this tap is dropped by the
    // debounce, yet the field must still lose its focus.
    await wrapper.trigger('click')
    expect(document.activeElement).not.toBe(field)
  })

  it.each([
    ['Enter', 'Enter', 1],
    ['Space', ' ', 1],
    ['a letter', 'a', 0],
    ['a held Enter repeating', 'Enter', 1],
  ])('is a button that %s presses, with the same debounce', async (_case, key, calls) => {
    const onTap = vi.fn()
    const wrapper = mount(IntervalInkWell, { props: { onTap }, slots: { default: '设置' }, attachTo: document.body })
    expect(wrapper.attributes('role')).toBe('button')
    expect(wrapper.attributes('tabindex')).toBe('0')
    await wrapper.trigger('keydown', { key })
    // A held key sends repeats; this one comes at the same instant as the first press and must not
    // add a call.
    await wrapper.trigger('keydown', { key, repeat: true })
    expect(onTap).toHaveBeenCalledTimes(calls)
  })

  it('keeps the focus of a keyboard user who pressed it', async () => {
    const wrapper = mount(IntervalInkWell, { props: { onTap: vi.fn() }, attachTo: document.body })
    ;(wrapper.element as HTMLElement).focus()
    await wrapper.trigger('keydown', { key: 'Enter' })
    expect(document.activeElement).toBe(wrapper.element)
  })

  // The keydown bubbles up from the input to the wrapper, which must leave it alone so that a
  // blank can be typed.
  it('takes no keys meant for a field inside it', async () => {
    const onTap = vi.fn()
    const wrapper = mount(IntervalInkWell, { props: { onTap }, slots: { default: '<input>' }, attachTo: document.body })
    await wrapper.find('input').trigger('keydown', { key: ' ' })
    expect(onTap).not.toHaveBeenCalled()
  })

  // A surface has a handler but no role or tab stop, since the control inside it is the one the
  // keyboard reaches.
  it.each([
    ['without a handler', { onTap: null }],
    ['as the surface of a card whose control is inside', { onTap: () => {}, surface: true }],
  ])('is no control %s', (_case, props) => {
    const wrapper = mount(IntervalInkWell, { props })
    expect(wrapper.attributes('role')).toBeUndefined()
    expect(wrapper.attributes('tabindex')).toBeUndefined()
  })

  it('lets a control inside a surface press it with the keyboard', async () => {
    const onTap = vi.fn()
    const wrapper = mount(IntervalInkWell, {
      props: { onTap, surface: true },
      slots: { default: '<span class="inner">我的钱包</span>' },
      attachTo: document.body,
    })
    const inner = wrapper.find('.inner').element as HTMLElement
    vPressableOn(inner)
    // The event bubbles, so the surface sees the key as well as the inner control; together they
    // must give one call, not two.
    inner.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
