import { seedEnterprises, type Enterprise } from './enterprises'
import { dayNumber, daysBetween } from './chinaDays'
import { seedProjects, type Project } from './projects'
import { seedTasks, type Task } from './tasks'
import { CALENDAR_STATES, seedAssignments, seedEvents, seedFavourites, taskCodeOf, type Assignment, type CalendarEvent } from './taskLedger'
import { calendarTask, type TaskCatalogue } from './taskWire'

/** What the task detail page reads of a worker's state on a task ("data" of "app/getAppItemStatus"). */
export interface TaskState {
  state: string
  taskCode: string | null
  authType: string
  stateAccount: string
}

const dayOfTime = (text: string) => Number(text.slice(0, 10).replaceAll('-', ''))

/**
 * Enterprises, projects and tasks with the workers' states, favourites and calendars, as the task,
 * hall and workbench areas see them. `reset` brings back the seed, with its days counted from `now`.
 */
export class TaskWorld implements TaskCatalogue {
  now = Date.now()
  enterprises: Enterprise[] = []
  projects: Project[] = []
  tasks: Task[] = []
  assignments: Assignment[] = []
  /** workerId → favourite task ids, newest first. */
  favourites = new Map<number, number[]>()
  events: CalendarEvent[] = []

  /** `webRoot` gives the web host's root once the server listens. */
  constructor(private readonly webRoot: () => string) {
    this.reset()
  }

  get web(): string {
    return this.webRoot()
  }

  reset(now = Date.now()): void {
    this.now = now
    this.enterprises = seedEnterprises()
    this.projects = seedProjects()
    this.tasks = seedTasks()
    this.assignments = seedAssignments()
    this.favourites = seedFavourites()
    this.events = seedEvents()
  }

  task(id: number): Task | undefined {
    return this.tasks.find((t) => t.id === id)
  }

  taskByCode(code: string): Task | undefined {
    return this.tasks.find((t) => t.code === code)
  }

  assignment(workerId: number, taskId: number): Assignment | undefined {
    return this.assignments.find((a) => a.workerId === workerId && a.taskId === taskId)
  }

  /** The worker's state on a task; an untouched task reads "0", or "9" once its recruitment has ended. */
  stateOf(workerId: number, task: Task): TaskState {
    const a = this.assignment(workerId, task.id)
    if (a) return { state: a.state, taskCode: a.code, authType: a.authType, stateAccount: a.stateAccount }
    return { state: this.recruitmentEnded(task) ? '9' : '0', taskCode: null, authType: '1', stateAccount: '0' }
  }

  /** Signs the worker up ("0" → "7"); false when the state does not allow it. */
  signUp(workerId: number, task: Task): boolean {
    if (this.stateOf(workerId, task).state !== '0') return false
    const a = this.assignment(workerId, task.id)
    if (a) a.state = '7'
    else this.assignments.push({ workerId, taskId: task.id, state: '7', code: taskCodeOf(workerId, task.id), authType: '1', stateAccount: '0', settlement: null })
    return true
  }

  /** Moves the worker's state from one of `states` to `to`; false when it is in none of them. */
  move(a: Assignment | undefined, states: string[], to: string): boolean {
    if (!a || !states.includes(a.state)) return false
    a.state = to
    return true
  }

  /** The worker's calendar from `from` to `to` (yyyyMMdd), for one task when `itemId` is given. */
  calendar(workerId: number, from: number, to: number, itemId?: number): { item_map: Record<string, unknown>; search_calendar: unknown[] } {
    const mine = this.assignments
      .filter((a) => a.workerId === workerId && CALENDAR_STATES.has(a.state) && (itemId === undefined || a.taskId === itemId))
      .map((a) => this.task(a.taskId)!)
    const events = this.events.filter((e) => e.workerId === workerId && (itemId === undefined || e.taskId === itemId))
    const days: unknown[] = []
    const named = new Set<Task>()
    for (const day of daysBetween(from, to)) {
      const running = mine.filter((t) => dayNumber(this.now, t.begin) <= day && day <= dayNumber(this.now, t.end))
      const todays = events.filter((e) => dayNumber(this.now, e.day) === day)
      if (!running.length && !todays.length) continue
      running.forEach((t) => named.add(t))
      const starts = running.some((t) => dayNumber(this.now, t.begin) === day)
      const ends = running.some((t) => dayNumber(this.now, t.end) === day)
      const record: Record<string, unknown> = {
        DateTime: String(day),
        Mark: starts && ends ? '3' : starts ? '0' : ends ? '2' : '1',
        Color: todays.length ? '#FF693B' : '',
      }
      if (todays.length) {
        record.user_event = todays.map((e) => {
          const [year, month, date] = [Math.floor(day / 10000), Math.floor(day / 100) % 100, day % 100]
          return { app_user_id: workerId, item_id: e.taskId, year, month, day: date, day_time: e.time, event_type: e.type, event_abb: e.abb, event_desc: e.desc, money_to: e.money }
        })
      }
      record.item_id = running.map((t) => String(t.id))
      days.push(record)
    }
    return { item_map: Object.fromEntries([...named].map((t) => [String(t.id), calendarTask(this, t)])), search_calendar: days }
  }

  /** Whether a task's recruitment has ended by the reset's day. */
  recruitmentEnded(task: Task): boolean {
    return dayOfTime(new Date(this.now + 8 * 3600 * 1000).toISOString()) > dayNumber(this.now, task.end)
  }
}
