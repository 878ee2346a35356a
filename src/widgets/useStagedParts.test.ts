import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useStagedParts } from './useStagedParts'

// Components of three parts, drawn as their count of parts.
const Staged = defineComponent({
  props: { staged: Boolean },
  setup(props) {
    const parts = useStagedParts(3, props.staged)
    return () => h('i', String(parts.value))
  },
})
// A frame and the task after it, where the part is built.
const frame = async () => {
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
  await nextTick()
}

describe('useStagedParts', () => {
  it('raises one part after each frame across all staged components, the first asked first', async () => {
    const wrapper = mount(() => h('div', [h(Staged, { staged: true }), h(Staged, { staged: true }), h(Staged)]))
    const parts = () => wrapper.findAll('i').map((el) => el.text()).join(' ')
    expect(parts()).toBe('1 1 3')
    // Not inside the frame: the part is built in the task after it.
    await new Promise((done) => requestAnimationFrame(done))
    await nextTick()
    expect(parts()).toBe('1 1 3')
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      await frame()
      seen.push(parts())
    }
    expect(seen).toEqual(['2 1 3', '3 1 3', '3 2 3', '3 3 3'])
    wrapper.unmount()
  })

  it('drops a component unmounted before its turn, and the next one goes on', async () => {
    const gone = mount(Staged, { props: { staged: true } })
    const next = mount(Staged, { props: { staged: true } })
    gone.unmount()
    await frame()
    expect(next.text()).toBe('2')
    await frame()
    expect(next.text()).toBe('3')
    next.unmount()
  })
})
