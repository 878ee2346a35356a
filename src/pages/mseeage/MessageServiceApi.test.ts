/*
 * Runs the three message requests against the local test server and checks both ends: the request
 * that went out, and the callback that came back. `outcome` folds the callbacks into one result:
 * `{ value }` for success, `{ error: [code, msg] }` for failure, and null when neither was called.
 * Cases that need a worker's own flag or complaint log in first, because the server keeps those
 * per worker. Replies the server would not give by itself are put in with `answerOnce` just before
 * the call.
 */
import { describe, expect, it } from 'vitest'
import { answerOnce, control, fail, lastRequest, loginAs, ok, outcome, useLocalServer } from '@/testing/serverTest'
import { loadingState } from '@/util/PNLoadingUtil'
import { MessageServiceApi } from './MessageServiceApi'
import type { MessageListItemModel } from './model/MessageListItemModel'

useLocalServer()

const list = (page: number, userId: number, id: number | null) =>
  outcome<MessageListItemModel[]>((done, failed) => MessageServiceApi.getMyTaskList(page, userId, id, done, failed))

/**
 * `informationReadTime` takes no error callback, so there is no `failed` to pass on and a refused
 * mark can't show up as an error here.
 */
const markRead = (id: string) => outcome<void>((done) => MessageServiceApi.informationReadTime(id, done))

describe('MessageServiceApi.getMyTaskList', () => {
  // With a null id the query has no `InfoMationId` key, which is what separates a page of the list
  // from a single notice. Numbers are expected as strings because the params are a string map.
  it.each([
    ['a page of the list', 2, 1001, null, { page: '2', pageSize: '20', UserId: '1001' }],
    ['one notice by id', 1, 0, 12, { page: '1', pageSize: '20', UserId: '0', InfoMationId: '12' }],
  ])('asks for %s with the exact query', async (_case, page, userId, id, query) => {
    await list(page, userId, id)
    expect(lastRequest()).toEqual({ method: 'GET', path: 'app/informationList', query, body: null })
  })

  // The notice is marked first, so `link_read_type` reads "1" while `read_type` is still "0": the
  // worker's own flag is `link_read_type`.
  it('gives the seeded notice that a push names, with its read flag for the logged-in worker', async () => {
    loginAs(1001)
    await markRead('12')
    expect(await list(1, 1001, 12)).toEqual({
      value: [expect.objectContaining({ id: '12', info_title: '平台服务升级通知', read_type: '0', link_read_type: '1' })],
    })
  })

  // The first two replies are successful ones that fail while being decoded, which gives -900000;
  // a refusal keeps the state the server sent, here 5.
  it.each([
    ['"data" that is not a list', ok({ list: [] }), -900000],
    ['a notice whose id is a number', ok([{ id: 12, info_title: 'x' }]), -900000],
    ['a refusal with its state', fail(5, '参数错误'), 5],
  ])('reports %s as a failure', async (_case, reply, code) => {
    answerOnce('api/app/informationList', reply)
    expect(await list(1, 0, null)).toEqual({ error: [code, expect.any(String)] })
  })

  // Three keys go in and nine come out. `toEqual` would pass over an undefined key but not a null
  // one, so the absent fields must really be null.
  it('keeps every key of a notice, absent ones as null', async () => {
    answerOnce('api/app/informationList', ok([{ id: '7', news_type: '2', add_time: '2024-05-01 09:30:00.0' }]))
    expect(await list(1, 0, null)).toEqual({ value: [{
      id: '7', news_type: '2', info_title: null, info_content: null, read_type: null,
      url: null, add_time: '2024-05-01 09:30:00.0', link_read_type: null, project_iem_id: null,
    }] })
  })
})

describe('MessageServiceApi.informationReadTime', () => {
  it('posts the id and calls back; the worker\'s flag is then set', async () => {
    loginAs(1002)
    expect(await markRead('15')).toEqual({ value: undefined })
    expect(lastRequest()).toEqual({ method: 'POST', path: 'app/informationReadTime', query: {}, body: { id: '15' } })
    const after = await list(1, 1002, 15)
    // The checks in front narrow the type. A null or an error outcome makes the whole expression
    // something other than "1", so it fails here too.
    expect(after && 'value' in after && after.value[0].link_read_type).toBe('1')
  })

  it('a failed mark calls nothing', async () => {
    expect(await markRead('999')).toBeNull()
  })
})

describe('MessageServiceApi.imImComplaint', () => {
  const complain = (body: Record<string, string>) => outcome<void>((done, failed) => MessageServiceApi.imImComplaint(body, done, failed))
  const body = { add_time: '2024-06-15T10:00:05+08:00', group_id: 'hc_grp_5001', content: '广告', type: '其他违规内容' }

  it('posts the map as it is and calls back; the server keeps it for the worker', async () => {
    loginAs(1001)
    expect(await complain(body)).toEqual({ value: undefined })
    expect(lastRequest()).toEqual({ method: 'POST', path: 'im/imComplaint', query: {}, body })
    // The complaint's body names no worker; the 1001 stored with it comes from the login.
    expect(await control('complaints')).toEqual([{ userId: 1001, body }])
  })

  // State 0 alone is not success: with `success: false` the reply takes the error road and hands
  // on code 0 with its empty text.
  it.each([
    ['a refusal', fail(1, '投诉类别错误'), [1, '投诉类别错误']],
    ['a state 0 without success', { state: 0, msg: '', success: false }, [0, '']],
  ])('hands on %s with its code and hides the loading indicator', async (_case, reply, error) => {
    loginAs(1001)
    answerOnce('api/im/imComplaint', reply)
    expect(await complain(body)).toEqual({ error })
    // `dismissLoading` runs before `onError`, so the indicator is already down when the outcome
    // settles.
    expect(loadingState.visible).toBe(false)
  })
})
