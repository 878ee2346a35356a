/*
 * Mounts the search title in the real document and drives it through its form, input and clear
 * button. The helper plays the page: it takes the searches, feeds model updates back as props and
 * collects the log lines, so a test can compare all three.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AppBarSearchTitle from './AppBarSearchTitle.vue'
import { LogUtils } from '@/util/LogUtils'

// The wrappers are attached to the body and not unmounted, so their markup is removed here before
// the next test.
afterEach(() => { document.body.innerHTML = '' })

function field(onSearch = vi.fn(), modelValue = '') {
  const logs: string[] = []
  vi.spyOn(LogUtils, 'd').mockImplementation((line) => { logs.push(String(line)) })
  // The update handler writes the new value back into the props, as v-model on a page would;
  // otherwise modelValue would stay at its first value.
  const wrapper = mount(AppBarSearchTitle, {
    attachTo: document.body,
    props: { onSearch, hintText: '恒岚公司', modelValue, 'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }) },
  })
  return { wrapper, onSearch, logs }
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)))

describe('AppBarSearchTitle', () => {
  it('hands the typed words to the page on the search key, again with the same words', async () => {
    const { wrapper, onSearch, logs } = field()
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('恒岚公司')
    expect(input.attributes('enterkeyhint')).toBe('search')
    await input.setValue('保洁')
    ;(input.element as HTMLInputElement).focus()
    // Submitted twice with unchanged words: each submit must search again, and the focus must stay
    // in the field.
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    expect(onSearch.mock.calls).toEqual([['保洁'], ['保洁']])
    expect(logs.filter((l) => l.startsWith('搜索---'))).toEqual(['搜索---保洁', '搜索---保洁'])
    expect(document.activeElement).toBe(input.element)
  })

  it('searches with an empty text when nothing is typed', async () => {
    const { wrapper, onSearch } = field()
    await wrapper.find('form').trigger('submit')
    expect(onSearch.mock.calls).toEqual([['']])
  })

  it('the clear icon empties the field after the frame, without searching', async () => {
    const { wrapper, onSearch, logs } = field(vi.fn(), '物流')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // The clearing waits for an animation frame, so promises are flushed before it and again after
    // it.
    await nextFrame()
    await flushPromises()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.props('modelValue')).toBe('')
    expect(onSearch).not.toHaveBeenCalled()
    expect(logs.some((l) => l.startsWith('搜索删除--------') && l.includes('物流'))).toBe(true)
  })
})
