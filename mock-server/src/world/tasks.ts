/*
 * Builds the mock platform's task records from a hand-written table. Each entry holds what a
 * person would write, with dates as SeedDay pairs; seedTasks turns it into a full Task by
 * resolving the dates against the given time, deriving the code and placing the task near its
 * city's centre. The descriptions are put together by small HTML helpers when the module loads,
 * while dates and coordinates are worked out on each call. An entry's position in the table feeds
 * its coordinates, and its id and projectId feed its code, so neither order nor numbering is free
 * to change.
 */
import { dayTime, type SeedDay } from './chinaDays'

// The platform's tasks (project items): forty, most in 天津 so that the hall's lists page, the rest in
// 北京 and 石家庄. Between them they cover every pay unit, settlement and cooperation mode, every
// requirement code, recruitment not started, running and ended, and the edge cases the pages draw
// (no skills, a long skill name, no coordinates, no contact, no places left, over 9999 places).
// Task 2023's description carries markup that must never run.

/** A task as the platform keeps it; `taskWire` builds its records from it. */
export interface Task {
  /**
   * Unique, also in its last three digits, which go into the code.
   */
  id: number
  /**
   * Must name a seeded project, and through it a company; tasks.test.ts checks both links.
   */
  projectId: number
  /** "project_item_code". */
  code: string
  name: string
  /**
   * Six-digit area code kept as text. Its first two digits choose the city centre in CENTRES, and
   * the seed's test counts those starting with 1201 as 天津.
   */
  district: string
  address: string
  /** A fixed amount, or the bounds of a range. */
  pay: number | [number, number]
  /** 0 hour, 1 day, 2 month, 3 person, 4 piece. */
  unit: number
  /** 1 daily, 2 monthly, 3 per job. */
  jiesuan: number
  /** 0 on site, 1 remote, 2 either. */
  synergy: number
  /**
   * A code from 0 to 7. The test wants each of the eight in the seed, and 7 occurs in task 2024
   * alone.
   */
  experience: number
  /**
   * Also 0 to 7, with single carriers at the top: task 2033 for 6 and task 2034 for 7. Changing
   * either one's code makes the coverage test fail.
   */
  edu: number
  /**
   * A code from 0 to 2, each of them present in the seed.
   */
  sex: number
  /** [begin code, end code], 0 for an open bound; null for no age requirement. */
  age: [number, number] | null
  /**
   * 0 or 1 in the seed.
   */
  certificate: number
  /** null: the record has no "projectItemSkill" at all. */
  skills: string[] | null
  /** [longitude, latitude] (BD09), or null for a place without coordinates. */
  coords: [number, number] | null
  /**
   * Null in tasks 2018, 2026 and 2036, so a reader has to handle a task without anyone to call.
   * The object is shared between tasks that name the same contact.
   */
  contact: { name: string; phone: string; email: string; userId: string } | null
  /**
   * The seed uses 1, 2 and 3; the test asks for tasks with 2 and tasks with another value.
   */
  taxId: number
  /** First and last day, "yyyy-MM-dd HH:mm:ss" in China time. */
  begin: string
  end: string
  /**
   * Places offered in total, not those still open; task 2021's 20000 is there for the count over
   * 9999.
   */
  people: number
  /**
   * Places already taken; people minus confirmed is what is left. It may exceed people: task 2016
   * has 8 and 12, which leaves -4, so code that shows the remainder can't count on zero as the
   * lowest value.
   */
  confirmed: number
  /** HTML; "{web}" stands for the web host's root. */
  content: string
}

/**
 * The {web} here has no dollar sign, so it stays in the text as a placeholder and is not filled in
 * by the template. No slash stands between it and task/, so whatever replaces it has to end in
 * one. The name is the file name without .svg.
 */
const picture = (name: string, alt: string) => `<p><img src="{web}task/${name}.svg" alt="${alt}" style="max-width:100%"></p>`

/**
 * Builds the usual description: a heading, the items as a bullet list, the working hours, then
 * extra. The arguments go into the HTML as they are, without escaping, so a literal angle bracket
 * or ampersand has to be written as an entity. extra follows the hours paragraph and must
 * therefore bring its own block element, as the callers' paragraphs and pictures do.
 */
