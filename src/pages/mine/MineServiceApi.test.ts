import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerOnce, fail, loginAs, ok, outcome, settled, useLocalServer } from '@/testing/serverTest'
import { ApiManager } from '@/network/ApiManager'
import { LogUtils } from '@/util/LogUtils'
import { ToastUtils } from '@/util/ToastUtils'
import { MineServiceApi } from './MineServiceApi'
import type { ResumeInfoModel } from './model/ResumeInfoModel'

/**
 * The one server for all the tests here; its request log, its sessions and its origin are read
 * below.
 */
const api = useLocalServer()

// Endpoints that only the wallet's pages use are served by the wallet's own area; until it exists the
// test answers them, so that their requests reach the request log.
const WALLET_ONLY = [
  ['GET', 'app/taskTicketNotReflected', []], ['POST', 'app/withdraw', {}], ['POST', 'app/setWithdrawalPwd', {}],
  ['POST', 'app/unbindBankCard', {}], ['GET', 'app/accountDetails', []], ['GET', 'app/getTaxList', []], ['GET', 'app/occupationList', []],
  ['POST', 'bank/addTxt', {}], ['POST', 'bank/checkPic', {}], ['POST', 'bank/createdOtp', {}], ['POST', 'bank/openBankCard', {}],
  ['POST', 'bank/searchMoneyNew', {}], ['POST', 'bank/withdrawOtp', {}], ['POST', 'bank/withdraw', {}],
] as const
// These answers hold the smallest "data" each operation accepts, a list for the list readers and
// an object for the others, so the request tests also reach onSuccess. A test that needs another
// reply queues it with answerOnce.
beforeAll(() => {
  for (const [method, path, data] of WALLET_ONLY) api.server.api(method, path, () => ok(data), 'none')
})

/**
 * The path has to begin with "/storage/", which the fetch mock looks for, and its last segment is
 * the file name the upload rows expect.
 */
const PICTURE = '/storage/emulated/0/DCIM/a.jpg'
/**
 * Taken while the module loads, before any spy is set. Were it read inside the mock, it would be
 * the mock itself, and every request to the server would call itself without end.
 */
const realFetch = globalThis.fetch

/**
 * The token of the login made before the current test; the request tests compare it with the one
 * the server received.
 */
let token: string
let toasts: string[]
let logs: string[]
// The arrays are replaced, not emptied. The mocks read the variables at the time of a call, so
// they write to the current test's arrays.
beforeEach(() => {
  token = loginAs(1001)
  toasts = []
  logs = []
  // The mock also accepts a null text and records a fixed wording for it, so that the array holds
  // strings only.
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '未查询到信息') })
  // Values that are not strings are stored as JSON, so that a password inside a logged object can
  // still be found by a text search.
  vi.spyOn(LogUtils, 'd').mockImplementation((value) => { logs.push(typeof value === 'string' ? value : JSON.stringify(value)) })
  // Upload calls take their base address from this getter. Pointing it at the local server under
  // "/upload/" puts them in the same request log as the other calls.
  vi.spyOn(ApiManager, 'uploadBaseUrl', 'get').mockReturnValue(`${api.server.origin}/upload/`)
  // Picked pictures, as the web view serves them.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => (String(input).startsWith('/storage/')
    ? Promise.resolve(new Response(Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2])))
    : realFetch(input, init)))
})

/**
 * The value is optional because some operations report success without an argument.
 */
type Done = (value?: unknown) => void
/**
 * Either no argument or both code and message, never the code alone; these are the two forms
 * "onError()" and "onError(code, msg)" in the failure table.
 */
type Failed = (...error: [] | [number, string]) => void
/**
 * The operations take their callbacks in differing positions, some with the failure callback
 * first. Each row's arrow function puts them into this one order, so that the tests can start any
 * operation alike.
 */
type Start = (done: Done, failed: Failed) => unknown

