// The platform's enterprises with their master data, counters and invoice titles: the master data in the
// wire shape of "base/getCompanyById", the counters that follow from projects and tasks built by `companyWire`.

/** A city of the seed: its codes and the centre of its map (BD09). */
export interface City {
  /**
   * Province, city and district codes nest by prefix: 120000, 120100 and 120101 share "12", and
   * the last two share "1201". A new city has to keep the three in step by hand.
   */
  province: string
  city: string
  /**
   * Display name with its suffix, such as 天津市. It is not the key under which the city sits in
   * `CITIES`.
   */
  name: string
  /**
   * Longitude first, then latitude: 117.2009 is the east value and 39.0842 the north one. Swapping
   * them still passes the type, since both are plain numbers.
   */
  centre: [number, number]
  /**
   * District code → district name. The seed writes the codes as bare numbers, but object keys are
   * strings at run time, so '120110' finds 东丽区.
   */
  districts: Record<string, string>
}

/**
 * `satisfies` checks each entry against `City` without widening the object to it. An annotation of
 * Record<string, City> would turn `CityKey` into plain string, and a misspelt city in a company
 * would then compile.
 */
export const CITIES = {
  tianjin: {
    province: '120000', city: '120100', name: '天津市', centre: [117.2009, 39.0842],
    districts: { 120101: '和平区', 120102: '河东区', 120103: '河西区', 120104: '南开区', 120105: '河北区', 120110: '东丽区', 120111: '西青区', 120113: '北辰区', 120116: '滨海新区' },
  },
  beijing: {
    province: '110000', city: '110100', name: '北京市', centre: [116.4133, 39.9109],
    districts: { 110101: '东城区', 110105: '朝阳区', 110106: '丰台区', 110108: '海淀区' },
  },
  shijiazhuang: {
    province: '130000', city: '130100', name: '石家庄市', centre: [114.5215, 38.0483],
    districts: { 130102: '长安区', 130104: '桥西区', 130105: '新华区', 130108: '裕华区' },
  },
} satisfies Record<string, City>

/**
 * Follows the keys of `CITIES`, so a city added there becomes a valid value here with no second
 * list to edit.
 */
export type CityKey = keyof typeof CITIES

/** An enterprise as the platform keeps it; `company` is the 46-key master data record. */
export interface Company {
  /** The business id: "company_id" of the record, "BusinessCompanyId" of the project list. */
  companyId: string
  /** "company_code": the "companyCode" of tasks and projects, the id of "base/getCompanyById". */
  code: string
  /**
   * Not unique: both 天津 companies carry 12, so it can't serve as a key for a company. The same
   * number is passed to `companyRecord`, and the two have to agree.
   */
  reginCompanyId: number
  name: string
  /**
   * A key of `CITIES`, such as 'tianjin'; codes, district names and map centre are reached through
   * it.
   */
  city: CityKey
  /** A path on the web host. */
  logo: string
  /**
   * Typed loosely, so the compiler catches neither a misspelt key nor a wrong value type in a
   * reader. Several values are null while their key stays present.
   */
  company: Record<string, unknown>
  /**
   * Times are fixed text, not counted from `now`, and run add, auth, sign, cooperation in each
   * seed. `serve` equals `get` times the record's charge percentage: 2160000 at 6 % gives 129600,
   * and 396000 at 5.5 % gives 21780. Nothing computes this, so a change to one figure means
   * changing the other by hand.
   */
  finance: { addTime: string; cooperationTime: string; authTime: string; signTime: string; browse: number; charge: number; get: number; serve: number; usable: number; expen: number; money: number }
  /**
   * Null and an empty list are separate cases, and the seed has both: XH0004 holds null, LT0003 an
   * empty list. Code that loops over the titles has to deal with null first.
   */
  invoices: string[] | null
  trueName: string
  /**
   * Stands on its own and can't be worked out from the record's "tax_source": HL0001 and JG0002
   * share this name but have sources 2 and 1.
   */
  taxName: string
  /**
   * A count held as text. Convert before comparing or testing it: as strings '16' sorts before
   * '3', and '0' is truthy.
   */
  endProjectCount: string
  endProjectItemCount: string
}

/**
 * The values of the master data record that differ from company to company. `companyRecord`
 * spreads them over the wire keys and fills in the rest, so a value that should vary by company
 * has to be added here and mapped there.
 */
interface CompanySpec {
  /**
   * `name` also becomes the bank account's holder, and `admin` with `adminPhone` doubles as the
   * express contact, so changing one of them changes two keys of the record.
   */
  name: string; code: string; phone: string; mail: string; admin: string; adminPhone: string; adminCard: string
  bank: string; bankCard: string; bankLocal: string; expressLocal: string; licence: string; type: string; legal: string
  /**
   * `capital` is text with its unit, so it can't be used in sums. `until` holds the whole term
   * rather than an end date: '2018-09-06 至 长期' has no end at all. `chargePer` is a percentage, so
   * 5.5 means 5.5 %, not a fraction.
   */
  capital: string; since: string; until: string; local: string; range: string; introduce: string; chargePer: number
  /**
   * `channel` is a company's business id as a number, whereas `companyId` is a string: 3001 here
   * stands beside '3001' there, and a strict comparison needs a conversion. Null means no channel.
   */
  stateExamine: number; stateSettlement: number; taxSource: number; channel: number | null
}

