/*
 * Runs the hall's two list requests against a local server and checks both directions. An
 * interceptor records the parameters before they are sent, lastRequest shows what the server
 * received, and outcome turns the callbacks into a value or an error pair of code and message. Odd
 * replies are queued with answerOnce before the call they are meant for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerOnce, fail, lastRequest, ok, outcome, useLocalServer } from '@/testing/serverTest'
import { HCHttpUtils } from '@/network/HCHttpUtils'
import { LogUtils } from '@/util/LogUtils'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { HallServiceApi } from './HallServiceApi'

useLocalServer()

/** The parameter maps as handed to the HTTP helper: keys in order, values with their kinds. */
let maps: Array<Array<[string, unknown]>>
beforeEach(() => {
  maps = []
  vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
  // Request interceptors run before axios serializes the body, so a page recorded here is still
  // the number 2, whereas the server's query holds texts.
  const id = HCHttpUtils.instance.client.interceptors.request.use((config) => {
    maps.push(Object.entries((config.params ?? config.data ?? {}) as Record<string, unknown>))
    return config
  })
  // Vitest runs a function returned from beforeEach after the test. Without the eject, a leftover
  // interceptor would go on pushing into maps.
  return () => HCHttpUtils.instance.client.interceptors.request.eject(id)
})

const listPage = (page: number, searchType: string) =>
  outcome<string[]>((done, failed) => HallServiceApi.getProjectItemList('120100', failed, (rows) => done(rows.map((r) => r.id ?? '')), page, searchType))
const searchPage = (keyword: string, page: number) =>
  outcome<Array<[number | null, string | null]>>((done, failed) => HallServiceApi.searchKeyWord(keyword, failed, (rows) => done(rows.map((r) => [r.type, r.code])), page))

describe('HallServiceApi.getProjectItemList', () => {
  it.each([['推荐', '1'], ['关注', '2'], ['最新', '3']])('sends the %s body without a login', async (_tab, searchType) => {
    // The precondition of the case: no access token is stored, so the request below goes out
    // without a login.
    expect(SpUtil.getString(SpKeys.accessToken)).toBe('')
    const got = await listPage(2, searchType)
    // Comparing entry lists rather than objects makes the key order count too.
    expect(maps.at(-1)).toEqual([['itemLocalC', '120100'], ['page', 2], ['pageSize', 10], ['searchType', searchType]])
    expect(lastRequest()).toMatchObject({ method: 'POST', path: 'app/getProjectItemList' })
    // The followed list is empty here; for the other two, one id of the form 20xx among the rows
    // is enough.
    expect(got).toEqual(searchType === '2' ? { value: [] } : { value: expect.arrayContaining([expect.stringMatching(/^20\d\d$/)]) })
  })

  // Decoding fails inside the success callback and so arrives as -900000 with the offending key in
  // its message, while a refusal by the server keeps its own code, here 5.
  it.each([
    ['rows in reply order', ok({ list: [{ id: '7' }, { id: '3' }], total: 2 }), { value: ['7', '3'] }],
    ['a "data" without "list"', ok({ rows: [] }), { error: [-900000, expect.stringContaining('list')] }],
    ['a row with a number', ok({ list: [{ id: 7 }] }), { error: [-900000, expect.stringContaining('id')] }],
    ['a refusal with its code', fail(5, '城市未开放'), { error: [5, '城市未开放'] }],
  ])('reports %s', async (_case, reply, want) => {
    answerOnce('app/getProjectItemList', reply)
    expect(await listPage(1, '1')).toEqual(want)
  })
})

describe('HallServiceApi.searchKeyWord', () => {
  // The leading space must survive: with it the server finds nothing, without it the same word
  // finds task 2017.
  it('sends the keyword as typed with page and size, and reads the hits', async () => {
    const got = await searchPage(' 叉车司机', 1)
    expect(maps.at(-1)).toEqual([['page', 1], ['pageSize', 10], ['KeyWord', ' 叉车司机']])
    expect(lastRequest()).toMatchObject({ method: 'GET', path: 'app/searchKeyWord', query: { page: '1', pageSize: '10', KeyWord: ' 叉车司机' } })
    expect(got).toEqual({ value: [] })
    expect(await searchPage('叉车司机', 1)).toEqual({ value: [[1, '2017']] })
  })

  // An unknown whole number such as 4 is a valid hit; a text or a fraction fails the whole page.
  it.each([
    ['a text "type"', ok({ list: [{ type: '1', code: '7' }] }), { error: [-900000, expect.stringContaining('type')] }],
    ['a fractional "type"', ok({ list: [{ type: 1.5 }] }), { error: [-900000, expect.any(String)] }],
    ['no "list"', ok(null), { error: [-900000, expect.any(String)] }],
    ['a hit of an unknown type', ok({ list: [{ type: 4, code: 'x' }] }), { value: [[4, 'x']] }],
  ])('reports %s', async (_case, reply, want) => {
    answerOnce('app/searchKeyWord', reply)
    expect(await searchPage('a', 1)).toEqual(want)
  })
})
