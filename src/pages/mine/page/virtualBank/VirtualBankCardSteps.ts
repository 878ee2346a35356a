import type { LocationFix } from '@/platform/location/LocationService'
import { fenOfNumber, formatFen } from '@/util/Money'
import { PNCommonUtil } from '@/util/PNCommonUtil'
import { PhoneNumberValidate } from '@/util/PhoneNumberValidate'
import type { BankAddTxtParams } from '../../MineServiceApi'
import type { BankListItemModel } from '../../model/BankListItemModel'
import type { BankOccupationModel } from '../../model/BankOccupationModel'

// The partner-bank data page's rules apart from the view: the card row's text, the checks in their order
// and the step-1 map the bank receives.

export interface VirtualBankCardForm {
  frontUrl: string
  backUrl: string
  card: BankListItemModel | null
  mobile: string
  /** Province, city and district names joined without separators; "" until a region is chosen. */
  regionText: string
  address: string
  occupation: BankOccupationModel | null
  employer: string
  ownNumber: string
  fix: LocationFix | null
  deviceId: string
}

const has = (value: number | undefined): value is number => typeof value === 'number' && Number.isFinite(value)

/** The chosen card masked, from 9 characters on; "" (the row shows its hint) for a shorter number. */
export const cardRowText = (card: BankListItemModel | null): string =>
  ((card?.card_code ?? '').length >= 9 ? PNCommonUtil.getSecretBankCardNum(card?.card_code) : '')

/** A coordinate rounded to two decimals half up, as money is, and written with both: 121.4 → "121.40". */
const coordinateText = (value: number): string => formatFen(fenOfNumber(value) ?? 0)

/** "+longitude/latitude" with two decimals each; null unless the fix has both. */
export function lbsOf(fix: LocationFix | null): string | null {
  if (!fix || !has(fix.longitude) || !has(fix.latitude)) return null
  return `+${coordinateText(fix.longitude)}/${coordinateText(fix.latitude)}`
}

/** The checks of "开卡校验信息" in their order: each the toast it shows and whether the form passes it. */
export const BANK_CARD_CHECKS: ReadonlyArray<readonly [toast: string, passes: (f: VirtualBankCardForm) => boolean]> = [
  ['请上传身份证正面', (f) => !!f.frontUrl],
  ['请上传身份证背面', (f) => !!f.backUrl],
  ['请选择银行卡', (f) => !!f.card?.card_code],
  ['请输入手机号', (f) => !!f.mobile],
  ['手机号码格式不正确', (f) => PhoneNumberValidate.isChinaPhoneLegal(f.mobile)],
  ['请选择省市区', (f) => !!f.regionText],
  ['请输入详细地址', (f) => !!f.address],
  ['请选择职业', (f) => !!f.occupation?.code],
  ['请输入工作单位', (f) => !!f.employer],
  ['请输入本机手机号', (f) => !!f.ownNumber],
  ['本机手机号格式不正确', (f) => PhoneNumberValidate.isChinaPhoneLegal(f.ownNumber)],
  ['位置信息获取失败，请打开定位权限', (f) => !!f.fix && (has(f.fix.latitude) || has(f.fix.longitude))],
  ['请稍后再试', (f) => !!f.deviceId],
]

/** The toast of the first check the form fails; null when it passes them all. */
export function bankCardFormProblem(form: VirtualBankCardForm): string | null {
  return BANK_CARD_CHECKS.find(([, passes]) => !passes(form))?.[0] ?? null
}

/** The body of "bank/addTxt", in the bank's key order; "Lbs" only with both coordinates. */
export function stepOneMap(form: VirtualBankCardForm): BankAddTxtParams {
  const lbs = lbsOf(form.fix)
  return {
    CardCode: form.card?.card_code ?? '',
    DeviceID: form.deviceId,
    FullDeviceNumber: `+86${form.ownNumber}`,
    HomeAddress: form.regionText + form.address,
    ...(lbs === null ? {} : { Lbs: lbs }),
    MobileNo: form.mobile,
    Occupation: form.occupation?.code ?? '',
    SfxF: form.backUrl,
    SfxZ: form.frontUrl,
    WorkOrgName: form.employer,
  }
}
