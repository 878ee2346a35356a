import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerOnce, settled, useApiServer } from '@/network/HCHttpUtils.fixture'
import { loginReplyData } from '@/pages/login/model/LoginModel.fixture'
import { loadingState, showNormalLoading } from '@/util/PNLoadingUtil'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { ToastUtils } from '@/util/ToastUtils'
import { LoginServiceApi } from './LoginServiceApi'

const api = useApiServer()

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
})

const answer = (path: string, reply: unknown) => answerOnce(api.server, path, reply)
const ok = (data: unknown) => ({ state: 0, msg: '操作成功', data, success: true })

async function loginAs(phone: string): Promise<void> {
  await settled(() => LoginServiceApi.loginAccount((m) => SpUtil.putString(SpKeys.accessToken, m.token), phone, '123456'))
}

describe('LoginServiceApi requests', () => {
  it.each([
    ['getValiCode', () => LoginServiceApi.getValiCode(null, '13800138000'), 'POST', 'app/valiCode', { phone: '13800138000' }],
    ['loginAccount', () => LoginServiceApi.loginAccount(null, '13800138000', '123456'), 'POST', 'app/login',
      { account: '13800138000', loginType: 1, valCode: '123456' }],
    ['registerAccount', () => LoginServiceApi.registerAccount(null, '13511112222', '123456'), 'POST', 'app/register',
      { account: '13511112222', valCode: '123456' }],
    ['getAccountState', () => LoginServiceApi.getAccountState(null, '13800138000'), 'POST', 'app/getAccountState', { code: '13800138000' }],
    ['updateAppId', () => LoginServiceApi.updateAppId('reg-1', '1', '13800138000'), 'POST', 'app/updateAppId',
      { APPId: 'reg-1', AppType: '1', UserPhone: '13800138000' }],
    ['saveAppUserLog', () => LoginServiceApi.saveAppUserLog(null, { act_type: 4, app_user_id: null }), 'POST', 'app/saveAppUserLog',
      { act_type: 4, app_user_id: null }],
    ['imGenUserSig', () => LoginServiceApi.imGenUserSig(null), 'GET', 'im/genUserSig', null],
    ['imAccountImport', () => LoginServiceApi.imAccountImport(null), 'POST', 'im/accountImport', null],
    ['getCoverMap', () => LoginServiceApi.getCoverMap(null), 'GET', 'app/getCoverMap', null],
    ['getVersionInfo', () => LoginServiceApi.getVersionInfo(null), 'POST', 'app/versionInfo', null],
  ])('%s sends its exact method, path and parameters', async (_op, start, method, path, body) => {
    await settled(start)
    const sent = api.server.requests.at(-1)!
    expect({ method: sent.method, path: sent.path, body: sent.body }).toEqual({ method, path, body })
    expect(sent.query).toEqual({})
  })
})