function duties(items: string[], hours: string, extra = ''): string {
  // The items are joined with an empty separator because the default comma would show up as text
  // between the bullets. Two items and no extra give one heading, a list of two and one line of
  // hours.
  return `<p><b>工作内容：</b></p><ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul><p><b>工作时间：</b>${hours}</p>${extra}`
}

/**
 * Task 2023's description. It tries three routes to script: a script element, an image whose
 * failed load fires a handler, and a link with a javascript address. They differ in when they act:
 * a script element inserted through innerHTML doesn't run, an image's error handler does, and the
 * link waits for a tap. All three set the same window flag, so one look at __taskScriptRan tells
 * whether any of them ran, though not which. The plain paragraphs at both ends are ordinary text
 * that a page can still show.
 */
const HOSTILE = '<p><b>注意事项：</b>请携带身份证原件到岗。</p><script>window.__taskScriptRan = true</script>'
  + '<img src="x-missing.png" onerror="window.__taskScriptRan = true">'
  + '<p><a href="javascript:window.__taskScriptRan = true">点击查看集合地点</a></p><p>集合地点：南开区红旗南路 228 号东门。</p>'

/**
 * The contact objects are referenced, not copied: the tasks, CHAT_CONTACTS and every later seed
 * hold the same ones. Changing a field in place would therefore change it for all of them; give a
 * task a new object instead.
 */
const ZHAO = { name: '赵立新', phone: '13602218876', email: 'hr@henglan-scm.cn', userId: 'hc_ent_3001' }
const SUN = { name: '孙悦', phone: '15822091734', email: 'sunyue@henglan-scm.cn', userId: 'hc_ent_3001_2' }
const WANG = { name: '王海燕', phone: '13920417735', email: 'jobs@jingu-food.cn', userId: 'hc_ent_3002' }
const CHEN = { name: '陈思远', phone: '13701102396', email: 'event@langtu-expo.com', userId: 'hc_ent_3003' }
/** The enterprise contacts with a chat account; the demo chat's managers are these. */
export const CHAT_CONTACTS = [ZHAO, SUN, WANG, CHEN]
/**
 * Used by the 石家庄 tasks but not listed in CHAT_CONTACTS, so the demo chat has no manager for it.
 */
const LIU = { name: '刘春梅', phone: '13831127460', email: 'service@xinhe-jz.cn', userId: '' }

/**
 * A Task as written in the table. code is left out because seedTasks derives it, and begin and end
 * are SeedDay pairs in place of finished strings. coords has two ways of being absent: left out
 * means a point is worked out near the city centre, while null means the finished task has no
 * coordinates, as in 2019, 2031 and 2037.
 */
type Spec = Omit<Task, 'code' | 'coords' | 'begin' | 'end'> & { coords?: [number, number] | null; begin: SeedDay; end: SeedDay }

/**
 * Longitude first, as in Task.coords. The annotation keeps it a pair; without it TypeScript would
 * infer number[], which near doesn't accept.
 */
const TJ: [number, number] = [117.2009, 39.0842]
/**
 * Spreads tasks around a centre by their index, without randomness, so a given table yields the
 * same points on every run. The longitude step runs from -9 to 9 times 0.011 and the latitude step
 * from -8 to 8 times 0.009, so a point stays within 0.099 and 0.072 degrees. For 天津, index 0 gives
 * [117.1019, 39.0122] and index 1 gives [117.2999, 39.0662]. The pair of steps repeats only after
 * 19 * 17 = 323 indexes, so the forty tasks don't land on one another. toFixed then Number removes
 * floating-point tails.
 */
const near = ([lng, lat]: [number, number], i: number): [number, number] =>
  [Number((lng + ((i * 37) % 19 - 9) * 0.011).toFixed(6)), Number((lat + ((i * 23) % 17 - 8) * 0.009).toFixed(6))]

/**
 * Add new entries at the end: inserting one earlier shifts the index of those after it and moves
 * their coordinates. The test fixes the count at forty and needs certain cases that a single entry
 * carries, such as 2027 with an empty skill list, 2021 with over 9999 places left and 2024 with
 * experience 7. Before editing a value, check that another entry still covers it. The dates of
 * 2001 to 2016 also matter, since worker 1001's states are tested against them.
 */
