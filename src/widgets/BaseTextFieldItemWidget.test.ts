/*
 * Mounts the text field row with various props and reads the result off its native input: the
 * keyboard it asks for, its length limit, whether it is enabled and how its text travels to and
 * from the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseTextFieldItemWidget from './BaseTextFieldItemWidget.vue'

/**
 * The props are spread after the default hint, so a test can override it.
 */
const field = (props: Record<string, unknown>) => mount(BaseTextFieldItemWidget, { props: { hintText: '请输入', ...props } })

describe('BaseTextFieldItemWidget', () => {
  it.each([
    ['plain text', {}, { type: 'text', inputmode: 'text' }],
    ['a number password of six', { keyboardType: 'number', obscureText: true, inputLimitCount: 6 }, { type: 'password', inputmode: 'numeric', maxlength: '6' }],
    ['a phone number', { keyboardType: 'phone', inputLimitCount: 11 }, { type: 'tel', inputmode: 'tel', maxlength: '11' }],
  ])('asks for %s', (_case, props, attributes) => {
    // Only the listed attributes are compared, as strings, hence '6' for the limit 6. The number
    // password needs both settings: the type hides the digits while inputmode still asks for the
    // numeric keypad.
    expect(field(props).find('input').attributes()).toMatchObject({ placeholder: '请输入', ...attributes })
  })

  it('has no length limit unless one is given', () => {
    expect(field({}).find('input').attributes('maxlength')).toBeUndefined()
  })

  it('cannot be focused or changed with editBool false', () => {
    expect(field({ editBool: false }).find('input').element.disabled).toBe(true)
    expect(field({}).find('input').element.disabled).toBe(false)
  })

  it('shows its title unless isShowTitle is false', () => {
    expect(field({ title: '姓名' }).find('.hc-text-field__title').text()).toBe('姓名')
    expect(field({ title: '姓名', isShowTitle: false }).find('.hc-text-field__title').exists()).toBe(false)
  })

  it('shows the page\'s text and hands typing back to it', async () => {
    const row = field({ modelValue: '张三' })
    expect(row.find('input').element.value).toBe('张三')
    await row.find('input').setValue('李四')
    // A single update carrying the whole new text is expected.
    expect(row.emitted('update:modelValue')).toEqual([['李四']])
  })
})
