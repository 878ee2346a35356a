import { describe, expect, it } from 'vitest'
import { isSecretKey, maskSecrets, maskSecretsInText, SECRET_MASK } from './maskSecrets'

describe('isSecretKey', () => {
  it.each([
    'x-token', 'X-Token', 'token', 'password', 'oldPassword', 'newPassword', 'pwd', 'valCode', 'authCode', 'otpValue',
    'user_sms_code', 'sig', 'userSig', 'usersig', 'custom_imsig', 'user_password', 'login_pwd', 'withdrawalPwd',
    'business_access_Token',
  ])('takes "%s" for a secret', (key) => expect(isSecretKey(key)).toBe(true))

  it.each(['account', 'phone', 'code', 'im_id', 'sign_time', 'state_sign_contract', 'custom_imsig_date', 'is_have_pwd_x', 'tokens_left'])(
    'leaves "%s" readable', (key) => expect(isSecretKey(key)).toBe(false))
})

describe('maskSecrets', () => {
  it('masks secret values at any depth and keeps everything else', () => {
    const value = {
      account: '13800138000', valCode: '246810', loginType: 1,
      data: { token: 'abc', user: { user_password: 'p', user_name: '李' }, list: [{ sig: 's', n: 1 }] },
      is_have_pwd: true, pwd: '', oldPassword: null,
    }
    expect(maskSecrets(value)).toEqual({
      account: '13800138000', valCode: SECRET_MASK, loginType: 1,
      data: { token: SECRET_MASK, user: { user_password: SECRET_MASK, user_name: '李' }, list: [{ sig: SECRET_MASK, n: 1 }] },
      is_have_pwd: true, pwd: '', oldPassword: null,
    })
    expect(value.valCode).toBe('246810')
  })

  it('masks a whole value under a secret key, whatever its kind', () => {
    expect(maskSecrets({ token: { value: 'abc' }, valCode: 123456 })).toEqual({ token: SECRET_MASK, valCode: SECRET_MASK })
  })
})

describe('maskSecretsInText', () => {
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
