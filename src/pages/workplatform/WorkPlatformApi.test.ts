/*
 * Runs the workbench requests against the local test server and checks the record model they
 * decode into. `outcome` turns the callbacks into one awaited result: a value, an error with code
 * and text, or null when neither callback ran. `answerOnce` sets the reply for a path ahead of the
 * call, and `lastRequest` shows what was sent. Toasts are collected in `toasts`, which starts
 * empty for each test, so a case can tell a failure handed to the caller from one shown to the
 * worker.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerOnce, control, fail, lastRequest, loginAs, ok, outcome, useLocalServer } from '@/testing/serverTest'
import { LogUtils } from '@/util/LogUtils'
import { ToastUtils } from '@/util/ToastUtils'
import { WorkbenchListModel } from './model/WorkbenchListModel'
import { WorkPlatformApi } from './WorkPlatformApi'

useLocalServer()

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
  vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
})

/**
 * `searchWorkbenchList` takes its error callback first, so the two are swapped here.
 */
const list = () => outcome<WorkbenchListModel[]>((done, failed) => WorkPlatformApi.searchWorkbenchList(failed, done))
/**
 * `more` is spread last, so a case can replace a single field of an otherwise accepted record.
 */
const item = (more: Record<string, unknown> = {}) => ({ Id: '7', StartClocking: 0, EndClocking: 0, UserPicMain: [], ...more })

describe('WorkbenchListModel', () => {
  it('reads the 25 keys and writes them back in order, absent ones as null', () => {
    const model = WorkbenchListModel.fromJson(item({ PeopelConfirmCount: '3', UserPicMain: ['a', 'b'] }))
    const json = WorkbenchListModel.toJson(model)
    expect(Object.keys(json)).toHaveLength(25)
    expect(Object.keys(json).slice(-4)).toEqual(['GroupId', 'ItemUserId', 'PeopelConfirmCount', 'UserPicMain'])
    expect(json).toMatchObject({ Id: '7', Bulletin: null, StartClocking: 0, UserPicMain: ['a', 'b'] })
    // The detour through JSON text proves that the written form can be stored and read back to an
    // equal model.
    expect(WorkbenchListModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(model)
  })

  it.each([
    ['"UserPicMain" missing', { Id: '7' }],
    ['"UserPicMain" null', item({ UserPicMain: null })],
    ['an avatar that is not a text', item({ UserPicMain: [1] })],
    ['"StartClocking" as a text', item({ StartClocking: '1' })],
    ['"EndClocking" as a real number', item({ EndClocking: 0.5 })],
    ['"Id" as a number', item({ Id: 7 })],
  ])('refuses a record with %s', (_case, json) => {
    expect(() => WorkbenchListModel.fromJson(json)).toThrow()
  })
})

describe('WorkPlatformApi.searchWorkbenchList', () => {
  it('gets the worker\'s items without a query, in reply order', async () => {
    loginAs(1001)
    const got = await list()
    expect(lastRequest()).toMatchObject({ method: 'GET', path: 'app/searchWorkbench', query: {} })
    expect(got && 'value' in got && got.value.map((row) => row.Id)).toEqual(['2017', '2018', '2020', '2011'])
  })

  // One bad element fails the whole list: the good item before it is not handed on. The error goes
  // to the caller and no toast appears.
  it.each([
    ['an empty list', ok([]), { value: [] }],
    ['"data" null', ok(null), { error: [-900000, expect.any(String)] }],
    ['an element without "UserPicMain"', ok([item(), { Id: '8' }]), { error: [-900000, expect.any(String)] }],
    ['an element with "StartClocking" as a text', ok([item({ StartClocking: '1' })]), { error: [-900000, expect.any(String)] }],
    ['a refusal with its state', fail(7, '服务繁忙'), { error: [7, '服务繁忙'] }],
  ])('hands on %s', async (_case, reply, want) => {
    answerOnce('api/app/searchWorkbench', reply)
    expect(await list()).toEqual(want)
    expect(toasts).toEqual([])
  })
})

describe('WorkPlatformApi sending operations', () => {
  // `as const` keeps "0" as a literal type, which the body's `'0' | '1'` fields require.
  const clockBody = { ClockInType: '0', projectItemId: 2017, Latitude: '39.123456', Longitude: '117.205431' } as const
  const evaluateBody = { Anonymous: '0', StarRating: '3', projectItemId: 2020 } as const

  it.each([
    ['workClockIn', 'app/clockIn', (done: () => void) => WorkPlatformApi.workClockIn(done, clockBody), clockBody],
    ['takeTaskEvaluate', 'app/evaluate', (done: () => void) => WorkPlatformApi.takeTaskEvaluate(done, evaluateBody), evaluateBody],
  ])('%s posts the body as given and calls back without arguments', async (_case, path, call, body) => {
    loginAs(1001)
    // A value of undefined means that the success callback ran; null would mean that nothing was
    // called.
    expect(await outcome<void>((done) => call(() => done(undefined)))).toEqual({ value: undefined })
    expect(lastRequest()).toEqual({ method: 'POST', path, query: {}, body })
    // `toEqual` ignores key order, so the order of the keys sent is compared on its own.
    expect(Object.keys(lastRequest().body as object)).toEqual(Object.keys(body))
  })

  it.each([
    ['workClockIn', 'app/clockIn', (done: () => void) => WorkPlatformApi.workClockIn(done, clockBody), '打卡失败'],
    ['takeTaskEvaluate', 'app/evaluate', (done: () => void) => WorkPlatformApi.takeTaskEvaluate(done, evaluateBody), '提交失败'],
  ])('%s shows its own text for a refusal, never the server\'s, and calls nothing', async (_case, path, call, text) => {
    loginAs(1001)
    // The server's text differs from both toast texts, so showing it by mistake would fail the
    // case.
    answerOnce(`api/${path}`, fail(3, '服务器的原因'))
    expect(await outcome<void>((done) => call(() => done(undefined)))).toBeNull()
    expect(toasts).toEqual([text])
  })

  it('a clock-in moves the server\'s state, which the next list shows', async () => {
    loginAs(1001)
    // The clock-in is awaited before the list is fetched, since the list must reflect it. The body
    // names task 2017, the first row of the list, whose `StartClocking` becomes 1.
    await outcome<void>((done) => WorkPlatformApi.workClockIn(() => done(undefined), clockBody))
    expect(await control('workbenchClocks')).toEqual([{ userId: 1001, body: clockBody }])
    const got = await list()
    expect(got && 'value' in got && got.value[0].StartClocking).toBe(1)
  })
})
