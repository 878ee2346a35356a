/*
 * Pins the length limits at which masking starts and what survives on either side of the stars.
 */
import { describe, expect, it } from 'vitest'
import { PNCommonUtil } from './PNCommonUtil'

describe('PNCommonUtil.getSecretPhoneNum', () => {
  // Ten characters pass unmasked, eleven are masked; '+8613812345678' keeps its first three
  // characters, so the country code shows instead of the operator prefix.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['1381234567', '1381234567'],
    ['13812345678', '138****5678'],
    ['+8613812345678', '+86****5678'],
  ])('masks %j as %j', (text, want) => {
    expect(PNCommonUtil.getSecretPhoneNum(text)).toBe(want)
  })
})

describe('PNCommonUtil.getSecretBankCardNum', () => {
  it.each([
    [null, ''],
    ['12345678', '12345678'],
    ['123456789', '1234 **** **** 6789'],
    ['6222021234567890', '6222 **** **** 7890'],
    ['6222021234567890123', '6222 **** **** 0123'],
  ])('masks %j as %j', (text, want) => {
    expect(PNCommonUtil.getSecretBankCardNum(text)).toBe(want)
  })
})
