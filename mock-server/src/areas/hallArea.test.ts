/*
 * Drives the hall list and keyword search over real HTTP against one mock server shared by all the
 * tests here. Each test starts from a reset, then reads through small request wrappers, with one
 * helper that walks a list page by page until it runs dry. The expected counts and ids depend on
 * the seeded world, so a change to the seed can break these tests without any change to the
 * endpoints.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer } from '../startMockServer'
import type { MockServer } from '../MockServer'

let server: MockServer
beforeAll(async () => { server = await startMockServer() })
afterAll(() => server.close())
// Without this, the 1000 generated rows set for 120100 in one test would still replace that city's
// list in later ones.
beforeEach(() => server.reset())

type Row = Record<string, string>
type Reply = { state: number; msg: string; data: { list: Row[] } }

/**
 * Returns the parsed envelope without looking at the HTTP status, so refusals are told apart by
 * `state`. An undefined body is left out altogether, because fetch rejects a GET that has one.
 */
async function call(method: 'GET' | 'POST', path: string, token = '', body?: unknown): Promise<Reply> {
  const response = await fetch(`${server.origin}/api/${path}`, {
    method, headers: { 'content-type': 'application/json', 'x-token': token }, body: body === undefined ? undefined : JSON.stringify(body),
  })
  return response.json() as Promise<Reply>
}

/**
 * Page numbers go out as JSON integers here, while the search below sends them as query text; each
 * endpoint accepts only its own form.
 */
const list = (itemLocalC: string, page: number, searchType: string, token = '') =>
  call('POST', 'app/getProjectItemList', token, { itemLocalC, page, pageSize: 10, searchType })
const search = (KeyWord: string, page = '1') => call('GET', `app/searchKeyWord?${new URLSearchParams({ page, pageSize: '10', KeyWord })}`)
/**
 * Issues a worker session directly on the server, which spares these tests the SMS login.
 */
const tokenOf = (userId: number) => server.sessions.issue('worker', userId).token

/**
 * Ends at the first empty page, so it relies on a page past the end answering an empty list. At 10
 * rows a page, 36 rows take five requests: four with rows and one empty.
 */
async function allRows(city: string, searchType: string, token = ''): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const { data } = await list(city, page, searchType, token)
    if (!data.list.length) return rows
    rows.push(...data.list)
  }
}

describe('hall lists', () => {
  // More than 30 and at most 40 rows is what makes exactly four non-empty pages of 10.
  it('page 天津 four times in "推荐", with every case a row must draw', async () => {
    const rows = await allRows('120100', '1')
    expect(rows.length).toBeGreaterThan(30)
    expect(rows.length).toBeLessThanOrEqual(40)
    const values = (key: string) => new Set(rows.map((r) => r[key]))
    for (const unit of ['0', '1', '2', '3', '4', '5']) expect(values('stateMoneyType')).toContain(unit)
    for (const code of ['1', '2', '3', '0']) expect(values('stateMoneyJiesuan')).toContain(code)
    expect(values('surPeople')).toContain('')
    expect(values('surPeople')).toContain('0')
    // An empty `surPeople` turns into 0 here, so it can't satisfy this check by accident.
    expect(rows.some((r) => Number(r.surPeople) > Number(r.people_count))).toBe(true)
    expect(rows.some((r) => r.itemBeginTime.endsWith('.0'))).toBe(true)
    expect(rows.some((r) => r.projectItemName.length > 30)).toBe(true)
    for (const r of rows) expect(Object.values(r).every((v) => typeof v === 'string')).toBe(true)
  })

  it('open real tasks: every row id is a task of the city', async () => {
    for (const row of await allRows('110100', '1')) {
      const task = await call('GET', `base/getProjectItem?Id=${row.id}`)
      expect(task.state).toBe(0)
      expect((task.data as unknown as Row).item_local_c).toBe('110100')
    }
  })

  it('answer "关注" with the followed companies\' projects, none without a login', async () => {
    expect(await allRows('120100', '2')).toEqual([])
    const followed = await allRows('120100', '2', tokenOf(1001))
    expect(followed.length).toBeGreaterThan(0)
    expect(new Set(followed.map((r) => r.companyName)).size).toBe(1)
    expect(await allRows('120100', '2', tokenOf(1002))).toEqual([])
  })

  it('put the newest first in "最新"', async () => {
    const ids = (await allRows('130100', '3')).map((r) => Number(r.id))
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(ids.length).toBe(6)
  })

  it('give a city N generated rows through the control', async () => {
    await fetch(`${server.origin}/__control/hallRows`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ city: '120100', count: 1000 }) })
    expect(await allRows('120100', '1')).toHaveLength(1000)
  })

  // Each body breaks one field and keeps the others valid, so the refusal can be put down to that
  // field.
  it.each([
    ['a text page', { itemLocalC: '120100', page: '1', pageSize: 10, searchType: '1' }],
    ['a numeric city', { itemLocalC: 120100, page: 1, pageSize: 10, searchType: '1' }],
    ['a numeric search type', { itemLocalC: '120100', page: 1, pageSize: 10, searchType: 1 }],
    ['an unknown search type', { itemLocalC: '120100', page: 1, pageSize: 10, searchType: '4' }],
  ])('refuse %s', async (_case, body) => {
    expect(await call('POST', 'app/getProjectItemList', '', body)).toMatchObject({ state: 1, msg: '参数错误' })
  })
})

describe('hall search', () => {
  it('finds tasks, projects and companies, each with its detail code', async () => {
    const { data } = await search('恒岚')
    // Hits come as tasks, then projects, then companies, so a first page of projects alone means
    // no task matches and the companies start on a later page.
    expect(new Set(data.list.map((h) => h.type))).toEqual(new Set([2]))
    const types = new Set<unknown>()
    for (let page = 1; page < 6; page++) (await search('恒岚', String(page))).data.list.forEach((h) => types.add(h.type))
    expect(types).toEqual(new Set([2, 3]))
    const [task] = (await search('叉车司机')).data.list
    expect(task).toMatchObject({ type: 1, code: '2017', name: '仓库叉车司机' })
  })

  it('pages by 10 and finds nothing for an unknown keyword', async () => {
    expect((await search('恒岚', '1')).data.list).toHaveLength(10)
    expect((await search('没有这个词')).data.list).toEqual([])
  })
})
