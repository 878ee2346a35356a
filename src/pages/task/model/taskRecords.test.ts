/*
 * Checks the task records against the wire rows that the mock server builds from its seed. One
 * world is seeded once, its companies, projects, tasks and assignments are turned into rows, and
 * each codec must read its rows and write them back unchanged. The remaining tests alter single
 * fields of such rows to pin down what is refused, what is left out when absent, and how numbers
 * are read. The world is shared by the tests, so they spread rows into copies before altering
 * them.
 */
import { describe, expect, it } from 'vitest'
import { World } from '../../../../mock-server/src/world/World'
import { calendarOf } from '../../../../mock-server/src/world/taskStates'
import {
  calendarTask, companyWire, favouriteRow, myTaskRow, projectDetailWire, projectListRow, projectTaskRow, taskWire, type TaskCatalogue,
} from '../../../../mock-server/src/world/taskWire'
import { RecordDecodeError } from '@/util/JsonRecord'
import { CompanyModel } from './CompanyModel'
import { MyTaskListItemModel } from './MyTaskListItemModel'
import { ProjectDetailModel } from './ProjectDetailModel'
import { ProjectItemModel } from './ProjectItemModel'
import { ProjectListItemModel } from './ProjectListItemModel'
import { ProjectTaskListModel } from './ProjectTaskListModel'
import { CalendarTaskModel, TaskCalendarItemModel } from './TaskCalendarItemModel'
import { TaskCollectListItemModel } from './TaskCollectListItemModel'

/**
 * "never" as the parameter lets codecs of unrelated models fit one table type, since each toJson
 * accepts it; the price is the cast to never at the generic call.
 */
interface Codec { fromJson: (json: unknown) => unknown; toJson: (m: never) => Record<string, unknown> }

const world = new World()
// Months count from 0 here, so this is 15 January 2026, 04:00 UTC. A fixed instant keeps the seed
// independent of the day the tests run, and seeding must come before the rows below are built from
// the world.
world.seed(Date.UTC(2026, 0, 15, 4))
const c: TaskCatalogue = { web: 'http://127.0.0.1:3710/web/', companies: world.companies, projects: world.projects, tasks: world.tasks }
/**
 * The range runs from 1 December 2025 to 28 February 2026, a month either side of the seeded one.
 * The result feeds two entries of the table: its days and the task summaries they refer to.
 */
const calendar = calendarOf(world, c, 1001, 20251201, 20260228)

/** Every record the local server's seed answers, by the record that reads it. */
const seeded: Array<[string, Codec, unknown[]]> = [
  ['ProjectItemModel', ProjectItemModel, world.tasks.map((t) => taskWire(c, t))],
  ['ProjectTaskListModel', ProjectTaskListModel, world.tasks.map((t) => projectTaskRow(c, t))],
  ['TaskCalendarItemModel', TaskCalendarItemModel, calendar.search_calendar],
  ['CalendarTaskModel', CalendarTaskModel, Object.values(calendar.item_map)],
  ['CompanyModel', CompanyModel, world.companies.map((e) => companyWire(c, e))],
  ['ProjectDetailModel', ProjectDetailModel, world.projects.map((p) => projectDetailWire(c, p))],
  ['ProjectListItemModel', ProjectListItemModel, world.projects.map((p) => projectListRow(c, p))],
  ['MyTaskListItemModel', MyTaskListItemModel, world.assignments.map((a) => myTaskRow(c, world.tasks.find((t) => t.id === a.taskId)!, '1', a.code))],
  ['TaskCollectListItemModel', TaskCollectListItemModel, world.tasks.map((t) => favouriteRow(c, t))],
]

