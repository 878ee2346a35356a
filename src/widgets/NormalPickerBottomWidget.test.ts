/*
 * Drives the picker sheet as a user would, by turning the wheel and pressing its buttons, and
 * checks which item is handed back and whether the sheet closes. The helper plays the page that
 * owns the show flag, so a close request travels out as an update event and comes back in as a
 * prop. The last test adds the page stack, where the system back must close the sheet before it
 * closes a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { navigatorKey } from '@/route/PageStack'
import NormalPickerBottomWidget from './NormalPickerBottomWidget.vue'
import { PickerNormalModel } from './PickerNormalModel'

const EDUCATION = [new PickerNormalModel('初中', 1), new PickerNormalModel('高中', 2), new PickerNormalModel('大专', 3), new PickerNormalModel('本科', 4)]

let wrapper: VueWrapper | null = null
afterEach(() => { wrapper?.unmount(); wrapper = null })

// The sheet lives under <body>; the page's v-model:show is followed as a page would.
function picker(items: PickerNormalModel[], onSelected: ((item: PickerNormalModel) => void) | null = vi.fn()) {
  wrapper = mount(NormalPickerBottomWidget, {
    attachTo: document.body,
    props: {
      title: '选择学历', items, show: true, onSelected: onSelected ?? undefined,
      'onUpdate:show': (open: boolean) => wrapper!.setProps({ show: open }),
    },
  })
  const w = wrapper
  // The button is looked up in the document because the sheet is not inside the wrapper. The text
  // must match exactly, and a button that is not found makes the click throw, so the test fails at
  // once.
  const press = async (text: string) => {
    const button = [...document.querySelectorAll<HTMLButtonElement>('.hc-normal-sheet button')].find((b) => b.textContent === text)!
    button.click()
    await settle()
  }
  const turnTo = async (text: string) => {
    const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent === text)!
    option.click()
    await settle()
  }
  // One click can set off several rounds of updates, as the emitted show value returns as a prop
  // and the sheet redraws, so four ticks are let pass.
  const settle = async () => { for (let i = 0; i < 4; i++) await nextTick() }
  // Reads the prop that the update handler wrote, so it tells what the page believes, not what is
  // drawn.
  const open = () => (w.props() as { show: boolean }).show
  return { w, press, turnTo, open, onSelected }
}

describe('NormalPickerBottomWidget', () => {
  it('hands back the first item when "确定" is pressed without turning the wheel, then closes', async () => {
    const p = picker(EDUCATION)
    expect(document.querySelector('.hc-normal-picker__title')?.textContent).toBe('选择学历')
    await p.press('确定')
    expect(p.onSelected).toHaveBeenCalledExactlyOnceWith(EDUCATION[0])
    expect(p.open()).toBe(false)
  })

  it('hands back the item the wheel was turned to', async () => {
    const p = picker(EDUCATION)
    await p.turnTo('大专')
    await p.press('确定')
    expect(p.onSelected).toHaveBeenCalledExactlyOnceWith(EDUCATION[2])
  })

  it('starts again at the first item when opened again', async () => {
    const p = picker(EDUCATION)
    await p.turnTo('本科')
    await p.press('取消')
    // The same instance is shown again, so the position the wheel was left at could survive.
    // Pressing "确定" must give item 0, not 本科.
    await p.w.setProps({ show: true })
    await p.press('确定')
    expect(p.onSelected).toHaveBeenCalledExactlyOnceWith(EDUCATION[0])
  })

  // With no item to hand over, or nobody to hand it to, "确定" must do nothing at all, so "取消" is
  // the way out.
  it.each([
    ['an empty list', [], vi.fn()],
    ['no callback', EDUCATION, null],
  ])('with %s stays open on "确定" and closes on "取消"', async (_case, items, onSelected) => {
    const p = picker(items, onSelected)
    await p.press('确定')
    expect(p.open()).toBe(true)
    await p.press('取消')
    expect(p.open()).toBe(false)
    if (onSelected) expect(onSelected).not.toHaveBeenCalled()
  })

  it('"取消" hands back nothing', async () => {
    const p = picker(EDUCATION)
    await p.turnTo('高中')
    await p.press('取消')
    expect(p.onSelected).not.toHaveBeenCalled()
    expect(p.open()).toBe(false)
  })

  it('closes on the system back, which leaves the page open', async () => {
    // The page is pushed before the picker opens, so a back that the sheet failed to take would
    // close this page and show up below.
    void navigatorKey.push('/my_resume', defineComponent({ render: () => null }), {}, 'none')
    const page = navigatorKey.top!
    const p = picker(EDUCATION)
    navigatorKey.back()
    await nextTick()
    expect(p.open()).toBe(false)
    expect(navigatorKey.top).toBe(page)
    expect(p.onSelected).not.toHaveBeenCalled()
    // Closed, the sheet lets the next back through: on the last page, that ends the app.
    const exitApp = vi.spyOn(navigatorKey, 'exitApp').mockImplementation(() => {})
    navigatorKey.back()
    expect(exitApp).toHaveBeenCalledOnce()
    // The stack is shared and the afterEach here only unmounts the picker, so the test takes its
    // own page off again.
    navigatorKey.close(null, page)
    navigatorKey.left(page)
  })
})
