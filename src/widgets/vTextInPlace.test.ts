/*
 * Mounts a paragraph filled only by the directive, then patches its prop and compares the text and
 * first child after each change.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTextInPlace } from './vTextInPlace'

const Line = defineComponent({
  props: { text: { type: null, default: null } },
  // Reading props.text during render makes each setProps re-render, which runs the directive's
  // beforeUpdate.
  setup: (props) => () => withDirectives(h('p'), [[vTextInPlace, props.text]]),
})

describe('vTextInPlace', () => {
  it('changes the text in its one node, through empty and missing texts', async () => {
    const wrapper = mount(Line, { props: { text: '任务地点：天津' } })
    const node = wrapper.element.firstChild
    // Null after '' also maps to '', so that step writes nothing.
    for (const [text, shown] of [['任务地点：北京', '任务地点：北京'], ['', ''], [null, ''], [42, '42']] as const) {
      await wrapper.setProps({ text })
      expect([wrapper.element.textContent, wrapper.element.firstChild]).toEqual([shown, node])
    }
  })
})