/** Runs a call until its requests, through either server, are handled. */
async function run(start: Start, done: Done = () => {}, failed: Failed = () => {}): Promise<void> {
  // Kept outside the callback because settled waits for the requests, not for what the call
  // returns. Awaiting it afterwards lets an operation that returns a promise finish, and a
  // rejection then fails the test; any other value passes straight through the await.
  let pending: unknown
  await settled(() => { pending = start(done, failed) })
  await pending
}

/**
 * A work entry without "id", which makes it a new one; a later test adds an "id" to the same
 * fields. The row passes this object and also expects it, so the body must arrive with the same
 * fields in the same order.
 */
const work = { app_user_id: 1001, company_name: '津港物流', begin_time: '20210301', end_time: '20230630', work_content: '仓库分拣与装车',
  work_local: '天津市 和平区', work_local_p: '120000', work_local_c: '120100', work_local_a: '120101' }
/**
 * Without "as const" the type of Sex would widen to string and no longer fit a parameter that
 * takes only certain texts.
 */
const sfz = { appUserId: 1001, sfzZPic: 'http://x/z.jpg', sfzFPic: 'http://x/f.jpg', sfxName: '张晓明', sfxCode: '120101199003074512', sfxBorn: '19900307', Sex: '1' as const }
/**
 * The begin time is a number here, while the work entry has its dates as text; the body check is
 * strict about that difference.
 */
const baseInfo = { user_email: 'li@example.com', user_local_p: '120000', user_local_a: '120101', user_local_c: '120100', user_phone: '13800138000', user_pic: 'http://x/a.jpg', work_begin_time: 20180301 }

/**
 * A row expects one of three forms. Query values are texts whatever was passed in, so page 3 is
 * expected as '3', whereas a JSON body keeps numbers as numbers, such as bank_id 7. Uploads are
 * compared by field and file name, not by content.
 */
type Wire = { query: Record<string, string> } | { body: Record<string, unknown> } | { files: Array<{ field: string; filename: string }> }
/**
 * The name must be the method's exact name: it is compared with the class's own members and is the
 * key into the failure table and the upload set. The path has no "api/" in front; the tests that
 * queue a reply add it.
 */
type Row = [name: string, start: Start, method: 'GET' | 'POST', path: string, wire: Wire]

