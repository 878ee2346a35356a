// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useAreaServer } from '../testing/useAreaServer'

/**
 * Called at module level so that its hooks cover every block below. The reset before each test
 * puts the seeded items back, which is why several tests can start from 2017 not yet clocked in.
 */
const area = useAreaServer()
const call = (method: 'GET' | 'POST', path: string, token = '', body?: unknown) => area.api(method, path, token, body)

/**
 * Taking `tokenOf` out before the server runs works because it looks the server up only when
 * called. `area.server` is a getter and has to be read inside a test.
 */
const { tokenOf } = area
const list = async (token: string) => (await call('GET', 'app/searchWorkbench', token)).data as Array<Record<string, unknown>>
/**
 * Overriding a key through `more` changes its value but not its place, so such a body still passes
 * the key order check and reaches the check of its values.
 */
const clock = (type: string, id: unknown, more: Record<string, unknown> = {}) =>
  ({ ClockInType: type, projectItemId: id, Latitude: '39.123456', Longitude: '117.205431', ...more })

describe('workbench list', () => {
  it('lists 1001\'s items over seeded tasks in every clock state, with 25 keys each', async () => {
    const rows = await list(tokenOf(1001))
    // The rows keep the order of the seed; the last number is the count of member pictures.
    expect(rows.map((r) => [r.Id, r.StartClocking, r.EndClocking, (r.UserPicMain as string[]).length])).toEqual([
      ['2017', 0, 0, 5], ['2018', 1, 0, 8], ['2020', 1, 1, 0], ['2011', 0, 0, 6],
    ])
    expect(rows.every((r) => Object.keys(r).length === 25)).toBe(true)
    // 2017 is seeded with the ratings [0, 0, 0, 1, 1]: one vote for four stars, two in all.
    expect(rows[0]).toMatchObject({ ProjectItemName: '仓库叉车司机', ItemUserId: 'hc_ent_3001', StarRating4: '1', StarRatingSum: '2', Bulletin: '' })
  })

  // Tokens are given as functions because this table is built before `beforeAll` has started the
  // server. The area's own handler fails only with state 1, so 101 is answered before it runs.
  it.each([
    ['an uncertified worker without items', () => tokenOf(1002), 0, []],
    ['no token', () => '', 101, null],
  ])('answers %s', async (_case, token, state, data) => {
    const reply = await call('GET', 'app/searchWorkbench', token())
    expect([reply.state, reply.data]).toEqual([state, data])
  })
})

describe('clocking', () => {
  it('moves an item from not clocked in to in and out, keeping each body', async () => {
    const token = tokenOf(1001)
    expect((await call('POST', 'app/clockIn', token, clock('0', 2017))).state).toBe(0)
    expect((await call('POST', 'app/clockIn', token, clock('1', 2017))).state).toBe(0)
    expect((await list(token))[0]).toMatchObject({ StartClocking: 1, EndClocking: 1 })
    const kept = await (await fetch(`${area.server.origin}/__control/workbenchClocks`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()
    expect(kept).toEqual([{ userId: 1001, body: clock('0', 2017) }, { userId: 1001, body: clock('1', 2017) }])
  })

  it.each([
    ['an id sent as text', clock('0', '2017'), '参数错误'],
    ['coordinates sent as numbers', clock('0', 2017, { Latitude: 39.1 }), '参数错误'],
    ['an unknown clock type', clock('2', 2017), '参数错误'],
    ['keys out of order', { projectItemId: 2017, ClockInType: '0', Latitude: '39.1', Longitude: '117.2' }, '参数错误'],
    ['a task that is not the worker\'s', clock('0', 2001), '任务不存在'],
    ['a second clock-in', clock('0', 2018), '已开工'],
    ['a clock-out before the clock-in', clock('1', 2017), '请先开工'],
    ['an ended task', clock('0', 2011), '任务已结束'],
  ])('refuses %s', async (_case, body, msg) => {
    // Each body breaks one rule, and the message shows which check caught it. 2018 is seeded as
    // clocked in, 2017 as untouched and 2011 as past its end.
    const reply = await call('POST', 'app/clockIn', tokenOf(1001), body)
    expect([reply.state, reply.msg]).toEqual([1, msg])
  })
})

describe('evaluation', () => {
  it('takes a rating of a clocked-out item with the optional keys in order and counts it', async () => {
    const token = tokenOf(1001)
    // The text is two spaces: only an empty string is refused, so blanks pass.
    const body = { Anonymous: '1', StarRating: '4', projectItemId: 2020, EvaluateInfo: '  ' }
    expect((await call('POST', 'app/evaluate', token, body)).state).toBe(0)
    // Index 2 is item 2020, seeded without ratings, so the one vote makes both figures "1".
    expect((await list(token))[2]).toMatchObject({ StarRating4: '1', StarRatingSum: '1' })
  })

  it.each([
    ['a rating out of range', { Anonymous: '0', StarRating: '6', projectItemId: 2020 }, '参数错误'],
    ['an id sent as text', { Anonymous: '0', StarRating: '3', projectItemId: '2020' }, '参数错误'],
    ['an empty text', { Anonymous: '0', StarRating: '3', projectItemId: 2020, EvaluateInfo: '' }, '参数错误'],
    ['a picture the upload did not issue', { Anonymous: '0', StarRating: '3', projectItemId: 2020, EvaluatePic: 'http://x/y.png' }, '图片地址无效'],
    ['an item not clocked out', { Anonymous: '0', StarRating: '3', projectItemId: 2018 }, '请先收工'],
  ])('refuses %s', async (_case, body, msg) => {
    const reply = await call('POST', 'app/evaluate', tokenOf(1001), body)
    expect([reply.state, reply.msg]).toEqual([1, msg])
  })
})
