/*
 * Checks the masking that the debug log relies on, from single keys up to whole addresses. Decoded
 * values go through `maskSecrets`, which puts each object key to `isSecretKey`; texts go through
 * `maskSecretsInText`, which decodes JSON where it can and falls back to pattern matching;
 * `redactAddress` applies that text masking, or itself again, to values that travel inside a
 * query. The functions keep no state between calls, so the cases may run in any order. The tables
 * compare exact output, so a changed key list or pattern shows up as a changed string.
 */
import { describe, expect, it } from 'vitest'
import { isSecretKey, maskSecrets, maskSecretsInText, redactAddress, SECRET_MASK } from './maskSecrets'

describe('isSecretKey', () => {
  // Keys are compared in lower case, so "X-Token" equals "x-token". "withdrawalPwd" and
  // "business_access_Token" are not in the list of exact names and match only by their endings,
  // "pwd" and "token".
  it.each([
    'x-token', 'X-Token', 'token', 'password', 'oldPassword', 'newPassword', 'pwd', 'valCode', 'authCode', 'otpValue',
    'user_sms_code', 'sig', 'userSig', 'usersig', 'custom_imsig', 'user_password', 'login_pwd', 'withdrawalPwd',
    'business_access_Token',
  ])('takes "%s" for a secret', (key) => expect(isSecretKey(key)).toBe(true))

  // Near misses that keep the ending pattern anchored: "custom_imsig_date", "is_have_pwd_x" and
  // "tokens_left" contain a secret word but do not end in it. A bare "code" also stays readable,
  // because only longer names such as "valcode" or "authcode" count.
  it.each(['account', 'phone', 'code', 'im_id', 'sign_time', 'state_sign_contract', 'custom_imsig_date', 'is_have_pwd_x', 'tokens_left'])(
    'leaves "%s" readable', (key) => expect(isSecretKey(key)).toBe(false))
})

describe('maskSecrets', () => {
  it('masks secret values at any depth and keeps everything else', () => {
    // "is_have_pwd" ends in "pwd" and so counts as a secret key; it survives only because flags
    // are exempt. The empty "pwd" and the null "oldPassword" survive for the same kind of reason,
    // which lets the log show that a field was blank.
    const value = {
      account: '13800138000', valCode: '246810', loginType: 1,
      data: { token: 'abc', user: { user_password: 'p', user_pic: 'a.jpg' }, list: [{ sig: 's', n: 1 }] },
      is_have_pwd: true, pwd: '', oldPassword: null,
    }
    expect(maskSecrets(value)).toEqual({
      account: '13800138000', valCode: SECRET_MASK, loginType: 1,
      data: { token: SECRET_MASK, user: { user_password: SECRET_MASK, user_pic: 'a.jpg' }, list: [{ sig: SECRET_MASK, n: 1 }] },
      is_have_pwd: true, pwd: '', oldPassword: null,
    })
    // The masking must work on a copy: the request or reply being logged is still used afterwards,
    // and a mask written into it would be sent in place of the real code.
    expect(value.valCode).toBe('246810')
  })

  it('masks a whole value under a secret key, whatever its kind', () => {
    // An object under a secret key is replaced whole, not searched for inner secrets, so "value"
    // needs no secret name of its own. The number 123456 turns into the mask string.
    expect(maskSecrets({ token: { value: 'abc' }, valCode: 123456 })).toEqual({ token: SECRET_MASK, valCode: SECRET_MASK })
  })
})

