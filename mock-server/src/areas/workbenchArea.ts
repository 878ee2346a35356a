/*
 * Serves a worker's task list, clock requests and evaluations from arrays held inside the area
 * function, which stay empty until the reset handler fills or clears them. An accepted clock sets
 * an item's start or end flag, and an evaluation is taken only once both are set, then raises one
 * star count. The listing joins items with the world's tasks on each call, so it shows those
 * changes at once. Accepted bodies are also kept as received for the control hooks, and an
 * evaluation's picture must be one the upload area holds for the same server.
 */
import { PREFIX, type MockServer } from '../MockServer'
import { chinaTime, fail, ok } from '../envelope'
import { worldOf, type Task } from '../world/World'
import { isUploadedPicture } from './uploadArea'

// The workbench: each worker's current tasks with their clock states, the clock requests and the day's
// evaluations. Items are tied to seeded tasks (names, places, dates and managers come from the task);
// clock states belong to the worker whose token comes with the request.

/** One current task of a worker as seeded: its clock states, members and card figures. */
interface BenchItem {
  workerId: number
  taskId: number
  /**
   * 0 or 1, like `end`. A clock sets `end` only when `start` is set, so the pair goes 0/0, 1/0,
   * 1/1 and only a reset takes it back.
   */
  start: number
  end: number
  /**
   * Only a number: the listing turns it into that many avatar addresses, and 0 gives an empty
   * array.
   */
  members: number
  online: string | null
  bulletin: string | null
  /** Counts for 1 to 5 stars. */
  ratings: [number, number, number, number, number]
  groupId: string | null
}

const LONG_BULLETIN = '各位师傅请注意：本周起仓库实行分区作业，早班 08:00 前到岗签到，'
  + '请佩戴安全帽与反光背心，叉车通道内禁止停留；下班前请清点工具并归还到指定位置，'
  + '如有临时请假请提前一天在群内告知负责人，感谢大家的配合与辛苦付出！'

// 1001: not clocked in, clocked in, clocked in and out, and an ended task; 0, 5 and 8 members.
const SEED: Array<Omit<BenchItem, 'workerId'>> = [
  { taskId: 2017, start: 0, end: 0, members: 5, online: '3', bulletin: '', ratings: [0, 0, 0, 1, 1], groupId: 'hc_grp_5001' },
  { taskId: 2018, start: 1, end: 0, members: 8, online: '6', bulletin: LONG_BULLETIN, ratings: [0, 1, 0, 0, 2], groupId: 'hc_grp_5001' },
  { taskId: 2020, start: 1, end: 1, members: 0, online: null, bulletin: '明天分拣线提前半小时开工', ratings: [0, 0, 0, 0, 0], groupId: null },
  { taskId: 2011, start: 0, end: 0, members: 6, online: '0', bulletin: null, ratings: [1, 0, 2, 0, 3], groupId: 'hc_grp_5001' },
]

/**
 * The order counts: a clock's keys are joined and compared as one string, so a missing, extra or
 * moved key is refused.
 */
const CLOCK_KEYS = ['ClockInType', 'projectItemId', 'Latitude', 'Longitude']
/**
 * The first three are required in this order; the last two are optional and may come in either
 * order.
 */
const EVALUATE_KEYS = ['Anonymous', 'StarRating', 'projectItemId', 'EvaluateInfo', 'EvaluatePic']
/**
 * Checks the form, not the range: "-39.08" and "999" pass, while ".5", "+39" and "1e2" fail.
 */
const DECIMAL = /^-?\d{1,3}(\.\d+)?$/

/** A clock or an evaluation as received, with the worker who sent it. */
export interface WorkbenchBody { userId: number; body: Record<string, unknown> }

const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

