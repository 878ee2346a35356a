/*
 * Shows toasts through the real vant code and reads the result back from the page, as "bottom:" or
 * "centre:" and the text. Each check waits for rendering and transitions, by settle or by polling,
 * before it looks. afterEach closes the toasts and the loading indicator and settles again,
 * because what is still on the page would count in the next test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { nextTick } from 'vue'
import { LogUtils } from './LogUtils'
import { ToastUtil, ToastUtils, userMessageOf } from './ToastUtils'
import { dismissLoading, loadingState, showNormalLoading } from './PNLoadingUtil'

/**
 * A closed toast can stay in the document with display none, so hidden elements are left out.
 */
const shown = () => [...document.querySelectorAll('.van-toast')]
  .filter((el) => (el as HTMLElement).style.display !== 'none')
  .map((el) => `${el.classList.contains('hc-toast-bottom') ? 'bottom' : 'centre'}:${el.textContent}`)

/**
 * nextTick lets Vue render the change; the 400 ms leave time for a toast to finish appearing or
 * disappearing.
 */
async function settle(): Promise<void> {
  await nextTick()
  await new Promise((done) => setTimeout(done, 400))
}

// The toast view loads on first use; under a loaded machine that can take longer than a settle.
beforeAll(async () => { await import('./ToastView') })
afterEach(async () => { closeToast(true); dismissLoading(); await settle() })

describe('toasts', () => {
  it.each([
    ['null as "未查询到信息"', null, 'bottom:未查询到信息'],
    ['a text as it is', '网络异常', 'bottom:网络异常'],
  ])('shows %s', async (_case, text, want) => {
    ToastUtils.toastShort(text)
    // The first toast of the file loads the toast code, which takes longer on a busy machine.
    await vi.waitFor(() => expect(shown()).toEqual([want]), { timeout: 3000 })
  })

  // A blank message is trimmed to nothing and so counts as empty. Code -900000 replaces the
  // message unless it is "网络异常", which passes unchanged.
  it.each([
    ['the server\'s message as it is', 7, '城市未开放', '城市未开放', []],
    ['an empty message as a general failure', 0, '', '操作失败，请稍后重试', []],
    ['a blank message as a general failure', 5, '  ', '操作失败，请稍后重试', []],
    ['a reply that cannot be decoded without the reader\'s text', -900000, 'Unexpected token \'<\', "<html>" is not valid JSON',
      '数据解析异常，请稍后重试', ['数据解析异常：Unexpected token \'<\', "<html>" is not valid JSON']],
    ['a status other than 200 as the network failure', -900000, '网络异常', '网络异常', []],
  ])('the error form shows %s', async (_case, code, msg, want, logged) => {
    const log = vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    expect(userMessageOf(code, msg)).toBe(want)
    // Checked before toastError, which runs userMessageOf again and would log a second line.
    expect(log.mock.calls.map(([line]) => line)).toEqual(logged)
    ToastUtils.toastError(code, msg)
    await settle()
    expect(shown()).toEqual([`bottom:${want}`])
  })

  it('a bottom toast replaces every showing toast; a centre toast leaves the bottom one', async () => {
    // This centre toast is gone by the first check, because toastShort closes every toast; the one
    // shown later closes nothing.
    ToastUtil.show('再按一次退出应用')
    ToastUtils.toastShort('第一条')
    ToastUtils.toastShort('第二条')
    await settle()
    expect(shown()).toEqual(['bottom:第二条'])
    ToastUtil.show('再按一次退出应用')
    await settle()
    expect(shown()).toEqual(['bottom:第二条', 'centre:再按一次退出应用'])
  })

  it('are apart from the loading indicator', async () => {
    showNormalLoading()
    ToastUtils.toastShort('提示')
    await settle()
    expect(loadingState.visible).toBe(true)
    dismissLoading()
    await settle()
    expect(shown()).toEqual(['bottom:提示'])
  })
})

describe('toasts before their code has arrived', () => {
  it('show once it is there, in the order they were asked for', async () => {
    // Empties the module cache, so that the import below evaluates ToastUtils anew.
    vi.resetModules()
    const fresh = await import('./ToastUtils')
    fresh.ToastUtil.show('再按一次退出应用')
    fresh.ToastUtils.toastShort('第一条')
    fresh.ToastUtil.show('中间')
    expect(shown()).toEqual([])
    await settle()
    // The first centre toast was closed by the bottom one after it; "中间" came later and stays.
    expect(shown()).toEqual(['bottom:第一条', 'centre:中间'])
    ;(await import('./ToastView')).closeAllToasts()
  })
})
