/*
 * Answers the hall's list and search requests from the shared world, read afresh for each one. A
 * list request is narrowed by city and list type in `rowsOf`, shaped by `hallRow` and cut to a
 * page last. The follows and the generated row counts live in this closure; a reset replaces both
 * and adds the hall's tasks to the world.
 */
import { PREFIX, type MockRequest, type MockServer } from '../MockServer'
import { fail, ok, page } from '../envelope'
import { worldOf, type Task } from '../world/World'
import { CITIES } from '../world/companies'
import { companyOf, projectOf, type TaskCatalogue } from '../world/taskWire'
import { HALL_ROW_QUIRKS, HALL_TIMES_WITH_FRACTION, seedFollows, seedHallTasks } from '../world/hallSeed'

// The hall: a city's project items as three lists ("1" recommended, "2" the followed companies', "3"
// newest first) and the keyword search over tasks, projects and companies. Neither needs a login; "关注"
// is the token worker's, and empty without one. A control swaps a city's rows for N generated ones.

const INTEGER = /^-?\d+$/
const BAD_PARAMS = fail(1, '参数错误')
/**
 * The first four digits stand for the city: "120100" gives "1201", which a district such as
 * "120103" starts with.
 */
const cityPrefix = (code: string) => code.slice(0, 4)

/**
 * Pay is one number or a pair of bounds: 200 gives "200", [200, 300] gives "200~300".
 */
const payText = (t: Task) => (typeof t.pay === 'number' ? String(t.pay) : `${t.pay[0]}~${t.pay[1]}`)
const dateOf = (time: string) => time.slice(0, 10)

function districtName(district: string): string {
  for (const city of Object.values(CITIES)) {
    const name = (city.districts as Record<string, string>)[district]
    if (name) return `${city.name}${name}`
  }
  return ''
}

export function hallArea(server: MockServer): void {
  const world = worldOf(server)
  let follows = seedFollows()
  /** City code → generated rows that stand in for the city's own. */
  let generated = new Map<string, number>()
  // The tasks are appended to what `world.tasks` holds at that moment, not put in its place.
  server.onReset(() => {
    world.tasks.push(...seedHallTasks(server.clock.now()))
    follows = seedFollows()
    generated = new Map()
  })
  const catalogue = (): TaskCatalogue => ({ web: `${server.origin}${PREFIX.web}`, companies: world.companies, projects: world.projects, tasks: world.tasks })

  // `n` is the 1-based number of a generated row and goes into its name; without it the row is a
  // seeded one. The quirks are spread last so that they override the regular fields, and generated
  // rows do without them. Generated rows made from one task share its id.
  function hallRow(c: TaskCatalogue, t: Task, n?: number): Record<string, unknown> {
    const tail = HALL_TIMES_WITH_FRACTION.has(t.id) ? '.0' : ''
    return {
      id: String(t.id),
      projectItemName: n === undefined ? t.name : `${t.name} · ${n}`,
      projectItemCode: t.code,
      stateMoneyType: String(t.unit),
      stateMoneyJiesuan: String(t.jiesuan),
      itemBeginTime: t.begin + tail,
      itemEndTime: t.end + tail,
      itemLocalA: districtName(t.district),
      people_count: String(t.people),
      surPeople: String(t.people - t.confirmed),
      moneyV: payText(t),
      companyName: companyOf(c, projectOf(c, t)).name,
      ...(n === undefined ? HALL_ROW_QUIRKS[t.id] : {}),
    }
  }

  const companyIdOf = (c: TaskCatalogue, t: Task) => projectOf(c, t).companyId

  /** A city's rows for one list: its tasks, or the generated rows cycling over them. */
  function rowsOf(req: MockRequest, city: string, searchType: string): Array<Record<string, unknown>> {
    const c = catalogue()
    let tasks = world.tasks.filter((t) => t.district.startsWith(cityPrefix(city)))
    if (searchType === '2') {
      const worker = world.workerOf(req)
      const followed = worker ? follows.get(worker.userId) ?? [] : []
      tasks = tasks.filter((t) => followed.includes(companyIdOf(c, t)))
    }
    // A higher id counts as newer, whatever the task's begin time.
    if (searchType === '3') tasks = [...tasks].sort((a, b) => b.id - a.id)
    // The lookup takes the whole code as sent, while tasks match on four digits: a count set for
    // "120100" does not apply to a request for "120103".
    const count = generated.get(city)
    if (count === undefined) return tasks.map((t) => hallRow(c, t))
    // Without a task to copy there is nothing to cycle over, and `i % 0` would be NaN.
    if (!tasks.length) return []
    // Three tasks and a count of 5 give the tasks 1, 2, 3, 1, 2, numbered 1 to 5.
    return Array.from({ length: count }, (_, i) => hallRow(c, tasks[i % tasks.length], i + 1))
  }

  server.api('POST', 'app/getProjectItemList', (req) => {
    const b = req.body as Record<string, unknown> | null
    if (!b || typeof b !== 'object' || typeof b.itemLocalC !== 'string' || typeof b.searchType !== 'string'
      || !Number.isInteger(b.page) || !Number.isInteger(b.pageSize) || !['1', '2', '3'].includes(b.searchType)) return BAD_PARAMS
    return ok({ list: page(rowsOf(req, b.itemLocalC, b.searchType), b.page as number, b.pageSize as number).list })
  }, 'none')

  server.api('GET', 'app/searchKeyWord', (req) => {
    const { page: pageText, pageSize, KeyWord } = req.query
    // Query values arrive as text, so a pattern checks them; a missing one becomes "" and fails
    // it. A missing keyword is refused, an empty one is not.
    if (!INTEGER.test(pageText ?? '') || !INTEGER.test(pageSize ?? '') || KeyWord === undefined) return BAD_PARAMS
    const c = catalogue()
    // Every name includes "", so an empty keyword is answered here with no hits instead of
    // everything.
    const found = KeyWord === '' ? [] : [
      ...world.tasks.filter((t) => t.name.includes(KeyWord)).map((t) => ({
        type: 1, code: String(t.id), name: t.name, column_1: dateOf(t.begin), column_2: dateOf(t.end), column_3: String(t.people),
      })),
      ...world.projects.filter((p) => p.name.includes(KeyWord)).map((p) => ({
        type: 2, code: String(p.id), name: p.name, column_1: dateOf(p.beginWork), column_2: dateOf(p.endWork), column_3: p.address,
      })),
      ...world.companies.filter((e) => e.name.includes(KeyWord)).map((e) => ({
        type: 3, code: e.code, name: e.name,
        column_1: String(c.projects.filter((p) => p.companyId === e.companyId).length),
        column_2: e.endProjectItemCount,
        column_3: String(e.company.business_local ?? ''),
      })),
    ]
    // The page is cut from the joined list, tasks first, then projects, then companies; `total`
    // counts the hits before the cut.
    return ok({ list: page(found, Number(pageText), Number(pageSize)).list, total: found.length })
  }, 'none')

  /** Test hook: the city's lists become `count` generated rows (0 or none puts the seeded ones back). */
  server.control('hallRows', (body: { city?: unknown; count?: unknown }) => {
    const city = String(body.city ?? '120100')
    // A missing count becomes NaN, fails the integer test and so removes the entry, as 0 does.
    const count = Number(body.count)
    if (Number.isInteger(count) && count > 0) generated.set(city, count)
    else generated.delete(city)
  })
}