describe('maskSecretsInText', () => {
  // Text that parses is masked as JSON and written again; the rest gets one pass for ":" pairs,
  // then one for "=" pairs. For example, `{"valCode":123456,"x":1}}` has a brace too many, so
  // parsing fails and the pattern replaces 123456 with a quoted mask. A value that lost its
  // closing quote gets one back, as in the "hunt" case.
  it.each([
    ['JSON', '{"a":{"token":"t0k"}}', '{"a":{"token":"******"}}'],
    ['broken JSON', '{"token":"t0k","msg":"x"', '{"token":"******","msg":"x"'],
    ['a form text', 'pwd=hunter2&phone=138', 'pwd=******&phone=138'],
    ['a nested object with bytes after it', '{"state":0,"data":{"token":"X"}}<!-- -->', '{"state":0,"data":{"token":"******"}}<!-- -->'],
    ['a list of objects, cut off', '{"list":[{"usersig":"u1","n":1},{"custom_imsig":"u2"', '{"list":[{"usersig":"******","n":1},{"custom_imsig":"******"'],
    ['a quoted value cut off', '{"data":{"user":{"pwd":"hunt', '{"data":{"user":{"pwd":"******"'],
    ['a number value in a broken reply', '{"valCode":123456,"x":1}}', '{"valCode":"******","x":1}}'],
    ['single-quoted keys and values', "{'token':'t0k','a':{'pwd':'p'}} tail", "{'token':'******','a':{'pwd':'******'}} tail"],
    ['unquoted keys', '{token: t0k, data: {valCode: 246810}} x', '{token: "******", data: {valCode: "******"}} x'],
    ['key=value inside a text', 'failed: usersig=abc; token=def', 'failed: usersig=******; token=******'],
    ['flags and empty values left readable', '{"is_have_pwd":true,"pwd":"","token":null} x', '{"is_have_pwd":true,"pwd":"","token":null} x'],
    ['plain text', 'timeout of 100ms exceeded', 'timeout of 100ms exceeded'],
  ])('masks %s', (_case, text, want) => {
    expect(maskSecretsInText(text)).toBe(want)
  })
})

describe('maskSecrets on recognition replies', () => {
  it('hides the identity read from an ID card and the card number, keeping the shape and states', () => {
    // The secret key here is "words", not "words_result", so the field labels stay and each
    // reading under them is masked. The card number contains spaces; they are dropped before the
    // last four digits, 7890, are taken.
    const reply = {
      image_status: 'normal',
      words_result: { 姓名: { words: '张三' }, 公民身份号码: { words: '110101199001011234' }, 性别: { words: '男' } },
      result: { bank_card_number: '6222 0212 3456 7890', bank_card_type: 1, bank_name: '工商银行' },
    }
    expect(maskSecrets(reply)).toEqual({
      image_status: 'normal',
      words_result: { 姓名: { words: SECRET_MASK }, 公民身份号码: { words: SECRET_MASK }, 性别: { words: SECRET_MASK } },
      result: { bank_card_number: '****7890', bank_card_type: 1, bank_name: '工商银行' },
    })
  })
})

