/*
 * Drives the SMS code row through its send button and the methods it exposes to its page, on a
 * fake clock. A tap calls onSend and locks the button; from there the page either starts the
 * count, gives the button back, or answers with a value or promise that decides it. The tests
 * follow each of these paths, then check that no timer outlives the row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseVFCodeCertificationItemWidget from './BaseVFCodeCertificationItemWidget.vue'

type Row = InstanceType<typeof BaseVFCodeCertificationItemWidget>

// A page's part is played by the test: `onSend` answers what the page would, and the ref is the page's key.
function row(seconds: number, onSend: () => unknown = () => undefined) {
  const send = vi.fn(onSend)
  const wrapper = mount(BaseVFCodeCertificationItemWidget, { props: { seconds, onSend: send } })
  const key = wrapper.vm as unknown as Row
  const button = () => wrapper.find('.hc-sms-row__send')
  // Taps more than 500 ms apart, so that the debounce never hides what the row itself does.
  const tap = async () => { await button().trigger('click'); vi.advanceTimersByTime(600); await wrapper.vm.$nextTick() }
  const later = async (ms: number) => { vi.advanceTimersByTime(ms); await wrapper.vm.$nextTick() }
  return { wrapper, key, send, button, tap, later }
}

describe('BaseVFCodeCertificationItemWidget', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => vi.useRealTimers())

  it.each([
    [60, 999, '获取验证码'],
    [60, 1000, '59 秒后重发'],
    [60, 59_000, '1 秒后重发'],
    [60, 60_000, '获取验证码'],
    [120, 1000, '119 秒后重发'],
    [120, 60_000, '60 秒后重发'],
    [120, 119_000, '1 秒后重发'],
    [120, 120_000, '获取验证码'],
  ])('a %i s row reads "%s" %i ms after the page started its count', async (seconds, ms, text) => {
    const r = row(seconds)
    // A bare click, not tap(), which would move the clock on by 600 ms; the count starts at
    // exactly zero here.
    await r.button().trigger('click')
    r.key.startTimer()
    // A 60 s row has not ticked at 999 ms, reads 59 at 1000 ms and 1 at 59,000 ms, and offers the
    // button again at 60,000 ms.
    await r.later(ms)
    expect(r.button().text()).toBe(text)
  })

  it('asks the page once and waits for it: taps before and during the count do nothing', async () => {
    const r = row(60)
    await r.tap()
    // The default onSend returns undefined, which decides nothing, so the button stays locked
    // until the page calls startTimer or cancelSend.
    await r.tap()
    expect(r.send).toHaveBeenCalledTimes(1)
    r.key.startTimer()
    await r.later(10_000)
    await r.tap()
    expect(r.send).toHaveBeenCalledTimes(1)
  })

  it('drops a second tap within 500 ms', async () => {
    // Answering false unlocks the button at once, so only the debounce can be what drops the
    // second tap.
    const r = row(60, () => false)
    await r.button().trigger('click')
    await r.later(300)
    await r.button().trigger('click')
    expect(r.send).toHaveBeenCalledTimes(1)
  })

  it('asks the page again once the count has ended', async () => {
    const r = row(60)
    await r.tap()
    r.key.startTimer()
    await r.later(60_000)
    await r.tap()
    expect(r.send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['its check refused at once', () => false],
    ['its request failed', () => Promise.resolve(false)],
    ['its request threw', () => Promise.reject(new Error('网络异常'))],
    ['its check threw', () => { throw new Error('号码为空') }],
  ])('offers the button again when the page says %s', async (_case, onSend) => {
    const r = row(60, onSend)
    await r.tap()
    await r.tap()
    expect(r.send).toHaveBeenCalledTimes(2)
    expect(r.button().text()).toBe('获取验证码')
  })

  it('offers the button again when the page gives it back through its key', async () => {
    const r = row(60)
    await r.tap()
    r.key.cancelSend()
    await r.tap()
    expect(r.send).toHaveBeenCalledTimes(2)
  })

  it('counts when the page\'s request succeeded by promise', async () => {
    const r = row(120, () => Promise.resolve(true))
    await r.tap()
    // tap() has already let 600 ms pass since the promise started the count; 400 more make one
    // second, hence 119.
    await r.later(400)
    expect(r.button().text()).toBe('119 秒后重发')
  })

  it('keeps one count when the page starts it twice, and a late give-back leaves it running', async () => {
    const r = row(60)
    await r.tap()
    r.key.startTimer()
    await r.later(5000)
    r.key.startTimer()
    r.key.cancelSend()
    await r.later(1000)
    // 5000 and 1000 ms after the first start make six seconds, so 60 - 6 = 54. Had the second
    // startTimer begun anew, the text would read 59.
    expect(r.button().text()).toBe('54 秒后重发')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops its count when its page closes', async () => {
    const r = row(120)
    await r.tap()
    r.key.startTimer()
    await r.later(3000)
    r.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no count when the page\'s request succeeds after the page closed', async () => {
    let succeed: (sent: boolean) => void = () => {}
    const r = row(60, () => new Promise<boolean>((done) => { succeed = done }))
    await r.tap()
    r.wrapper.unmount()
    // The answer arrives after the unmount. The awaits below let its promise callbacks run without
    // moving the clock, so a count started by them would show in the timer count.
    succeed(true)
    await Promise.resolve()
    await Promise.resolve()
    expect(vi.getTimerCount()).toBe(0)
  })
})
