import { dayNumber, type SeedDay } from './chinaDays'

// The workers' side of the tasks: each worker's state on a task with the worker's task code, the
// favourites and the calendar events. States are the platform's: "0" not signed up, "7" waiting for a
// reply, "1" to confirm, "2" waiting to start, "3" to settle, "4" settlement under review, "5" rejected,
// "6" settled, "8" cancelled, "9" recruitment ended.

/** A worker's state on one task. */
export interface Assignment {
  workerId: number
  taskId: number
  state: string
  /** The worker's task code: "taskCode" of the state, "Tacktask_code" of a my-task row, "code" of a renunciation. */
  code: string
  /** "0": the task needs the worker's personal e-sign first. */
  authType: string
  /** "1": the worker's account blocks settlement. */
  stateAccount: string
  /** The body of the worker's settlement application, once made. */
  settlement: Record<string, unknown> | null
}

/** An event of a worker's calendar; `taskId` 0 belongs to no task. */
export interface CalendarEvent {
  workerId: number
  taskId: number
  /** yyyyMMdd. */
  day: number
  time: string
  type: number
  abb: string
  desc: string
  money: string | null
}

export const taskCodeOf = (workerId: number, taskId: number) => `TC${workerId}${taskId}`

const assign = (workerId: number, taskId: number, state: string, more: Partial<Assignment> = {}): Assignment =>
  ({ workerId, taskId, state, code: taskCodeOf(workerId, taskId), authType: '1', stateAccount: '0', settlement: null, ...more })

/** Worker 1001 has a task in every state, several in some; 1002 has two. */
export function seedAssignments(): Assignment[] {
  return [
    assign(1001, 2001, '0'),
    assign(1001, 2002, '0', { authType: '0' }),
    assign(1001, 2003, '1'),
    assign(1001, 2004, '1'),
    assign(1001, 2005, '2'),
    assign(1001, 2006, '3'),
    assign(1001, 2007, '3', { authType: '0' }),
    assign(1001, 2008, '3', { stateAccount: '1' }),
    assign(1001, 2009, '4', { settlement: { app_user_id: '1001', project_item_code: 'RW501009', state_voucher: '0' } }),
    assign(1001, 2010, '5', { settlement: { app_user_id: '1001', project_item_code: 'RW502010', state_voucher: '0' } }),
    assign(1001, 2011, '6'),
    assign(1001, 2012, '6'),
    assign(1001, 2013, '7'),
    assign(1001, 2014, '8'),
    assign(1001, 2015, '8'),
    assign(1001, 2016, '9'),
    assign(1002, 2003, '1'),
    assign(1002, 2020, '7'),
  ]
}

/** workerId → favourite task ids, newest first: 1001 has two pages of them. */
export function seedFavourites(): Map<number, number[]> {
  return new Map([[1001, [2030, 2017, 2001, 2035, 2004, 2022, 2031, 2013, 2038, 2008, 2025, 2036, 2019]], [1002, [2029]]])
}

/**
 * What a favourite row says beyond its task: the state cycles "1"–"4" by task id; one task carries pay
 * codes outside the tables, one comes without its end date.
 */
export const FAVOURITE_QUIRKS = { unknownPayTaskId: 2022, noEndTaskId: 2013 } as const

export function seedEvents(now: number): CalendarEvent[] {
  const e = (taskId: number, day: SeedDay, time: string, type: number, abb: string, desc: string, money: string | null = null): CalendarEvent =>
    ({ workerId: 1001, taskId, day: dayNumber(now, day), time, type, abb, desc, money })
  return [
    e(2011, [-1, 2], '09:12', 1, '报名', '报名成功，等待企业确认'),
    e(2011, [-1, 3], '08:55', 10, '打卡', '上班打卡'),
    e(2011, [-1, 9], '18:30', 12, '结算', '任务结算', '1260'),
    e(0, [-1, 11], '10:00', 17, '到账', '收入已到账', '1260'),
    e(2012, [-1, 12], '07:58', 3, '确认', '已确认合作'),
    e(2012, [-1, 12], '14:10', 12, '结算', '任务结算', '130'),
    e(2010, [-1, 24], '08:30', 10, '打卡', '上班打卡'),
    e(2010, [0, 2], '18:00', 12, '结算', '已申请结算', ''),
    e(2009, [0, 4], '17:45', 12, '结算', '已申请结算，等待审核', '400'),
    e(2006, [0, 1], '20:15', 1, '报名', '报名成功，等待企业确认'),
    e(2006, [0, 5], '08:50', 10, '打卡', '上班打卡'),
    e(2006, [0, 5], '18:05', 11, '签退', '下班签退'),
    e(0, [0, 5], '20:00', 17, '奖励', '全勤奖励已到账', '15'),
    e(2006, [0, 6], '08:47', 10, '打卡', '上班打卡'),
    e(2007, [0, 7], '11:20', 3, '确认', '已确认合作'),
    e(2008, [0, 15], '08:40', 10, '打卡', '上班打卡'),
    e(2005, [0, 18], '10:00', 3, '确认', '已确认合作'),
    e(2003, [0, 21], '19:30', 1, '报名', '报名成功，等待企业确认'),
    e(0, [0, 25], '09:00', 17, '到账', '平台奖励已到账', '20'),
    e(2004, [1, 2], '09:00', 1, '报名', '报名成功，等待企业确认'),
    e(2013, [1, 10], '16:00', 1, '报名', '报名成功，等待企业回复'),
  ]
}

/** The states whose tasks show on the worker's calendar. */
export const CALENDAR_STATES = new Set(['1', '2', '3', '4', '5', '6', '7'])

/** The my-task "state_item" of a worker's state: "1" to confirm, "2" cancelled, "3" to settle, "4" settled; none for the rest. */
export function stateItemOf(state: string): string | null {
  switch (state) {
    case '1': return '1'
    case '8': return '2'
    case '2': case '3': case '4': case '5': return '3'
    case '6': return '4'
    default: return null
  }
}