// Every operation: what it sends, in which kinds and order.
const ROWS: Row[] = [
  ['getAccountBalance', (d, f) => MineServiceApi.getAccountBalance('1001', d, f), 'GET', 'app/getAccountBalance', { query: { Id: '1001' } }],
  ['getUserBankCardList', (d, f) => MineServiceApi.getUserBankCardList('1001', d, f), 'GET', 'app/getUserBankCard', { query: { Id: '1001' } }],
  ['taskTicketNotReflectedList', (d, f) => MineServiceApi.taskTicketNotReflectedList('1001', d, f), 'GET', 'app/taskTicketNotReflected', { query: { Id: '1001' } }],
  ['withdraw', (d, f) => MineServiceApi.withdraw(7, '100.00', d, '123456', ['31', '32'], '1001', f), 'POST', 'app/withdraw',
    { body: { bank_id: 7, money: '100.00', taskId: ['31', '32'], pwd: '123456', userId: '1001' } }],
  ['setWithdrawalPwd', (d, f) => MineServiceApi.setWithdrawalPwd('246810', d, '135790', '1001', f), 'POST', 'app/setWithdrawalPwd',
    { body: { authCode: '246810', pwd: '135790', userId: '1001' } }],
  ['unbindBankCard', (d, f) => MineServiceApi.unbindBankCard('246810', '6222021234567890', d, '13800138000', f), 'POST', 'app/unbindBankCard',
    { body: { authCode: '246810', bankCode: '6222021234567890', userPhone: '13800138000' } }],
  ['savePBlankInfo', (d, f) => MineServiceApi.savePBlankInfo(d, { appUserId: 1001, cardBalnk: '中国农业银行', cardCode: '6228481234567890', cardName: '李师傅', cardPhone: '13800138000', cardPic: '' }, f),
    'POST', 'app/savePBlankInfo', { body: { appUserId: 1001, cardBalnk: '中国农业银行', cardCode: '6228481234567890', cardName: '李师傅', cardPhone: '13800138000', cardPic: '' } }],
  ['getAccountList', (d, f) => MineServiceApi.getAccountList(f, d, 3, '0', '1001'), 'GET', 'app/accountDetails',
    { query: { AppUserId: '1001', State: '0', page: '3', pageSize: '20' } }],
  ['getContractList', (d, f) => MineServiceApi.getContractList('1001', d, f), 'GET', 'app/contractList', { query: { Id: '1001' } }],
  ['getTaxList', (d, f) => MineServiceApi.getTaxList('1001', d, f), 'GET', 'app/getTaxList', { query: { Id: '1001' } }],
  ['getOccupationList', (d, f) => MineServiceApi.getOccupationList(f, d), 'GET', 'app/occupationList', { query: {} }],
  ['submitToBankAddTxt', (d, f) => MineServiceApi.submitToBankAddTxt(f, d, { CardCode: '6222021234567890', DeviceID: 'dev-1', FullDeviceNumber: '+8613800138000', HomeAddress: '天津市和平区南京路 88 号', Lbs: '117.2,39.1', MobileNo: '13800138000', Occupation: '4-01', SfxF: 'http://x/f.jpg', SfxZ: 'http://x/z.jpg', WorkOrgName: '津港物流' }),
    'POST', 'bank/addTxt', { body: { CardCode: '6222021234567890', DeviceID: 'dev-1', FullDeviceNumber: '+8613800138000', HomeAddress: '天津市和平区南京路 88 号', Lbs: '117.2,39.1', MobileNo: '13800138000', Occupation: '4-01', SfxF: 'http://x/f.jpg', SfxZ: 'http://x/z.jpg', WorkOrgName: '津港物流' } }],
  ['submitToBankCheckPic', (d, f) => MineServiceApi.submitToBankCheckPic(f, d, { id: 'uuid-1' }), 'POST', 'bank/checkPic', { body: { id: 'uuid-1' } }],
  ['bankCreatedOtp', (d, f) => MineServiceApi.bankCreatedOtp(d, { id: 'uuid-1' }, f), 'POST', 'bank/createdOtp', { body: { id: 'uuid-1' } }],
  ['submitToBankOpenBankCard', (d, f) => MineServiceApi.submitToBankOpenBankCard(d, { PinganUUID: 'uuid-1', otpValue: '246810' }, f), 'POST', 'bank/openBankCard',
    { body: { PinganUUID: 'uuid-1', otpValue: '246810' } }],
  ['bankSearchMoneyNew', (d, f) => MineServiceApi.bankSearchMoneyNew(d, { id: 'uuid-1' }, f), 'POST', 'bank/searchMoneyNew', { body: { id: 'uuid-1' } }],
  ['bankWithdrawOtp', (d, f) => MineServiceApi.bankWithdrawOtp(f, d, { CardId: 7, CardNo: '6222021234567890', PinganUUID: 'uuid-1', amount: 100.5 }), 'POST', 'bank/withdrawOtp',
    { body: { CardId: 7, CardNo: '6222021234567890', PinganUUID: 'uuid-1', amount: 100.5 } }],
  ['bankWithdraw', (d, f) => MineServiceApi.bankWithdraw(f, d, { LatData: '39.1', LngData: '117.2', WithDraw: 'w-1', otpValue: '246810' }), 'POST', 'bank/withdraw',
    { body: { LatData: '39.1', LngData: '117.2', WithDraw: 'w-1', otpValue: '246810' } }],
  ['getFaceNews', (d) => MineServiceApi.getFaceNews(d, '1001'), 'POST', 'app/getFaceNews', { body: { id: '1001' } }],
  ['getPersonalAccount', (d, f) => MineServiceApi.getPersonalAccount(f, d, { id: '1001' }), 'POST', 'app/getPersonalAccount', { body: { id: '1001' } }],
  ['getPersonal4keys', (d, f) => MineServiceApi.getPersonal4keys(f, d, { MobileNo: '13800138000' }), 'POST', 'app/getPersonal4keys', { body: { MobileNo: '13800138000' } }],
  ['getBankcard4factors', (d) => MineServiceApi.getBankcard4factors(d, { CompanyCode: '13800138000', authCode: '123456' }), 'POST', 'app/getBankcard4factors',
    { body: { CompanyCode: '13800138000', authCode: '123456' } }],
  ['saveSfzInfo', (d) => MineServiceApi.saveSfzInfo(d, sfz), 'POST', 'app/saveSfzInfo', { body: sfz }],
  ['getMyResume', (d) => MineServiceApi.getMyResume(d, '1001'), 'GET', 'app/myResume', { query: { Id: '1001' } }],
  ['updateUserBaseInfo', (d) => MineServiceApi.updateUserBaseInfo(d, baseInfo), 'POST', 'app/updateUserBaseInfo', { body: baseInfo }],
  ['updateWorkExperience', (d) => MineServiceApi.updateWorkExperience(d, work), 'POST', 'app/updateMyResume', { body: work }],
  ['deleteWorkExperience', (d) => MineServiceApi.deleteWorkExperience(d, '502'), 'POST', 'app/deleteMyResume', { body: { id: '502' } }],
  ['updateDiploma', (d) => MineServiceApi.updateDiploma('叉车证', 4, d, '天津职业大学', '1001'), 'POST', 'app/updateDiploma',
    { body: { userId: '1001', education: 4, university: '天津职业大学', certificate: '叉车证' } }],
  ['updateProfessionalSkill', (d) => MineServiceApi.updateProfessionalSkill(d, ['叉车', '分拣'], '1001'), 'POST', 'app/ProfessionalSkill',
    { body: { userId: '1001', skill: ['叉车', '分拣'] } }],
  ['updateSelfPresent', (d) => MineServiceApi.updateSelfPresent('踏实肯干', d, '1001'), 'POST', 'app/updateSelfPresent', { body: { userId: '1001', content: '踏实肯干' } }],
  ['feedback', (d) => MineServiceApi.feedback(1001, '希望增加夜班任务', d), 'POST', 'app/feedBack', { body: { AppId: 1001, FeedBackContent: '希望增加夜班任务' } }],
  ['uploadPic', (d) => MineServiceApi.uploadPic(PICTURE, d), 'POST', 'oss/toUpLoadPic', { files: [{ field: 'file', filename: 'a.jpg' }] }],
  ['idCardExamine', (d) => MineServiceApi.idCardExamine('front', d, 'http://x/z.jpg'), 'POST', 'baiduOcr/idCardExamine',
    { body: { id_card_side: 'front', url: 'http://x/z.jpg' } }],
  ['bankCardExamineUpload', (d) => MineServiceApi.bankCardExamineUpload(PICTURE, d), 'POST', 'baiduOcr/bankCardExamineUpload',
    { files: [{ field: 'file', filename: 'a.jpg' }] }],
]

