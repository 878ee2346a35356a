import { dayTime, type SeedDay } from './chinaDays'
import type { Task } from './tasks'

// The hall's own additions: more 天津 tasks, so that "推荐" pages four times (about 35 rows), the companies
// each worker follows ("关注"), and the rows the hall sends with the server's own quirks, so that the list
// meets every case it must draw.

const ZHOU = { name: '周文博', phone: '13512268841', email: 'hr@henglan-scm.cn', userId: 'hc_ent_3001_3' }

type Spec = Pick<Task, 'id' | 'projectId' | 'name' | 'district' | 'address' | 'pay' | 'unit' | 'jiesuan' | 'people' | 'confirmed'> & { begin: SeedDay; end: SeedDay }

const SPECS: Spec[] = [
  { id: 2041, projectId: 509, name: '年货节礼盒组装临时工（长期招募，包工作餐，可提前结算，节假日三倍工资）', district: '120110', address: '天津市东丽区空港经济区环河北路 80 号', pay: 190, unit: 1, jiesuan: 1, people: 30, confirmed: 6, begin: [0, 10], end: [1, 20] },
  { id: 2042, projectId: 510, name: '跨境包裹贴标员', district: '120116', address: '天津市滨海新区东疆港亚洲路 6975 号', pay: 24, unit: 0, jiesuan: 2, people: 18, confirmed: 3, begin: [0, 12], end: [1, 12] },
  { id: 2043, projectId: 511, name: '配件仓夜班理货员', district: '120111', address: '天津市西青区经济技术开发区赛达大道 3 号', pay: 5200, unit: 2, jiesuan: 2, people: 6, confirmed: 2, begin: [0, 1], end: [2, 28] },
  { id: 2044, projectId: 512, name: '前置仓补货员', district: '120105', address: '天津市河北区金纬路 52 号', pay: 120, unit: 3, jiesuan: 3, people: 9, confirmed: 9, begin: [0, 16], end: [0, 16] },
  { id: 2045, projectId: 513, name: '图书退货整理员', district: '120101', address: '天津市和平区南京路 219 号', pay: 2, unit: 4, jiesuan: 3, people: 14, confirmed: 1, begin: [0, 18], end: [1, 2] },
  { id: 2046, projectId: 514, name: '吊挂线质检员', district: '120113', address: '天津市北辰区双街镇龙泉道 16 号', pay: [170, 210], unit: 1, jiesuan: 1, people: 12, confirmed: 4, begin: [1, 3], end: [1, 9] },
  { id: 2047, projectId: 521, name: '园区夜间巡逻员', district: '120110', address: '天津市东丽区空港经济区环河北路 80 号', pay: 230, unit: 1, jiesuan: 2, people: 5, confirmed: 0, begin: [0, 20], end: [2, 20] },
  { id: 2048, projectId: 522, name: '库区保洁（早班）', district: '120113', address: '天津市北辰区京津公路 316 号', pay: 150, unit: 1, jiesuan: 1, people: 7, confirmed: 3, begin: [0, 22], end: [1, 22] },
]

/** The hall's extra 天津 tasks: real tasks, so that their rows open a task detail like any other. */
export function seedHallTasks(now: number): Task[] {
  return SPECS.map((s) => ({
    ...s,
    code: `RW${s.projectId}${String(s.id).slice(-3)}`,
    experience: 0, edu: 0, sex: 0, age: null, certificate: 0, skills: ['吃苦耐劳'], coords: null, contact: ZHOU, taxId: 1, synergy: 0,
    begin: dayTime(now, s.begin), end: dayTime(now, s.end, '18:00:00'),
    content: `<p>${s.name}，按任务说明到岗，按时结算。</p>`,
  }))
}

/** Worker id → the business ids of the companies that worker follows. */
export function seedFollows(): Map<number, string[]> {
  return new Map([[1001, ['3002', '3003']], [1002, []]])
}

/**
 * Row values the server sends for some tasks in place of the figures it keeps: no places figure, more
 * places than people, no one wanted, unknown pay unit and settlement codes, and times with a ".0" tail.
 */
export const HALL_ROW_QUIRKS: Record<number, Record<string, string>> = {
  2003: { surPeople: '' },
  2004: { surPeople: '45' },
  2005: { people_count: '0' },
  2007: { stateMoneyType: '5', stateMoneyJiesuan: '0' },
  2013: { stateMoneyJiesuan: '9' },
}

/** Tasks whose times come with a ".0" tail, as the server's database writes them. */
export const HALL_TIMES_WITH_FRACTION = new Set([2001, 2017, 2026, 2041])