export function workbenchArea(server: MockServer): void {
  const world = worldOf(server)
  let items: BenchItem[] = []
  let clocks: WorkbenchBody[] = []
  let evaluations: WorkbenchBody[] = []
  server.onReset(() => {
    // The ratings array is copied as well, because an evaluation raises its counts in place; a
    // shared array would carry them into SEED and past the next reset.
    items = SEED.map((item) => ({ ...item, workerId: 1001, ratings: [...item.ratings] }))
    clocks = []
    evaluations = []
  })

  const member = (n: number) => `${server.origin}${PREFIX.web}workbench/member-${n % 8}.svg`

  const wire = (item: BenchItem, task: Task) => {
    // The sum sent beside these texts counts evaluations, not stars: [0, 1, 0, 0, 2] gives "3",
    // not 12.
    const [one, two, three, four, five] = item.ratings.map(String)
    return {
      Id: String(task.id),
      EvaluateId: null,
      ProjectItemName: task.name,
      ProjectItemCode: task.code,
      ItemLocal: task.address,
      ItemUser: task.contact?.name ?? null,
      ItemUserPhone: task.contact?.phone ?? null,
      ItemBeginTime: task.begin,
      ItemEndTime: task.end,
      StarRating: '0',
      StarRating1: one,
      StarRating2: two,
      StarRating3: three,
      StarRating4: four,
      StarRating5: five,
      StarRatingSum: String(item.ratings.reduce((a, b) => a + b, 0)),
      StartClocking: item.start,
      EndClocking: item.end,
      Bulletin: item.bulletin,
      StateMoneyJiesuan: String(task.jiesuan),
      StateSynergy: String(task.synergy),
      GroupId: item.groupId,
      ItemUserId: task.contact?.userId || null,
      PeopelConfirmCount: item.online,
      UserPicMain: Array.from({ length: item.members }, (_, i) => member(i)),
    }
  }

  const rowsOf = (workerId: number) => items.filter((item) => item.workerId === workerId)
    .flatMap((item) => {
      // An item whose task is no longer in the world is left out of the list instead of failing
      // the whole reply.
      const task = world.tasks.find((t) => t.id === item.taskId)
      return task ? [wire(item, task)] : []
    })

  server.api('GET', 'app/searchWorkbench', (req) => {
    const w = world.workerOf(req)
    if (!w) return fail(1, '用户不存在')
    return ok(rowsOf(w.userId))
  })

  // Strict equality, so the id must be a number: "2017" as text finds nothing. If a worker has
  // several items for one task, the first is taken.
  const itemOf = (workerId: number, id: unknown) => items.find((item) => item.workerId === workerId && item.taskId === id)

  server.api('POST', 'app/clockIn', (req) => {
    const w = world.workerOf(req)
    if (!w) return fail(1, '用户不存在')
    const body = req.body
    if (!isObject(body) || Object.keys(body).join() !== CLOCK_KEYS.join()) return fail(1, '参数错误')
    const { ClockInType: type, projectItemId, Latitude: lat, Longitude: lng } = body
    if ((type !== '0' && type !== '1') || typeof lat !== 'string' || typeof lng !== 'string'
      || !DECIMAL.test(lat) || !DECIMAL.test(lng) || !Number.isSafeInteger(projectItemId)) return fail(1, '参数错误')
    const item = itemOf(w.userId, projectItemId)
    // Without an item the id looked for is undefined, so the check below covers both a foreign
    // task and one gone from the world.
    const task = world.tasks.find((t) => t.id === item?.taskId)
    if (!item || !task) return fail(1, '任务不存在')
    // Compared as text, which follows time order because chinaTime writes fixed-width fields from
    // year to second. A task ending this very second still takes a clock.
    if (task.end < chinaTime(server.clock.now())) return fail(1, '任务已结束')
    if (type === '0') {
      if (item.start !== 0) return fail(1, '已开工')
      item.start = 1
    } else {
      if (item.start === 0 || item.end === 1) return fail(1, item.start === 0 ? '请先开工' : '已收工')
      item.end = 1
    }
    // Reached only after every check, so refused clocks leave no record.
    clocks.push({ userId: w.userId, body: { ...body } })
    return ok(null, '打卡成功')
  })

  server.api('POST', 'app/evaluate', (req) => {
    const w = world.workerOf(req)
    if (!w) return fail(1, '用户不存在')
    const body = req.body
    if (!isObject(body)) return fail(1, '参数错误')
    const keys = Object.keys(body)
    // Anonymous, StarRating, projectItemId, EvaluatePic passes; the same keys with projectItemId
    // before StarRating fail.
    if (keys.some((k) => !EVALUATE_KEYS.includes(k)) || keys.slice(0, 3).join() !== EVALUATE_KEYS.slice(0, 3).join()) return fail(1, '参数错误')
    const { Anonymous: anonymous, StarRating: rating, EvaluateInfo: info, EvaluatePic: pic } = body
    if ((anonymous !== '0' && anonymous !== '1') || typeof rating !== 'string' || !/^[1-5]$/.test(rating)
      || !Number.isSafeInteger(body.projectItemId)) return fail(1, '参数错误')
    // Tests for the key, not the value: leaving the text out is fine, but sending it empty is
    // refused.
    if ('EvaluateInfo' in body && (typeof info !== 'string' || !info || info.length > 300)) return fail(1, '参数错误')
    if ('EvaluatePic' in body && (typeof pic !== 'string' || !isUploadedPicture(server, pic))) return fail(1, '图片地址无效')
    const item = itemOf(w.userId, body.projectItemId)
    if (!item) return fail(1, '任务不存在')
    if (item.start === 0 || item.end !== 1) return fail(1, '请先收工')
    // Rating "5" raises index 4; the pattern above keeps the index within 0 to 4.
    item.ratings[Number(rating) - 1] += 1
    evaluations.push({ userId: w.userId, body: { ...body } })
    return ok(null, '评价成功')
  })

  // The members' avatars: a coloured disc with a letter.
  const COLOURS = ['#5b8def', '#f0a04b', '#4cbf8f', '#e8677d', '#8d6fe0', '#3fb6c9', '#d9a62e', '#7c8aa5']
  server.rawPrefix('GET', `${PREFIX.web}workbench/`, (name) => {
    const match = /^member-([0-7])\.svg$/.exec(name)
    if (!match) return { status: 404, text: '' }
    // The pattern admits only 0 to 7, so both the colour and the letter exist; `member` wraps its
    // numbers at 8 to match.
    const n = Number(match[1])
    return {
      contentType: 'image/svg+xml',
      text: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="${COLOURS[n]}"/>`
        + `<text x="20" y="26" text-anchor="middle" font-size="16" fill="#fff" font-family="sans-serif">${'ABCDEFGH'[n]}</text></svg>`,
    }
  })

  /** Test hooks: the clocks and evaluations received, oldest first, with their keys in the order sent. */
  server.control('workbenchClocks', () => clocks)
  server.control('workbenchEvaluations', () => evaluations)
  /** Gives a worker `count` items over the seeded running tasks, for long lists. */
  server.control('fillWorkbench', (body: { userId?: unknown; count?: unknown }) => {
    const workerId = Number(body.userId)
    // A count that isn't a number becomes 0, and a negative one adds nothing.
    const count = Math.min(Number(body.count) || 0, 500)
    if (!world.worker(workerId)) return { ok: false }
    const tasks = world.tasks.filter((t) => t.end >= chinaTime(server.clock.now()))
    for (let i = 0; i < count; i++) {
      // Cycles through the first three seeds only, leaving out the one for the ended task.
      const seed = SEED[i % 3]
      // For i = 4 this takes seed 1 and, i being odd, the long bulletin; the seed's own task id is
      // replaced by one from the running tasks.
      items.push({ ...seed, workerId, taskId: tasks[i % tasks.length].id, ratings: [...seed.ratings], bulletin: i % 2 ? LONG_BULLETIN : seed.bulletin })
    }
    // Counts all the worker's rows, including those there before the call, so it can exceed
    // `count`.
    return { ok: true, count: rowsOf(workerId).length }
  })
}