/**
 * Operations sent to the upload address, which get no "x-token" header. The failure table has no
 * entry for them, so the failure tests must leave them out.
 */
const UPLOAD_SERVER = new Set(['uploadPic', 'idCardExamine', 'bankCardExamineUpload'])

describe('MineServiceApi requests', () => {
  // A static method added to the class without a row here fails this test, and so does a row whose
  // method was renamed.
  it('covers every operation of the class', () => {
    // A class's own property names also include "length", "name" and "prototype"; none of these is
    // a function, so the filter drops them.
    const names = Object.getOwnPropertyNames(MineServiceApi).filter((n) => typeof (MineServiceApi as never)[n] === 'function')
    expect(ROWS.map(([name]) => name).sort()).toEqual(names.sort())
    // The lists above would still agree if a method and its row were removed together; the fixed
    // count catches that.
    expect(ROWS).toHaveLength(34)
  })

  // Each row runs with the replies the server gives by default, so a wrong path shows up as well
  // as a wrong parameter.
  it.each(ROWS)('%s sends its method, path and exact parameters', async (name, start, method, path, wire) => {
    const succeeded = vi.fn()
    await run(start, succeeded)
    const sent = api.server.requests.at(-1)!
    expect({ method: sent.method, path: sent.path }).toEqual({ method, path })
    if ('query' in wire) {
      expect(sent.query).toEqual(wire.query)
      // toEqual ignores the order of keys, so the key lists are compared as arrays: AppUserId,
      // State, page, pageSize in another order would fail here only.
      expect(Object.keys(sent.query)).toEqual(Object.keys(wire.query))
      expect(sent.body).toBeNull()
    } else if ('body' in wire) {
      expect(sent.body).toEqual(wire.body)
      // Again for the order of the fields, which the comparison of the objects leaves open.
      expect(Object.keys(sent.body as object)).toEqual(Object.keys(wire.body))
    } else {
      expect(sent.files).toEqual(wire.files)
    }
    // Both sides are checked: the upload address must not receive the login token, and every other
    // operation must send the token of this test's login.
    if (UPLOAD_SERVER.has(name)) expect(sent.headers).not.toHaveProperty('x-token')
    else expect(sent.token).toBe(token)
    // Once exactly, so neither a lost nor a doubled callback passes.
    expect(succeeded).toHaveBeenCalledTimes(1)
  })

  it('sends without onSuccess and ignores the reply', async () => {
    // With null for onSuccess the call must neither throw nor show a toast; the request log proves
    // that it was sent.
    await settled(() => MineServiceApi.updateSelfPresent('踏实肯干', null, '1001'))
    expect(api.server.requests.at(-1)).toMatchObject({ path: 'app/updateSelfPresent', body: { userId: '1001', content: '踏实肯干' } })
    expect(toasts).toEqual([])
  })

  it('sends "id" only for an existing work entry', async () => {
    // The counterpart is the row with the plain work entry, whose exact body has no "id" key at
    // all.
    await run((d) => MineServiceApi.updateWorkExperience(d, { ...work, id: 501 }))
    expect(api.server.requests.at(-1)!.body).toEqual({ ...work, id: 501 })
  })

  it('sends feedback with "AppId" 0 without a login', async () => {
    // Undoes the login made before the test, so the server knows no session when the feedback
    // arrives.
    api.server.sessions.clear()
    const got = await outcome<void>((done) => MineServiceApi.feedback(0, '希望增加夜班任务', done))
    // outcome wraps what a callback got: { value } for onSuccess, { error } with the argument list
    // for onError, and null when neither was called. Here onSuccess ran without a value.
    expect(got).toEqual({ value: undefined })
    expect(api.server.requests.at(-1)!.body).toEqual({ AppId: 0, FeedBackContent: '希望增加夜班任务' })
  })
})

