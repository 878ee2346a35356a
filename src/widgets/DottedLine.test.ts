import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DottedLine, { dottedLineDashCount } from './DottedLine.vue'

describe('DottedLine', () => {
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

  it('draws its dashes in the given size and colour, spread from edge to edge', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 100, height: 2 } as DOMRect)
    {
      const wrapper = mount(DottedLine, { props: { height: 2, color: 0xffd7d7d7, dashWidth: 1.5 } })
      await wrapper.vm.$nextTick()
      const dashes = wrapper.findAll('.hc-dotted-line__dash')
      expect(dashes).toHaveLength(33)
      const style = (dashes[0].element as HTMLElement).style
      expect([style.width, style.height, style.background.replace(/\s/g, '')]).toEqual(['1.5px', '2px', 'rgba(215,215,215,1)'])
    }
  })
})
