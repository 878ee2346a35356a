import { daysBetween } from './chinaDays'
import type { Task } from './tasks'
import { CALENDAR_STATES, taskCodeOf, type Assignment } from './taskLedger'
import { calendarTask, type TaskCatalogue } from './taskWire'
import type { World } from './World'

// How the platform moves a worker's state on a task, and the worker's calendar built from those states.

/** What the task detail page reads of a worker's state on a task ("data" of "app/getAppItemStatus"). */
export interface TaskState {
  state: string
  taskCode: string | null
  authType: string
  stateAccount: string
}

/** The yyyyMMdd number of a "yyyy-MM-dd …" text. */
const dayOfText = (text: string) => Number(text.slice(0, 10).replaceAll('-', ''))
const today = (now: number) => dayOfText(new Date(now + 8 * 3600 * 1000).toISOString())

export function assignmentOf(world: World, workerId: number, taskId: number): Assignment | undefined {
  return world.assignments.find((a) => a.workerId === workerId && a.taskId === taskId)
}

/** The worker's state on a task; an untouched task reads "0", or "9" once its recruitment has ended. */
export function stateOf(world: World, workerId: number, task: Task, now = world.now()): TaskState {
  const a = assignmentOf(world, workerId, task.id)
  if (a) return { state: a.state, taskCode: a.code, authType: a.authType, stateAccount: a.stateAccount }
  return { state: today(now) > dayOfText(task.end) ? '9' : '0', taskCode: null, authType: '1', stateAccount: '0' }
}

/** Signs the worker up ("0" → "7"); false when the state does not allow it. */
export function signUp(world: World, workerId: number, task: Task): boolean {
  if (stateOf(world, workerId, task).state !== '0') return false
  const a = assignmentOf(world, workerId, task.id)
  if (a) a.state = '7'
  else world.assignments.push({ workerId, taskId: task.id, state: '7', code: taskCodeOf(workerId, task.id), authType: '1', stateAccount: '0', settlement: null })
  return true
}

/** Moves an assignment from one of `states` to `to`; false when there is none or it is in another state. */
export function move(a: Assignment | undefined, states: string[], to: string): boolean {
  if (!a || !states.includes(a.state)) return false
  a.state = to
  return true
}

/** The worker's calendar from `from` to `to` (yyyyMMdd), for one task when `itemId` is given. */
export function calendarOf(world: World, c: TaskCatalogue, workerId: number, from: number, to: number, itemId?: number) {
  const mine = world.assignments
    .filter((a) => a.workerId === workerId && CALENDAR_STATES.has(a.state) && (itemId === undefined || a.taskId === itemId))
    .map((a) => world.tasks.find((t) => t.id === a.taskId)!)
  const events = world.calendarEvents.filter((e) => e.workerId === workerId && (itemId === undefined || e.taskId === itemId))
  const days: Array<Record<string, unknown>> = []
  const named = new Set<Task>()
  // At most a year is walked, so that a stray range cannot stall the server.
  for (const day of daysBetween(from, Math.min(to, from + 10000))) {
    const running = mine.filter((t) => dayOfText(t.begin) <= day && day <= dayOfText(t.end))
    const todays = events.filter((e) => e.day === day)
    if (!running.length && !todays.length) continue
    running.forEach((t) => named.add(t))
    const starts = running.some((t) => dayOfText(t.begin) === day)
    const ends = running.some((t) => dayOfText(t.end) === day)
    const record: Record<string, unknown> = {
      DateTime: String(day),
      Mark: starts && ends ? '3' : starts ? '0' : ends ? '2' : '1',
      Color: todays.length ? '#FF693B' : '',
    }
    // A day without events has no "user_event" at all, as the platform sends it.
    if (todays.length) {
      record.user_event = todays.map((e) => ({
        app_user_id: workerId, item_id: e.taskId, year: Math.floor(day / 10000), month: Math.floor(day / 100) % 100, day: day % 100,
        day_time: e.time, event_type: e.type, event_abb: e.abb, event_desc: e.desc, money_to: e.money,
      }))
    }
    record.item_id = running.map((t) => String(t.id))
    days.push(record)
  }
  return { item_map: Object.fromEntries([...named].map((t) => [String(t.id), calendarTask(c, t)])), search_calendar: days }
}
