import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DottedLine, { dottedLineDashCount, dottedLineDashStarts } from './DottedLine.vue'

describe('DottedLine', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    [100, 1.5, 33],
    [2, 1.5, 0],
    [3, 1.5, 1],
    [375, 1.5, 125],
    [0, 1.5, 0],
    [100, 2, 25],
    [100, 0, 0],
  ])('a line %d wide with dashes %d wide has %i dashes', (width, dash, want) => {
    expect(dottedLineDashCount(width, dash)).toBe(want)
  })

  it.each([
    // length, dash, device pixel ratio, first starts, last start
    [100, 1.5, 1, [0, 3, 6], 98],
    [100, 1.5, 2, [0, 3, 6], 98.5],
    [100, 1.5, 3, [0, 3, 6], 98.333],
    [10, 1.5, 2, [0, 4, 8.5], 8.5],
    [3, 1.5, 2, [0], 0],
  ])('spreads the dashes of a %d line (dash %d, %d px per unit) from edge to edge on whole device pixels',
    (length, dash, ratio, firstStarts, lastStart) => {
      const starts = dottedLineDashStarts(length, dash, ratio)
      expect(starts).toHaveLength(dottedLineDashCount(length, dash))
      expect(starts.slice(0, firstStarts.length)).toEqual(firstStarts)
      expect(starts[starts.length - 1]).toBeCloseTo(lastStart, 3)
      // Every dash starts on a device pixel and lies inside the line.
      for (const start of starts) expect(Math.abs(start * ratio - Math.round(start * ratio))).toBeLessThan(1e-6)
      expect(starts[starts.length - 1] + dash).toBeLessThanOrEqual(length)
      // The gaps differ by at most one device pixel.
      const gaps = starts.slice(1).map((s, i) => s - starts[i])
      if (gaps.length) expect((Math.max(...gaps) - Math.min(...gaps)) * ratio).toBeLessThanOrEqual(1 + 1e-6)
    })

  it('draws its dashes in the given size and colour, spread from edge to edge, at the size its observer reports, one picture for lines alike', async () => {
    // The line reads no layout itself: its size is the one the resize observer reports on observing.
    const layoutRead = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    vi.stubGlobal('ResizeObserver', class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(): void { this.report([{ contentRect: { width: 100, height: 2 } } as ResizeObserverEntry], this as never) }
      disconnect(): void {}
    })
    const rects: number[][] = []
    const sizes: number[][] = []
    const context = { fillStyle: '', fillRect: (...r: number[]) => rects.push(r) }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      sizes.push([this.width, this.height])
      return context as never
    })
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA')
    const wrapper = mount(DottedLine, { props: { height: 2, color: 0xffd7d7d7, dashWidth: 1.5 } })
    // The first line of a kind draws its picture in a task of its own.
    await new Promise((done) => setTimeout(done))
    await wrapper.vm.$nextTick()
    expect((wrapper.element as HTMLElement).style.backgroundImage).toContain('data:image/png;base64,AAAA')
    expect(sizes).toEqual([[100, 2]])
    expect(rects).toHaveLength(33)
    expect(context.fillStyle.replace(/\s/g, '')).toBe('rgba(215,215,215,1)')
    expect([rects[0], rects[32]]).toEqual([[0, 0, 1.5, 2], [98, 0, 1.5, 2]])
    // A second line of the same kind takes the same picture without drawing again.
    const second = mount(DottedLine, { props: { height: 2, color: 0xffd7d7d7, dashWidth: 1.5 } })
    await new Promise((done) => setTimeout(done))
    await wrapper.vm.$nextTick()
    expect((second.element as HTMLElement).style.backgroundImage).toContain('data:image/png;base64,AAAA')
    expect(sizes).toHaveLength(1)
    expect(layoutRead).not.toHaveBeenCalled()
  })

  it('takes the sizes reported in a frame in a task after it, for every line at once, and forgets a line gone before', async () => {
    const reports: Array<(width: number) => void> = []
    vi.stubGlobal('ResizeObserver', class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(): void { reports.push((width) => this.report([{ contentRect: { width, height: 1 } } as ResizeObserverEntry], this as never)) }
      disconnect(): void {}
    })
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillStyle: '', fillRect: () => {} } as never)
    const drawn = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
      return `data:image/png;base64,${this.width}`
    })
    const lines = [0, 1, 2].map(() => mount(DottedLine))
    const picture = (i: number) => (lines[i].element as HTMLElement).style.backgroundImage
    const aTask = async () => {
      await new Promise((done) => setTimeout(done))
      await lines[0].vm.$nextTick()
    }
    reports.forEach((report, i) => report(150 + i))
    await aTask()
    expect([picture(0), picture(1)]).toEqual(['url("data:image/png;base64,150")', 'url("data:image/png;base64,151")'])
    // Handed on in a list, the rows' texts moved the lines' ends to lengths whose pictures are kept.
    reports[0](151)
    reports[1](150)
    reports[2](150)
    lines[2].unmount()
    await lines[0].vm.$nextTick()
    // Nothing restyled in the frame that laid the lines out.
    expect([picture(0), picture(1)]).toEqual(['url("data:image/png;base64,150")', 'url("data:image/png;base64,151")'])
    await aTask()
    expect([picture(0), picture(1)]).toEqual(['url("data:image/png;base64,151")', 'url("data:image/png;base64,150")'])
    expect(drawn).toHaveBeenCalledTimes(3)
  })
})
