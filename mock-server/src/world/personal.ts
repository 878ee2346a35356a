import { chinaTime } from '../envelope'

// The worker's money, cards, contracts, identity and résumé, as the personal area and the wallet keep them.
// Addresses hold "{origin}" in place of the server's own address, known only once it listens.

export const ORIGIN = '{origin}'

export interface Balance {
  userId: number
  p_card: string
  money_real_count: string
  end_item_count: string
  currentBalance: number
  is_have_pwd: boolean
}

/** A bank card bound by a worker; `userId` is the owner ("app_user_id" on the wire). */
export interface BankCard {
  id: number
  userId: number
  state_isfirst: number
  card_pic: string
  card_name: string
  card_balnk: string
  card_code: string
  card_phone: string
  card_blank_name: string
  card_id: string
  add_time: string
  card_time: string
  state_check: number
  card_type: number
}

export interface Contract {
  userId: number
  company_name: string
  /** "0" not signed, "1" signed with a document, other values signed through a link. */
  auth_type: string
  d_url: string
  pdf_url: string
}

/** The ID-card data a worker saved with "app/saveSfzInfo". */
export interface Identity {
  sfzZPic: string
  sfzFPic: string
  sfxName: string
  sfxCode: string
  sfxBorn: string
  Sex: string
}

export interface WorkEntry {
  user_work_id: number
  app_user_id: number
  begin_time: string
  end_time: string
  work_content: string
  work_local: string
  work_local_p: string
  work_local_c: string
  work_local_a: string
  add_time: string
  company_name: string
  work_place: string
}

export interface Resume {
  userId: number
  user_pic: string
  user_name: string
  user_sex: number
  education: number
  /** Place names of the residence, as the résumé shows them. */
  user_local_a: string
  user_local_c: string
  user_local_P: string
  /** The residence's codes, which the login's user carries ("user_local_p/c/a"). */
  residence: { p: string; c: string; a: string }
  /** The work start as yyyyMMdd, or "". */
  work_begin_time: string
  user_phone: string
  user_email: string
  myself_content: string
  university: string
  certificate: string
  sfxBorn: string
  sfxCode: string
  skill_content: string[] | null
  /** Absent from the reply while null: a worker who never added an entry. */
  user_work: WorkEntry[] | null
}

/** What the login's user takes from the résumé, so that a saved change shows at the next login too. */
export function loginUserOfResume(r: Resume) {
  return {
    user_pic: r.user_pic, user_sex: r.user_sex, education: r.education, user_email: r.user_email, university: r.university,
    certificate: r.certificate, myself_content: r.myself_content, user_local_p: r.residence.p, user_local_c: r.residence.c,
    user_local_a: r.residence.a, work_begin_time: r.work_begin_time,
  }
}

export interface Feedback { userId: number; content: string; at: string }

const DAY = 86400000

/** 13800138000 (1001) holds the balance, 13700137000 (1002) starts with nothing, 13500135000 (1004) has a little and no card. */
export function seedBalances(): Balance[] {
  return [
    { userId: 1001, p_card: '6222021234567890', money_real_count: '8650.00', end_item_count: '23', currentBalance: 1234.56, is_have_pwd: true },
    { userId: 1002, p_card: '', money_real_count: '0.00', end_item_count: '0', currentBalance: 0, is_have_pwd: false },
    { userId: 1004, p_card: '', money_real_count: '320.00', end_item_count: '2', currentBalance: 320, is_have_pwd: false },
  ]
}

export const FIRST_NEW_CARD_ID = 9001

export function seedCards(now: number): BankCard[] {
  const card = { userId: 1001, state_isfirst: 0, card_pic: '', card_name: '李师傅', card_phone: '13800138000', card_blank_name: '',
    card_id: '', state_check: 1, card_type: 1 }
  return [
    { ...card, id: 301, state_isfirst: 1, card_balnk: '中国工商银行', card_code: '6222021234567890', add_time: chinaTime(now - 60 * DAY), card_time: chinaTime(now - 60 * DAY) },
    { ...card, id: 302, card_balnk: '中国建设银行', card_code: '6217001234567890123', add_time: chinaTime(now - 20 * DAY), card_time: chinaTime(now - 20 * DAY) },
  ]
}

/** The document of the signed contract, served by the web host. */
export const SIGNED_CONTRACT_PDF = 'contracts/labour-1001.pdf'

