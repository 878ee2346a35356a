/*
 * Registers the task endpoints on the mock server and answers them from one in-memory world. A
 * handler first has `queryOf` or `bodyOf` check the parameters, then, where it acts for a worker,
 * matches the user id or code against the token, looks up its records, and passes them to a wire
 * builder for the reply. Changes of assignment state go through `signUp` or `move`, which can
 * refuse. The handlers share the world, so a sign-up or favourite made by one request is seen by
 * the next and by the control hooks at the end, which write to it without those checks.
 */
import { randomBytes } from 'node:crypto'
import { PREFIX, type MockRequest, type MockServer } from '../MockServer'
import { fail, ok, page } from '../envelope'
import { worldOf, type Worker } from '../world/World'
import { assignmentOf, calendarOf, move, signUp, stateOf } from '../world/taskStates'
import { stateItemOf, taskCodeOf } from '../world/taskLedger'
import {
  companyWire, favouriteRow, myTaskRow, projectDetailWire, projectListRow, projectTaskRow, taskWire, type TaskCatalogue,
} from '../world/taskWire'
import { webPage } from './webHost'

// The task area: the calendar, a task with the worker's state on it, sign-up, confirmation,
// renunciation, cancellation and settlement, the e-sign link, favourites, the worker's own tasks, and
// projects and enterprises. Records, projects, enterprises and an empty calendar need no login; the
// rest acts for the worker of the token, and a user id of anyone else is refused. Every parameter is
// checked for its kind: an integer where a text is due (or the reverse) answers state 1 "参数错误".

/** The kind of a parameter: in a query an integer is decimal digits; in a body it is a JSON integer. */
type Kind = 'int' | 'text' | 'text?'
/**
 * A parameter that is not listed is not checked here and still reaches the handler, which must
 * then check it itself, as the e-sign link does with `ProjectId` and `TaxId`.
 */
type Kinds = Record<string, Kind>

const INTEGER = /^-?\d+$/
/**
 * These refusals are built once and returned for many requests, so nothing should write to them.
 */
const BAD_PARAMS = fail(1, '参数错误')
const NOT_YOURS = fail(1, '用户信息不一致')
const WRONG_STATE = fail(1, '当前任务状态不支持此操作')

/**
 * Returns null when a parameter is missing or of the wrong kind. Values stay text even for 'int',
 * so handlers convert them with `Number`.
 */
function queryOf(req: MockRequest, kinds: Kinds): Record<string, string> | null {
  for (const [key, kind] of Object.entries(kinds)) {
    const value = req.query[key]
    // A missing value passes only as 'text?'. A present one is tested only for 'int', so an empty
    // text is accepted, and the calendar relies on that for its `UserId`.
    if (value === undefined ? kind !== 'text?' : kind === 'int' && !INTEGER.test(value)) return null
  }
  return req.query
}

function bodyOf(req: MockRequest, kinds: Kinds): Record<string, unknown> | null {
  const body: unknown = req.body
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by name before the
  // fields are read.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null
  const fields = body as Record<string, unknown>
  for (const [key, kind] of Object.entries(kinds)) {
    const value = fields[key]
    // Only a field that is absent is skipped. An optional field sent as null goes on to the next
    // check and is refused, since null is not a string.
    if (value === undefined && kind === 'text?') continue
    // `Number.isInteger` converts nothing: 10 passes, while "10" and 1.5 are refused.
    if (kind === 'int' ? !Number.isInteger(value) : typeof value !== 'string') return null
  }
  return fields
}

/** The pictures of the seed (logos and work sites), drawn so that each reads as what it shows. */
const PICTURES: Record<string, [colour: string, label: string]> = {
  'logo-henglan': ['#2F6FE4', '恒岚'],
  'logo-jingu': ['#D9480F', '津沽'],
  'logo-langtu': ['#0CA678', '朗途'],
  'logo-xinhe': ['#AE3EC9', '新禾'],
  'site-warehouse': ['#495057', '3 号库 分拣作业区'],
  'site-forklift': ['#E67700', '5 号库 叉车通道'],
  'site-expo': ['#1864AB', '车展 A3 展台'],
}

/**
 * Logos are squares with rounded corners, other pictures wide rectangles with sharp ones. Colour
 * and label go into the markup as they are, so an entry in `PICTURES` must hold no characters that
 * mean something in XML, such as & or <.
 */
