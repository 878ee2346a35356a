import { chinaTime } from '../envelope'

// The enterprises' staff who log in to the enterprise mode. Their ids are the tasks' "item_user_id", so a
// worker's chat with a task's contact ("business" + that id) is a chat with one of them. 赵立新, 王海燕 and
// 陈思远 have a chat account; 孙悦 has none until her first login makes it; 3004's administrator has no name.

/** A member of an enterprise's staff as the platform keeps them. */
export interface Staff {
  /** The session's number for this member (sessions carry numbers). */
  key: number
  /** "id" of the record, the tasks' "item_user_id". */
  id: string
  /** The enterprise's business id ("business_company_id"). */
  companyId: number
  reginCompanyId: number
  loginName: string
  trueName: string
  mobile: string
  headPic: string
  /** The chat account id; "" until one is made. */
  imId: string
  addDate: string
  loginSum: number
  loginDate: string
}

const DAY = 86400000

export function seedStaff(now: number): Staff[] {
  const since = chinaTime(now - 400 * DAY)
  const member = (key: number, id: string, companyId: number, reginCompanyId: number, loginName: string, trueName: string, mobile: string, imId: string): Staff =>
    ({ key, id, companyId, reginCompanyId, loginName, trueName, mobile, headPic: '', imId, addDate: since, loginSum: 0, loginDate: '' })
  return [
    member(9001, 'hc_ent_3001', 3001, 12, 'zhaolixin', '赵立新', '13602218876', 'businesshc_ent_3001'),
    member(9002, 'hc_ent_3001_2', 3001, 12, 'sunyue', '孙悦', '15822091734', ''),
    member(9003, 'hc_ent_3002', 3002, 12, 'wanghaiyan', '王海燕', '13920417735', 'businesshc_ent_3002'),
    member(9004, 'hc_ent_3003', 3003, 11, 'chensiyuan', '陈思远', '13701102396', 'businesshc_ent_3003'),
    member(9005, 'hc_ent_3004', 3004, 13, 'xinhe_admin', '', '13831127460', ''),
  ]
}

/** The 22 keys of the login record's "user", in the API's order; "login_pwd" is the stored digest's stand-in, which clients drop. */
export function staffUserWire(s: Staff) {
  return {
    id: s.id,
    admin_regin_company_id: s.reginCompanyId,
    business_company_id: s.companyId,
    role_guid: 'role-admin',
    department_name: '人事部',
    department_guid: `dept-${s.companyId}`,
    department_guid_list: `dept-${s.companyId}`,
    login_name: s.loginName,
    login_pwd: '******',
    true_name: s.trueName,
    number: `NO${s.key}`,
    head_pic: s.headPic,
    sex: '0',
    mobile: s.mobile,
    status: 1,
    email: '',
    summary: '',
    add_date: s.addDate,
    login_date: s.loginDate,
    up_login_date: s.loginDate,
    login_sum: s.loginSum,
    im_id: s.imId,
  }
}
