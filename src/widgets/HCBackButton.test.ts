/*
 * Mounts the back button as if it stood on the upper of two stacked pages, then checks what a
 * click closes, whether a handler replaces closing, and which icon, tint and label come out. The
 * page stack is shared by the tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HCBackButton from './HCBackButton.vue'
import { navigatorKey } from '@/route/PageStack'
import { PAGE_ENTRY } from '@/route/usePageContext'

afterEach(() => { navigatorKey.entries.splice(0) })

function onPage(props: Record<string, unknown> = {}) {
  // Two pages are pushed so that closing the wrong one shows: entry 0 must stay while entry 1
  // leaves.
  void navigatorKey.push('/a', HCBackButton, {}, 'none')
  const below = navigatorKey.entries[0]
  let closedWith: string | null | undefined
  void navigatorKey.push('/b', HCBackButton, {}, 'none').then((r) => { closedWith = r })
  const entry = navigatorKey.entries[1]
  const wrapper = mount(HCBackButton, { props, global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  return { wrapper, entry, below, closed: () => closedWith }
}

describe('HCBackButton', () => {
  it('closes its own page when it has no handler', async () => {
    const { wrapper, entry, below } = onPage()
    await wrapper.trigger('click')
    expect([entry.leaving, below.leaving]).toEqual([true, false])
  })

  it('calls its handler instead of closing', async () => {
    const onTap = vi.fn()
    const { wrapper, entry } = onPage({ onTap })
    await wrapper.trigger('click')
    expect([onTap.mock.calls.length, entry.leaving]).toEqual([1, false])
  })

  it.each([
    [null, 'base/base_back_black', true, '返回'],
    ['base/base_close_black', 'base/base_close_black', false, '关闭'],
  ])('with image %j shows %s (tinted: %s)', (image, asset, tinted, label) => {
    const { wrapper } = onPage({ image })
    const pic = wrapper.find('[data-asset]')
    expect(pic.attributes('data-asset')).toBe(asset)
    // A tinted icon is drawn as a SPAN, so the tag name alone tells tinted from untinted.
    expect(pic.element.tagName === 'SPAN').toBe(tinted)
    expect((pic.element as HTMLElement).style.height).toBe('18px')
    expect(wrapper.attributes('aria-label')).toBe(label)
  })
})