// The failure column, word for word: hide, log, toast, onError() or onError(code, msg), in that order.
const FAILURES: Record<string, string> = {
  getAccountBalance: 'log; onError(code, msg)', getUserBankCardList: 'log; onError(code, msg)', taskTicketNotReflectedList: 'log; onError(code, msg)', withdraw: 'toast; onError()',
  setWithdrawalPwd: 'toast; onError()', unbindBankCard: 'toast; onError()', savePBlankInfo: 'toast; onError()', getAccountList: 'log; onError(code, msg)',
  getContractList: 'log; onError(code, msg)', getTaxList: 'log; onError(code, msg)', getOccupationList: 'log; onError(code, msg)', submitToBankAddTxt: 'toast; onError(code, msg)',
  submitToBankCheckPic: 'toast; onError(code, msg)', bankCreatedOtp: 'toast; onError()', submitToBankOpenBankCard: 'toast; onError()',
  bankSearchMoneyNew: 'hide; onError(code, msg)', bankWithdrawOtp: 'hide; onError(code, msg)', bankWithdraw: 'hide; onError(code, msg)', getFaceNews: 'hide; log',
  getPersonalAccount: 'hide; onError()', getPersonal4keys: 'hide; toast; onError()', getBankcard4factors: 'hide; toast', saveSfzInfo: 'toast',
  getMyResume: 'log', updateUserBaseInfo: 'toast', updateWorkExperience: 'toast', deleteWorkExperience: 'toast', updateDiploma: 'toast',
  updateProfessionalSkill: 'toast', updateSelfPresent: 'toast', feedback: 'toast',
}

