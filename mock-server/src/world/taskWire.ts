/*
 * Turns tasks, projects and companies into the plain objects that the API sends. The functions
 * share no state: each takes a `TaskCatalogue`, looks up what it needs by a linear search and
 * returns a new object. A task leads to its project by `projectId`, and the project to its company
 * by `companyId`; the district code leads to the city. `taskWire` builds the widest task record
 * and `projectTaskRow` trims it, while the calendar, my-task and favourite rows are built on their
 * own with pay written as text.
 */
import { CITIES, type Company } from './companies'
import type { Project } from './projects'
import type { Task } from './tasks'
import { FAVOURITE_QUIRKS } from './taskLedger'

// The wire records of the task area, built from the world's enterprises, projects and tasks: every key
// in the API's spelling and order, null written as null, so that the app's records read them back as
// they are. `web` is the web host's root (pictures and logos live there).

/** Everything a wire record may need to look up. */
export interface TaskCatalogue {
  /**
   * Put straight in front of logo paths with no slash added, and in place of "{web}" in a task's
   * content.
   */
  web: string
  companies: Company[]
  projects: Project[]
  /**
   * Each task's `projectId` must be in `projects` and each project's `companyId` in `companies`:
   * the lookups assume a match, and a missing one throws as soon as a field of it is read.
   */
  tasks: Task[]
}

/**
 * Compares the first four digits only, so "120110" finds the city whose code starts with "1201". A
 * district of no listed city gives undefined despite the assertion, and its callers then throw.
 */
const cityOf = (district: string) => Object.values(CITIES).find((c) => district.startsWith(c.city.slice(0, 4)))!
/**
 * An unlisted district of a known city gives an empty name instead of failing.
 */
const districtName = (district: string) => (cityOf(district).districts as Record<string, string>)[district] ?? ''

export function projectOf(c: TaskCatalogue, task: Task): Project {
  return c.projects.find((p) => p.id === task.projectId)!
}

/**
 * Takes the project, not the task, so callers that start from a task go through `projectOf` first.
 */
export function companyOf(c: TaskCatalogue, project: Project): Company {
  return c.companies.find((e) => e.companyId === project.companyId)!
}

/**
 * Pay is either one number or a [low, high] pair, and the unused side is written as 0. A pay of
 * 200 gives money 200 with 0 and 0; [150, 200] gives money 0, begin 150 and end 200.
 */
const money = (t: Task) => (typeof t.pay === 'number' ? { money: t.pay, money_begin: 0, money_end: 0 } : { money: 0, money_begin: t.pay[0], money_end: t.pay[1] })

/**
 * The counters are worked out from pay, head count and confirmed workers, not stored, so they
 * follow a change of the task at once. With pay [100, 200], 10 people and 4 confirmed, the
 * estimate is 2000, the lower bound 1600, `item_money` 1200 and the service charge 120;
 * `people_recruit_count` is 7 and can't pass the head count.
 */
function counts(c: TaskCatalogue, t: Task): Record<string, unknown> {
  const project = projectOf(c, t)
  // A pay range counts at its upper end.
  const estimate = (typeof t.pay === 'number' ? t.pay : t.pay[1]) * t.people
  return {
    regin_company_id: companyOf(c, project).reginCompanyId,
    project_id: t.projectId,
    project_iem_id: t.id,
    estimate_item_money: estimate,
    estimate_item_lower: Math.round(estimate * 0.8),
    estimate_item_upper: estimate,
    item_money: Math.round(estimate * 0.6),
    people_count: t.people,
    people_recruit_count: Math.min(t.people, t.confirmed + 3),
    peopel_confirm_count: t.confirmed,
    service_charge: Math.round(estimate * 0.06 * 100) / 100,
    registered_number: t.confirmed % 5,
    pending_order_number: t.confirmed % 3,
    preliminary_review_passed: t.confirmed % 4,
  }
}

/**
 * Numbers the skills from 1 in list order. Null skills give undefined, an empty list gives an
 * empty array.
 */
const skills = (t: Task) => t.skills?.map((name, i) => ({ project_iem_id: t.id, skill_name: name, skill_order: i + 1 }))