/**
 * Builds the record from three sources: values of `s`, constants shared by all companies, and
 * values derived here. The user id is the region number times 100 plus 1, so 12 gives "1201", the
 * same for both 天津 companies. Account and organisation ids prefix the code, as in "ACCHL0001". The
 * three channel keys go together: with `channel` 3001 they are 5, 3001 and 2; with null all three
 * are null.
 */
function companyRecord(reginCompanyId: number, logoPath: string, s: CompanySpec): Record<string, unknown> {
  return {
    regin_company_id: reginCompanyId,
    company_name: s.name,
    company_code: s.code,
    company_phone: s.phone,
    company_mail: s.mail,
    company_logo_url: logoPath,
    state_contract: 1,
    admin_user_name: s.admin,
    admin_user_phone: s.adminPhone,
    admin_user_card: s.adminCard,
    admin_user_pic_p: null,
    admin_user_pic_b: null,
    enterprise_bank_card: s.bankCard,
    enterprise_bank: s.bank,
    enterprise_bank_name: s.name,
    enterprise_bank_local: s.bankLocal,
    express_user: s.admin,
    express_phone: s.adminPhone,
    express_local: s.expressLocal,
    tax_source: s.taxSource,
    state_examine: s.stateExamine,
    state_settlement: s.stateSettlement,
    state_company: 1,
    region_company_user_id: String(reginCompanyId * 100 + 1),
    business_license_url: null,
    business_code: s.licence,
    business_type: s.type,
    business_user: s.legal,
    business_capital: s.capital,
    business_introduce: s.introduce,
    business_time: s.since,
    business_range_time: s.until,
    business_local: s.local,
    business_range: s.range,
    business_content: '',
    channel_percentage: s.channel === null ? null : 5,
    channel_business_company_id: s.channel,
    channel_id: s.channel === null ? null : 2,
    state_isdel: 0,
    business_charge_per: s.chargePer,
    ac_set_key: null,
    auth_err_info: '',
    account_id: `ACC${s.code}`,
    flow_id: null,
    org_id: `ORG${s.code}`,
    org_flow_id: null,
  }
}

