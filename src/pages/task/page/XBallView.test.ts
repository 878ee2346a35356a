/*
 * Mounts the ball view with three words and checks when it draws and when its animation loop runs.
 * A reported size starts the loop, each played frame should draw the words again, and hiding or
 * unmounting should leave no frame waiting. The tests read two shared records, the texts drawn and
 * the frames pending, which are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import XBallView from './XBallView.vue'

// The ball's frames against a stub canvas: the test plays the animation frames itself, and reports the area's
// size as the resize observer does after the browser's layout.
let frames: Map<number, FrameRequestCallback>
let next: number
const drawn: string[] = []
let reportSize: (width: number, height: number) => void

function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(() => {
  frames = new Map()
  next = 1
  drawn.length = 0
  // The callback is stored under the same number that is returned, so a later cancel deletes
  // exactly that frame.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => { frames.set(next, callback); return next++ })
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => { frames.delete(id) })
  // Text measures 100 per character, any other method is a no-op, and the set trap must return
  // true because a refused assignment throws in module code.
  const context = new Proxy({}, {
    get: (_target, key) => key === 'measureText' ? (text: string) => ({ width: text.length * 100 })
      : key === 'fillText' ? (text: string) => drawn.push(text) : () => {},
    set: () => true,
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
  vi.stubGlobal('ResizeObserver', class {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(): void { reportSize = (width, height) => this.report([{ contentRect: { width, height } } as ResizeObserverEntry], this as never) }
    disconnect(): void {}
  })
})
afterEach(() => { vi.unstubAllGlobals() })
enableAutoUnmount(afterEach)
afterEach(() => setVisibility('visible'))

function play(time: number): void {
  // Copying and clearing first leaves a frame requested during a callback waiting for the next
  // play.
  const pending = [...frames.values()]
  frames.clear()
  pending.forEach((callback) => callback(time))
}

describe('XBallView', () => {
  const ball = (size = true) => {
    const wrapper = mount(XBallView, { props: { screenWidth: 375, requirement: ['男', '本科'], skill: ['冷链温控设备基础操作'], term: [] } })
    if (size) reportSize(375, 300)
    return wrapper
  }

  it('starts with its area\'s first reported size, never reading the layout itself, and redraws at a new size', () => {
    const layoutRead = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get')
    const wrapper = ball(false)
    expect([drawn.length, frames.size]).toEqual([0, 0])
    reportSize(375, 300)
    // Three words make three draws per pass, as the term list is empty; the second size brings
    // six, still with one frame pending.
    expect([drawn.length, frames.size]).toEqual([3, 1])
    reportSize(320, 260)
    expect([drawn.length, frames.size, wrapper.find('canvas').attributes('width')]).toEqual([6, 1, '320'])
    expect(layoutRead).not.toHaveBeenCalled()
  })

  it('draws every word, cut to eight characters, on each frame', () => {
    ball()
    drawn.length = 0
    play(16)
    // The skill has ten characters, so the first eight remain, followed by "...".
    expect(drawn).toEqual(['男', '本科', '冷链温控设备基础...'])
    expect(frames.size).toBe(1)
  })

  it('stops while the app is hidden and goes on when it shows again', async () => {
    ball()
    setVisibility('hidden')
    await nextTick()
    expect(frames.size).toBe(0)
    setVisibility('visible')
    await nextTick()
    expect(frames.size).toBe(1)
  })

  it('stops for good when unmounted', async () => {
    const wrapper = ball()
    wrapper.unmount()
    expect(frames.size).toBe(0)
    // Hiding and showing again proves that a visibility change can't restart the loop after
    // unmounting.
    setVisibility('hidden')
    await nextTick()
    setVisibility('visible')
    await nextTick()
    expect(frames.size).toBe(0)
  })
})
