/*
 * Pins down the delivery rules of the app-wide event bus: when listeners run, in which order, and
 * which of them an event reaches. A test subscribes, fires, awaits `delivered`, and then asserts,
 * because `fire` returns before any listener has run. The bus is one shared object, so tests stop
 * their listeners to keep them from hearing the events of later tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import {
  BusinessLoginEvent, eventBus, HallLocationChangeEvent, IMLoginEvent, LoginEvent, TaskCalendarShowEvent,
  UnReadChatEvent, UnReadMsgEvent, useEventBus, WorkPlatformShowEvent,
} from './eventBus'

/**
 * `fire` delivers in a microtask, and a zero timeout runs after the pending microtasks, so
 * deliveries queued before this call are finished when it resolves.
 */
const delivered = () => new Promise<void>((done) => setTimeout(done, 0))

describe('eventBus', () => {
  it('delivers after the firing step, to listeners in the order they subscribed', async () => {
    const seen: string[] = []
    const stops = ['a', 'b', 'c'].map((name) => eventBus.on(LoginEvent, () => seen.push(name)))
    eventBus.fire(new LoginEvent())
    seen.push('fired')
    await delivered()
    stops.forEach((stop) => stop())
    expect(seen).toEqual(['fired', 'a', 'b', 'c'])
  })

  // Each `fire` queues its own microtask, and these run first in, first out. The events are not
  // merged, and a count of 0 is delivered like any other.
  it('keeps the order of events fired in a row', async () => {
    const counts: number[] = []
    const stop = eventBus.on(UnReadMsgEvent, (e) => counts.push(e.count))
    eventBus.fire(new UnReadMsgEvent(3))
    eventBus.fire(new UnReadMsgEvent(0))
    eventBus.fire(new UnReadMsgEvent(12))
    await delivered()
    stop()
    expect(counts).toEqual([3, 0, 12])
  })

  it.each([
    ['during delivery', 'during'],
    ['after the event was fired, before its delivery', 'after'],
  ] as const)('does not call a listener that subscribes %s for that event, only for later ones', async (_case, when) => {
    const late = vi.fn()
    const stops: Array<() => void> = []
    // The length check makes the first listener subscribe `late` just once: `stops` holds 1 entry
    // at the first delivery and 2 at the second.
    stops.push(eventBus.on(LoginEvent, () => { if (when === 'during' && stops.length === 1) stops.push(eventBus.on(LoginEvent, late)) }))
    eventBus.fire(new LoginEvent())
    if (when === 'after') stops.push(eventBus.on(LoginEvent, late))
    await delivered()
    expect(late).not.toHaveBeenCalled()
    eventBus.fire(new LoginEvent())
    await delivered()
    stops.forEach((stop) => stop())
    // `fire` copies the listener list, so the first event misses `late` in both cases; the second
    // finds it subscribed, which gives exactly one call.
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('loses an event fired while nobody listens', async () => {
    eventBus.fire(new IMLoginEvent())
    const listener = vi.fn()
    const stop = eventBus.on(IMLoginEvent, listener)
    await delivered()
    stop()
    expect(listener).not.toHaveBeenCalled()
  })

  // Being in the copied list is not enough: delivery checks again that the handler is still
  // subscribed. Without that check, a page already left could still be called.
  it('does not call a listener that stopped before delivery', async () => {
    const listener = vi.fn()
    const stop = eventBus.on(BusinessLoginEvent, listener)
    eventBus.fire(new BusinessLoginEvent())
    stop()
    await delivered()
    expect(listener).not.toHaveBeenCalled()
  })

  // All classes travel under one emitter key and are separated by `instanceof` in `on`. Several of
  // them have no members and look alike to the type checker, so only this run-time test tells them
  // apart.
  it('delivers each event to the listeners of its own class only', async () => {
    const classes = [LoginEvent, IMLoginEvent, BusinessLoginEvent, UnReadMsgEvent, UnReadChatEvent,
      TaskCalendarShowEvent, WorkPlatformShowEvent, HallLocationChangeEvent] as const
    const seen: string[] = []
    // Records the class listened to beside the class received, so a wrong delivery would show as
    // an unequal pair.
    const stops = classes.map((kind) => eventBus.on(kind, (e) => seen.push(`${kind.name}:${e.constructor.name}`)))
    eventBus.fire(new UnReadChatEvent(5))
    eventBus.fire(new UnReadMsgEvent(2))
    eventBus.fire(new HallLocationChangeEvent())
    await delivered()
    stops.forEach((stop) => stop())
    expect(seen).toEqual(['UnReadChatEvent:UnReadChatEvent', 'UnReadMsgEvent:UnReadMsgEvent',
      'HallLocationChangeEvent:HallLocationChangeEvent'])
  })

  it('still reaches the other listeners when one throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    // The throwing listener subscribes first, since the test would prove nothing if it ran last.
    const stops = [eventBus.on(LoginEvent, () => { throw new Error('broken page') }), eventBus.on(LoginEvent, after)]
    eventBus.fire(new LoginEvent())
    await delivered()
    stops.forEach((stop) => stop())
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('ends a component\'s subscription when it unmounts', async () => {
    const listener = vi.fn()
    // `useEventBus` must run inside `setup`: it registers the unmount hook only when there is a
    // current component instance.
    const wrapper = mount(defineComponent({ setup() { useEventBus(WorkPlatformShowEvent, listener); return () => h('div') } }))
    eventBus.fire(new WorkPlatformShowEvent())
    await delivered()
    wrapper.unmount()
    eventBus.fire(new WorkPlatformShowEvent())
    await delivered()
    expect(listener).toHaveBeenCalledTimes(1)
  })
})

