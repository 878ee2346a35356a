/*
 * Opens the confirmation sheet over a blank page and closes it in each way a user can, checking
 * whether the action runs. The sheet lives in the document, not in a wrapper, so the helpers look
 * it up there by class. Every step that opens or closes it must be followed by `settle()` before
 * the document is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { navigatorKey, type PageEntry } from '@/route/PageStack'
import { ShowNormalMsgAlert } from './ShowNormalMsgAlert'

const QUESTION = '机会难得，您确定要放弃这单任务吗？'

const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((done) => setTimeout(done, 20))
  }
}
const sheet = () => document.querySelector<HTMLElement>('.hc-normal-sheet')
const press = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.hc-normal-sheet button')].find((b) => b.textContent === text)!.click()

describe('ShowNormalMsgAlert', () => {
  let page: PageEntry
  beforeEach(() => {
    void navigatorKey.push('/mytasklist_page', defineComponent({ render: () => null }), {}, 'none')
    page = navigatorKey.top!
  })
  afterEach(async () => {
    // The page goes off the shared stack by hand, so the next test's page does not pile up on it.
    navigatorKey.close(null, page)
    navigatorKey.left(page)
    await settle()
  })

  it('asks its question under "温馨提醒"', async () => {
    ShowNormalMsgAlert(QUESTION, vi.fn())
    await settle()
    expect(sheet()?.textContent).toContain('温馨提醒')
    expect(document.querySelector('.hc-msg-alert__message')?.textContent).toBe(QUESTION)
    press('取消')
  })

  it('"确定并提交" closes the sheet and runs the action once, however often it is tapped', async () => {
    const onConfirm = vi.fn()
    ShowNormalMsgAlert(QUESTION, onConfirm)
    await settle()
    press('确定并提交')
    // No wait lies between the two taps, so the second one hits a button that is still in the
    // document.
    press('确定并提交')
    await settle()
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(page.backHandlers).toHaveLength(0)
    expect(sheet()).toBeNull()
  })

  it.each([
    ['"取消"', () => press('取消')],
    ['the backdrop', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
    ['the system back, which leaves the page open', () => navigatorKey.back()],
  ])('%s closes the sheet without running the action', async (_case, close) => {
    const onConfirm = vi.fn()
    ShowNormalMsgAlert(QUESTION, onConfirm)
    await settle()
    close()
    await settle()
    expect(onConfirm).not.toHaveBeenCalled()
    expect(sheet()).toBeNull()
    // The system back must be used up by the sheet: the page stays on top, with no back handler
    // left on it.
    expect(navigatorKey.top).toBe(page)
    expect(page.backHandlers).toHaveLength(0)
  })
})