export function seedContracts(): Contract[] {
  return [
    { userId: 1001, company_name: '津港物流有限公司', auth_type: '1', d_url: `${ORIGIN}/web/app/transmit.html`, pdf_url: `${ORIGIN}/web/${SIGNED_CONTRACT_PDF}` },
    { userId: 1001, company_name: '滨海仓储服务有限公司', auth_type: '2', d_url: `${ORIGIN}/web/app/transmit.html`, pdf_url: '' },
    { userId: 1001, company_name: '和平区家政服务中心', auth_type: '0', d_url: '', pdf_url: '' },
  ]
}

export const FIRST_NEW_WORK_ID = 601

export function seedResumes(now: number): Resume[] {
  const entry = { app_user_id: 1001, work_local_p: '120000', work_local_c: '120100' }
  return [
    {
      userId: 1001, user_pic: '', user_name: '李师傅', user_sex: 1, education: 3, user_local_a: '南开区', user_local_c: '天津市', user_local_P: '天津市',
      residence: { p: '120000', c: '120100', a: '120104' }, work_begin_time: '20150301',
      user_phone: '13800138000', user_email: 'li@example.com', myself_content: '五年仓储物流经验，持叉车证，能吃苦耐劳，服从安排。',
      university: '天津交通职业学院', certificate: '叉车操作证', sfxBorn: '19880512', sfxCode: '120101198805120031',
      skill_content: ['叉车驾驶', '货物分拣', '仓库盘点'],
      user_work: [
        { ...entry, user_work_id: 501, begin_time: '20190301', end_time: '20211231', work_content: '负责仓库收货、分拣与装车，带领 6 人班组。',
          work_local: '天津市 和平区', work_local_a: '120101', add_time: chinaTime(now - 300 * DAY), company_name: '津港物流有限公司', work_place: '天津市和平区' },
        { ...entry, user_work_id: 502, begin_time: '20220201', end_time: '20240630', work_content: '冷链仓库叉车司机，月均出入库 3000 托。',
          work_local: '天津市 河西区', work_local_a: '120103', add_time: chinaTime(now - 100 * DAY), company_name: '滨海仓储服务有限公司', work_place: '天津市河西区' },
      ],
    },
    {
      userId: 1002, user_pic: '', user_name: '', user_sex: 0, education: 0, user_local_a: '', user_local_c: '', user_local_P: '',
      residence: { p: '', c: '', a: '' }, work_begin_time: '',
      user_phone: '13700137000', user_email: '', myself_content: '', university: '', certificate: '', sfxBorn: '', sfxCode: '',
      skill_content: null, user_work: null,
    },
  ]
}

/** A finished task ticket whose pay the worker may withdraw; "PlatformTime" is absent for some. */
export interface Ticket {
  Id: string
  userId: number
  ProjectItemName: string
  PlatformTime?: string
  task_money: string
  withdrawn: boolean
}

/** One accepted "app/withdraw". */
export interface Withdrawal { userId: number; bank_id: number; money: string; taskId: string[]; at: string }

/** A statement line as "app/accountDetails" would list it (the API's keys). */
export interface StatementEntry {
  userId: number
  CompanyName: string
  StateFinance: string
  RealIncome: string
  CreateTime: string
  ProjectItemName: string
  ProjectItemCode: string
  TacktaskCode: string
  StatePayment: string
  card_balnk: string
  card_code: string
}