/** The full record of a task ("data" of "base/getProjectItem"); no "projectItemSkill" when it has none at all. */
export function taskWire(c: TaskCatalogue, t: Task): Record<string, unknown> {
  const project = projectOf(c, t)
  const enterprise = companyOf(c, project)
  const city = cityOf(t.district)
  // The object and its nested counters are new on each call, which lets `projectTaskRow` delete
  // keys from them. Without an age range the flag and both limits are 0; without a contact the
  // name, phone and email are null, but `item_user_id` is an empty string. `coords` holds
  // longitude first.
  const record: Record<string, unknown> = {
    regin_company_id: enterprise.reginCompanyId,
    project_id: t.projectId,
    project_item_code: t.code,
    project_item_name: t.name,
    project_item_list: 1,
    state_price_type: typeof t.pay === 'number' ? 0 : 1,
    state_money_type: t.unit,
    ...money(t),
    state_selftime: 0,
    item_begin_time: t.begin,
    item_end_time: t.end,
    state_experience: t.experience,
    state_edu: t.edu,
    state_sex: t.sex,
    state_age: t.age ? 1 : 0,
    state_age_begin: t.age?.[0] ?? 0,
    state_age_end: t.age?.[1] ?? 0,
    state_have: t.certificate,
    item_skill: t.skills?.join(',') ?? null,
    item_content: t.content.replaceAll('{web}', c.web),
    state_item_local: 1,
    item_local: t.address,
    item_local_p: city.province,
    item_local_c: city.city,
    item_local_a: t.district,
    item_user: t.contact?.name ?? null,
    item_user_phone: t.contact?.phone ?? null,
    item_user_email: t.contact?.email ?? null,
    item_user_id: t.contact?.userId ?? '',
    state_item: 1,
    state_money_jiesuan: t.jiesuan,
    longitude: t.coords ? String(t.coords[0]) : null,
    latitude: t.coords ? String(t.coords[1]) : null,
    projectItemSkill: skills(t),
    projectItemCount: counts(c, t),
    projectName: project.name,
    companyCode: enterprise.code,
    companyName: enterprise.name,
    id: String(t.id),
    stateSynergy: t.synergy,
    TaxId: t.taxId,
  }
  // Removes the key itself, which would otherwise stay with the value undefined. An empty list
  // keeps its key.
  if (t.skills === null) delete record.projectItemSkill
  return record
}

const ROW_DROPS = ['item_user_id', 'longitude', 'latitude', 'id', 'stateSynergy', 'TaxId']
const ROW_COUNT_DROPS = ['registered_number', 'pending_order_number', 'preliminary_review_passed']

/** A task row of a project's task list: the full record less six keys, the counters less three. */
export function projectTaskRow(c: TaskCatalogue, t: Task): Record<string, unknown> {
  const row = taskWire(c, t)
  for (const key of ROW_DROPS) delete row[key]
  // The counters sit one level down, so they need a pass of their own.
  const count = row.projectItemCount as Record<string, unknown>
  for (const key of ROW_COUNT_DROPS) delete count[key]
  return row
}

/**
 * One text for both kinds of pay: "200" or "150~200".
 */
const payText = (t: Task) => (typeof t.pay === 'number' ? String(t.pay) : `${t.pay[0]}~${t.pay[1]}`)
/**
 * Stops at 0, so 12 confirmed for 10 places reads "0", not "-2".
 */
const placesLeft = (t: Task) => String(Math.max(0, t.people - t.confirmed))

/** The summary of a task in a calendar's "item_map". */
export function calendarTask(c: TaskCatalogue, t: Task): Record<string, unknown> {
  const enterprise = companyOf(c, projectOf(c, t))
  // Counts and codes go out as text here, while `taskWire` writes them as the task holds them.
  return {
    id: String(t.id),
    project_item_code: t.code,
    project_item_name: t.name,
    begin_time: t.begin,
    end_time: t.end,
    state_money_type: String(t.unit),
    state_money_jiesuan: String(t.jiesuan),
    money: payText(t),
    company_name: enterprise.name,
    company_logo_url: c.web + enterprise.logo,
    itemLocalA: districtName(t.district),
    people_count: String(t.people),
    surPeople: placesLeft(t),
  }
}

/** A row of the worker's own tasks, with the worker's state on it and the worker's task code. */
export function myTaskRow(c: TaskCatalogue, t: Task, stateItem: string, taskCode: string): Record<string, unknown> {
  const city = cityOf(t.district)
  // The caller supplies `stateItem`, as a task doesn't know its worker. `stateItemOf` gives null
  // for states "0", "7" and "9", so those have to be sorted out before a row is built.
  return {
    id: String(t.id),
    project_item_name: t.name,
    project_item_code: t.code,
    begin_time: t.begin,
    end_time: t.end,
    money: payText(t),
    state_money_type: String(t.unit),
    state_money_jiesuan: String(t.jiesuan),
    state_item: stateItem,
    item_local: t.address,
    item_local_p: city.province,
    item_local_c: city.city,
    item_local_a: t.district,
    state_include: '1',
    Tacktask_code: taskCode,
    company_name: companyOf(c, projectOf(c, t)).name,
  }
}

