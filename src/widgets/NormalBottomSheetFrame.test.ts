/*
 * Gives the sheet a made-up window height and visual viewport and reads back how far it lifts
 * itself above the keyboard. The lift is published as the CSS property --hc-sheet-keyboard and
 * must follow each resize of the viewport.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import NormalBottomSheetFrame from './NormalBottomSheetFrame.vue'

// A visual viewport as a web view reports it; `resize` fires when the keyboard comes or goes.
function viewport(height: number, offsetTop = 0) {
  // A real EventTarget, so a listener the frame adds does receive the resize events dispatched
  // below.
  const fake = Object.assign(new EventTarget(), { height, offsetTop })
  vi.stubGlobal('visualViewport', fake)
  return fake
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  // Unmounting comes before the stubs are removed, so the frame is torn down against the viewport
  // it was opened with.
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
})

const lift = () => document.querySelector<HTMLElement>('.hc-normal-sheet')?.style.getPropertyValue('--hc-sheet-keyboard')

function open() {
  wrapper = mount(NormalBottomSheetFrame, {
    attachTo: document.body,
    props: { show: true, label: '选择学历' },
    slots: { header: '<span>选择学历</span>', default: '<p>本科</p>' },
  })
}

describe('NormalBottomSheetFrame', () => {
  // The lift is the window height less the viewport's height and offset: 844 - 508 - 100 = 236.
  it.each([
    ['no keyboard', 844, 844, 0, '0px'],
    ['a web view that shrinks for the keyboard', 508, 508, 0, '0px'],
    ['a keyboard over the bottom of the screen', 844, 508, 0, '336px'],
    ['a keyboard with the view scrolled up under it', 844, 508, 100, '236px'],
  ])('with %s lifts the sheet by %s', async (_case, innerHeight, height, offsetTop, shown) => {
    vi.stubGlobal('innerHeight', innerHeight)
    viewport(height, offsetTop)
    open()
    await nextTick()
    expect(lift()).toBe(shown)
  })

  it('follows the keyboard as it opens and closes', async () => {
    vi.stubGlobal('innerHeight', 844)
    const visual = viewport(844)
    open()
    await nextTick()
    visual.height = 508
    visual.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(lift()).toBe('336px')
    visual.height = 844
    visual.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(lift()).toBe('0px')
  })
})