describe('MineServiceApi secrets in the debug log', () => {
  // The password and the code are digits that occur in no other argument, so finding them in the
  // log can only mean that they were written out.
  it.each([
    ['withdraw', () => MineServiceApi.withdraw(7, '100.00', null, '975310', ['31'], '1001')],
    ['setWithdrawalPwd', () => MineServiceApi.setWithdrawalPwd('864201', null, '975310', '1001')],
    ['unbindBankCard', () => MineServiceApi.unbindBankCard('864201', '6222021234567890', null, '13800138000')],
  ])('%s logs its body with the password and the code masked', async (_name, start) => {
    await settled(start)
    // Needed for the next check to mean anything: with no request logged at all, the search for
    // the digits would find nothing and pass.
    expect(logs.some((line) => line.includes('RequestDataParamaters'))).toBe(true)
    // All lines are joined first, so a leak in any of them fails, not just one in the request's
    // own line.
    expect(logs.join('\n')).not.toMatch(/975310|864201/)
  })
})

describe('MineServiceApi failures', () => {
  const apiRows = ROWS.filter(([name]) => !UPLOAD_SERVER.has(name))

  it.each(apiRows)('%s fails as its row says', async (name, start, _method, path) => {
    // The reply has to be queued before the call starts. Its code 7 and its message are what
    // onError(code, msg) must hand on unchanged.
    answerOnce(`api/${path}`, fail(7, '暂不可用'))
    // The column's words become the expected result. For getPersonal4keys, "hide; toast;
    // onError()" gives the outcome { error: [] }, one toast and no logged line; for getFaceNews,
    // "hide; log" gives the outcome null, no toast and one logged line.
    const column = FAILURES[name]
    // Rows that ignore the second callback, such as getMyResume, can't report an error here, so
    // their outcome is null.
    const got = await outcome((done, failed) => start(done as Done, failed))
    // Only a debug line equal to the message counts as logged; a longer line that merely contains
    // it, such as a dumped reply, does not.
    expect({
      outcome: got,
      toasts,
      logged: logs.filter((line) => line === '暂不可用').length,
    }).toEqual({
      outcome: column.includes('onError(code, msg)') ? { error: [7, '暂不可用'] } : column.includes('onError()') ? { error: [] } : null,
      toasts: column.includes('toast') ? ['暂不可用'] : [],
      logged: column.includes('log') ? 1 : 0,
    })
  })

  // A captive portal's page and an empty body: the toast is the error form's Chinese, the reader's text is logged.
  const toastRows = apiRows.filter(([name]) => FAILURES[name].includes('toast'))
  it.each(toastRows.flatMap((row) => [
    [`${row[0]} on an HTML page`, row, '<html><body>请先登录 Wi-Fi</body></html>', /not valid JSON/],
    [`${row[0]} on an empty body`, row, '', /end of JSON input/],
  ] as const))('%s shows Chinese and logs the detail', async (_case, [name, start, _method, path], body, detail) => {
    api.server.faults.add({ path: `api/${path}`, body, times: 1 })
    await outcome((done, failed) => start(done as Done, failed))
    expect({ name, toasts }).toEqual({ name, toasts: ['数据解析异常，请稍后重试'] })
    expect(logs.some((line) => detail.test(line))).toBe(true)
  })

  // Leaving out the optional onError must neither add a second message nor suppress the one the
  // operation shows itself.
  it('a failing bankCreatedOtp without onError shows exactly one toast', async () => {
    answerOnce('api/bank/createdOtp', fail(7, '验证码发送失败'))
    const done = vi.fn()
    await settled(() => MineServiceApi.bankCreatedOtp(done, { id: 'uuid-1' }))
    expect({ toasts, done: done.mock.calls.length }).toEqual({ toasts: ['验证码发送失败'], done: 0 })
  })

  // For this operation the log is the only trace of a failure when the caller passes no onError.
  it('getAccountBalance without onError only logs', async () => {
    answerOnce('api/app/getAccountBalance', fail(7, '暂不可用'))
    const done = vi.fn()
    await settled(() => MineServiceApi.getAccountBalance('1001', done))
    expect({ toasts, logged: logs.includes('暂不可用'), done: done.mock.calls.length }).toEqual({ toasts: [], logged: true, done: 0 })
  })
})

