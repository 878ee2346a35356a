import { describe, expect, it, vi } from 'vitest'
import { answerOnce, settled, useApiServer } from '@/network/HCHttpUtils.fixture'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { MessageServiceApi } from './MessageServiceApi'
import type { MessageListItemModel } from './model/MessageListItemModel'

const api = useApiServer()


type Outcome = { rows: MessageListItemModel[] } | { error: [number, string] }

async function list(page: number, userId: number, id: number | null): Promise<Outcome> {
  let outcome: Outcome | null = null
  await settled(() => MessageServiceApi.getMyTaskList(page, userId, id,
    (rows) => { outcome = { rows } }, (code, msg) => { outcome = { error: [code, msg] } }))
  return outcome!
}

const answer = (path: string, reply: unknown) => answerOnce(api.server, path, reply)
const ok = (data: unknown) => ({ state: 0, msg: '操作成功', data, success: true })

function loginAs(userId: number): void {
  SpUtil.putString(SpKeys.accessToken, api.server.sessions.issue('worker', userId).token)
}

describe('MessageServiceApi.getMyTaskList', () => {
  it.each([
    ['a page of the list', 2, 1001, null, { page: '2', pageSize: '20', UserId: '1001' }],
    ['one notice by id', 1, 0, 12, { page: '1', pageSize: '20', UserId: '0', InfoMationId: '12' }],
  ])('asks for %s with the exact query', async (_case, page, userId, id, query) => {
    await list(page, userId, id)
    const sent = api.server.requests.at(-1)!
    expect({ method: sent.method, path: sent.path, query: sent.query }).toEqual({ method: 'GET', path: 'app/informationList', query })
  })

  it('gives the seeded notice that a push names, with its read flag for the logged-in worker', async () => {
    loginAs(1001)
    await settled(() => MessageServiceApi.informationReadTime('12'))
    const outcome = await list(1, 1001, 12)
    expect(outcome).toEqual({ rows: [expect.objectContaining({ id: '12', info_title: '平台服务升级通知', read_type: '0', link_read_type: '1' })] })
  })

  it.each([
    ['"data" that is not a list', ok({ list: [] }), -900000],
    ['a notice whose id is a number', ok([{ id: 12, info_title: 'x' }]), -900000],
    ['a refusal with its state', { state: 5, msg: '参数错误', success: false }, 5],
  ])('reports %s as a failure', async (_case, reply, code) => {
    answer('api/app/informationList', reply)
    const outcome = await list(1, 0, null)
    expect('error' in outcome && outcome.error[0]).toBe(code)
  })

  it('keeps every key of a notice, absent ones as null', async () => {
    answer('api/app/informationList', ok([{ id: '7', news_type: '2', add_time: '2024-05-01 09:30:00.0' }]))
    const outcome = await list(1, 0, null)
    expect(outcome).toEqual({ rows: [{
      id: '7', news_type: '2', info_title: null, info_content: null, read_type: null,
      url: null, add_time: '2024-05-01 09:30:00.0', link_read_type: null, project_iem_id: null,
    }] })
  })
})

describe('MessageServiceApi.informationReadTime', () => {
  it('posts the id and calls back; the worker\'s flag is then set', async () => {
    loginAs(1002)
    const done = vi.fn()
    await settled(() => MessageServiceApi.informationReadTime('15', done))
    const sent = api.server.requests.at(-1)!
    expect({ method: sent.method, path: sent.path, body: sent.body }).toEqual({ method: 'POST', path: 'app/informationReadTime', body: { id: '15' } })
    expect(done).toHaveBeenCalledTimes(1)
    expect((await list(1, 1002, 15) as { rows: MessageListItemModel[] }).rows[0].link_read_type).toBe('1')
  })

  it('a failed mark calls nothing', async () => {
    const done = vi.fn()
    await settled(() => MessageServiceApi.informationReadTime('999', done))
    expect(done).not.toHaveBeenCalled()
  })
})
