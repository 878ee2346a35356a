/*
 * Builds the mock world's list of projects, with their dates counted from the `now` passed in. Two
 * tables hold the parts that differ by hand, and `seedProjects` turns both into specs whose dates
 * are still `SeedDay` pairs. It takes phone and mail from the seeded companies, then turns the
 * dates into text in one last pass. The result is a new array on each call.
 */
import { seedCompanies } from './companies'
import { dayTime, type SeedDay } from './chinaDays'

// The enterprises' projects. 恒岚 has 23, so that its project list pages (10 a page).

/** A project as the platform keeps it; the wire records are built from it in `taskWire.ts`. */
export interface Project {
  id: number
  /** The enterprise's business id ("BusinessCompanyId"). */
  companyId: string
  /**
   * "XM", the enterprise's id and the project's id run together, as in "XM3001501".
   */
  code: string
  name: string
  invoiceName: string
  /**
   * Six-digit area code; the wire records find the city by its first four digits and the
   * district's name by the whole code.
   */
  district: string
  address: string
  /** "yyyy-MM-dd HH:mm:ss", China time. */
  beginWork: string
  endWork: string
  beginRecruit: string
  endRecruit: string
  created: string
  /** HTML. */
  content: string
  phone: string
  email: string
  /** "stateProject": "1" running, "2" ended. */
  state: string
  peopleCount: number
  money: number
}

/**
 * A row's position is part of its data: it sets the id, the ended span, the head count and the
 * money. Add new rows at the end, because an insertion shifts the id of every later project and
 * cuts tasks off from the `projectId` they name.
 */
const HENGLAN_PROJECTS: Array<[name: string, district: string, address: string]> = [
  ['东丽物流园仓储分拣项目', '120110', '天津市东丽区空港经济区环河北路 80 号恒岚物流园'],
  ['滨海新区冷链中心装卸项目', '120116', '天津市滨海新区临港经济区渤海十路 26 号'],
  ['电商大促临时打包项目', '120111', '天津市西青区中北镇阜盛道 9 号'],
  ['快递中转站夜班分拣项目', '120113', '天津市北辰区京津公路 316 号'],
  ['社区团购配送项目', '120104', '天津市南开区红旗南路 228 号'],
  ['商超门店理货项目', '120103', '天津市河西区友谊路 35 号'],
  ['家电仓库盘点项目', '120102', '天津市河东区津塘路 88 号'],
  ['医药冷库拣货项目', '120116', '天津市滨海新区开发区第五大街 12 号'],
  ['年货节备货项目', '120110', '天津市东丽区空港经济区环河北路 80 号'],
  ['跨境电商退货处理项目', '120116', '天津市滨海新区东疆港亚洲路 6975 号'],
  ['汽车配件入库项目', '120111', '天津市西青区经济技术开发区赛达大道 3 号'],
  ['生鲜前置仓运营项目', '120105', '天津市河北区金纬路 52 号'],
  ['图书仓储上架项目', '120101', '天津市和平区南京路 219 号'],
  ['服装仓吊挂分拣项目', '120113', '天津市北辰区双街镇龙泉道 16 号'],
  ['618 仓配保障项目', '120110', '天津市东丽区华明街道弘程道 15 号'],
  ['双十一仓配保障项目', '120110', '天津市东丽区华明街道弘程道 15 号'],
  ['城市配送司机助理项目', '120104', '天津市南开区复康路 23 号'],
  ['家具大件安装配送项目', '120102', '天津市河东区新开路 166 号'],
  ['月台调度协管项目', '120116', '天津市滨海新区中心商务区响螺湾 1 号'],
  ['包材加工项目', '120111', '天津市西青区张家窝镇工业园 8 号'],
  ['园区安保巡逻项目', '120110', '天津市东丽区空港经济区环河北路 80 号'],
  ['仓库保洁项目', '120113', '天津市北辰区京津公路 316 号'],
  ['春节留岗保障项目', '120110', '天津市东丽区空港经济区环河北路 80 号'],
]

