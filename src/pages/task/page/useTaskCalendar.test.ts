/*
 * Checks the calendar state shared by the tab and the single-task page, with the server call
 * replaced by a recorder. Mounting a calendar for a logged-in worker sends its first load into
 * `calls`; a test then plays the reply by hand through that entry's `ok`, and so decides when and
 * in what order replies arrive. The clock stands at `NOW`, so today is 20240315 and tab 5 is
 * March. The worker comes from the shared `UserInfoManager`, which must be set before mounting or
 * before firing a `LoginEvent`, because the composable reads it at those moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { LoginEvent, eventBus } from '@/pages/login/eventBus'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { UserInfoManager } from '@/util/UserInfoManager'
import { TaskServiceApi } from '../TaskServiceApi'
import { TaskCalendarItemModel } from '../model/TaskCalendarItemModel'
import { dayKeyOf, monthRange, monthTitles, useTaskCalendar, type TaskCalendarOptions, type TaskCalendarState } from './useTaskCalendar'

// 15 March 2024, 10:00 in Shanghai.
const NOW = Date.UTC(2024, 2, 15, 2, 0)

type Call = { begin: number; end: number; userId: string; itemId?: string; ok: (map: unknown, days: TaskCalendarItemModel[]) => void; fail: () => void }
let calls: Call[] = []
const mounted: Array<{ unmount(): void }> = []

const day = (DateTime: string, item_id: string[] = ['7']) => TaskCalendarItemModel.fromJson({ DateTime, Mark: '1', Color: '', item_id })
const task = { id: '7', project_item_name: '理货员' }

/**
 * `onMounted` needs a component around the composable. Setup and the mounted hook run inside
 * `mount`, so `state` is set before the return and the first load can be read at once as
 * `calls[0]`.
 */
function mountCalendar(options: TaskCalendarOptions = { followsLogin: true }): TaskCalendarState {
  let state!: TaskCalendarState
  mounted.push(mount(defineComponent({ setup() { state = useTaskCalendar({ isShown: () => true }, options); return () => h('div') } })))
  return state
}

beforeEach(() => {
  // Real timers stay in place, because `flushPromises` has to resolve while the date is frozen.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  calls = []
  vi.spyOn(TaskServiceApi, 'searchCalendarData').mockImplementation((begin, end, fail, ok, userId, options) => {
    calls.push({ begin: dayKeyOf(begin), end: dayKeyOf(end), userId, itemId: options?.itemId, ok: ok!, fail: () => fail(5, '系统繁忙') })
  })
  UserInfoManager.instance.loginModel = LoginModel.fromJson({ userId: 1001, token: 'tk' })
})

afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so none is unmounted again after a
  // later test.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the month tabs and the month of a load', () => {
  it.each([
    ['around March', 20240315, ['10月', '11月', '12月', '1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月']],
    ['across the year from January', 20240105, ['8月', '9月', '10月', '11月', '12月', '1月', '2月', '3月', '4月', '5月', '6月', '7月']],
  ])('titles the tabs %s', (_case, today, want) => {
    expect(monthTitles(today)).toEqual(want)
  })

  // February shows that the last day follows the year: 29 in 2024, 28 in 2023.
  it.each([[20240210, [20240201, 20240229]], [20230228, [20230201, 20230228]], [20241231, [20241201, 20241231]]])('loads %i as %j', (d, want) => {
    expect(monthRange(d)).toEqual(want)
  })
})

describe('useTaskCalendar', () => {
  it('loads the current month at start for the logged-in worker, and none logged out', async () => {
    mountCalendar()
    UserInfoManager.instance.loginModel = null
    mountCalendar()
    await flushPromises()
    expect(calls.map(({ begin, end, userId }) => [begin, end, userId])).toEqual([[20240301, 20240331, '1001']])
  })

  it('loads a month shown only while its focused day has no entry', async () => {
    const c = mountCalendar()
    calls[0].ok({}, [day('20240301')])
    // Selecting a tab just moves the focus, here to 20240401; the visible-days callback then finds
    // no entry on that day and sends the load.
    c.selectTab(6)
    c.onVisibleDaysChanged()
    expect([c.tabIndex.value, calls.at(-1)!.begin]).toEqual([6, 20240401])
    c.selectTab(5)
    c.onVisibleDaysChanged()
    // March's first day has its entry: no second load.
    expect(calls).toHaveLength(2)
    calls.length = 0
    // A refresh skips the entry check, so March is asked for again.
    c.refresh()
    expect(calls.map((x) => x.begin)).toEqual([20240301])
  })

  it('fills the panel on a day tap with the entry and its tasks, and empties it for a day without', () => {
    const c = mountCalendar()
    calls[0].ok({ 7: task }, [day('20240310')])
    c.onDaySelected(20240310)
    expect([c.panel.value?.item?.item_id, c.panel.value?.taskMap.has('7')]).toEqual([['7'], true])
    c.onDaySelected(20240311)
    expect(c.panel.value?.item).toBeNull()
  })

  it('keeps what merged before a record that fails', () => {
    const c = mountCalendar()
    // The first record is merged before month 13 throws; the `finally` in `merge` still publishes
    // the maps, and the error goes on to the caller.
    expect(() => calls[0].ok({ 7: task }, [day('20240310'), day('2024-13-01')])).toThrow()
    expect([...c.eventsMap.value.keys()]).toEqual([20240310])
  })

  it('empties marks, tasks and panel at a logout, and drops the late reply for the worker who left', async () => {
    const c = mountCalendar()
    const late = calls[0]
    calls[0].ok({ 7: task }, [day('20240315')])
    c.onDaySelected(20240315)
    c.refresh()
    UserInfoManager.instance.loginModel = null
    eventBus.fire(new LoginEvent())
    await flushPromises()
    // Both loads were sent for worker 1001, whose id no longer matches after the logout, so
    // neither reply is merged.
    calls[1].ok({ 7: task }, [day('20240316')])
    late.ok({ 7: task }, [day('20240317')])
    expect([c.eventsMap.value.size, c.panel.value, calls.length]).toEqual([0, null, 2])
  })

  it('loads the selected day\'s month at a login', async () => {
    UserInfoManager.instance.loginModel = null
    const c = mountCalendar()
    // A day outside the current month proves that the login loads the selected day's month, not
    // today's.
    c.onDaySelected(20240228)
    UserInfoManager.instance.loginModel = LoginModel.fromJson({ userId: 1002, token: 'tk' })
    eventBus.fire(new LoginEvent())
    await flushPromises()
    expect(calls.map(({ begin, userId }) => [begin, userId])).toEqual([[20240201, '1002']])
  })

  it('sends the task id with every load and ignores logins on the single-task page', async () => {
    const c = mountCalendar({ followsLogin: false, itemId: '2006' })
    c.selectTab(4)
    c.onVisibleDaysChanged()
    UserInfoManager.instance.loginModel = null
    eventBus.fire(new LoginEvent())
    await flushPromises()
    expect(calls.map(({ itemId, userId }) => [itemId, userId])).toEqual([['2006', '1001'], ['2006', '1001']])
  })
})
