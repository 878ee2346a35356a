import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformServices } from '@/platform/PlatformServices'
import { FakeStorageService } from '@/platform/storage/FakeStorageService'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { loginReplyData } from '@/pages/login/model/LoginModel.fixture'
import { Routes } from '@/route/Routes'
import { requireCertified, requireLogin } from './LoginGates'
import { SpKeys, SpUtil } from './SpUtil'
import { UserInfoManager } from './UserInfoManager'

let opened: Array<[string, string | undefined]>

beforeEach(async () => {
  PlatformServices.use({ storage: new FakeStorageService() })
  SpUtil.reset()
  UserInfoManager.reset()
  await SpUtil.getInstance()
  opened = []
  // Resolving with null acts as a page that closes at once, which lets `onReturn` run within the
  // test.
  vi.spyOn(Routes, 'navigateTo').mockImplementation(async (path, _params, options) => {
    opened.push([path, options?.transition])
    return null
  })
})
afterEach(() => {
  SpUtil.reset()
  UserInfoManager.reset()
  vi.restoreAllMocks()
})

/**
 * Null leaves the worker logged out; otherwise the two states replace those of the fixture's
 * `userAuth`.
 */
function logIn(states: { state_id: number; state_bank: number } | null): void {
  if (!states) return
  const data = loginReplyData()
  SpUtil.putString(SpKeys.accessToken, data.token)
  UserInfoManager.instance.saveInfo(LoginModel.fromJson({ ...data, userAuth: { ...data.userAuth, ...states } }))
}

describe('the login gates', () => {
  it.each([
    ['no login', null, false, [['/login_page', 'slideUp']]],
    ['a logged-in worker', { state_id: 0, state_bank: 0 }, true, []],
  ] as const)('requireLogin with %s', (_case, states, passes, pages) => {
    logIn(states)
    expect(requireLogin()).toBe(passes)
    expect(opened).toEqual(pages)
  })

  // Either state at 0 is enough to fail, so both halves are tried alone.
  it.each([
    ['no login', null, false, [['/login_page', 'slideUp']]],
    ['the bank card missing', { state_id: 1, state_bank: 0 }, false, [['/certification_registration_page', undefined]]],
    ['the identity missing', { state_id: 0, state_bank: 1 }, false, [['/certification_registration_page', undefined]]],
    ['a certified worker', { state_id: 1, state_bank: 1 }, true, []],
  ] as const)('requireCertified with %s', async (_case, states, passes, pages) => {
    logIn(states)
    const onReturn = vi.fn()
    expect(requireCertified(onReturn)).toBe(passes)
    expect(opened).toEqual(pages)
    // `onReturn` runs from a promise callback, after the gate has returned, so pending microtasks
    // need a turn before the count. The login case expects none, as that path attaches no
    // callback.
    await Promise.resolve()
    await Promise.resolve()
    expect(onReturn).toHaveBeenCalledTimes(pages[0]?.[0] === '/certification_registration_page' ? 1 : 0)
  })
})
