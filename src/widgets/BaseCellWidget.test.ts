/*
 * Mounts the display rows that pages build their lists from and checks what they show and how they
 * react to taps. Tables run the same checks over several row components, so a row that drifts from
 * its siblings fails under its own name. The tap tests replace the clock, which is why real timers
 * come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseCellWidget from './BaseCellWidget.vue'
import BaseCellWithContentWidget from './BaseCellWithContentWidget.vue'
import BaseCellWithIndicateWidget from './BaseCellWithIndicateWidget.vue'
import MakeFieldModelTextItemWidget from './MakeFieldModelTextItemWidget.vue'

/**
 * Matches the arrow by its asset name, so counting the matches tells whether it was drawn.
 */
const arrow = '[data-asset="base/base_right_black"]'

describe('display rows', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['BaseCellWidget', BaseCellWidget, '.hc-cell__title', '.hc-cell__content'],
    ['BaseCellWithContentWidget', BaseCellWithContentWidget, '.hc-content-cell__title', '.hc-content-cell__content'],
    ['MakeFieldModelTextItemWidget', MakeFieldModelTextItemWidget, '.hc-field-text__title', '.hc-field-text__content'],
  ])('%s shows its title and content, and empty text for absent ones', (_name, component, title, content) => {
    const full = mount(component, { props: { title: '手机号', content: '138****8000' } })
    expect([full.find(title).text(), full.find(content).text()]).toEqual(['手机号', '138****8000'])
    // Null must come out as empty text in elements that still exist; text() on a missing element
    // would throw.
    const empty = mount(component, { props: { title: null, content: null } })
    expect([empty.find(title).text(), empty.find(content).text()]).toEqual(['', ''])
  })

  it.each([
    ['BaseCellWidget', BaseCellWidget],
    ['BaseCellWithIndicateWidget', BaseCellWithIndicateWidget],
  ])('%s runs onTap once for two taps within 500 ms, twice for taps 600 ms apart', async (_name, component) => {
    vi.useFakeTimers()
    const onTap = vi.fn()
    const row = mount(component, { props: { title: '学历', onTap } })
    await row.trigger('click')
    vi.advanceTimersByTime(300)
    await row.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
    // The taps fall at 0, 300 and 900 ms. The second is dropped, and the third is 600 ms after it
    // and 900 ms after the first, so it counts whichever of the two the 500 ms are measured from.
    vi.advanceTimersByTime(600)
    await row.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['an empty content', '', '请选择学历'],
    ['no content', null, '请选择学历'],
    ['a one-character content', '本', '本'],
  ])('BaseCellWithIndicateWidget with %s shows "%s"', (_case, content, shown) => {
    const row = mount(BaseCellWithIndicateWidget, { props: { title: '学历', content, placeholder: '请选择学历' } })
    expect(row.find('.hc-indicate-cell__value').text()).toBe(shown)
    // The placeholder element exists only while the content is empty or null; with '本' the value
    // is drawn without it.
    expect(row.find('.hc-indicate-cell__placeholder').exists()).toBe(!content)
  })

  it.each([[true, 1], [false, 0]])('BaseCellWithIndicateWidget with showIndicateImgBool %s draws %i arrow', (show, count) => {
    const row = mount(BaseCellWithIndicateWidget, { props: { title: '学历', showIndicateImgBool: show, titleColor: 0xff666666 } })
    expect(row.findAll(arrow)).toHaveLength(count)
    // The colour is a 32-bit ARGB number: in 0xff666666 the alpha ff becomes 1 and each 66 becomes
    // 102.
    expect(row.find('.hc-indicate-cell__title').attributes('style')).toContain('rgba(102, 102, 102, 1)')
  })

  it('MakeFieldModelTextItemWidget draws its content in the given weight', () => {
    // The weight is passed as a CSS word and has to reach the inline style unchanged.
    const row = mount(MakeFieldModelTextItemWidget, { props: { title: '手机号', content: '13800138000', contentFontWeight: 'bold' } })
    expect(row.find('.hc-field-text__content').attributes('style')).toContain('font-weight: bold')
  })

  it.each([[true, 1], [false, 0]])('a row with showLineBool %s ends with %i divider', (show, count) => {
    expect(mount(BaseCellWidget, { props: { title: 'a', showLineBool: show } }).findAll('[role="separator"]')).toHaveLength(count)
  })
})
