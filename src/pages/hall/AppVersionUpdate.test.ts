/*
 * Runs the iOS branch of the version update against fake platform services, one link per case.
 * Each test starts from a saved login and a silenced toast, passes a record that differs only in
 * its link, then compares three traces: the addresses the fake launcher collected, the toast text,
 * and whether the login is still there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { loginReplyData } from '@/pages/login/model/LoginModel.fixture'
import type { AppVersionInfoModel } from '@/pages/login/model/AppVersionInfoModel'
import { PlatformServices } from '@/platform/PlatformServices'
import type { FakeUrlLauncherService } from '@/platform/launcher/FakeUrlLauncherService'
import type { FakeSystemService } from '@/platform/system/FakeSystemService'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { ToastUtils } from '@/util/ToastUtils'
import { UserInfoManager } from '@/util/UserInfoManager'
import { startVersionUpdate } from './AppVersionUpdate'

/**
 * Only the link varies. The Android fields stay null because the iOS branch returns before reading
 * them.
 */
const iosRecord = (url: string | null): AppVersionInfoModel => ({
  version_code_ios: '1.2.10', version_name_ios: null, version_content_ios: null, version_url_ios: url, add_time_ios: null,
  version_code_android: null, version_name_android: null, version_content_android: null, version_url_android: null,
  version_url_h5: null, add_time_anroid: null, force_update: 0,
})

// The store is awaited first, since the token is then written synchronously. The login must be
// saved before each case: without it loginModel could be null from the start, and the logout check
// would prove nothing.
beforeEach(async () => {
  await SpUtil.getInstance()
  const login = LoginModel.fromJson(loginReplyData())
  SpUtil.putString(SpKeys.accessToken, login.token)
  UserInfoManager.instance.saveInfo(login)
  ;(PlatformServices.system as FakeSystemService).name = 'ios'
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation(() => {})
})

describe('startVersionUpdate on iOS', () => {
  // Columns: case name, link, addresses expected in the launcher, expected toast.
  it.each([
    ['the store link', 'https://apps.apple.com/cn/app/id1234567890', ['https://apps.apple.com/cn/app/id1234567890'], '已退出登录'],
    ['a script', 'javascript:window.__xss=1', [], '更新地址无效'],
    ['a page that runs in the app', 'data:text/html,<script>alert(1)</script>', [], '更新地址无效'],
    ['an Android intent', 'intent://update#Intent;scheme=https;end', [], '更新地址无效'],
    ['the store\'s own scheme', 'itms-apps://apps.apple.com/app/id1', [], '更新地址无效'],
    ['the store over http', 'http://apps.apple.com/cn/app/id1', [], '更新地址无效'],
    ['a web page elsewhere', 'https://apps.example.com/tessaro', [], '更新地址无效'],
    ['no link', null, [], '更新地址无效'],
  ])('%s', async (_case, url, opened, toast) => {
    // The signal and the progress callback are placeholders here; only the Android download uses
    // them.
    await startVersionUpdate(iosRecord(url), new AbortController().signal, () => {})
    expect((PlatformServices.launcher as FakeUrlLauncherService).opened).toEqual(opened)
    expect(ToastUtils.toastShort).toHaveBeenCalledWith(toast)
    // Only an address that opens logs the worker out.
    expect(UserInfoManager.instance.loginModel === null).toBe(opened.length > 0)
  })
})