describe('the task records', () => {
  it.each(seeded)('read every seeded %s and write it back key for key, in order', (_name, codec, wires) => {
    // Without this an empty seed would skip the loop and pass with nothing checked.
    expect(wires.length).toBeGreaterThan(0)
    for (const wire of wires) {
      const again = codec.toJson(codec.fromJson(wire) as never)
      // Comparing the serialised texts also compares key order, which toEqual on two objects would
      // ignore.
      expect(JSON.stringify(again)).toBe(JSON.stringify(wire))
      // The written record must survive real serialisation too and decode to the same model as the
      // original wire.
      expect(codec.fromJson(JSON.parse(JSON.stringify(again)))).toEqual(codec.fromJson(wire))
    }
  })

  const task = () => taskWire(c, world.tasks[0])
  const day = () => ({ DateTime: '20260105', Mark: '0', Color: '', item_id: ['2001'] })
  const company = () => companyWire(c, world.companies[0])
  // The copy is shallow and only the copy loses its key. To drop a key inside a nested part, the
  // cases below call it on that part and spread the result into a new outer record.
  const without = (record: Record<string, unknown>, key: string) => { const copy = { ...record }; delete copy[key]; return copy }

  // Each case is a function, so its record is built when the test runs. Most take a valid record
  // and spoil one field, so that nothing else can cause the refusal.
  it.each<[string, Codec, () => unknown]>([
    ['a text "money"', ProjectItemModel, () => ({ ...task(), money: '200' })],
    ['a numeric "longitude"', ProjectItemModel, () => ({ ...task(), longitude: 117.2 })],
    ['a real "project_id"', ProjectItemModel, () => ({ ...task(), project_id: 501.5 })],
    ['counters without "item_money"', ProjectItemModel, () => ({ ...task(), projectItemCount: without(task().projectItemCount as Record<string, unknown>, 'item_money') })],
    ['a my-task row with "state_item" 1', MyTaskListItemModel, () => ({ id: '2003', state_item: 1 })],
    ['a favourite with a numeric "id"', TaskCollectListItemModel, () => ({ id: 2001 })],
    ['a project row with "id" "5"', ProjectListItemModel, () => ({ ...projectListRow(c, world.projects[0]), id: '5' })],
    ['"CompanyFinance" without "business_money_count"', CompanyModel, () => ({ ...company(), CompanyFinance: without(company().CompanyFinance as Record<string, unknown>, 'business_money_count') })],
    ['a text "regin_company_id" in "Company"', CompanyModel, () => ({ ...company(), Company: { ...(company().Company as object), regin_company_id: '12' } })],
    ['a numeric "end_project_item_count"', CompanyModel, () => ({ ...company(), end_project_item_count: 128 })],
    ['a day without "item_id"', TaskCalendarItemModel, () => without(day(), 'item_id')],
    ['a day with a null "item_id"', TaskCalendarItemModel, () => ({ ...day(), item_id: null })],
    ['a day with numeric ids', TaskCalendarItemModel, () => ({ ...day(), item_id: [2001] })],
    ['a task summary with a numeric "money"', CalendarTaskModel, () => ({ ...calendarTask(c, world.tasks[0]), money: 200 })],
  ])('refuse %s', (_case, codec, json) => {
    // Naming the error class matters: a TypeError from a badly built case would fail here and not
    // count as a refusal.
    expect(() => codec.fromJson(json())).toThrow(RecordDecodeError)
  })

  it('keep an absent skill list null and leave it out; an empty one stays empty', () => {
    // Absent and empty are two different states: a missing list decodes to null and its key
    // disappears on writing, whereas [] is written back as [].
    const bare = ProjectItemModel.fromJson(without(task(), 'projectItemSkill'))
    expect(bare.projectItemSkill).toBeNull()
    expect(ProjectItemModel.toJson(bare)).not.toHaveProperty('projectItemSkill')
    expect(ProjectItemModel.toJson(ProjectItemModel.fromJson({ ...task(), projectItemSkill: [] })).projectItemSkill).toEqual([])
  })

  it('leave out absent nested parts and lists of the other records too', () => {
    // "Company", "CompanyFinance" and "Invoice" are missing from the input and so from the output,
    // but the absent texts are still written, in schema order.
    expect(Object.keys(CompanyModel.toJson(CompanyModel.fromJson({ company_id: '3001' })))).toEqual(
      ['trueName', 'taxName', 'end_project_item_count', 'end_project_count', 'company_id'])
    expect(Object.keys(TaskCalendarItemModel.toJson(TaskCalendarItemModel.fromJson(day())))).toEqual(['DateTime', 'Mark', 'Color', 'item_id'])
    // Even an empty object decodes here, because the required reals sit inside the counters, which
    // are absent as a whole.
    expect(ProjectTaskListModel.toJson(ProjectTaskListModel.fromJson({}))).not.toHaveProperty('projectItemCount')
  })

  it('read an integer real as that number and an integer given as 12.0 as 12', () => {
    // The edit is made on the text because a number literal cannot carry the difference: 200
    // becomes 200.0 there, and JSON.parse reads that back as 200. The leading quote in the second
    // pattern keeps it from matching "item_money".
    const count = ProjectItemModel.fromJson(JSON.parse(JSON.stringify(task()).replace(/"item_money":\d+/, '"item_money":12').replace(/"money":(\d+)/, '"money":$1.0')))
    expect(count.projectItemCount?.item_money).toBe(12)
    expect(Number.isInteger(count.money)).toBe(true)
  })
})