describe('MineServiceApi shapes', () => {
  // Both operations take the failure callback first, while outcome hands over the success callback
  // first, hence the swap.
  const accountList = () => outcome((d, f) => MineServiceApi.getAccountList(f, d, 1, '', '1001'))
  const occupations = () => outcome((d, f) => MineServiceApi.getOccupationList(f, d))

  it.each([
    ['getAccountList', 'app/accountDetails', accountList],
    ['getOccupationList', 'app/occupationList', occupations],
  ])('%s: an absent or non-list "data" fails with -900000, an empty list gives []', async (_name, path, call) => {
    // Each of these replies reports success, so the error code comes from reading "data" on the
    // client, not from the server. An object that wraps a list is refused as well: the list must
    // be "data" itself.
    for (const data of [null, { list: [] }, 'x']) {
      answerOnce(`api/${path}`, ok(data))
      expect(await call()).toEqual({ error: [-900000, expect.any(String)] })
    }
    // An empty list is a valid answer and must stay distinct from a "data" that is absent.
    answerOnce(`api/${path}`, ok([]))
    expect(await call()).toEqual({ value: [] })
  })

  it('a list with one bad element fails as a whole', async () => {
    // "RealIncome" must be a text, so the second element's number breaks the reply. The good first
    // element is not handed over as a partial list.
    answerOnce('api/app/accountDetails', ok([{ RealIncome: '1.00' }, { RealIncome: 1 }]))
    expect(await accountList()).toEqual({ error: [-900000, expect.any(String)] })
  })

  // An absent field has a default, '0.0' for "money" and '' for "PinganUUID", but a field of the
  // wrong type or a "data" that is no object is a failure. Such a failure follows the operation's
  // usual column: savePBlankInfo calls onError() without arguments, so its error list is empty.
  it.each([
    ['bankSearchMoneyNew without "money"', (d: Done, f: Failed) => MineServiceApi.bankSearchMoneyNew(d, { id: 'u' }, f), 'bank/searchMoneyNew', ok({}), { value: '0.0' }],
    ['bankSearchMoneyNew with "money"', (d: Done, f: Failed) => MineServiceApi.bankSearchMoneyNew(d, { id: 'u' }, f), 'bank/searchMoneyNew', ok({ money: '12.30' }), { value: '12.30' }],
    ['bankSearchMoneyNew with "money" a number', (d: Done, f: Failed) => MineServiceApi.bankSearchMoneyNew(d, { id: 'u' }, f), 'bank/searchMoneyNew', ok({ money: 12.3 }), { error: [-900000, '数据解析失败：money 应为文本'] }],
    ['submitToBankAddTxt without "PinganUUID"', (d: Done, f: Failed) => MineServiceApi.submitToBankAddTxt(f, d, {} as never), 'bank/addTxt', ok({}), { value: '' }],
    ['submitToBankAddTxt with "data" null', (d: Done, f: Failed) => MineServiceApi.submitToBankAddTxt(f, d, {} as never), 'bank/addTxt', ok(null), { error: [-900000, expect.any(String)] }],
    ['bankWithdrawOtp with "uuid"', (d: Done, f: Failed) => MineServiceApi.bankWithdrawOtp(f, d, {} as never), 'bank/withdrawOtp', ok({ uuid: 'w-1' }), { value: 'w-1' }],
    ['savePBlankInfo with "data" a list', (d: Done, f: Failed) => MineServiceApi.savePBlankInfo(d, {} as never, f), 'app/savePBlankInfo', ok([]), { error: [] }],
    ['getFaceNews gives the "data" object', (d: Done) => MineServiceApi.getFaceNews(d, '1001'), 'app/getFaceNews', ok({ url: 'http://x/face' }), { value: { url: 'http://x/face' } }],
  ])('%s', async (_case, start, path, reply, want) => {
    answerOnce(`api/${path}`, reply)
    expect(await outcome((d, f) => start(d as Done, f))).toEqual(want)
  })

  it('a "nothing" operation calls onSuccess without an argument and reads no "data"', async () => {
    // A text in place of an object would make an operation that decodes "data" fail, so success
    // here shows that it is not read.
    answerOnce('api/app/saveSfzInfo', ok('not an object'))
    const done = vi.fn()
    await settled(() => MineServiceApi.saveSfzInfo(done, sfz))
    // One call with an empty argument list; a call that passed undefined would have a list of
    // length one and not match.
    expect(done.mock.calls).toEqual([[]])
  })
})

