/*
 * Drives every TaskServiceApi operation against a local test server and checks what is sent, what
 * comes back and where failures surface. The operations table wraps each call in one common shape,
 * so the same rows serve the success, refusal, unreadable-reply and missing-data tests. A request
 * interceptor and the spies fill three arrays while a call runs; a test therefore has to await the
 * call before reading them, and any faked reply must be set up before the call starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerOnce, control, fail, lastRequest, loginAs, ok, outcome, settled, useLocalServer } from '@/testing/serverTest'
import { HCHttpUtils, type ErrorCallback } from '@/network/HCHttpUtils'
import { LogUtils } from '@/util/LogUtils'
import { loadingState } from '@/util/PNLoadingUtil'
import { ToastUtils } from '@/util/ToastUtils'
import { TaskServiceApi } from './TaskServiceApi'

useLocalServer()

/**
 * Texts that reached ToastUtils.toastShort in the current test, in order; a null or undefined text
 * is kept as an empty string, so even a blank toast counts.
 */
let toasts: string[]
/**
 * Values given to LogUtils.d, of whatever kind. Other code may log as well, so the tests look for
 * an entry here instead of comparing the whole array.
 */
let logged: unknown[]
/** The parameter maps as the service handed them to the HTTP helper: keys in order, values with their kinds. */
let maps: Array<Array<[string, unknown]>>
// The spies and the interceptor read these variables when they run, so assigning new arrays is
// enough to start each test empty.
beforeEach(() => {
  toasts = []
  logged = []
  maps = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
  vi.spyOn(LogUtils, 'd').mockImplementation((value) => { logged.push(value) })
  // The interceptor sees the map while it is still an object, before it becomes a query string or
  // a JSON body. That is why number and text values can still be told apart.
  const id = HCHttpUtils.instance.client.interceptors.request.use((config) => {
    // A GET carries its map in "params" and a POST in "data"; a request with neither is recorded
    // as an empty list. Entries are stored as pairs because comparing arrays also checks key
    // order, which comparing objects would not.
    maps.push(Object.entries((config.params ?? config.data ?? {}) as Record<string, unknown>))
    return config
  })
  // Vitest runs the returned function after each test. The HTTP client is shared, so without the
  // eject interceptors would pile up and each later request would be recorded several times.
  return () => HCHttpUtils.instance.client.interceptors.request.eject(id)
})

/**
 * One shape for operations whose own parameter orders differ. The rows for the five actions ignore
 * `failed`, because those methods take no error callback.
 */
type Call = (done: (value?: unknown) => void, failed: ErrorCallback) => void

/**
 * Months count from 0 in a Date, so 10 is November and the day goes out as 20201101.
 */
const NOV_1 = new Date(2020, 10, 1)
/**
 * The late hour shows that the time of day is dropped: the end is still sent as 20201130.
 */
const NOV_30 = new Date(2020, 10, 30, 23, 59)