/** The certified worker's seeded statements: 45 lines, newest first, income and withdrawals mixed. */
export function seedStatements(now: number): StatementEntry[] {
  const HOUR = 3600000
  const income = (i: number, company: string, project: string, amount: string, review = false): StatementEntry => ({
    userId: 1001, CompanyName: company, StateFinance: '0', RealIncome: amount, CreateTime: chinaTime(now - (i * 17 + 2) * HOUR),
    ProjectItemName: project, ProjectItemCode: `XM2024${String(1000 + i)}`, TacktaskCode: `GD2024${String(50000 + i)}`,
    StatePayment: review ? '0' : '1', card_balnk: '', card_code: '',
  })
  const withdrawal = (i: number, bank: string, card: string, amount: string, review = false): StatementEntry => ({
    userId: 1001, CompanyName: '', StateFinance: '1', RealIncome: amount, CreateTime: chinaTime(now - (i * 17 + 2) * HOUR),
    ProjectItemName: '', ProjectItemCode: '', TacktaskCode: `TX2024${String(70000 + i)}`,
    StatePayment: review ? '0' : '1', card_balnk: bank, card_code: card,
  })
  const companies = ['津港物流有限公司', '滨海仓储服务有限公司', '天津恒岚供应链管理有限公司']
  const projects = ['仓库货物分拣', '冷链装卸搬运', '超市理货', '快递包裹贴单']
  const rows: StatementEntry[] = [
    income(0, '津港物流有限公司', '仓库货物分拣', '12.5'),
    withdrawal(1, '中国建设银行', '6217001234567890123', '100', true),
    withdrawal(2, '天津农商银行', '7788', '3280.00'),
    // A line of a kind the app doesn't know: it shows its time and review mark only.
    { ...income(3, '橙帆平台', '平台补贴', '8.00'), StateFinance: '2' },
    income(4, '滨海仓储服务有限公司', '冷链装卸搬运', '49.50', true),
  ]
  for (let i = rows.length; i < 45; i++) {
    rows.push(i % 4 === 3
      ? withdrawal(i, '中国工商银行', '6222021234567890', `${(i * 37) % 500 + 50}.00`, i % 8 === 3)
      : income(i, companies[i % companies.length], projects[i % projects.length], `${(i * 53) % 300 + 20}.${String(i % 10)}0`, i % 9 === 0))
  }
  return rows
}

/** A tax-service company through which the platform pays; a worker signs a contract with each ("TaxId" is `id`). */
export interface TaxCompany {
  id: number
  tax_name: string
  tax_company_name: string
}

/** The three the certified worker has contracts with, and two not yet signed. */
export function seedTaxCompanies(): TaxCompany[] {
  return [
    { id: 1, tax_name: '津港物流', tax_company_name: '津港物流有限公司' },
    { id: 2, tax_name: '滨海仓储', tax_company_name: '滨海仓储服务有限公司' },
    { id: 3, tax_name: '恒岚供应链', tax_company_name: '天津恒岚供应链管理有限公司' },
    { id: 4, tax_name: '和平家政', tax_company_name: '和平区家政服务中心' },
    { id: 5, tax_name: '津门人力', tax_company_name: '津门人力资源服务有限公司' },
  ]
}

/** The seeded ID-card pictures of the certified worker, served by the upload side. */
export const SEEDED_ID_CARD_PICTURES = { front: 'idcard-front-1001.png', back: 'idcard-back-1001.png' } as const

/** A withdrawal password, kept only as a salted scrypt hash. */
export interface PasswordHash { salt: string; hash: string }

/** Six tickets of the certified worker: a zero one and one without a completion time among them. */
export function seedTickets(now: number): Ticket[] {
  const ticket = { userId: 1001, withdrawn: false }
  return [
    { ...ticket, Id: '8101', ProjectItemName: '仓库货物分拣', PlatformTime: chinaTime(now - 2 * DAY), task_money: '100.50' },
    { ...ticket, Id: '8102', ProjectItemName: '冷链装卸搬运', PlatformTime: chinaTime(now - 3 * DAY), task_money: '49.50' },
    { ...ticket, Id: '8103', ProjectItemName: '超市理货', PlatformTime: chinaTime(now - 5 * DAY), task_money: '35.00' },
    { ...ticket, Id: '8104', ProjectItemName: '快递包裹贴单', PlatformTime: chinaTime(now - 8 * DAY), task_money: '12.80' },
    { ...ticket, Id: '8105', ProjectItemName: '活动会场布置（志愿）', PlatformTime: chinaTime(now - 9 * DAY), task_money: '0.00' },
    { ...ticket, Id: '8106', ProjectItemName: '社区物资配送', task_money: '20.00' },
  ]
}

/** A worker's account at the partner bank; the login's "p_card" and "pingan_uuid" follow it. */
export interface PartnerAccount {
  userId: number
  p_card: string
  pingan_uuid: string
  /** The bank's balance in fen. */
  moneyFen: number
}

/** 13800138000 (1001) holds an account; every other worker, 13500135000 (1004) among the certified, has none. */
export function seedPartnerAccounts(): PartnerAccount[] {
  return [{ userId: 1001, p_card: '6230583000001234567', pingan_uuid: 'PA-1001-0001', moneyFen: 128050 }]
}