/**
 * Ids are written out here, so the order is free. Each companyId must be among the seeded
 * companies, since the invoice name is read from the match without a check.
 */
const OTHER_PROJECTS: Array<[id: number, companyId: string, name: string, district: string, address: string]> = [
  [531, '3002', '津沽餐厅周末帮厨项目', '120104', '天津市南开区鞍山西道 192 号'],
  [532, '3002', '中央厨房备餐项目', '120111', '天津市西青区中北镇星光路 71 号'],
  [541, '3003', '国际车展现场服务项目', '110105', '北京市朝阳区北辰东路 8 号国家会议中心'],
  [542, '3003', '马拉松赛事志愿服务项目', '110101', '北京市东城区东长安街 天安门广场东侧'],
  [551, '3004', '社区家庭保洁项目', '130108', '石家庄市裕华区槐安东路 136 号'],
  [552, '3004', '养老驿站陪护项目', '130104', '石家庄市桥西区中华南大街 98 号'],
]

function projectContent(name: string): string {
  return `<p><b>${name}</b>面向平台灵活用工人员招募，按任务结算。</p><ul><li>岗前统一培训，持证上岗</li><li>提供工作服与劳保用品</li><li>结算周期以任务说明为准</li></ul>`
}

type Dated = 'beginWork' | 'endWork' | 'beginRecruit' | 'endRecruit' | 'created'
/**
 * A project whose five dates are still pairs; the compiler then rejects a list returned without
 * the conversion to text.
 */
type Spec = Omit<Project, Dated> & Record<Dated, SeedDay>

export function seedProjects(now: number): Project[] {
  const companies = seedCompanies()
  const phoneOf = Object.fromEntries(companies.map((e) => [e.companyId, String(e.company.company_phone)]))
  const mailOf = Object.fromEntries(companies.map((e) => [e.companyId, String(e.company.company_mail)]))
  const henglan = HENGLAN_PROJECTS.map(([name, district, address], i): Spec => {
    // Positions 15 to 19, ids 516 to 520, are the ended projects. The flag picks both the dates
    // and `state`, which keeps the two in step. The other figures grow with the position: the last
    // row, i = 22, gets id 523, 130 people and 106000 in money.
    const ended = i >= 15 && i < 20
    return {
      id: 501 + i, companyId: '3001', code: `XM3001${String(501 + i)}`, name: `恒岚${name}`, invoiceName: '天津恒岚供应链管理有限公司',
      district, address, beginWork: ended ? [-2, 1] : [-1, 1], endWork: ended ? [-1, 5] : [2, 28],
      beginRecruit: ended ? [-3, 10] : [-1, 1], endRecruit: ended ? [-2, 1] : [1, 28], created: [-3, 1 + (i % 27)],
      content: projectContent(`恒岚${name}`), phone: phoneOf['3001'], email: mailOf['3001'], state: ended ? '2' : '1',
      peopleCount: 20 + i * 5, money: 40000 + i * 3000,
    }
  })
  const others = OTHER_PROJECTS.map(([id, companyId, name, district, address]): Spec => ({
    id, companyId, code: `XM${companyId}${id}`, name, invoiceName: companies.find((e) => e.companyId === companyId)!.name,
    district, address, beginWork: [-1, 5], endWork: [2, 20], beginRecruit: [-1, 1], endRecruit: [1, 25], created: [-2, 8],
    content: projectContent(name), phone: phoneOf[companyId], email: mailOf[companyId], state: '1', peopleCount: 30, money: 60000,
  }))
  // The dates must follow the spread, so that the texts replace the pairs of the same name. Ends
  // fall at 18:00:00, so the last day counts as a working day.
  return [...henglan, ...others].map((p) => ({
    ...p,
    beginWork: dayTime(now, p.beginWork), endWork: dayTime(now, p.endWork, '18:00:00'),
    beginRecruit: dayTime(now, p.beginRecruit), endRecruit: dayTime(now, p.endRecruit, '18:00:00'),
    created: dayTime(now, p.created, '10:00:00'),
  }))
}
