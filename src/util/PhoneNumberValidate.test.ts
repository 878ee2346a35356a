/*
 * Checks `isChinaPhoneLegal` from two sides: prefix tables joined to one fixed tail, where the
 * prefix alone decides, and whole texts whose length, characters or form must be refused.
 */
import { describe, expect, it } from 'vitest'
import { PhoneNumberValidate } from './PhoneNumberValidate'

/**
 * Eight digits bring a three-digit prefix to the required 11, so a refusal below cannot come from
 * the length.
 */
const tail = '12345678'

describe('PhoneNumberValidate.isChinaPhoneLegal', () => {
  const accepted = ['130', '135', '139', '145', '147', '150', '153', '155', '159', '162', '165', '166', '167',
    '170', '175', '178', '180', '186', '189', '190', '191', '192', '193', '195', '196', '197', '198', '199']
  it.each(accepted)('accepts a number beginning %s', (prefix) => {
    expect(PhoneNumberValidate.isChinaPhoneLegal(prefix + tail)).toBe(true)
  })

  // Includes the gaps inside issued ranges: 154 and 194 fail `[0-35-9]`, and 179 lies just past
  // `17[0-8]`.
  const refusedPrefixes = ['110', '120', '140', '144', '146', '148', '154', '160', '161', '163', '164', '168', '169',
    '179', '194', '200', '852', '886']
  it.each(refusedPrefixes)('rejects a number beginning %s', (prefix) => {
    expect(PhoneNumberValidate.isChinaPhoneLegal(prefix + tail)).toBe(false)
  })

  // Trimming the input first would break the end-blank and line-break rows; `$` without the `m`
  // flag matches only at the very end.
  it.each([
    ['12 digits', '138123456789'],
    ['10 digits', '1381234567'],
    ['a blank inside', '138 12345678'],
    ['a blank at the end', '13812345678 '],
    ['a country code', '+8613812345678'],
    ['the country code without its plus', '8613812345678'],
    ['a Hong Kong mobile number', '91234567'],
    ['a Hong Kong number with its code', '+85291234567'],
    ['a Taiwan mobile number', '0912345678'],
    ['a dash', '138-1234-5678'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['a line break after it', '13812345678\n'],
    ['empty', ''],
    ['null', null],
  ])('rejects %s', (_case, text) => {
    expect(PhoneNumberValidate.isChinaPhoneLegal(text)).toBe(false)
  })
})