describe('LoginServiceApi success roads', () => {
  it('gives the login record without the password and SMS-code keys', async () => {
    let record: Record<string, unknown> | null = null
    await settled(() => LoginServiceApi.loginAccount((m) => { record = m as never }, '13800138000', '123456'))
    expect(record!.userId).toBe(1001)
    expect(record!.user).not.toHaveProperty('user_password')
    expect((record!.userAuth as { im_id: string }).im_id).toBe('1001')
  })

  it.each([
    ['texts as they come', { stateType: '1', stateID: '1', stateBank: '0', stateAct: '0', stateSignContract: '0' },
      { stateType: '1', stateID: '1', stateBank: '0', stateAct: '0', stateSignContract: '0' }],
    ['a number where a text belongs as null', { stateType: 1, stateID: '0' },
      { stateType: null, stateID: '0', stateBank: null, stateAct: null, stateSignContract: null }],
  ])('reads the account state with %s', async (_case, data, want) => {
    answer('app/getAccountState', ok(data))
    let state: unknown = null
    await settled(() => LoginServiceApi.getAccountState((s) => { state = s }, '13800138000'))
    expect(state).toEqual(want)
  })

  it.each([
    ['a signature', 'imGenUserSig', ok({ sig: 'abc' }), { success: 'abc', failed: false }],
    ['"data" {} as a failure', 'imGenUserSig', ok({}), { success: null, failed: true }],
    ['a sig that is not a text as a failure', 'imGenUserSig', ok({ sig: 7 }), { success: null, failed: true }],
    ['the new chat id', 'imAccountImport', ok({ IMId: '2001' }), { success: '2001', failed: false }],
    ['"data" null as a failure', 'imAccountImport', ok(null), { success: null, failed: true }],
    ['a refusal as a failure', 'imAccountImport', { state: 1, msg: '不可用', success: false }, { success: null, failed: true }],
  ])('chat operations take %s', async (_case, op, reply, want) => {
    await loginAs('13800138000')
    const path = op === 'imGenUserSig' ? 'im/genUserSig' : 'im/accountImport'
    answer(path, reply)
    const got = { success: null as string | null, failed: false }
    const call = LoginServiceApi[op as 'imGenUserSig' | 'imAccountImport']
    await settled(() => call((value) => { got.success = value }, () => { got.failed = true }))
    expect(got).toEqual(want)
    expect(toasts).toEqual([])
  })

  it.each([
    ['covers in reply order', ok([{ pic_type: 1, oss_url: 'https://x/b.jpg' }, { pic_type: 2, oss_url: 'https://x/a.jpg' }]), ['https://x/b.jpg', 'https://x/a.jpg']],
    ['an empty list', ok([]), []],
    ['"data" that is not a list as nothing', ok({ list: [] }), null],
    ['a cover with a text "pic_type" as nothing', ok([{ pic_type: 1 }, { pic_type: '2' }]), null],
  ])('getCoverMap hands on %s', async (_case, reply, want) => {
    answer('app/getCoverMap', reply)
    let urls: Array<string | null> | null = null
    await settled(() => LoginServiceApi.getCoverMap((covers) => { urls = covers.map((c) => c.oss_url) }))
    expect(urls).toEqual(want)
    expect(toasts).toEqual([])
  })

  it('getVersionInfo decodes the record, and refuses "force_update" as a text', async () => {
    let code: string | null = null
    await settled(() => LoginServiceApi.getVersionInfo((m) => { code = m.version_code_android }))
    expect(code).toBe('1.0.0')

    answer('app/versionInfo', ok({ force_update: '0' }))
    code = null
    await settled(() => LoginServiceApi.getVersionInfo((m) => { code = m.version_code_android }))
    expect(code).toBeNull()
  })
})

describe('LoginServiceApi failure roads', () => {
  it.each([
    ['getValiCode', () => LoginServiceApi.getValiCode(() => {}, '13800138000'), 'app/valiCode', ['发送失败']],
    ['loginAccount', () => LoginServiceApi.loginAccount(() => {}, '13800138000', '1'), 'app/login', ['发送失败']],
    ['registerAccount', () => LoginServiceApi.registerAccount(() => {}, '13511112222', '1'), 'app/register', ['发送失败']],
    ['getAccountState', () => LoginServiceApi.getAccountState(() => {}, '13800138000'), 'app/getAccountState', []],
    ['getCoverMap', () => LoginServiceApi.getCoverMap(() => {}), 'app/getCoverMap', []],
    ['getVersionInfo', () => LoginServiceApi.getVersionInfo(() => {}), 'app/versionInfo', []],
  ])('%s shows the server message only where the user acted', async (_op, start, path, want) => {
    answer(path, { state: 3, msg: '发送失败', success: false })
    await settled(start)
    expect(toasts).toEqual(want)
  })

  it('getValiCode tells the caller of a failure after the toast, so the page can allow a new request', async () => {
    const failures: Array<[number, string]> = []
    await settled(() => LoginServiceApi.getValiCode(() => failures.push([0, 'success']), '1234', (code, msg) => failures.push([code, msg])))
    expect(failures).toEqual([[1, '手机号码格式不正确']])
    expect(toasts).toEqual(['手机号码格式不正确'])
  })

  it.each([
    ['absent', (({ token: _t, ...rest }) => rest)(loginReplyData())],
    ['null', { ...loginReplyData(), token: null }],
    ['empty', { ...loginReplyData(), token: '' }],
  ])('a login reply whose token is %s is a failed login', async (_case, data) => {
    answer('app/login', ok(data))
    showNormalLoading()
    const logins: unknown[] = []
    await settled(() => LoginServiceApi.loginAccount((m) => logins.push(m), '13800138000', '123456'))
    expect({ logins, toasts, loading: loadingState.visible }).toEqual({ logins: [], toasts: ['登录失败，请重试'], loading: false })
  })

  it('a login record that does not decode is reported like a failed login, but only when a callback asks for it', async () => {
    const bad = ok({ userId: '1001', token: 't' })
    answer('app/login', bad)
    await settled(() => LoginServiceApi.loginAccount(() => toasts.push('called'), '13800138000', '123456'))
    expect(toasts).toEqual(['数据解析异常，请稍后重试'])

    toasts.length = 0
    answer('app/login', bad)
    await settled(() => LoginServiceApi.loginAccount(null, '13800138000', '123456'))
    expect(toasts).toEqual([])
  })
})