describe('maskSecrets on card and ID numbers and names', () => {
  const card = '6222021234567890'
  const id = '120101199003074512'
  // The key decides, not the look of the value: "cardPhone" and "sfxBorn" stay readable, while the
  // ID number is hidden whole because its keys are not card keys. A card number needs eight digits
  // to keep its last four, so the seven of "1234567" vanish entirely. The numeric card number lies
  // below 2^53, so its digits survive the conversion to text.
  it.each([
    ['the ID card save ("saveSfzInfo")',
      { appUserId: 1001, sfzZPic: 'z.png', sfxName: '张晓明', sfxCode: id, sfxBorn: '1990-03-07', Sex: '1' },
      { appUserId: 1001, sfzZPic: 'z.png', sfxName: SECRET_MASK, sfxCode: SECRET_MASK, sfxBorn: '1990-03-07', Sex: '1' }],
    ['the card save ("savePBlankInfo")',
      { appUserId: 1001, cardBalnk: '工商银行', cardCode: card, cardName: '张晓明', cardPhone: '13800138000' },
      { appUserId: 1001, cardBalnk: '工商银行', cardCode: '****7890', cardName: SECRET_MASK, cardPhone: '13800138000' }],
    ['a card list',
      { data: [{ id: 7, card_name: '李师傅', card_balnk: '工商银行', card_code: card, card_id: id, state_check: 1 }] },
      { data: [{ id: 7, card_name: SECRET_MASK, card_balnk: '工商银行', card_code: '****7890', card_id: SECRET_MASK, state_check: 1 }] }],
    ['the login record', { userAuth: { sfx_name: '李四', sfx_code: id, p_card: '6230580000000011001', p_blank: '平安银行', state_id: 1 }, user: { user_name: '李四' } },
      { userAuth: { sfx_name: SECRET_MASK, sfx_code: SECRET_MASK, p_card: '****1001', p_blank: '平安银行', state_id: 1 }, user: { user_name: SECRET_MASK } }],
    ['the partner bank\'s steps and replies', { CardCode: card, CardNo: card, data: { accountNo: '6230580000000011001' } },
      { CardCode: '****7890', CardNo: '****7890', data: { accountNo: '****1001' } }],
    ['a card number given as a number', { card_code: 6222021234567890 }, { card_code: '****7890' }],
    ['a card number too short to keep a part of', { card_code: '1234567' }, { card_code: SECRET_MASK }],
    ['no account yet', { p_card: '', card_name: null }, { p_card: '', card_name: null }],
  ])('%s', (_case, value, want) => {
    expect(maskSecrets(value)).toEqual(want)
  })

  // The same card rule on text that is not JSON: the pair keeps its own style, so the masked
  // number is quoted after ":" and bare after "=".
  it.each([
    ['a reply cut off', `{"data":{"list":[{"card_code":"${card}","card_name":"李师傅","id":7`,
      '{"data":{"list":[{"card_code":"****7890","card_name":"******","id":7'],
    ['a form text', `CardNo=${card}&sfxCode=${id}&amount=12`, 'CardNo=****7890&sfxCode=******&amount=12'],
  ])('in a text: %s', (_case, text, want) => {
    expect(maskSecretsInText(text)).toBe(want)
  })

  it('masks a card record that travels as a route parameter', () => {
    // The whole record is one encoded query value. `redactAddress` decodes it, sees the leading
    // "{", masks it as JSON and encodes it again, which is why the result is decoded before the
    // comparison.
    const query = `?dataModel=${encodeURIComponent(JSON.stringify({ id: 7, card_code: card, card_name: '李师傅' }))}`
    expect(decodeURIComponent(redactAddress(query))).toBe('?dataModel={"id":7,"card_code":"****7890","card_name":"******"}')
  })
})

describe('redactAddress', () => {
  // The token is the fourth segment after "dealAudit" and has no key in front of it, so only its
  // position gives it away.
  const audit = 'http://127.0.0.1:3710/web/#/index/dealAudit/12/3/45/tk-9f'
  // Values are decoded and searched again, which finds an address inside an address. A value with
  // nothing to mask is returned as it came, so "title" keeps its original encoding. With only two
  // segments after "dealAudit" the audit pattern does not match, and nothing is masked.
  it.each([
    ['a token in the query', 'https://h.test/pay?order=7&token=tk-9f', `https://h.test/pay?order=7&token=${SECRET_MASK}`],
    ['a token key of the family in a hash route', 'https://h.test/#/a?business_access_Token=tk&x=1', `https://h.test/#/a?business_access_Token=${SECRET_MASK}&x=1`],
    ['the audit page\'s last segment', audit, `http://127.0.0.1:3710/web/#/index/dealAudit/12/3/45/${SECRET_MASK}`],
    ['an audit address travelling as a route value', `?url=${encodeURIComponent(audit)}&title=%E5%AE%A1%E6%A0%B8`,
      `?url=${encodeURIComponent(audit.replace('tk-9f', SECRET_MASK))}&title=%E5%AE%A1%E6%A0%B8`],
    ['a token inside an encoded address', `?url=${encodeURIComponent('https://h.test/?token=abc')}`,
      `?url=${encodeURIComponent(`https://h.test/?token=${SECRET_MASK}`)}`],
    ['no token', 'https://h.test/#/app/register?from=app', 'https://h.test/#/app/register?from=app'],
    ['an empty token', 'https://h.test/?token=&a=1', 'https://h.test/?token=&a=1'],
    ['an audit address cut short', 'https://h.test/#/index/dealAudit/12/3', 'https://h.test/#/index/dealAudit/12/3'],
    ['an empty query', '', ''],
  ])('masks %s', (_case, address, want) => {
    expect(redactAddress(address)).toBe(want)
  })
})
