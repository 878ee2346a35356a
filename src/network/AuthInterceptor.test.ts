/*
 * Sends real requests to a local test server and checks which token arrives in "x-token". Tokens
 * are written straight to storage, where the interceptor looks them up again for each request.
 */
import { describe, expect, it } from 'vitest'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { BusinessUserInfoManager } from '@/pages/businessBackground/BusinessUserInfoManager'
import { ECHO_PATH, send, useLocalServer } from '@/testing/serverTest'

const api = useLocalServer()

describe('AuthInterceptor', () => {
  // Columns are the stored worker token, the stored enterprise token and the one expected. An
  // empty string counts as not stored.
  it.each([
    ['the enterprise token when both are stored', 'wtok', 'btok', 'btok'],
    ['the worker token when only it is stored', 'wtok', '', 'wtok'],
    ['the enterprise token when only it is stored', '', 'btok', 'btok'],
    ['an empty value without a login', '', '', ''],
  ])('sends %s', async (_case, worker, business, want) => {
    SpUtil.putString(SpKeys.accessToken, worker)
    SpUtil.putString(SpKeys.businessAccessToken, business)
    await send('get', ECHO_PATH)
    await send('post', ECHO_PATH)
    const sent = api.server.requests.slice(-2)
    expect(sent.map((r) => r.token)).toEqual([want, want])
  })

  it('sends the header even when it is empty', async () => {
    const headers: Array<string | undefined> = []
    api.server.api('GET', 'test/headers', (req) => {
      headers.push(req.headers['x-token'] as string | undefined)
      return { state: 0, success: true }
    }, 'none')
    await send('get', 'test/headers')
    // An empty string, not undefined, shows the header was present without a value.
    expect(headers).toEqual([''])
  })

  it('follows a login and a logout from the next request on', async () => {
    SpUtil.putString(SpKeys.accessToken, 'wtok')
    await send('get', ECHO_PATH)
    SpUtil.putString(SpKeys.businessAccessToken, 'btok')
    await send('get', ECHO_PATH)
    // Clears just the enterprise login, so the third request falls back to the worker token that
    // is still stored.
    BusinessUserInfoManager.instance.cleanUserInfo()
    await send('get', ECHO_PATH)
    expect(api.server.requests.map((r) => r.token)).toEqual(['wtok', 'btok', 'wtok'])
  })
})
