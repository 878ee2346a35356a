/*
 * Sends task requests to a running mock server and checks both the reply and the state it leaves
 * behind. A case usually builds its request with `get` or `post`, adds a worker's token from
 * `tokenOf`, and expects a `state` and perhaps a `msg` in the reply. Cases that change an
 * assignment read it back through the `taskStates` control hook. The ids, codes and counts belong
 * to the seeded world, and the cases count on starting from it: task 2007 is renounced in one case
 * and settled from its seeded state in another.
 */
import { describe, expect, it } from 'vitest'
import { useAreaServer } from '../testing/useAreaServer'
import { dayOf, daysBetween } from '../world/chinaDays'

const area = useAreaServer()
const call = (method: 'GET' | 'POST', path: string, token = '', body?: unknown) => area.api(method, path, token, body)

/**
 * `URLSearchParams` turns each value into text, so a query can break a kind only by its content
 * ("one" for an integer). A body in `post` keeps its JSON types, and there 1001 and "1001" differ.
 */
const get = (path: string, query: Record<string, string>, token = '') => call('GET', `${path}?${new URLSearchParams(query)}`, token)
const post = (path: string, body: unknown, token = '') => call('POST', path, token, body)
const { tokenOf } = area
/**
 * Goes to the control path directly, without a token. The answer is the bare array of assignments,
 * not an envelope with `state` and `data`.
 */
const statesOf = async (userId: number) => (await fetch(`${area.server.origin}/__control/taskStates`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) })).json()