/** The eighteen operations: the call, its method and path, the exact map, and what a seeded success hands the page. */
const operations: Array<[string, Call, 'GET' | 'POST', string, Record<string, unknown>, unknown]> = [
  ['searchCalendarData', (done, failed) => TaskServiceApi.searchCalendarData(NOV_1, NOV_30, failed, (map, days) => done({ map, days }), '1001'),
    'GET', 'app/searchCalendarData', { BeginTime: 20201101, EndTime: 20201130, UserId: '1001' }, { map: {}, days: [] }],
  ['getProjectItem', (done, failed) => TaskServiceApi.getProjectItem(done, '2001', failed),
    'GET', 'base/getProjectItem', { Id: '2001' }, expect.objectContaining({ id: '2001', project_item_name: '仓储分拣员（日结）', TaxId: 1 })],
  ['getTaskStatus', (done, failed) => TaskServiceApi.getTaskStatus(done, '2006', '1001', failed),
    'GET', 'app/getAppItemStatus', { UserId: '1001', ProjectItemId: '2006' }, { state: '3', taskCode: 'TC10012006', authType: '1', stateAccount: '0' }],
  ['taskSignUp', (done) => TaskServiceApi.taskSignUp(done, 'RW501017', '1001'),
    'POST', 'app/signUp', { app_user_id: '1001', project_item_code: 'RW501017' }, undefined],
  ['confirmOrder', (done) => TaskServiceApi.confirmOrder(done, 'RW503003', '1001'),
    'POST', 'app/appConfirmOrder', { app_user_id: '1001', project_item_code: 'RW503003' }, undefined],
  ['renounceTask', (done) => TaskServiceApi.renounceTask(done, 'TC10012004'),
    'POST', 'app/renounceTask', { code: 'TC10012004' }, undefined],
  ['taskCancelRegistration', (done) => TaskServiceApi.taskCancelRegistration(done, 'TC10012013'),
    'POST', 'app/cancelRegistration', { code: 'TC10012013' }, undefined],
  ['applySettlement', (done) => TaskServiceApi.applySettlement(done, { app_user_id: '1001', project_item_code: 'RW506006', state_voucher: '0' }),
    'POST', 'app/applySettlement', { app_user_id: '1001', project_item_code: 'RW506006', state_voucher: '0' }, undefined],
  ['appUserEsignpass', (done, failed) => TaskServiceApi.appUserEsignpass(done, { user_id: 1001, ProjectId: 501 }, failed),
    'POST', 'app/appUserEsignpass', { user_id: 1001, ProjectId: 501 }, { url: expect.stringMatching(/\/web\/esign\/personal\.html\?/) }],
  ['getCollectState', (done, failed) => TaskServiceApi.getCollectState('2017', done, '2', '1001', failed),
    'GET', 'app/appIsFavorites', { UserId: '1001', FavoriteType: '2', ProjectItemId: '2017' }, { IsFavorites: '1' }],
  ['clickCollectAction', (done, failed) => TaskServiceApi.clickCollectAction('2002', done, '2', '1001', failed),
    'POST', 'app/appFavorites', { User_id: '1001', favorite_type: '2', project_item_id: '2002' }, undefined],
  ['clickDelCollectAction', (done, failed) => TaskServiceApi.clickDelCollectAction('2017', done, '2', '1001', failed),
    'POST', 'app/appCancelFavorites', { User_id: '1001', favorite_type: '2', project_item_id: '2017' }, undefined],
  ['getCollectList', (done, failed) => TaskServiceApi.getCollectList(failed, (rows) => done(rows.map((r) => r.id)), 1, '2', '1001'),
    'GET', 'app/getAppFavorites', { UserId: '1001', FavoriteType: '2', page: 1, pageSize: 10 },
    ['2030', '2017', '2001', '2035', '2004', '2022', '2031', '2013', '2038', '2008']],
  ['getMyTaskList', (done, failed) => TaskServiceApi.getMyTaskList(failed, (rows) => done(rows.map((r) => r.state_item)), 2, '', '1001'),
    'GET', 'app/searchMyTask', { page: 2, pageSize: 10, Status: '', UserId: '1001' }, ['2', '2']],
  ['getProjectDetail', (done, failed) => TaskServiceApi.getProjectDetail(done, '501', failed),
    'POST', 'base/getProjectByProjectId', { id: '501' }, expect.objectContaining({ projectName: '恒岚东丽物流园仓储分拣项目', companyCode: 'HL0001' })],
  ['getProjectTaskList', (done, failed) => TaskServiceApi.getProjectTaskList((rows) => done(rows.map((r) => r.projectItemCount?.project_iem_id)), '501', failed),
    'GET', 'base/getAllProjectItem', { Id: '501' }, [2001, 2009, 2017]],
  ['getCompanyById', (done, failed) => TaskServiceApi.getCompanyById('HL0001', done, failed),
    'POST', 'base/getCompanyById', { id: 'HL0001' }, expect.objectContaining({ company_id: '3001', CompanyFinance: expect.objectContaining({ project_count: 23 }) })],
  ['getProjectList', (done, failed) => TaskServiceApi.getProjectList((rows) => done(rows.length), { page: 3, pageSize: 10, BusinessCompanyId: '3001', reginCompanyId: '12' }, { onError: failed }),
    'POST', 'base/getProjectList', { page: 3, pageSize: 10, BusinessCompanyId: '3001', reginCompanyId: '12' }, 3],
]

/**
 * Lets the failure tests pick an operation by name. Names must be unique, since a repeated one
 * would replace the earlier entry; paths stay without the "api/" prefix.
 */
const byName = Object.fromEntries(operations.map(([name, call, , path]) => [name, { call, path }]))

