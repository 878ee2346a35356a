/*
 * Checks the enterprise form rules without a page: which message a form is refused with, which
 * body is built from it, and the audit page's address. The inputs are plain field objects, and
 * login records come from fromJson, as they do from a reply.
 */
import { describe, expect, it } from 'vitest'
import { redactAddress } from '@/network/maskSecrets'
import { md5Hex } from '@/util/md5Hex'
import { BusinessBackLoginModel } from './model/BusinessBackLoginModel'
import { auditAddress, loginBody, loginRefusal, passwordBody, passwordRefusal, type LoginFields } from './BusinessBackSteps'

/**
 * Every field is filled by default, so a row names just what it empties or changes.
 */
const fields = (over: Partial<LoginFields> = {}): LoginFields => ({ phone: '1360', code: '1', account: 'zhao', password: '密码Abc1', ...over })

describe('the enterprise login checks', () => {
  // With several fields empty, the first in form order decides: phone before code, account before
  // password. Empty fields of the inactive mode are ignored, hence the two null rows.
  it.each([
    [true, { phone: '', code: '' }, '请输入手机号'],
    [true, { code: '' }, '请输入验证码'],
    [true, { account: '', password: '' }, null],
    [false, { account: '', password: '' }, '请输入橙帆账号'],
    [false, { password: '' }, '请输入密码'],
    [false, { phone: '', code: '' }, null],
  ])('sms %s with %j refuses with %s', (sms, over, want) => {
    expect(loginRefusal(sms, fields(over))).toBe(want)
  })

  it.each([
    [true, ['account', 'loginType', 'valCode'], { account: '1360', loginType: 1, valCode: '1' }],
    [false, ['account', 'loginType', 'password'], { account: 'zhao', loginType: 2, password: md5Hex('密码Abc1') }],
  ])('sms %s sends only its mode\'s keys, in order', (sms, keys, body) => {
    // Key order needs its own check, since toEqual passes for any order.
    expect(Object.keys(loginBody(sms, fields()))).toEqual(keys)
    expect(loginBody(sms, fields())).toEqual(body)
  })
})

describe('the password change', () => {
  // Nothing is trimmed, so "b" and "b " differ. The last row shows that a new password equal to
  // the old one is accepted.
  it.each([
    [['', '', ''], '请输入原始密码'],
    [['a', '', ''], '请输入新密码'],
    [['a', 'b', ''], '请输入确认密码'],
    [['a', 'b', 'b '], '新密码与确认密码不一致，请重新输入'],
    [['a', ' b', 'b'], '新密码与确认密码不一致，请重新输入'],
    [['a', 'a', 'a'], null],
  ])('%j refuses with %s', ([oldPassword, password, confirm], want) => {
    expect(passwordRefusal({ oldPassword, password, confirm })).toBe(want)
  })

  // An empty mobile is sent as null, not as "", the same as a record without a user.
  it.each([
    ['a user with a mobile', { user: { mobile: '13602218876' } }, '13602218876'],
    ['a user without one', { user: { mobile: '' } }, null],
    ['no user', { user: null }, null],
  ])('sends %s as the account, then the three digests in order', (_case, json, account) => {
    const record = BusinessBackLoginModel.fromJson({ userId: 'u', token: 't', expiresAt: 1, ...json })
    const body = passwordBody(record, { oldPassword: '旧', password: '新', confirm: '新' })
    expect(Object.keys(body)).toEqual(['account', 'accountType', 'oldPassword', 'password', 'newPassword'])
    expect(body).toEqual({ account, accountType: 1, oldPassword: md5Hex('旧'), password: md5Hex('新'), newPassword: md5Hex('新') })
  })
})

describe('auditAddress', () => {
  // Both numeric ids come from "user", while the first segment is the record's own "userId".
  const record = BusinessBackLoginModel.fromJson({
    userId: 'hc_ent_3001', token: 'f00dcafe', expiresAt: 1, user: { admin_regin_company_id: 12, business_company_id: 3001 },
  })

  it('is the web root, the hash route and four segments, and reaches the log with its token masked', () => {
    const address = auditAddress('http://web.localhost/web/', record)
    expect(address).toBe('http://web.localhost/web/#/index/dealAudit/hc_ent_3001/12/3001/f00dcafe')
    // Ties the address builder to the log's pattern: the token is found as the segment after
    // exactly three others, so adding or dropping a segment in one place would let it through to
    // the log.
    expect(redactAddress(address)).toBe('http://web.localhost/web/#/index/dealAudit/hc_ent_3001/12/3001/******')
  })

  it('is empty without a login', () => {
    expect(auditAddress('http://web.localhost/web/', null)).toBe('')
  })
})