describe('task area', () => {
  // The rows for a worker carry that worker's own token, so the kind is the one thing wrong with
  // them. They also fix the order of the checks: a numeric 1001 must be refused as a bad parameter
  // before it is compared with the token's worker.
  it.each([
    ['a text "page" in the project list', () => post('base/getProjectList', { page: '1', pageSize: 10, BusinessCompanyId: '3001', reginCompanyId: '12' })],
    ['a numeric "BusinessCompanyId"', () => post('base/getProjectList', { page: 1, pageSize: 10, BusinessCompanyId: 3001, reginCompanyId: '12' })],
    ['a numeric project "id"', () => post('base/getProjectByProjectId', { id: 501 })],
    ['a numeric company "id"', () => post('base/getCompanyById', { id: 1 })],
    ['a calendar day as a date text', () => get('app/searchCalendarData', { BeginTime: '2020-11-01', EndTime: '20201130', UserId: '' })],
    ['a text page of the favourites', () => get('app/getAppFavorites', { UserId: '1001', FavoriteType: '2', page: 'one', pageSize: '10' }, tokenOf(1001))],
    ['a numeric "app_user_id" at sign-up', () => post('app/signUp', { app_user_id: 1001, project_item_code: 'RW501017' }, tokenOf(1001))],
    ['a text "user_id" for the e-sign', () => post('app/appUserEsignpass', { user_id: '1001', ProjectId: 501 }, tokenOf(1001))],
    ['a text "ProjectId" for the e-sign', () => post('app/appUserEsignpass', { user_id: 1001, ProjectId: '501' }, tokenOf(1001))],
    ['a numeric renunciation "code"', () => post('app/renounceTask', { code: 10012004 }, tokenOf(1001))],
    ['a numeric favourite "project_item_id"', () => post('app/appFavorites', { User_id: '1001', favorite_type: '2', project_item_id: 2002 }, tokenOf(1001))],
  ])('refuses %s with "参数错误"', async (_case, send) => {
    expect(await send()).toMatchObject({ state: 1, msg: '参数错误' })
  })

  // These parameters have the right kinds, so the refusal comes from comparing the user id with
  // the token. The calendar row without a login expects state 1, not 101, because that endpoint is
  // open to requests without a token and refuses a named user in its own handler.
  it.each([
    ['the calendar', () => get('app/searchCalendarData', { BeginTime: '20201101', EndTime: '20201130', UserId: '1002' }, tokenOf(1001))],
    ['the calendar without a login', () => get('app/searchCalendarData', { BeginTime: '20201101', EndTime: '20201130', UserId: '1001' })],
    ['a task state', () => get('app/getAppItemStatus', { UserId: '1002', ProjectItemId: '2003' }, tokenOf(1001))],
    ['a sign-up', () => post('app/signUp', { app_user_id: '1002', project_item_code: 'RW501017' }, tokenOf(1001))],
    ['the my-task list', () => get('app/searchMyTask', { page: '1', pageSize: '10', Status: '', UserId: '1002' }, tokenOf(1001))],
    ['the e-sign', () => post('app/appUserEsignpass', { user_id: 1002, TaxId: 3 }, tokenOf(1001))],
    ['a favourite', () => post('app/appFavorites', { User_id: '1002', favorite_type: '2', project_item_id: '2002' }, tokenOf(1001))],
  ])('refuses another worker\'s id in %s', async (_case, send) => {
    expect(await send()).toMatchObject({ state: 1, msg: '用户信息不一致' })
  })

  // The code belongs to worker 1001 and the token to 1002. Task 2004 stands at "1", a state that
  // renunciation accepts, so ownership alone must stop the call; the read-back shows that it did.
  it('lets no one renounce another worker\'s task by its code', async () => {
    expect((await post('app/renounceTask', { code: 'TC10012004' }, tokenOf(1002))).state).toBe(1)
    expect(await statesOf(1001)).toContainEqual(expect.objectContaining({ taskId: 2004, state: '1' }))
  })

  it.each([
    ['a task', () => get('base/getProjectItem', { Id: '2023' }), (d: any) => d.item_content],
    ['a project', () => post('base/getProjectByProjectId', { id: '501' }), (d: any) => d.projectName],
    ['a project\'s tasks', () => get('base/getAllProjectItem', { Id: '501' }), (d: any) => d.length],
    ['an enterprise', () => post('base/getCompanyById', { id: 'HL0001' }), (d: any) => d.Company.company_name],
    ['a page of projects', () => post('base/getProjectList', { page: 3, pageSize: 10, BusinessCompanyId: '3001', reginCompanyId: '12' }), (d: any) => [d.list.length, d.total]],
    ['an empty calendar', () => get('app/searchCalendarData', { BeginTime: '20201101', EndTime: '20201130', UserId: '' }), (d: any) => d],
  ])('answers %s without a login', async (_case, send, pick) => {
    // The state is checked before `pick` reaches into the data, so a refusal shows up as a wrong
    // state and not as an error while reading a field.
    const reply = await send()
    expect(reply.state).toBe(0)
    expect(pick(reply.data)).toBeTruthy()
  })

  // The query is well formed, and the handler's own refusals are state 1. The 101 therefore comes
  // from the login check that runs ahead of the handler.
  it('needs the worker\'s login for the worker\'s own state', async () => {
    expect((await get('app/getAppItemStatus', { UserId: '1001', ProjectItemId: '2006' })).state).toBe(101)
  })

  // The number in each row is the task whose state is read afterwards. The two kinds of code lead
  // to it differently: RW503003 is the task's own number for task 2003, while TC10012007 joins
  // worker 1001 and task 2007.
  it.each([
    ['signs up "0" → "7"', 2017, () => post('app/signUp', { app_user_id: '1001', project_item_code: 'RW501017' }, tokenOf(1001)), '7'],
    ['confirms "1" → "2"', 2003, () => post('app/appConfirmOrder', { app_user_id: '1001', project_item_code: 'RW503003' }, tokenOf(1001)), '2'],
    ['renounces "3" → "8"', 2007, () => post('app/renounceTask', { code: 'TC10012007' }, tokenOf(1001)), '8'],
    ['cancels a sign-up "7" → "8"', 2013, () => post('app/cancelRegistration', { code: 'TC10012013' }, tokenOf(1001)), '8'],
    ['applies for settlement "3" → "4"', 2006, () => post('app/applySettlement', { app_user_id: '1001', project_item_code: 'RW506006', state_voucher: '0' }, tokenOf(1001)), '4'],
  ])('%s', async (_case, taskId, send, state) => {
    expect((await send()).state).toBe(0)
    // The new state is read in two ways, from the stored assignment and from the worker's own
    // status endpoint, and the two have to agree.
    expect(await statesOf(1001)).toContainEqual(expect.objectContaining({ taskId, state }))
    const status = await get('app/getAppItemStatus', { UserId: '1001', ProjectItemId: String(taskId) }, tokenOf(1001))
    expect(status.data.state).toBe(state)
  })

  // Worker 1001 already has an assignment on the tasks named here, so the state decides. Task 2003
  // starts at "1", which cancellation (from "7") and settlement (from "3") both refuse.
  it.each([
    ['a second sign-up', () => post('app/signUp', { app_user_id: '1001', project_item_code: 'RW503003' }, tokenOf(1001))],
    ['a confirmation of a settled task', () => post('app/appConfirmOrder', { app_user_id: '1001', project_item_code: 'RW503011' }, tokenOf(1001))],
    ['a cancellation of a confirmed task', () => post('app/cancelRegistration', { code: 'TC10012003' }, tokenOf(1001))],
    ['a settlement of a task to confirm', () => post('app/applySettlement', { app_user_id: '1001', project_item_code: 'RW503003', state_voucher: '0' }, tokenOf(1001))],
  ])('refuses %s in the wrong state', async (_case, send) => {
    // Comparing the whole list also catches an extra row, such as a second assignment made by a
    // repeated sign-up.
    const before = await statesOf(1001)
    expect((await send()).state).toBe(1)
    expect(await statesOf(1001)).toEqual(before)
  })

  it('keeps the settlement body with the state', async () => {
    const body = { app_user_id: '1001', project_item_code: 'RW507007', project_local: 'http://127.0.0.1/upload/files/a.jpg', state_voucher: '0' }
    await post('app/applySettlement', body, tokenOf(1001))
    // There is no `objectContaining` here, so the entry must match in full: the optional
    // `project_local` is kept, and the body is stored as it was sent.
    expect(await statesOf(1001)).toContainEqual({ taskId: 2007, state: '4', code: 'TC10012007', settlement: body })
  })

  it('adds and removes favourites, newest first', async () => {
    const worker = tokenOf(1001)
    const ids = async () => (await get('app/getAppFavorites', { UserId: '1001', FavoriteType: '2', page: '1', pageSize: '10' }, worker)).data.item_favorites.map((r: any) => r.id)
    expect((await ids()).slice(0, 3)).toEqual(['2030', '2017', '2001'])
    await post('app/appFavorites', { User_id: '1001', favorite_type: '2', project_item_id: '2002' }, worker)
    await post('app/appCancelFavorites', { User_id: '1001', favorite_type: '2', project_item_id: '2017' }, worker)
    // From 2030, 2017, 2001 the addition puts 2002 in front and the removal drops 2017, which
    // leaves 2002, 2030, 2001 at the head.
    expect((await ids()).slice(0, 3)).toEqual(['2002', '2030', '2001'])
    expect((await get('app/appIsFavorites', { UserId: '1001', FavoriteType: '2', ProjectItemId: '2017' }, worker)).data).toEqual({ IsFavorites: '0' })
  })

  it('gives the certified worker two pages of favourites with every state, unknown pay codes and an open end', async () => {
    const worker = tokenOf(1001)
    const pageOf = async (page: string) => (await get('app/getAppFavorites', { UserId: '1001', FavoriteType: '2', page, pageSize: '10' }, worker)).data.item_favorites
    const rows = [...await pageOf('1'), ...await pageOf('2')]
    // Thirteen favourites at ten to a page give 10, 3 and 0 rows, so a page past the end is an
    // empty list and not a refusal.
    expect([rows.length, (await pageOf('3')).length]).toEqual([13, 0])
    expect([...new Set(rows.map((r: any) => r.state_item))].sort()).toEqual(['1', '2', '3', '4'])
    expect(rows.filter((r: any) => !['0', '1', '2', '3', '4'].includes(r.state_money_type) && !['1', '2', '3'].includes(r.state_money_jiesuan))).toHaveLength(1)
    expect(rows.filter((r: any) => r.end_time === null)).toHaveLength(1)
  })

  it('lists the worker\'s tasks by "state_item", more than a page of them in all', async () => {
    const worker = tokenOf(1001)
    const count = async (Status: string) => (await get('app/searchMyTask', { page: '1', pageSize: '100', Status, UserId: '1001' }, worker)).data.total
    // The four groups add up to the unfiltered total: 2 + 2 + 6 + 2 = 12. An assignment whose
    // state maps to no `state_item` must therefore be missing from both counts.
    expect([await count(''), await count('1'), await count('2'), await count('3'), await count('4')]).toEqual([12, 2, 2, 6, 2])
  })

  it('serves the e-sign page and the seed\'s pictures from the web host', async () => {
    const link = (await post('app/appUserEsignpass', { user_id: 1001, TaxId: 3 }, tokenOf(1001))).data.url
    // The ticket is eight random bytes in hex, hence sixteen digits. The page is then fetched
    // without a token, since the link has to open by itself.
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/web\/esign\/personal\.html\?TaxId=3&ticket=[0-9a-f]{16}$/)
    expect((await fetch(link)).status).toBe(200)
    const logo = (await post('base/getCompanyById', { id: 'HL0001' })).data.Company.company_logo_url
    expect((await fetch(logo)).headers.get('content-type')).toBe('image/svg+xml')
  })

  describe('the worker\'s calendar', () => {
    // Gives the first and last day of a month, counted from the server's clock, as yyyymmdd
    // numbers in text. `m` counts from 1 but `Date.UTC` counts months from 0, so day 0 of month
    // `m` is the last day of the wanted month: for November 2020 that is 30, and 20201101 - 1 + 30
    // = 20201130.
    const month = (offset: number) => {
      const [year, m] = dayOf(area.server.clock.now(), [offset, 1])
      const first = year * 10000 + m * 100 + 1
      return { BeginTime: String(first), EndTime: String(first - 1 + new Date(Date.UTC(year, m, 0)).getUTCDate()) }
    }
    const calendar = async (offset: number, more: Record<string, string> = {}) =>
      (await get('app/searchCalendarData', { ...month(offset), UserId: '1001', ...more }, tokenOf(1001))).data

    // Days without an entry are left out of the reply and not sent empty, which is why last month
    // may begin after its first day and a month outside the seed has no entries.
    it.each([
      ['last month, without an entry on its first day', -1, (d: any) => d.search_calendar.length > 0 && d.search_calendar[0].DateTime !== month(-1).BeginTime],
      ['this month, an entry on every day', 0, (d: any) => d.search_calendar.length === daysBetween(Number(month(0).BeginTime), Number(month(0).EndTime)).length],
      ['next month', 1, (d: any) => d.search_calendar.length > 0],
      ['a month beyond the seed, empty', 5, (d: any) => d.search_calendar.length === 0 && Object.keys(d.item_map).length === 0],
      ['a month long ago, empty', -40, (d: any) => d.search_calendar.length === 0],
    ])('answers %s', async (_case, offset, holds) => {
      expect(holds(await calendar(offset))).toBe(true)
    })

    it('keeps to one task with "ItemId"', async () => {
      const data = await calendar(0, { ItemId: '2006' })
      expect(Object.keys(data.item_map)).toEqual(['2006'])
      // A day may lack `user_event`. The same task id comes back as a text key in `item_map`, a
      // number in the events and text in a day's `item_id`, so the expected sets differ in type on
      // purpose.
      const events = data.search_calendar.flatMap((d: any) => d.user_event ?? [])
      expect(events.length).toBeGreaterThan(0)
      expect(new Set(events.map((e: any) => e.item_id))).toEqual(new Set([2006]))
      expect(new Set(data.search_calendar.flatMap((d: any) => d.item_id))).toEqual(new Set(['2006']))
    })
  })
})
