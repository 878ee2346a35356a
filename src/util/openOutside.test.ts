/*
 * Checks that a web address is handed to the launcher and answered with true, while any other
 * address is logged, dropped and answered with false. The launcher's list of opened addresses is
 * compared whole, so it has to be empty when a case begins.
 */
import { describe, expect, it, vi } from 'vitest'
import { PlatformServices } from '@/platform/PlatformServices'
import type { FakeUrlLauncherService } from '@/platform/launcher/FakeUrlLauncherService'
import { LogUtils } from './LogUtils'
import { openOutside } from './openOutside'

describe('openOutside', () => {
  it.each([
    ['an e-sign page', 'https://esign.example.com/sign?a=1', 'https://esign.example.com/sign?a=1'],
    ['the local face check', 'http://127.0.0.1:3710/web/face/check.html', 'http://127.0.0.1:3710/web/face/check.html'],
    ['a script', 'javascript:window.__xss=1', null],
    ['a page made of data', 'data:text/html,<script>alert(1)</script>', null],
    ['an Android intent', 'intent://x#Intent;package=com.example;end', null],
    ['a payment app link', 'weixin://wxpay/bizpayurl?pr=x', null],
    ['a relative path', '/relative/page', null],
  ])('%s', async (_case, url, opened) => {
    const log = vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    expect(openOutside(url)).toBe(opened !== null)
    // openOutside returns without waiting for the launcher; this lets a pending microtask run
    // before the list is read.
    await Promise.resolve()
    expect((PlatformServices.launcher as FakeUrlLauncherService).opened).toEqual(opened ? [opened] : [])
    if (!opened) expect(log).toHaveBeenCalledWith(`不打开非网页地址：${url}`)
  })

  // Only the token's value is masked; the scheme and the parameter name stay readable in the log.
  it('keeps a token out of the log line of a refused address', () => {
    const log = vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    openOutside('myapp://open?token=tk-9f')
    expect(log).toHaveBeenCalledWith('不打开非网页地址：myapp://open?token=******')
  })
})