function pictureSvg(colour: string, label: string, logo: boolean): string {
  const [w, h] = logo ? [120, 120] : [640, 360]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
    + `<rect width="${w}" height="${h}" rx="${logo ? 24 : 0}" fill="${colour}"/>`
    + `<text x="50%" y="54%" fill="#fff" font-family="sans-serif" font-size="${logo ? 34 : 40}" text-anchor="middle">${label}</text></svg>`
}

export function taskArea(server: MockServer): void {
  const world = worldOf(server)
  // A function, so that each reply is built with the server's origin and the world's lists as they
  // are at that moment.
  const catalogue = (): TaskCatalogue => ({ web: `${server.origin}${PREFIX.web}`, companies: world.companies, projects: world.projects, tasks: world.tasks })
  // The pattern is tested before the conversion because `Number` is more lenient: it turns "0x7D1"
  // into 2001 and an empty text into 0. Anything but a known id gives undefined.
  const taskById = (id: string | undefined) => (id !== undefined && INTEGER.test(id) ? world.tasks.find((t) => t.id === Number(id)) : undefined)

  /** The token's worker when `userId` (decimal text) names it; null for anyone else. */
  const workerNamed = (req: MockRequest, userId: unknown): Worker | null => {
    const worker = world.workerOf(req)
    // The comparison is between texts, so "01001" does not name worker 1001, and a numeric id has
    // to be turned into text by the caller first.
    return worker && userId === String(worker.userId) ? worker : null
  }

  server.api('GET', 'app/searchCalendarData', (req) => {
    const q = queryOf(req, { BeginTime: 'int', EndTime: 'int', UserId: 'text', ItemId: 'text?' })
    // `queryOf` only knows optional text, so the digits of `ItemId` are checked here. Without
    // this, a text such as "abc" would reach the calendar as NaN.
    if (!q || (q.ItemId !== undefined && !INTEGER.test(q.ItemId))) return BAD_PARAMS
    // Has to come before the worker check, which would refuse an empty id. The endpoint is
    // registered with 'none' for this case, so a named user is matched against the token below.
    if (q.UserId === '') return ok({ item_map: {}, search_calendar: [] })
    const worker = workerNamed(req, q.UserId)
    if (!worker) return NOT_YOURS
    return ok(calendarOf(world, catalogue(), worker.userId, Number(q.BeginTime), Number(q.EndTime), q.ItemId === undefined ? undefined : Number(q.ItemId)))
  }, 'none')

  server.api('GET', 'base/getProjectItem', (req) => {
    const q = queryOf(req, { Id: 'text' })
    if (!q) return BAD_PARAMS
    const task = taskById(q.Id)
    return task ? ok(taskWire(catalogue(), task)) : fail(1, '任务不存在')
  }, 'none')

  server.api('GET', 'app/getAppItemStatus', (req) => {
    const q = queryOf(req, { UserId: 'text', ProjectItemId: 'text' })
    if (!q) return BAD_PARAMS
    const worker = workerNamed(req, q.UserId)
    if (!worker) return NOT_YOURS
    const task = taskById(q.ProjectItemId)
    return task ? ok(stateOf(world, worker.userId, task)) : fail(1, '任务不存在')
  })

  /** Sign-up and confirmation name the task by its number and the worker by "app_user_id". */
  const byTaskCode = (path: string, act: (workerId: number, taskId: number) => boolean, msg: string) => {
    // The order of the checks decides which refusal is sent: kinds, then the worker, then the
    // task, and last the state, when `act` returns false.
    server.api('POST', path, (req) => {
      const b = bodyOf(req, { app_user_id: 'text', project_item_code: 'text' })
      if (!b) return BAD_PARAMS
      const worker = workerNamed(req, b.app_user_id)
      if (!worker) return NOT_YOURS
      const task = world.tasks.find((t) => t.code === b.project_item_code)
      if (!task) return fail(1, '任务不存在')
      return act(worker.userId, task.id) ? ok(null, msg) : WRONG_STATE
    })
  }
  // The handler has just found this task by its code, so the second lookup by id can't miss.
  // Sign-up has its own function because the worker may have no assignment on the task yet for
  // `move` to change.
  byTaskCode('app/signUp', (workerId, taskId) => signUp(world, workerId, world.tasks.find((t) => t.id === taskId)!), '报名成功，请等待企业回复')
  // `move` gets the assignment, the states it may leave and the state it enters; here only "1" may
  // become "2".
  byTaskCode('app/appConfirmOrder', (workerId, taskId) => move(assignmentOf(world, workerId, taskId), ['1'], '2'), '已确认合作')

  /** Renunciation and cancellation name only the worker's task code, which must be the token worker's. */
  const byWorkerCode = (path: string, from: string[], msg: string) => {
    server.api('POST', path, (req) => {
      const b = bodyOf(req, { code: 'text' })
      if (!b) return BAD_PARAMS
      const worker = world.workerOf(req)
      // The owner is part of the search, so another worker's code gets the same answer as one that
      // doesn't exist. Without a worker the id is undefined and matches no assignment.
      const a = world.assignments.find((x) => x.code === b.code && x.workerId === worker?.userId)
      if (!a) return fail(1, '任务编号不存在')
      return move(a, from, '8') ? ok(null, msg) : WRONG_STATE
    })
  }
  // Both calls end in "8" but start from separate states. An assignment at "7" can only be
  // cancelled, and one at "1", "2" or "3" only renounced.
  byWorkerCode('app/renounceTask', ['1', '2', '3'], '已放弃该任务')
  byWorkerCode('app/cancelRegistration', ['7'], '已取消报名')

  server.api('POST', 'app/applySettlement', (req) => {
    const b = bodyOf(req, { app_user_id: 'text', project_item_code: 'text', state_voucher: 'text', project_local: 'text?' })
    if (!b) return BAD_PARAMS
    const worker = workerNamed(req, b.app_user_id)
    if (!worker) return NOT_YOURS
    const task = world.tasks.find((t) => t.code === b.project_item_code)
    // An unknown task leaves `a` undefined, and so does a task the worker has no assignment on.
    // `move` is relied on to refuse that, so both cases answer with the wrong-state message.
    const a = task && assignmentOf(world, worker.userId, task.id)
    if (!move(a, ['3'], '4')) return WRONG_STATE
    // Written only after `move` has succeeded, so a refused request leaves an earlier settlement
    // as it was. The copy holds the whole body, including fields that `bodyOf` was not asked
    // about.
    a!.settlement = { ...b }
    return ok(null, '结算申请已提交，请等待审核')
  })

  server.api('POST', 'app/appUserEsignpass', (req) => {
    const b = bodyOf(req, { user_id: 'int' })
    if (!b) return BAD_PARAMS
    // One of the two ids is needed, and `ProjectId` wins as soon as it is present: with both sent,
    // `TaxId` is neither checked nor put in the link. A null `ProjectId` counts as present and is
    // refused as no integer.
    const byProject = b.ProjectId !== undefined
    if (byProject ? !Number.isInteger(b.ProjectId) : !Number.isInteger(b.TaxId)) return BAD_PARAMS
    const worker = workerNamed(req, String(b.user_id))
    if (!worker) return NOT_YOURS
    // Only a project is looked up. A `TaxId` goes into the link as long as it is an integer.
    if (byProject && !world.projects.some((p) => p.id === b.ProjectId)) return fail(1, '项目不存在')
    const which = byProject ? `ProjectId=${String(b.ProjectId)}` : `TaxId=${String(b.TaxId)}`
    // The page signs for the ticket's worker only, never for a user id named in its address.
    const ticket = randomBytes(8).toString('hex')
    // Stored before the link is returned, so the ticket is known by the time the page is opened. A
    // null `taxId` marks a link made for a project.
    world.signTickets.set(ticket, { userId: worker.userId, taxId: byProject ? null : b.TaxId as number })
    // On the web host's origin, as the platform's: framed in the app, the page keeps its own origin for its request.
    return ok({ url: `${server.webOrigin}${PREFIX.web}esign/personal.html?${which}&ticket=${ticket}` })
  })

  server.api('GET', 'app/appIsFavorites', (req) => {
    const q = queryOf(req, { UserId: 'text', FavoriteType: 'text', ProjectItemId: 'text' })
    if (!q) return BAD_PARAMS
    const worker = workerNamed(req, q.UserId)
    if (!worker) return NOT_YOURS
    const task = taskById(q.ProjectItemId)
    if (!task) return fail(1, '任务不存在')
    // A worker without a list of favourites gets "0", the same as one whose list lacks the task.
    return ok({ IsFavorites: world.favourites.get(worker.userId)?.includes(task.id) ? '1' : '0' })
  })

  // `change` receives the current ids, or an empty list for a worker without one, and returns the
  // list that replaces them. It should build a new array and leave the old one alone.
  const favourite = (path: string, change: (ids: number[], taskId: number) => number[], msg: string) => {
    server.api('POST', path, (req) => {
      const b = bodyOf(req, { User_id: 'text', favorite_type: 'text', project_item_id: 'text' })
      if (!b) return BAD_PARAMS
      const worker = workerNamed(req, b.User_id)
      if (!worker) return NOT_YOURS
      const task = taskById(b.project_item_id as string)
      if (!task) return fail(1, '任务不存在')
      world.favourites.set(worker.userId, change(world.favourites.get(worker.userId) ?? [], task.id))
      return ok(null, msg)
    })
  }
  // Taking the id out before putting it in front keeps it from appearing twice. Adding 2017 to
  // 2030, 2017, 2001 gives 2017, 2030, 2001.
  favourite('app/appFavorites', (ids, id) => [id, ...ids.filter((x) => x !== id)], '收藏成功')
  // Removing a task that isn't a favourite changes nothing and still answers with success.
  favourite('app/appCancelFavorites', (ids, id) => ids.filter((x) => x !== id), '已取消收藏')

  server.api('GET', 'app/getAppFavorites', (req) => {
    const q = queryOf(req, { UserId: 'text', FavoriteType: 'text', page: 'int', pageSize: 'int' })
    if (!q) return BAD_PARAMS
    const worker = workerNamed(req, q.UserId)
    if (!worker) return NOT_YOURS
    // The `!` holds as long as the lists contain only ids of existing tasks. The handlers above
    // keep to that by looking the task up first, and seeded lists must do the same.
    const tasks = (world.favourites.get(worker.userId) ?? []).map((id) => world.tasks.find((t) => t.id === id)!)
    return ok({ item_favorites: page(tasks, Number(q.page), Number(q.pageSize)).list.map((t) => favouriteRow(catalogue(), t)) })
  })

  server.api('GET', 'app/searchMyTask', (req) => {
    const q = queryOf(req, { page: 'int', pageSize: 'int', Status: 'text', UserId: 'text' })
    if (!q) return BAD_PARAMS
    const worker = workerNamed(req, q.UserId)
    if (!worker) return NOT_YOURS
    // Assignments whose state has no `stateItem` are dropped whatever the filter. Filtering comes
    // before paging, so the total counts the rows that match `Status`; an unknown `Status` gives
    // an empty list.
    const rows = world.assignments
      .filter((a) => a.workerId === worker.userId)
      .map((a) => ({ a, stateItem: stateItemOf(a.state) }))
      .filter(({ stateItem }) => stateItem !== null && (q.Status === '' || stateItem === q.Status))
      .map(({ a, stateItem }) => myTaskRow(catalogue(), world.tasks.find((t) => t.id === a.taskId)!, stateItem!, a.code))
    return ok(page(rows, Number(q.page), Number(q.pageSize)))
  })

  server.api('POST', 'base/getProjectByProjectId', (req) => {
    const b = bodyOf(req, { id: 'text' })
    if (!b) return BAD_PARAMS
    const project = world.projects.find((p) => String(p.id) === b.id)
    return project ? ok(projectDetailWire(catalogue(), project)) : fail(1, '项目不存在')
  }, 'none')

  server.api('GET', 'base/getAllProjectItem', (req) => {
    const q = queryOf(req, { Id: 'text' })
    if (!q) return BAD_PARAMS
    const project = world.projects.find((p) => String(p.id) === q.Id)
    if (!project) return fail(1, '项目不存在')
    return ok(world.tasks.filter((t) => t.projectId === project.id).map((t) => projectTaskRow(catalogue(), t)))
  }, 'none')

  server.api('POST', 'base/getCompanyById', (req) => {
    const b = bodyOf(req, { id: 'text' })
    if (!b) return BAD_PARAMS
    // Looks the enterprise up by its code, such as HL0001, while the project list below goes by
    // `companyId`.
    const company = world.companies.find((c) => c.code === b.id)
    return company ? ok(companyWire(catalogue(), company)) : fail(1, '企业不存在')
  }, 'none')

  server.api('POST', 'base/getProjectList', (req) => {
    const b = bodyOf(req, { page: 'int', pageSize: 'int', BusinessCompanyId: 'text', reginCompanyId: 'text' })
    if (!b) return BAD_PARAMS
    // Both ids must fit the same enterprise. If they don't, the answer is an empty page with state
    // 0 and not a refusal.
    const company = world.companies.find((c) => c.companyId === b.BusinessCompanyId && String(c.reginCompanyId) === b.reginCompanyId)
    const projects = company ? world.projects.filter((p) => p.companyId === company.companyId) : []
    // `created` is compared as text, so it has to be written in a form whose text order is its
    // time order. Equal values compare as 0 and fall through to the higher id, which keeps the
    // order fixed from page to page.
    const newestFirst = [...projects].sort((x, y) => y.created.localeCompare(x.created) || y.id - x.id)
    const one = page(newestFirst, b.page as number, b.pageSize as number)
    return ok({ list: one.list.map((p) => projectListRow(catalogue(), p)), total: one.total })
  }, 'none')

  // The e-sign page the link opens, and the seed's pictures.
  server.raw('GET', `${PREFIX.web}esign/personal.html`, () => webPage('个人电子签', '<h1>个人电子签</h1><p>请核对您的身份信息，阅读《灵活用工服务协议》后完成签署。</p><p><button id="sign" type="button" disabled style="font-size:16px;padding:8px 20px">同意并签署</button></p><p id="state"></p>', { script: `
      const sign = document.getElementById('sign');
      sign.addEventListener('click', async () => {
        const ticket = new URLSearchParams(location.search).get('ticket') || '';
        const reply = await fetch('sign?ticket=' + encodeURIComponent(ticket), { method: 'POST' });
        document.getElementById('state').textContent = reply.ok ? '签署完成，请返回橙帆点击“刷新”' : '链接已失效，请返回橙帆重新发起签署';
      });
      // Enabled only once it listens, so an early tap can't be lost.
      sign.disabled = false;` }))
  server.rawPrefix('GET', `${PREFIX.web}task/`, (name) => {
    const picture = PICTURES[name.replace(/\.svg$/, '')]
    // A name without the ending still finds its picture, because the replacement then changes
    // nothing; the second test turns "logo-jingu" into a 404.
    if (!picture || !name.endsWith('.svg')) return { status: 404, text: '' }
    return { text: pictureSvg(picture[0], picture[1], name.startsWith('logo-')), contentType: 'image/svg+xml' }
  })

  /** Test hooks: a worker's states on tasks (with settlement bodies), and its favourites. */
  server.control('taskStates', (body: { userId?: unknown }) =>
    world.assignments.filter((a) => a.workerId === Number(body.userId)).map(({ taskId, state, code, settlement }) => ({ taskId, state, code, settlement })))
  server.control('favourites', (body: { userId?: unknown }) => world.favourites.get(Number(body.userId)) ?? [])
  // Gives a worker `count` more own tasks (the seed's tasks over again, each with its own code), for long lists.
  server.control('fillMyTasks', (body: { userId?: unknown; count?: unknown }) => {
    const workerId = Number(body.userId)
    // A missing or non-numeric count becomes 0, and a negative one adds nothing because the loop
    // never starts. The cap limits how much one call can add.
    const count = Math.min(Number(body.count) || 0, 5000)
    if (!world.worker(workerId)) return { ok: false }
    const states = ['1', '8', '3', '6']
    for (let i = 0; i < count; i++) {
      const task = world.tasks[i % world.tasks.length]
      // Tasks and states repeat independently of each other: i = 5 takes the second state, "8".
      // The suffix keeps codes apart when a task comes round again within the call, which matters
      // because renunciation finds an assignment by its code.
      world.assignments.push({ workerId, taskId: task.id, state: states[i % states.length], code: `${taskCodeOf(workerId, task.id)}F${i}`, authType: '1', stateAccount: '0', settlement: null })
    }
    return { ok: true }
  })
  // Puts a worker on a task in a state (with its e-sign and account flags), as the platform would have.
  server.control('setTaskState', (body: { userId?: unknown; taskId?: unknown; state?: unknown; authType?: unknown; stateAccount?: unknown }) => {
    const workerId = Number(body.userId)
    const task = taskById(String(body.taskId))
    if (!world.worker(workerId) || !task || typeof body.state !== 'string') return { ok: false }
    // An existing assignment is changed in place, so its code and settlement stay; otherwise one
    // is added with default flags.
    let a = assignmentOf(world, workerId, task.id)
    if (!a) {
      a = { workerId, taskId: task.id, state: body.state, code: taskCodeOf(workerId, task.id), authType: '1', stateAccount: '0', settlement: null }
      world.assignments.push(a)
    }
    // Set directly and not through `move`, so a test can reach a state from any other. The flags
    // below change only when the body gives them as text.
    a.state = body.state
    if (typeof body.authType === 'string') a.authType = body.authType
    if (typeof body.stateAccount === 'string') a.stateAccount = body.stateAccount
    return { ok: true }
  })
}