describe('TaskServiceApi', () => {
  beforeEach(() => { loginAs(1001) })

  it.each(operations)('%s sends its exact map and hands the page the seeded result', async (_name, call, method, path, map, want) => {
    // The actions expect a value of undefined, which still differs from null (no callback ran) and
    // from an error result.
    expect(await outcome(call)).toEqual({ value: want })
    const sent = lastRequest()
    expect({ method: sent.method, path: sent.path }).toEqual({ method, path })
    // Pairs are compared strictly by kind: getCollectList must send page as the number 1 but
    // FavoriteType as the text "2".
    expect(maps.at(-1)).toEqual(Object.entries(map))
  })

  // An empty id is falsy, so the key is left out altogether, not sent blank; a real id is added
  // last, after UserId.
  it.each([
    ['no "ItemId" for an empty task id', '', { BeginTime: 20201101, EndTime: 20201130, UserId: '1001' }],
    ['the task id as "ItemId"', '2006', { BeginTime: 20201101, EndTime: 20201130, UserId: '1001', ItemId: '2006' }],
  ])('searchCalendarData sends %s', async (_case, itemId, map) => {
    // With a null success callback the reply is never decoded and nothing is called back, so the
    // test waits for the request to settle instead of for an outcome.
    await settled(() => TaskServiceApi.searchCalendarData(NOV_1, NOV_30, () => {}, null, '1001', { itemId }))
    expect(maps.at(-1)).toEqual(Object.entries(map))
  })

  it('searchCalendarData gives the month\'s days and a summary of every task they name', async () => {
    // The month of the server's fixed day (March 2027), which the seed fills.
    const got = await outcome<{ map: any; days: Array<{ item_id: string[] }> }>((done, failed) => TaskServiceApi.searchCalendarData(
      new Date(2027, 2, 1), new Date(2027, 2, 31), failed, (map, days) => done({ map, days }), '1001'))
    // If the call failed there is no "value", and this destructuring throws, which fails the test.
    const { map, days } = (got as { value: { map: Record<string, unknown>; days: Array<{ item_id: string[] }> } }).value
    // Keeps the next check from passing on nothing: with no days and an empty map, both sets would
    // be empty and equal.
    expect(days.length).toBeGreaterThan(10)
    // Equality works both ways: no day names a task without a summary, and no summary goes
    // unreferenced. Sets fold the ids that several days share.
    expect(new Set(days.flatMap((d) => d.item_id))).toEqual(new Set(Object.keys(map)))
  })

  type Road = 'toast' | 'log'
  // The last column says whether the page's own error callback runs. It is false for the five
  // actions, whose failures end in the toast; getMyTaskList and the two favourite actions do both.
  it.each<[string, Road, boolean]>([
    ['searchCalendarData', 'log', true], ['getProjectItem', 'log', true], ['getTaskStatus', 'log', true],
    ['taskSignUp', 'toast', false], ['confirmOrder', 'toast', false], ['renounceTask', 'toast', false],
    ['taskCancelRegistration', 'toast', false], ['applySettlement', 'toast', false], ['appUserEsignpass', 'log', true],
    ['getCollectState', 'log', true], ['clickCollectAction', 'toast', true], ['clickDelCollectAction', 'toast', true],
    ['getCollectList', 'log', true], ['getMyTaskList', 'toast', true], ['getProjectDetail', 'log', true],
    ['getProjectTaskList', 'log', true], ['getCompanyById', 'log', true], ['getProjectList', 'log', true],
  ])('%s on a refusal: the message as a %s, the page told: %s, loading hidden', async (name, road, told) => {
    answerOnce(byName[name].path, fail(5, '系统繁忙'))
    // Null means that neither callback ran, as for a refused sign-up.
    expect(await outcome(byName[name].call)).toEqual(told ? { error: [5, '系统繁忙'] } : null)
    // The service calls toastError, yet the text is expected in the toastShort spy, so this relies
    // on toastError showing its message through ToastUtils.toastShort. The exact list also rules
    // out a second toast.
    expect(toasts).toEqual(road === 'toast' ? ['系统繁忙'] : [])
    // Checked in both directions: a toasted message must not appear in the log as the same bare
    // text.
    expect(logged.includes('系统繁忙')).toBe(road === 'log')
    expect(loadingState.visible).toBe(false)
  })

  // A captive portal's page or an empty body where the user acted: the error form's Chinese, the detail logged.
  it.each(['taskSignUp', 'confirmOrder', 'renounceTask', 'taskCancelRegistration', 'applySettlement', 'clickCollectAction',
    'clickDelCollectAction', 'getMyTaskList'].flatMap((name) => [[name, '<html>请先登录</html>'], [name, '']]))(
    '%s on the unreadable reply %j shows Chinese', async (name, body) => {
      // The fault is matched on the full path, so the "api/" prefix is added here, and it applies
      // to one request only.
      await control('fault', { path: `api/${byName[name].path}`, body, times: 1 })
      // The result is not compared because it differs by row: the five actions report nothing,
      // while the others also pass the error to the page.
      await outcome(byName[name].call)
      expect(toasts).toEqual(['数据解析异常，请稍后重试'])
      expect(logged).toContainEqual(expect.stringMatching(/^数据解析异常：.*JSON/))
    })

  // Without "data", operations that decode a record or list fail, those that hand "data" on give
  // null, and actions succeed because they never read it. Only the five actions toast the "msg";
  // the favourite pair stays silent.
  const noData = { state: 0, msg: '操作成功', success: true }
  it.each([
    ...['searchCalendarData', 'getProjectItem', 'getCollectList', 'getProjectDetail', 'getProjectTaskList', 'getCompanyById', 'getProjectList']
      .map((name) => [name, { error: [-900000, expect.any(String)] }, []] as const),
    // Its failure road is the toast: the user reads the error form, never the reader's key names.
    ['getMyTaskList', { error: [-900000, expect.any(String)] }, ['数据解析异常，请稍后重试']] as const,
    ...['taskSignUp', 'confirmOrder', 'renounceTask', 'taskCancelRegistration', 'applySettlement']
      .map((name) => [name, { value: undefined }, ['操作成功']] as const),
    ...['clickCollectAction', 'clickDelCollectAction'].map((name) => [name, { value: undefined }, []] as const),
    ...['getTaskStatus', 'getCollectState', 'appUserEsignpass'].map((name) => [name, { value: null }, []] as const),
  ])('%s on a success without "data"', async (name, want, shown) => {
    answerOnce(byName[name].path, noData)
    expect(await outcome(byName[name].call)).toEqual(want)
    expect(toasts).toEqual(shown)
  })

  // Each reply is a success whose "data" has the wrong shape. The project task list must be the
  // array itself, so wrapping it in "list" fails, and a number is not accepted for a text nor "5"
  // for an integer.
  it.each([
    ['a calendar without "search_calendar"', 'searchCalendarData', ok({ item_map: {} })],
    ['a calendar day without "item_id"', 'searchCalendarData', ok({ item_map: {}, search_calendar: [{ DateTime: '20201101' }] })],
    ['a project task list under "list"', 'getProjectTaskList', ok({ list: [] })],
    ['a favourites reply without "item_favorites"', 'getCollectList', ok({ list: [] })],
    ['a my-task row with "state_item" 1', 'getMyTaskList', ok({ list: [{ id: '2003', state_item: 1 }] })],
    ['a project row with "id" "5"', 'getProjectList', ok({ list: [{ id: '5' }] })],
  ])('fails with -900000 on %s', async (_case, name, reply) => {
    answerOnce(byName[name].path, reply)
    // Decoding happens before the page's callback is called, so a bad reply yields only the error
    // and never a partial result.
    expect(await outcome(byName[name].call)).toEqual({ error: [-900000, expect.stringContaining('数据解析失败')] })
  })

  // Only the day list is required: an absent "search_calendar" fails, while an absent "item_map"
  // is turned from undefined into null.
  it('searchCalendarData hands on a missing "item_map" as null beside an empty day list', async () => {
    answerOnce('app/searchCalendarData', ok({ search_calendar: [] }))
    expect(await outcome(byName.searchCalendarData.call)).toEqual({ value: { map: null, days: [] } })
  })

  it('an action without a success callback shows nothing, though the platform acted', async () => {
    await settled(() => TaskServiceApi.taskSignUp(null, 'RW501017', '1001'))
    // The action returns before the toast when it has no callback, so the server's "msg" is
    // dropped too.
    expect(toasts).toEqual([])
    // Asks the server itself, since nothing on the client shows that the request was carried out;
    // the code RW501017 belongs to task 2017.
    expect(await control('taskStates', { userId: 1001 })).toContainEqual(expect.objectContaining({ taskId: 2017, state: '7' }))
  })
})