/** A favourite task, with the quirks of `FAVOURITE_QUIRKS`. */
export function favouriteRow(c: TaskCatalogue, t: Task): Record<string, unknown> {
  const unknownPay = t.id === FAVOURITE_QUIRKS.unknownPayTaskId
  // `state_item` comes from the task id, not from any worker's state: 2022 leaves 2 when divided
  // by 4 and reads "3". The pay amount stays the real one even where the pay codes are replaced.
  const row: Record<string, unknown> = {
    id: String(t.id),
    project_item_name: t.name,
    project_item_code: t.code,
    begin_time: t.begin,
    end_time: t.end,
    money: payText(t),
    state_money_type: unknownPay ? '9' : String(t.unit),
    state_money_jiesuan: unknownPay ? '8' : String(t.jiesuan),
    state_item: String((t.id % 4) + 1),
    item_local: t.address,
    company_name: companyOf(c, projectOf(c, t)).name,
    area_name: `${cityOf(t.district).name}${districtName(t.district)}`,
  }
  // Null is written over the value and the key is kept, in its place in the order.
  if (t.id === FAVOURITE_QUIRKS.noEndTaskId) row.end_time = null
  return row
}

/** The record of a project ("data" of "base/getProjectByProjectId"). */
export function projectDetailWire(c: TaskCatalogue, p: Project): Record<string, unknown> {
  const enterprise = companyOf(c, p)
  const city = cityOf(p.district)
  // The dates are already text and pass through unchanged. `priceCount` is the number of tasks now
  // in the catalogue for this project, 0 when there are none; `projectListRow` sends the same
  // count as text.
  return {
    companyName: enterprise.name,
    companyCode: enterprise.code,
    projectInvoiceName: p.invoiceName,
    projectName: p.name,
    projectCode: p.code,
    stateSynergy: '0',
    stateMoney: '1',
    beginWorkTime: p.beginWork,
    endWorkTime: p.endWork,
    stateRecruitTime: '1',
    beginRecruitTime: p.beginRecruit,
    endRecruitTime: p.endRecruit,
    projectLocal: p.address,
    projectLocalP: city.province,
    projectLocalC: city.city,
    projectLocalA: p.district,
    projectContent: p.content,
    projectUserPhone: p.phone,
    projectUserEmail: p.email,
    stateProject: p.state,
    stateAccount: '0',
    stateType: '1',
    statePut: '1',
    statePriceType: '0',
    priceCount: c.tasks.filter((t) => t.projectId === p.id).length,
  }
}

/** A row of an enterprise's project list, keys in the API's alphabetical order. */
export function projectListRow(c: TaskCatalogue, p: Project): Record<string, unknown> {
  // Amounts are rounded to whole units and sent as text, while `id` stays a number. A project with
  // 40000 in money shows "42400" for `businessMoneyCount` and "2400" for `estimateServeUpper`.
  return {
    beginRecruitTime: p.beginRecruit,
    beginWorkTime: p.beginWork,
    businessMoneyCount: String(Math.round(p.money * 1.06)),
    companyName: companyOf(c, p).name,
    creatTime: p.created,
    endRecruitTime: p.endRecruit,
    endWorkTime: p.endWork,
    estimateProjectMoney: String(p.money),
    estimateServeUpper: String(Math.round(p.money * 0.06)),
    id: p.id,
    projectCode: p.code,
    projectItemCount: String(c.tasks.filter((t) => t.projectId === p.id).length),
    projectMoney: String(p.money),
    projectName: p.name,
    projectPeopleCount: String(p.peopleCount),
    regionCompanyUserName: '天津区域运营中心',
    stateAccount: '0',
    stateMoney: '1',
    stateProject: p.state,
  }
}

/** The record of an enterprise ("data" of "base/getCompanyById"); no "Invoice" when it keeps none. */
export function companyWire(c: TaskCatalogue, e: Company): Record<string, unknown> {
  // Serves both counts below: the projects themselves, and the tasks that belong to one of them.
  const projects = c.projects.filter((p) => p.companyId === e.companyId)
  const f = e.finance
  // The logo address follows the spread so that it wins over a value in the company's own record.
  // `user_count` grows with the projects: two of them give 64. The company id goes out as a number
  // inside the nested records, but as stored in `company_id`.
  const record: Record<string, unknown> = {
    Company: { ...e.company, company_logo_url: c.web + e.logo },
    CompanyFinance: {
      admin_business_company_id: Number(e.companyId),
      project_count: projects.length,
      project_item_count: c.tasks.filter((t) => projects.some((p) => p.id === t.projectId)).length,
      user_count: 40 + projects.length * 12,
      business_add_time: f.addTime,
      business_cooperation_time: f.cooperationTime,
      business_auth_time: f.authTime,
      business_sign_time: f.signTime,
      business_browse_count: f.browse,
      business_charge_count: f.charge,
      business_get_count: f.get,
      business_serve_count: f.serve,
      business_usable_count: f.usable,
      business_expen_count: f.expen,
      business_money_count: f.money,
    },
    Invoice: e.invoices?.map((name, i) => ({ admin_business_company_id: Number(e.companyId), admin_business_invoice_name: name, nvoice_order: i + 1 })),
    trueName: e.trueName,
    taxName: e.taxName,
    end_project_item_count: e.endProjectItemCount,
    end_project_count: e.endProjectCount,
    company_id: e.companyId,
  }
  // Only null drops the key; an empty list of invoices is sent as an empty array.
  if (e.invoices === null) delete record.Invoice
  return record
}