/** The four enterprises; 恒岚 (the hall search's hint) has the most projects. */
export function seedCompanies(): Company[] {
  // Each call builds new objects, so changes made to one result don't reach the next. Code, name,
  // logo and region number are written twice per company, once on the entry and once for
  // `companyRecord`; nothing compares them, so edit both.
  return [
    {
      companyId: '3001', code: 'HL0001', reginCompanyId: 12, name: '天津恒岚供应链管理有限公司', city: 'tianjin', logo: 'task/logo-henglan.svg',
      company: companyRecord(12, 'task/logo-henglan.svg', {
        name: '天津恒岚供应链管理有限公司', code: 'HL0001', phone: '022-58816620', mail: 'hr@henglan-scm.cn', admin: '赵立新', adminPhone: '13602218876',
        adminCard: '120104198305126613', bank: '中国建设银行', bankCard: '12050162530000001886', bankLocal: '天津市东丽区支行',
        expressLocal: '天津市东丽区空港经济区环河北路 80 号', licence: '91120110MA05M7XK3R', type: '有限责任公司', legal: '赵立新',
        capital: '5000万人民币', since: '2016-04-18', until: '2016-04-18 至 2046-04-17', local: '天津市东丽区空港经济区环河北路 80 号',
        range: '供应链管理服务；普通货物仓储服务；装卸搬运；国内货物运输代理；劳务服务（不含劳务派遣）。恒岚在京津冀设有 6 个仓储中心，日均处理包裹 30 万件。',
        introduce: '京津冀区域仓配一体化服务商', chargePer: 6, stateExamine: 1, stateSettlement: 1, taxSource: 2, channel: null,
      }),
      finance: { addTime: '2019-03-02 10:20:00', cooperationTime: '2019-03-10 09:00:00', authTime: '2019-03-05 15:30:00', signTime: '2019-03-08 11:00:00', browse: 18862, charge: 128600.5, get: 2160000, serve: 129600, usable: 356000.75, expen: 1803400, money: 2486000 },
      invoices: ['天津恒岚供应链管理有限公司', '天津恒岚供应链管理有限公司东丽分公司'],
      trueName: '赵立新', taxName: '天津税务服务有限公司', endProjectCount: '16', endProjectItemCount: '128',
    },
    {
      companyId: '3002', code: 'JG0002', reginCompanyId: 12, name: '天津津沽餐饮管理有限公司', city: 'tianjin', logo: 'task/logo-jingu.svg',
      company: companyRecord(12, 'task/logo-jingu.svg', {
        name: '天津津沽餐饮管理有限公司', code: 'JG0002', phone: '022-27350918', mail: 'jobs@jingu-food.cn', admin: '王海燕', adminPhone: '13920417735',
        adminCard: '120103198811034428', bank: '中国工商银行', bankCard: '0302040109300126677', bankLocal: '天津市南开区支行',
        expressLocal: '天津市南开区鞍山西道 192 号', licence: '91120104MA06A2LQ8D', type: '有限责任公司', legal: '王海燕',
        capital: '800万人民币', since: '2018-09-06', until: '2018-09-06 至 长期', local: '天津市南开区鞍山西道 192 号',
        range: '餐饮管理；餐饮服务；食品销售；会议及展览服务。旗下有 12 家津味餐厅和 2 个中央厨房。',
        introduce: '津味连锁餐饮', chargePer: 5.5, stateExamine: 1, stateSettlement: 1, taxSource: 1, channel: 3001,
      }),
      finance: { addTime: '2020-06-11 14:00:00', cooperationTime: '2020-06-20 09:00:00', authTime: '2020-06-12 10:10:00', signTime: '2020-06-18 16:40:00', browse: 5210, charge: 21800, get: 396000, serve: 21780, usable: 42000, expen: 353000, money: 418000 },
      invoices: ['天津津沽餐饮管理有限公司'],
      trueName: '王海燕', taxName: '天津税务服务有限公司', endProjectCount: '3', endProjectItemCount: '22',
    },
    {
      companyId: '3003', code: 'LT0003', reginCompanyId: 11, name: '北京朗途会展服务有限公司', city: 'beijing', logo: 'task/logo-langtu.svg',
      company: companyRecord(11, 'task/logo-langtu.svg', {
        name: '北京朗途会展服务有限公司', code: 'LT0003', phone: '010-84671205', mail: 'event@langtu-expo.com', admin: '陈思远', adminPhone: '13701102396',
        adminCard: '110105199002177715', bank: '招商银行', bankCard: '110937625810902', bankLocal: '北京朝阳门支行',
        expressLocal: '北京市朝阳区东三环北路 38 号', licence: '91110105MA01R6PN2Y', type: '有限责任公司', legal: '陈思远',
        capital: '1000万人民币', since: '2017-11-23', until: '2017-11-23 至 2037-11-22', local: '北京市朝阳区东三环北路 38 号',
        range: '会议服务；展览展示服务；礼仪服务；组织文化艺术交流活动；企业形象策划。',
        introduce: '展会与大型活动执行', chargePer: 7, stateExamine: 1, stateSettlement: 2, taxSource: 3, channel: null,
      }),
      finance: { addTime: '2021-02-01 09:30:00', cooperationTime: '2021-02-15 10:00:00', authTime: '2021-02-02 11:00:00', signTime: '2021-02-10 15:00:00', browse: 3320, charge: 16000, get: 240000, serve: 16800, usable: 0, expen: 240000, money: 256800 },
      invoices: [],
      trueName: '陈思远', taxName: '北京灵活用工税务服务有限公司', endProjectCount: '1', endProjectItemCount: '9',
    },
    {
      companyId: '3004', code: 'XH0004', reginCompanyId: 13, name: '石家庄新禾家政服务有限公司', city: 'shijiazhuang', logo: 'task/logo-xinhe.svg',
      company: companyRecord(13, 'task/logo-xinhe.svg', {
        name: '石家庄新禾家政服务有限公司', code: 'XH0004', phone: '0311-86025371', mail: 'service@xinhe-jz.cn', admin: '刘春梅', adminPhone: '13831127460',
        adminCard: '130104198507262243', bank: '中国农业银行', bankCard: '50230101040011275', bankLocal: '石家庄裕华支行',
        expressLocal: '石家庄市裕华区槐安东路 136 号', licence: '91130108MA0CTW5U1J', type: '有限责任公司', legal: '刘春梅',
        capital: '200万人民币', since: '2019-05-14', until: '2019-05-14 至 长期', local: '石家庄市裕华区槐安东路 136 号',
        range: '家政服务；保洁服务；养老服务；母婴护理（不含医疗服务）。',
        introduce: '社区家政与保洁', chargePer: 4, stateExamine: 1, stateSettlement: 1, taxSource: 2, channel: null,
      }),
      finance: { addTime: '2022-08-08 08:00:00', cooperationTime: '2022-08-20 09:00:00', authTime: '2022-08-09 10:00:00', signTime: '2022-08-15 14:20:00', browse: 980, charge: 3200, get: 80000, serve: 3200, usable: 12000, expen: 68000, money: 83200 },
      invoices: null,
      trueName: '刘春梅', taxName: '河北冀税服务有限公司', endProjectCount: '0', endProjectItemCount: '0',
    },
  ]
}