describe('MineServiceApi records from the local server', () => {
  // No reply is queued here: the values come from the server's own data. They also fix the kinds,
  // with money_real_count and end_item_count as texts but currentBalance as a number.
  it('decodes the seeded balance, cards and contracts of 13800138000', async () => {
    expect(await outcome((d, f) => MineServiceApi.getAccountBalance('1001', d, f))).toEqual({
      value: { p_card: '6222021234567890', money_real_count: '8650.00', end_item_count: '23', currentBalance: 1234.56, is_have_pwd: true },
    })
    // Only the named fields of each card are compared, but the number of cards and their order
    // must match exactly.
    expect(await outcome((d) => MineServiceApi.getUserBankCardList('1001', d))).toEqual({
      value: [expect.objectContaining({ id: 301, card_code: '6222021234567890' }), expect.objectContaining({ id: 302 })],
    })
    expect(await outcome((d) => MineServiceApi.getContractList('1001', d))).toEqual({
      value: [expect.objectContaining({ auth_type: '1' }), expect.objectContaining({ auth_type: '2' }), expect.objectContaining({ auth_type: '0' })],
    })
  })

  // Worker 1002 is the empty case: the skills stay null instead of turning into an empty list, and
  // education is 0.
  it.each([
    [1001, { education: 3, skill_content: ['叉车驾驶', '货物分拣', '仓库盘点'], works: 2 }],
    [1002, { education: 0, skill_content: null, works: null }],
  ])('decodes the résumé of worker %s', async (userId, want) => {
    // Replaces the login of worker 1001 made before each test, so that the résumé is asked for by
    // its owner.
    loginAs(userId)
    const got = await outcome<ResumeInfoModel>((d) => MineServiceApi.getMyResume(d, String(userId)))
    // The cast checks nothing at run time. If the call failed, value would be undefined and
    // reading education from it would throw, which fails the test.
    const resume = (got as { value: ResumeInfoModel }).value
    // Work entries are compared by count only. No list gives null and an empty list would give 0,
    // so the expected null tells the two apart.
    expect({ education: resume.education, skill_content: resume.skill_content, works: resume.user_work?.length ?? null }).toEqual(want)
  })
})