const SPECS: Spec[] = [
  // Worker 1001's tasks, one or more per state (see taskLedger.ts).
  { id: 2001, projectId: 501, name: '仓储分拣员（日结）', district: '120110', address: '天津市东丽区空港经济区环河北路 80 号恒岚物流园 3 号库',
    pay: [180, 220], unit: 1, jiesuan: 1, synergy: 0, experience: 0, edu: 0, sex: 0, age: [1, 4], certificate: 0,
    skills: ['扫码枪操作', '分拣'], contact: ZHAO, taxId: 1, begin: [-1, 20], end: [1, 10], people: 60, confirmed: 38,
    content: duties(['按订单拣货、复核、打包', '协助装卸车，单件不超过 15 公斤'], '08:00-17:00，中午休息 1 小时', picture('site-warehouse', '3 号库作业现场') + '<p>提供工作餐，<b>当日结算</b>。</p>') },
  { id: 2002, projectId: 502, name: '冷链装卸搬运工', district: '120116', address: '天津市滨海新区临港经济区渤海十路 26 号冷链中心',
    pay: 260, unit: 1, jiesuan: 1, synergy: 0, experience: 3, edu: 1, sex: 1, age: [2, 0], certificate: 0,
    skills: ['装卸搬运', '叉车证优先'], contact: ZHAO, taxId: 3, begin: [1, 15], end: [1, 25], people: 20, confirmed: 0,
    content: duties(['冷库（-18℃）货物装卸', '按单据核对数量'], '07:30-16:30', '<p>提供<b>防寒服</b>，需身体健康。</p>') },
  { id: 2003, projectId: 503, name: '电商大促打包员', district: '120111', address: '天津市西青区中北镇阜盛道 9 号',
    pay: 22, unit: 0, jiesuan: 2, synergy: 0, experience: 1, edu: 2, sex: 0, age: null, certificate: 0,
    skills: ['打包', '贴单'], contact: SUN, taxId: 1, begin: [0, 24], end: [1, 3], people: 120, confirmed: 64,
    content: duties(['商品打包、贴面单', '包材整理'], '两班倒，09:00-21:00 或 21:00-09:00') },
  { id: 2004, projectId: 504, name: '快递中转站夜班分拣', district: '120113', address: '天津市北辰区京津公路 316 号',
    pay: 300, unit: 1, jiesuan: 1, synergy: 0, experience: 4, edu: 3, sex: 1, age: [0, 3], certificate: 0,
    skills: ['夜班', '分拣'], contact: SUN, taxId: 1, begin: [1, 6], end: [1, 12], people: 40, confirmed: 12,
    content: duties(['快件上线、分拣、建包', '异常件登记'], '20:00-次日 06:00', '<p>夜班补贴 <b>30 元/晚</b>。</p>') },
  { id: 2005, projectId: 505, name: '社区团购配送员', district: '120104', address: '天津市南开区红旗南路 228 号',
    pay: 3, unit: 4, jiesuan: 2, synergy: 0, experience: 0, edu: 0, sex: 0, age: [1, 4], certificate: 1,
    skills: ['电动车驾驶', '配送'], contact: ZHAO, taxId: 1, begin: [0, 20], end: [0, 27], people: 30, confirmed: 21,
    content: duties(['按线路配送社区团购订单', '收集客户签收信息'], '06:00-12:00', '<p>需自备电动车，每单 <b>3 元</b>。</p>') },
  { id: 2006, projectId: 506, name: '商超门店理货员', district: '120103', address: '天津市河西区友谊路 35 号',
    pay: 160, unit: 1, jiesuan: 1, synergy: 0, experience: 2, edu: 3, sex: 2, age: [1, 2], certificate: 0,
    skills: ['理货', '陈列'], contact: ZHAO, taxId: 2, begin: [0, 5], end: [0, 11], people: 15, confirmed: 15,
    content: duties(['商品上架与陈列', '临期商品检查'], '09:00-18:00') },
  { id: 2007, projectId: 507, name: '家电仓库盘点员', district: '120102', address: '天津市河东区津塘路 88 号',
    pay: [200, 240], unit: 1, jiesuan: 3, synergy: 0, experience: 0, edu: 4, sex: 0, age: null, certificate: 0,
    skills: ['盘点', 'Excel'], contact: SUN, taxId: 1, begin: [0, 8], end: [0, 14], people: 12, confirmed: 9,
    content: duties(['按库位盘点家电库存', '差异登记与复盘'], '08:30-17:30') },
  { id: 2008, projectId: 508, name: '医药冷库拣货员', district: '120116', address: '天津市滨海新区开发区第五大街 12 号',
    pay: 6000, unit: 2, jiesuan: 2, synergy: 0, experience: 4, edu: 4, sex: 0, age: [2, 4], certificate: 1,
    skills: ['GSP 规范', '拣货'], contact: ZHAO, taxId: 3, begin: [0, 15], end: [0, 19], people: 8, confirmed: 5,
    content: duties(['按 GSP 要求拣选药品', '冷链温度记录'], '08:00-17:00', '<p>需持<b>健康证</b>。</p>') },
  { id: 2009, projectId: 501, name: '年货节备货员', district: '120110', address: '天津市东丽区空港经济区环河北路 80 号',
    pay: 200, unit: 1, jiesuan: 1, synergy: 0, experience: 0, edu: 0, sex: 0, age: null, certificate: 0,
    skills: ['备货'], contact: ZHAO, taxId: 1, begin: [0, 3], end: [0, 4], people: 50, confirmed: 44,
    content: duties(['年货礼盒组装', '按订单备货'], '08:00-17:00') },
  { id: 2010, projectId: 502, name: '跨境电商退货质检员', district: '120116', address: '天津市滨海新区东疆港亚洲路 6975 号',
    pay: [25, 30], unit: 0, jiesuan: 2, synergy: 0, experience: 3, edu: 3, sex: 0, age: [1, 3], certificate: 0,
    skills: ['质检', '英文标签识读'], contact: SUN, taxId: 1, begin: [-1, 24], end: [0, 2], people: 10, confirmed: 7,
    content: duties(['退货商品外观检查', '二次上架登记'], '09:00-18:00') },
  { id: 2011, projectId: 503, name: '汽车配件入库员', district: '120111', address: '天津市西青区经济技术开发区赛达大道 3 号',
    pay: 180, unit: 1, jiesuan: 1, synergy: 0, experience: 2, edu: 2, sex: 1, age: [1, 4], certificate: 0,
    skills: ['入库', '扫码'], contact: ZHAO, taxId: 1, begin: [-1, 3], end: [-1, 9], people: 16, confirmed: 16,
    content: duties(['配件收货、上架', '系统入库登记'], '08:00-17:00') },
  { id: 2012, projectId: 504, name: '生鲜前置仓临时拣货', district: '120105', address: '天津市河北区金纬路 52 号',
    pay: 130, unit: 3, jiesuan: 3, synergy: 0, experience: 0, edu: 0, sex: 0, age: null, certificate: 0,
    skills: ['拣货'], contact: SUN, taxId: 1, begin: [-1, 12], end: [-1, 12], people: 6, confirmed: 6,
    content: duties(['生鲜订单拣货', '冷藏区补货'], '06:00-14:00') },
  { id: 2013, projectId: 505, name: '图书仓储上架员', district: '120101', address: '天津市和平区南京路 219 号',
    pay: 170, unit: 1, jiesuan: 1, synergy: 0, experience: 1, edu: 3, sex: 0, age: [1, 2], certificate: 0,
    skills: ['上架'], contact: ZHAO, taxId: 1, begin: [1, 14], end: [1, 18], people: 10, confirmed: 2,
    content: duties(['图书按库位上架', '退货图书整理'], '09:00-17:00') },
  { id: 2014, projectId: 506, name: '服装仓吊挂分拣员', district: '120113', address: '天津市北辰区双街镇龙泉道 16 号',
    pay: 190, unit: 1, jiesuan: 1, synergy: 0, experience: 0, edu: 0, sex: 2, age: [1, 3], certificate: 0,
    skills: ['吊挂分拣'], contact: SUN, taxId: 1, begin: [-1, 18], end: [-1, 22], people: 20, confirmed: 18,
    content: duties(['吊挂服装分拣', '吊牌核对'], '08:30-17:30') },
  { id: 2015, projectId: 507, name: '大件家具安装助理', district: '120102', address: '天津市河东区新开路 166 号',
    pay: 80, unit: 3, jiesuan: 3, synergy: 0, experience: 3, edu: 0, sex: 1, age: [2, 4], certificate: 0,
    skills: ['家具安装'], contact: ZHAO, taxId: 1, begin: [1, 20], end: [1, 20], people: 5, confirmed: 1,
    content: duties(['随车上门安装家具', '安装后清理现场'], '按预约时间上门') },
  { id: 2016, projectId: 508, name: '春节留岗保障员', district: '120110', address: '天津市东丽区空港经济区环河北路 80 号',
    pay: 350, unit: 1, jiesuan: 1, synergy: 0, experience: 0, edu: 0, sex: 0, age: null, certificate: 0,
    skills: ['值守'], contact: ZHAO, taxId: 1, begin: [-1, 1], end: [-1, 6], people: 8, confirmed: 12,
    content: duties(['节日期间仓库值守', '紧急订单处理'], '08:00-20:00') },
  // The hall's other tasks.
  { id: 2017, projectId: 501, name: '仓库叉车司机', district: '120110', address: '天津市东丽区空港经济区环河北路 80 号恒岚物流园 5 号库',
    pay: [7000, 9000], unit: 2, jiesuan: 2, synergy: 0, experience: 5, edu: 3, sex: 1, age: [2, 4], certificate: 1,
    skills: ['叉车证', '仓储管理系统'], contact: ZHAO, taxId: 2, begin: [-1, 10], end: [2, 10], people: 4, confirmed: 1,
    content: duties(['库内叉车搬运与上下架', '叉车日常点检'], '08:00-17:00，月休 4 天', picture('site-forklift', '5 号库叉车作业') + '<p>需持<b>特种设备作业人员证（N1）</b>。</p>') },
  { id: 2018, projectId: 502, name: '在线客服（远程）', district: '120116', address: '天津市滨海新区中心商务区响螺湾 1 号',
    pay: 4500, unit: 2, jiesuan: 2, synergy: 1, experience: 2, edu: 4, sex: 0, age: null, certificate: 0,
    skills: null, contact: null, taxId: 1, begin: [-1, 15], end: [2, 15], people: 25, confirmed: 10,
    content: '<p>居家办公，处理物流咨询与投诉工单。</p><ol><li>打字速度每分钟 60 字以上</li><li>普通话标准</li></ol>' },
  { id: 2019, projectId: 503, name: '包材加工普工', district: '120111', address: '天津市西青区张家窝镇工业园 8 号',
    pay: 1, unit: 4, jiesuan: 3, synergy: 0, experience: 0, edu: 1, sex: 0, age: [1, 4], certificate: 0,
    skills: ['手工'], coords: null, contact: SUN, taxId: 1, begin: [-1, 5], end: [1, 28], people: 40, confirmed: 13,
    content: duties(['纸箱折叠、气泡袋封口', '计件结算'], '08:00-17:00') },
  { id: 2020, projectId: 504, name: '双十一仓配保障员', district: '120110', address: '天津市东丽区华明街道弘程道 15 号',
    pay: [240, 300], unit: 1, jiesuan: 1, synergy: 0, experience: 0, edu: 0, sex: 0, age: [1, 4], certificate: 0,
    skills: ['分拣', '打包'], contact: ZHAO, taxId: 1, begin: [2, 1], end: [2, 15], people: 300, confirmed: 0,
    content: duties(['大促期间分拣打包', '出库复核'], '两班倒') },
  { id: 2021, projectId: 505, name: '城市配送司机助理', district: '120104', address: '天津市南开区复康路 23 号',
    pay: 150, unit: 1, jiesuan: 1, synergy: 0, experience: 1, edu: 0, sex: 1, age: [1, 4], certificate: 0,
    skills: ['装卸'], contact: SUN, taxId: 1, begin: [-1, 1], end: [2, 28], people: 20000, confirmed: 5,
    content: duties(['随车装卸货物', '协助司机签收'], '07:00-16:00') },
  { id: 2022, projectId: 506, name: '冷链设备巡检员', district: '120116', address: '天津市滨海新区临港经济区渤海十路 26 号',
    pay: [5500, 6500], unit: 2, jiesuan: 2, synergy: 2, experience: 6, edu: 5, sex: 0, age: [3, 4], certificate: 1,
    skills: ['冷链温控设备基础操作', '巡检记录'], contact: ZHAO, taxId: 3, begin: [-1, 8], end: [2, 8], people: 3, confirmed: 1,
    content: duties(['冷库温控设备日常巡检', '异常上报与远程值守'], '做一休一') },
  { id: 2023, projectId: 505, name: '社区团购团点协管', district: '120104', address: '天津市南开区红旗南路 228 号',
    pay: 18, unit: 0, jiesuan: 1, synergy: 0, experience: 0, edu: 0, sex: 0, age: null, certificate: 0,
    skills: ['沟通'], contact: SUN, taxId: 1, begin: [-1, 12], end: [1, 12], people: 12, confirmed: 3,
    content: HOSTILE },
  { id: 2024, projectId: 507, name: '园区安保巡逻员', district: '120110', address: '天津市东丽区空港经济区环河北路 80 号',
    pay: 5200, unit: 2, jiesuan: 2, synergy: 0, experience: 7, edu: 3, sex: 1, age: [3, 4], certificate: 1,
    skills: ['保安员证'], contact: ZHAO, taxId: 1, begin: [-1, 1], end: [2, 1], people: 10, confirmed: 10,
    content: duties(['园区巡逻与门岗值守', '监控室值班'], '三班倒') },
  { id: 2025, projectId: 508, name: '仓库保洁员', district: '120113', address: '天津市北辰区京津公路 316 号',
    pay: 120, unit: 1, jiesuan: 1, synergy: 0, experience: 0, edu: 0, sex: 2, age: [2, 4], certificate: 0,
    skills: ['保洁'], contact: SUN, taxId: 1, begin: [-2, 3], end: [-1, 3], people: 6, confirmed: 6,
    content: duties(['库区地面清洁', '垃圾分类清运'], '07:00-15:00') },
  { id: 2026, projectId: 531, name: '周末帮厨', district: '120104', address: '天津市南开区鞍山西道 192 号津沽餐厅',
    pay: [20, 25], unit: 0, jiesuan: 1, synergy: 0, experience: 1, edu: 0, sex: 0, age: [1, 4], certificate: 1,
    skills: ['切配', '健康证'], contact: null, taxId: 1, begin: [-1, 6], end: [1, 26], people: 8, confirmed: 4,
    content: duties(['备菜切配', '后厨卫生清洁'], '周六、周日 10:00-20:00', '<p>需持<b>健康证</b>，包两餐。</p>') },
  { id: 2027, projectId: 532, name: '中央厨房分餐员', district: '120111', address: '天津市西青区中北镇星光路 71 号',
    pay: 170, unit: 1, jiesuan: 2, synergy: 0, experience: 0, edu: 1, sex: 0, age: [1, 3], certificate: 1,
    skills: [], contact: WANG, taxId: 1, begin: [-1, 2], end: [2, 2], people: 15, confirmed: 9,
    content: duties(['盒饭分装', '出餐登记'], '05:30-13:30') },
  { id: 2028, projectId: 531, name: '餐厅传菜员', district: '120104', address: '天津市南开区鞍山西道 192 号津沽餐厅',
    pay: 150, unit: 1, jiesuan: 1, synergy: 0, experience: 0, edu: 0, sex: 0, age: [1, 2], certificate: 0,
    skills: ['传菜'], contact: WANG, taxId: 1, begin: [-1, 6], end: [1, 20], people: 6, confirmed: 2,
    content: duties(['传菜、收台', '协助迎宾'], '10:30-14:00，16:30-21:00') },
  // 北京
  { id: 2029, projectId: 541, name: '车展展台礼仪', district: '110105', address: '北京市朝阳区北辰东路 8 号国家会议中心',
    pay: [600, 800], unit: 1, jiesuan: 3, synergy: 0, experience: 3, edu: 4, sex: 2, age: [1, 2], certificate: 0,
    skills: ['礼仪', '普通话'], contact: CHEN, taxId: 2, begin: [-1, 25], end: [1, 5], people: 30, confirmed: 22,
    content: duties(['展台接待与引导', '产品资料发放'], '08:30-18:00', picture('site-expo', '车展展台')) },
  { id: 2030, projectId: 542, name: '马拉松补给站志愿者', district: '110101', address: '北京市东城区东长安街 天安门广场东侧',
    pay: 200, unit: 3, jiesuan: 3, synergy: 0, experience: 0, edu: 0, sex: 0, age: [1, 4], certificate: 0,
    skills: ['大型活动现场秩序维护', '急救常识'], contact: CHEN, taxId: 3, begin: [-1, 20], end: [1, 2], people: 200, confirmed: 120,
    content: duties(['补给站物资发放', '赛道秩序维护'], '赛事当日 05:00-14:00') },
  { id: 2031, projectId: 541, name: '会展数据录入（远程）', district: '110105', address: '北京市朝阳区东三环北路 38 号',
    pay: 2, unit: 4, jiesuan: 2, synergy: 1, experience: 1, edu: 5, sex: 0, age: null, certificate: 0,
    skills: ['数据录入'], coords: null, contact: CHEN, taxId: 1, begin: [-1, 10], end: [1, 10], people: 50, confirmed: 18,
    content: '<p>线上录入观众登记信息，<b>每条 2 元</b>，准确率要求 99% 以上。</p>' },
  { id: 2032, projectId: 542, name: '赛事物资搬运', district: '110106', address: '北京市丰台区南四环西路 188 号',
    pay: 35, unit: 0, jiesuan: 1, synergy: 0, experience: 0, edu: 0, sex: 1, age: [2, 0], certificate: 0,
    skills: ['搬运'], contact: CHEN, taxId: 1, begin: [-1, 18], end: [1, 1], people: 40, confirmed: 16,
    content: duties(['物资装车与卸车', '现场搭建辅助'], '06:00-12:00') },
  { id: 2033, projectId: 541, name: '展会同声传译助理', district: '110108', address: '北京市海淀区中关村大街 27 号',
    pay: [1200, 1500], unit: 1, jiesuan: 3, synergy: 2, experience: 5, edu: 6, sex: 0, age: [0, 4], certificate: 1,
    skills: ['英语专八', '会议服务'], contact: CHEN, taxId: 3, begin: [1, 10], end: [1, 12], people: 4, confirmed: 0,
    content: duties(['协助同传译员准备术语表', '会场设备调试'], '09:00-18:00') },
  { id: 2034, projectId: 542, name: '赛事医疗点协助', district: '110101', address: '北京市东城区东长安街',
    pay: 300, unit: 3, jiesuan: 3, synergy: 0, experience: 6, edu: 7, sex: 0, age: [3, 4], certificate: 1,
    skills: ['医护资格证'], contact: CHEN, taxId: 1, begin: [-1, 20], end: [1, 2], people: 20, confirmed: 14,
    content: duties(['协助医生处理擦伤、抽筋', '伤员登记'], '赛事当日') },
  // 石家庄
  { id: 2035, projectId: 551, name: '家庭日常保洁', district: '130108', address: '石家庄市裕华区槐安东路 136 号',
    pay: 45, unit: 0, jiesuan: 1, synergy: 0, experience: 2, edu: 0, sex: 2, age: [2, 4], certificate: 0,
    skills: null, contact: LIU, taxId: 1, begin: [-1, 1], end: [2, 28], people: 12, confirmed: 5,
    content: duties(['上门家庭保洁', '家电表面清洁'], '按预约上门，每次 3 小时起') },
  { id: 2036, projectId: 551, name: '新居开荒保洁', district: '130102', address: '石家庄市长安区中山东路 508 号',
    pay: 6, unit: 4, jiesuan: 3, synergy: 0, experience: 3, edu: 0, sex: 0, age: [1, 4], certificate: 0,
    skills: ['开荒保洁'], contact: null, taxId: 1, begin: [-1, 10], end: [1, 15], people: 10, confirmed: 3,
    content: duties(['新房开荒清洁（按平方米计）', '玻璃与窗框清洁'], '08:00-17:00') },
  { id: 2037, projectId: 552, name: '养老驿站陪护员', district: '130104', address: '石家庄市桥西区中华南大街 98 号',
    pay: 4200, unit: 2, jiesuan: 2, synergy: 0, experience: 4, edu: 2, sex: 2, age: [3, 4], certificate: 1,
    skills: ['养老护理员证'], coords: null, contact: LIU, taxId: 3, begin: [-1, 1], end: [3, 1], people: 6, confirmed: 2,
    content: duties(['老人日常起居照料', '陪同散步与就餐'], '做六休一') },
  { id: 2038, projectId: 552, name: '社区助餐送餐员', district: '130105', address: '石家庄市新华区民族路 77 号',
    pay: 100, unit: 1, jiesuan: 1, synergy: 0, experience: 0, edu: 0, sex: 0, age: null, certificate: 0,
    skills: ['电动车驾驶'], contact: LIU, taxId: 1, begin: [-2, 5], end: [-1, 5], people: 8, confirmed: 8,
    content: duties(['为社区老人送餐', '餐盒回收'], '10:30-13:00') },
  { id: 2039, projectId: 551, name: '家电清洗师傅', district: '130108', address: '石家庄市裕华区体育南大街 266 号',
    pay: [80, 120], unit: 3, jiesuan: 3, synergy: 0, experience: 5, edu: 2, sex: 1, age: [2, 4], certificate: 1,
    skills: ['空调清洗', '油烟机拆洗'], contact: LIU, taxId: 1, begin: [-1, 15], end: [2, 15], people: 5, confirmed: 1,
    content: duties(['上门清洗空调、油烟机', '清洗后试机'], '按预约上门') },
  { id: 2040, projectId: 552, name: '线上育儿顾问', district: '130104', address: '石家庄市桥西区中华南大街 98 号',
    pay: 60, unit: 0, jiesuan: 2, synergy: 2, experience: 4, edu: 4, sex: 2, age: [2, 3], certificate: 1,
    skills: ['育婴师证'], contact: LIU, taxId: 1, begin: [-1, 1], end: [2, 1], people: 10, confirmed: 4,
    content: '<p>通过视频或电话为新手父母提供<b>育儿咨询</b>。</p><ul><li>育婴师证</li><li>两年以上育儿服务经验</li></ul>' },
]

