/*
 * Exercises the partner-bank card form's rules without a view: the step-1 body, the coordinate
 * text, the ordered checks and the masked card row. A fully filled form is the common base, and
 * cases spread one changed field over it, so a different result can come only from that field. The
 * order of the checks is tested from both ends: by breaking one field of a full form, and by
 * filling an empty form step by step.
 */
import { describe, expect, it } from 'vitest'
import type { BankListItemModel } from '../../model/BankListItemModel'
import { BANK_CARD_CHECKS, bankCardFormProblem, cardRowText, lbsOf, stepOneMap, type VirtualBankCardForm } from './VirtualBankCardSteps'

const card = (code: string) => ({ card_code: code }) as BankListItemModel
const fix = (longitude?: number, latitude?: number) => ({ province: '', city: '', district: '', street: '', longitude, latitude })

/**
 * Builds a fresh form per call. The two phone numbers differ, as do the two picture addresses, so
 * a map that swapped either pair would fail.
 */
const filled = (): VirtualBankCardForm => ({
  frontUrl: 'http://x/z.jpg', backUrl: 'http://x/f.jpg', card: card('6222021234567890'), mobile: '13800138000',
  regionText: '上海市上海市黄浦区', address: '人民路8号', occupation: { code: '4-01', name: '仓储人员' }, employer: '津港物流',
  ownNumber: '13700137000', fix: fix(121.4737, 31.2304), deviceId: 'dev-1',
})

describe('the step-1 map', () => {
  it('holds the bank\'s keys in order, the joined address and the rounded position', () => {
    const map = stepOneMap(filled())
    // Key order needs its own assertion, because toEqual ignores the order of an object's keys.
    expect(Object.keys(map)).toEqual(['CardCode', 'DeviceID', 'FullDeviceNumber', 'HomeAddress', 'Lbs', 'MobileNo', 'Occupation', 'SfxF', 'SfxZ', 'WorkOrgName'])
    expect(map).toEqual({
      CardCode: '6222021234567890', DeviceID: 'dev-1', FullDeviceNumber: '+8613700137000', HomeAddress: '上海市上海市黄浦区人民路8号',
      Lbs: '+121.47/31.23', MobileNo: '13800138000', Occupation: '4-01', SfxF: 'http://x/f.jpg', SfxZ: 'http://x/z.jpg', WorkOrgName: '津港物流',
    })
  })

  it.each([
    ['two decimals kept', fix(121.4737, 31.2304), '+121.47/31.23'],
    ['a short longitude padded', fix(121.4, 31.2), '+121.40/31.20'],
    ['half up as money rounds, not as a double does', fix(121.005, 31.235), '+121.01/31.24'],
    ['no longitude', fix(undefined, 31.2304), null],
    ['no latitude', fix(121.4737, undefined), null],
    ['no fix', null, null],
  ])('"Lbs" with %s', (_case, given, want) => {
    expect(lbsOf(given)).toBe(want)
    // The key itself must be absent without both coordinates: toEqual would accept "Lbs:
    // undefined", while "in" does not.
    expect('Lbs' in stepOneMap({ ...filled(), fix: given })).toBe(want !== null)
  })
})

describe('the checks of "开卡校验信息"', () => {
  const empty: VirtualBankCardForm = {
    frontUrl: '', backUrl: '', card: null, mobile: '', regionText: '', address: '', occupation: null, employer: '',
    ownNumber: '', fix: null, deviceId: '',
  }

  it('an empty form names only the front picture', () => {
    expect(bankCardFormProblem(empty)).toBe('请上传身份证正面')
  })

  // Each row breaks one field of a filled form: its own toast shows, so the order holds.
  it.each([
    ['请上传身份证正面', { frontUrl: '' }],
    ['请上传身份证背面', { backUrl: '' }],
    ['请选择银行卡', { card: card('') }],
    ['请输入手机号', { mobile: '' }],
    ['手机号码格式不正确', { mobile: '138001380001' }],
    ['请选择省市区', { regionText: '' }],
    ['请输入详细地址', { address: '' }],
    ['请选择职业', { occupation: { code: '', name: '无' } }],
    ['请输入工作单位', { employer: '' }],
    ['请输入本机手机号', { ownNumber: '' }],
    ['本机手机号格式不正确', { ownNumber: '1370013700' }],
    ['位置信息获取失败，请打开定位权限', { fix: fix(undefined, undefined) }],
    ['请稍后再试', { deviceId: '' }],
  ] as Array<[string, Partial<VirtualBankCardForm>]>)('%s', (toast, broken) => {
    expect(bankCardFormProblem({ ...filled(), ...broken })).toBe(toast)
  })

  it('runs in the fixed order, a later check only after every earlier one passed', () => {
    const toasts = BANK_CARD_CHECKS.map(([toast]) => toast)
    let form: VirtualBankCardForm = empty
    const seen: string[] = []
    // Entry i repairs exactly what check i complains about, so the list must grow in step with
    // BANK_CARD_CHECKS. Mobile "1" passes the presence check but not the format check, which is
    // why each phone number is filled twice; a fix with latitude alone passes the location check.
    const fill: Array<Partial<VirtualBankCardForm>> = [
      { frontUrl: 'z' }, { backUrl: 'f' }, { card: card('6222') }, { mobile: '1' }, { mobile: '13800138000' }, { regionText: '上海市' },
      { address: '路' }, { occupation: { code: '1', name: null } }, { employer: '厂' }, { ownNumber: '1' }, { ownNumber: '13800138000' },
      { fix: fix(undefined, 31.2) }, { deviceId: 'd' },
    ]
    for (const part of fill) {
      // The toast is recorded before the repair, so the first entry seen belongs to the wholly
      // empty form.
      seen.push(bankCardFormProblem(form)!)
      form = { ...form, ...part }
    }
    expect(seen).toEqual(toasts)
    expect(bankCardFormProblem(form)).toBeNull()
  })
})

describe('the card row', () => {
  // Nine characters is the shortest number that gets masked: 622202123 shows its first and last
  // four and hides one digit, whereas eight would be shown in full.
  it.each([
    ['6222021234567890', '6222 **** **** 7890'],
    ['622202123', '6222 **** **** 2123'],
    ['62220212', ''],
    ['', ''],
  ])('%j shows %j', (code, want) => {
    expect(cardRowText(card(code))).toBe(want)
  })
})
