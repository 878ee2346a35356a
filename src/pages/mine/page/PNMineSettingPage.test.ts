import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { AppTimIMServiceHelper } from '@/helpers/AppTimIMServiceHelper'
import { showVersionUpdateDialog } from '@/pages/hall/AppVersionCheck'
import { eventBus, LoginEvent } from '@/pages/login/eventBus'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { PlatformServices } from '@/platform/PlatformServices'
import { navigatorKey } from '@/route/PageStack'
import type { FakeSystemService } from '@/platform/system/FakeSystemService'
import { answerOnce, ok, useLocalServer } from '@/testing/serverTest'
import { ImageMemoryCache } from '@/util/ImageMemoryCache'
import { LogUtils } from '@/util/LogUtils'
import { ToastUtils } from '@/util/ToastUtils'
import { UserInfoManager } from '@/util/UserInfoManager'
import PNMineSettingPage from './PNMineSettingPage.vue'

vi.mock('@/pages/hall/AppVersionCheck', async (original) => ({
  ...await original<typeof import('@/pages/hall/AppVersionCheck')>(),
  showVersionUpdateDialog: vi.fn(),
}))

const local = useLocalServer()

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
  vi.mocked(showVersionUpdateDialog).mockClear()
})

async function settings(installed = '1.2.3', platform: 'ios' | 'android' = 'android'): Promise<VueWrapper> {
  Object.assign(PlatformServices.system as FakeSystemService, { name: platform, version: installed })
  const wrapper = mount(PNMineSettingPage, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

const cell = (wrapper: VueWrapper, title: string) => wrapper.findAll('.hc-cell').find((c) => c.text().startsWith(title))!

describe('PNMineSettingPage version check', () => {
  it.each([
    ['the same version', '1.2.3', 'ios', { version_code_ios: '1.2.3' }, ['当前为最新版本'], 0],
    ['a newer one, numerically', '1.2.3', 'android', { version_code_android: '1.10.0' }, [], 1],
    ['an older one', '1.3.0', 'android', { version_code_android: '1.2.9' }, [], 0],
    ['two parts', '1.2.3', 'android', { version_code_android: '1.2' }, [], 0],
    ['the same numbers written otherwise', '1.2.3', 'android', { version_code_android: '1.2.03' }, [], 0],
    ['the other platform\'s newer version', '1.2.3', 'ios', { version_code_ios: '1.2.3', version_code_android: '9.0.0' }, ['当前为最新版本'], 0],
  ] as const)('%s', async (_case, installed, platform, record, said, dialogs) => {
    const wrapper = await settings(installed, platform)
    expect(cell(wrapper, '版本更新').text()).toContain(installed)
    answerOnce('app/versionInfo', ok(record))
    await cell(wrapper, '版本更新').trigger('click')
    // The scripted reply is not in the request log: give it the time it takes.
    await new Promise((r) => setTimeout(r, 300))
    expect([toasts, vi.mocked(showVersionUpdateDialog).mock.calls.length]).toEqual([said, dialogs])
  })
})

describe('PNMineSettingPage cache and logout', () => {
  it('empties the in-memory picture cache and shows 0.00B', async () => {
    const cache = new ImageMemoryCache(async (url) => ({ src: url, revoke: false }),
      async () => new Response(new Blob([new Uint8Array(1536)], { type: 'image/png' })))
    ImageMemoryCache.use(cache)
    await cache.resolve('https://x.test/a.png')
    const lines: string[] = []
    vi.spyOn(LogUtils, 'd').mockImplementation((text) => { lines.push(String(text)) })
    const wrapper = await settings()
    expect(cell(wrapper, '清理缓存').text()).toContain('1.50K')
    await cell(wrapper, '清理缓存').trigger('click')
    expect([cell(wrapper, '清理缓存').text(), cache.currentSizeBytes]).toEqual([expect.stringContaining('0.00B'), 0])
    expect(lines).toContain('大小::::: 0')
  })

  it('logs out: the login cleared before the event, the toast, chat signed out unawaited, the page closed', async () => {
    UserInfoManager.instance.saveInfo(LoginModel.fromJson({ userId: 1001, token: 't', user: { user_phone: '13800138000' } }))
    const seen: Array<unknown> = []
    const stop = eventBus.on(LoginEvent, () => seen.push(UserInfoManager.instance.loginModel))
    const close = vi.spyOn(navigatorKey, 'close').mockImplementation(() => {})
    // A chat sign-out that never ends must not hold the page.
    vi.spyOn(AppTimIMServiceHelper, 'IM_isLogout').mockReturnValue(new Promise(() => {}))
    const wrapper = await settings()
    await wrapper.find('.pn-setting__logout').trigger('click')
    stop()
    expect([seen, toasts]).toEqual([[null], ['已退出登录']])
    expect([vi.mocked(AppTimIMServiceHelper.IM_isLogout).mock.calls.length, close.mock.calls.length]).toEqual([1, 1])
    expect(local.server.requests).toHaveLength(0)
  })
})