/**
 * Keyed by the first two digits of the district, which stand for the province or municipality. The
 * numeric keys are stored as strings, so the text 12 cut from 120110 finds the first one. A
 * district with another prefix finds nothing, and near then throws while unpacking undefined, so a
 * task in a new province needs its centre added here. Within 13, every task is placed around the
 * one point in 石家庄.
 */
const CENTRES: Record<string, [number, number]> = { 12: TJ, 11: [116.4133, 39.9109], 13: [114.5215, 38.0483] }

/**
 * Returns new task objects on each call, all dated from the same now, so counts or dates changed
 * on one world's tasks don't reach the next seed. The copy is shallow, though: skills, age, a pay
 * range and contact still belong to SPECS. Replace such a value on a task rather than changing it
 * in place.
 */
export function seedTasks(now: number): Task[] {
  // The spread comes first so that the derived fields win; placed last, it would put the raw
  // SeedDay pairs back over the date strings. end is given its own clock time, 18:00:00, while
  // begin leaves that argument out. The code joins RW, the project and the id's last three digits:
  // task 2001 of project 501 becomes RW501001.
  return SPECS.map((spec, i) => ({
    ...spec,
    begin: dayTime(now, spec.begin),
    end: dayTime(now, spec.end, '18:00:00'),
    code: `RW${spec.projectId}${String(spec.id).slice(-3)}`,
    coords: spec.coords === null ? null : near(CENTRES[spec.district.slice(0, 2)], i),
  }))
}
