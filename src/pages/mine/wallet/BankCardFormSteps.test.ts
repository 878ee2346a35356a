/*
 * Checks how a card recognition reply is sorted by its type number into what the form should do.
 * Replies are built from raw JSON through the model, so absent fields take the same path as
 * present ones.
 */
import { describe, expect, it } from 'vitest'
import { BankCardModel } from '../model/BankCardModel'
import { readRecognition } from './BankCardFormSteps'

const reply = (result: unknown, picUrl: unknown = 'http://x/card.jpg') => BankCardModel.fromJson({ picUrl, result, success: true })

describe('readRecognition', () => {
  // The refused reply carries a name and number on purpose: toEqual compares the whole outcome, so
  // passing either of them on would fail. The tab in the type 1 number shows that all whitespace
  // goes, not just spaces.
  it.each([
    ['type 0: the photo only', reply({ bank_card_type: 0, bank_name: '工行', bank_card_number: '6222' }),
      { kind: 'photoOnly', toast: '识别失败,请手动填写相关信息', picUrl: 'http://x/card.jpg' }],
    ['type 1 read in groups: the digits alone', reply({ bank_card_type: 1, bank_name: '中国工商银行', bank_card_number: '6222 0212 3456\t7890' }),
      { kind: 'debit', picUrl: 'http://x/card.jpg', bankName: '中国工商银行', cardNumber: '6222021234567890' }],
    ['type 1 without name, number or photo', reply({ bank_card_type: 1 }, null),
      { kind: 'debit', picUrl: '', bankName: '', cardNumber: '' }],
    ['type 2: refused', reply({ bank_card_type: 2, bank_name: '工行', bank_card_number: '6222' }), { kind: 'refused', toast: '只能使用借记卡哟~' }],
    ['no result', reply(null), { kind: 'unread', toast: '识别失败,请手动填写相关信息' }],
    ['a result without a type', reply({ bank_name: '工行' }), { kind: 'unread', toast: '识别失败,请手动填写相关信息' }],
  ])('%s', (_case, model, want) => {
    expect(readRecognition(model)).toEqual(want)
  })
})
