import type { BusinessBackLoginModel } from './model/BusinessBackLoginModel'
import { md5Hex } from '@/util/md5Hex'

// The enterprise forms' rules apart from their pages: the checks in their fixed order (the first failing
// one names its toast), the bodies in the API's key order, and the audit page's address.

export interface LoginFields { phone: string; code: string; account: string; password: string }

/** `sms`: mobile number and SMS code; otherwise account and password. The phone's format is not checked here. */
export function loginRefusal(sms: boolean, f: LoginFields): string | null {
  if (sms) return !f.phone ? '请输入手机号' : !f.code ? '请输入验证码' : null
  return !f.account ? '请输入橙帆账号' : !f.password ? '请输入密码' : null
}

/** The login body of the active mode only; the password travels as its MD5 digest. */
export function loginBody(sms: boolean, f: LoginFields): Record<string, unknown> {
  return sms
    ? { account: f.phone, loginType: 1, valCode: f.code }
    : { account: f.account, loginType: 2, password: md5Hex(f.password) }
}

export interface PasswordFields { oldPassword: string; password: string; confirm: string }

/** Compared exactly, blanks included. */
export function passwordRefusal(f: PasswordFields): string | null {
  if (!f.oldPassword) return '请输入原始密码'
  if (!f.password) return '请输入新密码'
  if (!f.confirm) return '请输入确认密码'
  if (f.password !== f.confirm) return '新密码与确认密码不一致，请重新输入'
  return null
}

export function passwordBody(record: BusinessBackLoginModel | null, f: PasswordFields): Record<string, unknown> {
  return {
    account: record?.user?.mobile || null,
    accountType: 1,
    oldPassword: md5Hex(f.oldPassword),
    password: md5Hex(f.password),
    newPassword: md5Hex(f.confirm),
  }
}

/** The audit page of the enterprise user: the web host root (ending in "/") + "#/index/dealAudit/" and four segments; empty without a login. */
export function auditAddress(webRoot: string, record: BusinessBackLoginModel | null): string {
  if (!record) return ''
  const user = record.user
  const segments = [record.userId ?? '', user?.admin_regin_company_id ?? '', user?.business_company_id ?? '', record.token ?? '']
  return `${webRoot}#/index/dealAudit/${segments.map(String).join('/')}`
}
