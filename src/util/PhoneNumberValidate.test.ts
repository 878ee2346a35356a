/*
 * Tests the mobile number pattern from both sides: prefixes it lists, near misses beside them, and
 * texts of the wrong shape.
 */
import { describe, expect, it } from 'vitest'
import { PhoneNumberValidate } from './PhoneNumberValidate'

/**
 * Eight digits, which with a three-digit prefix make the required eleven.
 */
const tail = '12345678'

describe('PhoneNumberValidate.isChinaPhoneLegal', () => {
  const accepted = ['130', '135', '139', '145', '147', '150', '153', '155', '159', '166', '170', '175', '178',
    '180', '186', '189', '192', '198', '199']
  it.each(accepted)('accepts a number beginning %s', (prefix) => {
    expect(PhoneNumberValidate.isChinaPhoneLegal(prefix + tail)).toBe(true)
  })

  // Mostly neighbours of accepted ranges: 154 is the hole in 150-159, and 179 lies just past
  // 170-178.
  const refusedPrefixes = ['120', '140', '144', '146', '148', '154', '160', '165', '167', '179', '190', '191', '193', '197', '200']
  it.each(refusedPrefixes)('rejects a number beginning %s', (prefix) => {
    expect(PhoneNumberValidate.isChinaPhoneLegal(prefix + tail)).toBe(false)
  })

  // The pattern is anchored at both ends and nothing is trimmed, so a trailing blank or line break
  // is enough to fail.
  it.each([
    ['12 digits', '138123456789'],
    ['10 digits', '1381234567'],
    ['a blank inside', '138 12345678'],
    ['a blank at the end', '13812345678 '],
    ['a country code', '+8613812345678'],
    ['a dash', '138-1234-5678'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['a line break after it', '13812345678\n'],
    ['empty', ''],
    ['null', null],
  ])('rejects %s', (_case, text) => {
    expect(PhoneNumberValidate.isChinaPhoneLegal(text)).toBe(false)
  })
})
