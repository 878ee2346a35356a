/*
 * Tables of cases pin the pure helpers behind the certification steps: folding a recognition reply
 * into the identity already held, naming the first failing check, comparing card numbers and
 * building a document's address. Each row gives the input and the exact result, so the order of
 * the checks is tested along with their texts. Only the address cases depend on outside state, the
 * fake system service's platform name, which they set before calling.
 */
import { describe, expect, it } from 'vitest'
import { PlatformServices } from '@/platform/PlatformServices'
import type { FakeSystemService } from '@/platform/system/FakeSystemService'
import { AppSettings } from '@/util/AppSettings'
import {
  contractPdfAddress, readIdCardReply, sameCardNumber, submissionProblem, type BankCardForm, type IdCardFields, type IdCardForm,
} from './PNCertificationSteps'

/**
 * Wraps plain texts in the shape a reply carries: { 姓名: '李四' } becomes { 姓名: { words: '李四' } }. A
 * bare string would be skipped by readIdCardReply and the old value kept.
 */
const words = (entries: Record<string, string>) => Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, { words: v }]))
/**
 * Differs from FULL in all four fields, so a value wrongly kept or replaced shows up in the
 * result.
 */
const OLD: IdCardFields = { name: '旧名', idNumber: '旧号', born: '19800101', sex: '女' }
const FULL = words({ 姓名: '张晓明', 公民身份号码: '120101199003074512', 出生: '19900307', 性别: '男' })

describe('readIdCardReply', () => {
  // The rejected fronts carry a full set of entries, proving that the status alone blocks them.
  // With only 姓名 present, the other three fields stay old; with no words at all, the front still
  // passes and changes nothing.
  it.each([
    ['front', 'normal', FULL, true, { name: '张晓明', idNumber: '120101199003074512', born: '19900307', sex: '男' }],
    ['front', 'reversed_side', FULL, false, OLD],
    ['front', 'blurred', FULL, false, OLD],
    ['back', 'reversed_side', FULL, true, OLD],
    ['back', 'normal', FULL, false, OLD],
    ['back', 'other_type_card', FULL, false, OLD],
    ['front', 'normal', words({ 姓名: '李四' }), true, { ...OLD, name: '李四' }],
    ['front', 'normal', undefined, true, OLD],
  ] as const)('a %s read as %j passes: %j', (side, status, wordsResult, passed, fields) => {
    expect(readIdCardReply(side, { image_status: status, words_result: wordsResult }, OLD)).toEqual({ passed, fields })
  })
})

describe('submissionProblem', () => {
  // The four-digit idNumber is enough here, because the identity checks compare with null and not
  // with a format.
  const id: IdCardForm = { frontUrl: 'f', backUrl: 'b', name: '张晓明', idNumber: '1201', born: '19900307', sex: '男' }
  const bank: BankCardForm = { bankName: '中国工商银行', cardNumber: '6222021234567890', phone: '13700137000' }
  // Several rows break more than one rule to fix the order: with both pictures and the phone
  // missing, the front picture's toast wins.
  it.each([
    ['nothing uploaded', { ...id, frontUrl: '', backUrl: '' }, { ...bank, phone: '' }, '请上传身份证正面照片'],
    ['the back missing', { ...id, backUrl: '' }, { ...bank, bankName: '' }, '请上传身份证背面照片'],
    ['a birth date never read', { ...id, born: null }, { ...bank, bankName: '' }, '身份信息错误，请重新上传身份证背面照片'],
    ['a present but empty name', { ...id, name: '' }, bank, null],
    ['no bank name', id, { ...bank, bankName: '', phone: '' }, '银行卡信息错误，请重新上传银行卡照片或者手动输入相关信息'],
    ['no card number', id, { ...bank, cardNumber: '' }, '银行卡信息错误，请重新上传银行卡照片或者手动输入相关信息'],
    ['no reserved phone', id, { ...bank, phone: '' }, '请输入银行卡预留手机号'],
    ['a reserved phone of 10 digits', id, { ...bank, phone: '1370013700' }, '手机号码格式不正确'],
    ['a full form', id, bank, null],
  ])('%s', (_case, form, card, want) => {
    expect(submissionProblem(form, card)).toBe(want)
  })
})

describe('sameCardNumber', () => {
  // A null listed number fails before any text is stripped, and two empty numbers are no match
  // although they are equal.
  it.each([
    ['the same digits', '6222021234567890', '6222021234567890', true],
    ['typed in groups', '6222021234567890', '6222 0212 3456 7890', true],
    ['another card', '6222021234567890', '6222021234567891', false],
    ['a listed card without a number', null, '6222021234567890', false],
    ['nothing typed', '', '', false],
  ])('%s: %s against %s is %s', (_case, listed, typed, want) => {
    expect(sameCardNumber(listed, typed)).toBe(want)
  })
})

describe('addresses from replies', () => {
  const viewer = `${AppSettings.webRoot.replace(/\/$/, '')}/#/pdf/viewer?file=`
  // Left unencoded, "&copy=1" would become a second parameter and the viewer's file would end at
  // "worker=1002".
  it.each([
    ['ios', 'https://files.example.com/c.pdf?worker=1002&copy=1', 'https://files.example.com/c.pdf?worker=1002&copy=1'],
    ['android', 'https://files.example.com/c.pdf?worker=1002&copy=1', `${viewer}https%3A%2F%2Ffiles.example.com%2Fc.pdf%3Fworker%3D1002%26copy%3D1`],
    ['android', 'https://files.example.com/c.pdf#page=2', `${viewer}https%3A%2F%2Ffiles.example.com%2Fc.pdf%23page%3D2`],
    ['web', 'https://files.example.com/c.pdf?v=1&x=2#p', `${viewer}${encodeURIComponent('https://files.example.com/c.pdf?v=1&x=2#p')}`],
  ] as const)('on %s the signed document %s opens at %s', (platform, pdf, want) => {
    ;(PlatformServices.system as FakeSystemService).name = platform
    const address = contractPdfAddress(pdf)
    expect(address).toBe(want)
    // The viewer reads back exactly the document's address, whatever "&", "#" or "?" it holds.
    if (platform !== 'ios') expect(new URLSearchParams(address.slice(address.indexOf('?') + 1)).get('file')).toBe(pdf)
  })
})
