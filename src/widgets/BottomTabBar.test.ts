/*
 * Mounts the bottom tab bar from small made-up items and checks its badges, selection and labels.
 * The bar is controlled: a tap only emits the tile's index, and the selected tile changes when the
 * owner passes a new currentIndex.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import BottomTabBar, { badgeWidthFor, type BottomTabBarItem } from './BottomTabBar.vue'

/**
 * The extras are spread last, so a test can replace a default such as activeIcon or title.
 */
const item = (title: string, extra: Partial<BottomTabBarItem> = {}): BottomTabBarItem => ({
  icon: `tabbar/tabbar_${title}_n`,
  activeIcon: `tabbar/tabbar_${title}_s`,
  title,
  ...extra,
})

function bar(items: BottomTabBarItem[], currentIndex = 0) {
  return mount(BottomTabBar, { props: { items, currentIndex } })
}

describe('BottomTabBar badge', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['7', '15px'],
    ['12', '24px'],
    ['99', '24px'],
    ['99+', '24px'],
  ])('badge text %j gives width %s', (badgeText, width) => {
    const wrapper = bar([item('home'), item('message', { badgeText })])
    const badge = wrapper.find('[data-testid="tab-badge"]')
    // A null width stands for no badge at all: null, undefined and empty text must not leave an
    // empty bubble behind.
    if (width === null) {
      expect(badge.exists()).toBe(false)
    } else {
      expect(badge.text()).toBe(badgeText)
      expect((badge.element as HTMLElement).style.width).toBe(width)
      // It sits in the tile that carries it, drawn before the icon and the label.
      expect(wrapper.findAll('[role="tab"]')[1].element.firstElementChild).toBe(badge.element)
    }
  })

  it.each([['a', 15], ['ab', 24], ['99+', 24], ['新', 15]])('measures %j as %i wide', (text, width) => {
    // One character gives 15, Latin or Chinese alike; two or three give 24, so '99+' is no wider
    // than '12'.
    expect(badgeWidthFor(text)).toBe(width)
  })

  it('paints the badge in the given colour', () => {
    const wrapper = mount(BottomTabBar, { props: { items: [item('message', { badgeText: '3' })], badgeColor: 0xfff94265 } })
    // The ARGB number 0xfff94265 splits into ff, f9, 42 and 65, that is opaque 249, 66, 101. The
    // pattern takes rgb or rgba, as the DOM may write an opaque colour either way.
    expect((wrapper.find('[data-testid="tab-badge"]').element as HTMLElement).style.background).toMatch(/rgba?\(249, 66, 101/)
  })
})

describe('BottomTabBar selection', () => {
  it.each([0, 2, 4])('taps on tile %i report that index, the selected tile included', async (index) => {
    // Tile 2 is the selected one, so that row shows that tapping the current tab is reported too.
    const wrapper = bar(['home', 'task', 'workplatform', 'message', 'mine'].map((t) => item(t)), 2)
    await wrapper.findAll('[role="tab"]')[index].trigger('click')
    expect(wrapper.emitted('tap')).toEqual([[index]])
  })

  it('never changes its selection by itself', async () => {
    const wrapper = bar([item('home'), item('task')], 0)
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    // The tap on the second tile was emitted, but currentIndex was not changed, so the first stays
    // selected.
    expect(wrapper.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false'])
  })

  it('marks the current tile selected, with its position among the tabs', async () => {
    const wrapper = bar(['home', 'task', 'workplatform'].map((t) => item(t)), 1)
    const tiles = wrapper.findAll('[role="tab"]')
    // Positions count from 1, so index 1 is announced as 2 of 3.
    expect(tiles.map((t) => [t.attributes('aria-selected'), t.attributes('aria-posinset'), t.attributes('aria-setsize')]))
      .toEqual([['false', '1', '3'], ['true', '2', '3'], ['false', '3', '3']])
    await wrapper.setProps({ currentIndex: 2 })
    // The tiles found before the change are read again, so the bar must update these elements in
    // place, not replace them.
    expect(tiles.map((t) => t.classes('is-selected'))).toEqual([false, false, true])
  })

  it('shows the plain icon for both states when a tab has no selected icon', () => {
    const wrapper = bar([item('home', { activeIcon: null })])
    // One tile holds a picture for each state, so two are found; with activeIcon null the plain
    // one fills both places.
    const pictures = wrapper.findAll('[data-asset]').map((el) => el.attributes('data-asset'))
    expect(pictures).toEqual(['tabbar/tabbar_home_n', 'tabbar/tabbar_home_n'])
  })

  it('takes a caller\'s view as the label', () => {
    // A title may be a vnode as well as a string, and it is rendered with its own class.
    const wrapper = bar([item('home', { title: h('b', { class: 'own-title' }, '大厅') })])
    expect(wrapper.find('.own-title').text()).toBe('大厅')
  })
})
