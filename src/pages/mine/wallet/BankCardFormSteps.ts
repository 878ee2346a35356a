import type { BankCardModel } from '../model/BankCardModel'

export const RECOGNITION_FAILED = '识别失败,请手动填写相关信息'
export const DEBIT_CARDS_ONLY = '只能使用借记卡哟~'
export const SAVE_FAILED = '银行卡保存失败，请稍后再试'

/**
 * What a recognition reply does to the form, by "bank_card_type": 0 shows the photo with a toast, 1 fills
 * bank and number (blanks removed), any other type is refused. A reply without a result or a type is
 * unread: a toast, and the form stays as it was.
 */
export type Recognition =
  | { kind: 'photoOnly'; toast: string; picUrl: string }
  | { kind: 'debit'; picUrl: string; bankName: string; cardNumber: string }
  | { kind: 'refused'; toast: string }
  | { kind: 'unread'; toast: string }

export function readRecognition(model: BankCardModel): Recognition {
  const type = model.result?.bank_card_type ?? null
  const picUrl = model.picUrl ?? ''
  if (type === null) return { kind: 'unread', toast: RECOGNITION_FAILED }
  if (type === 0) return { kind: 'photoOnly', toast: RECOGNITION_FAILED, picUrl }
  if (type === 1) {
    return { kind: 'debit', picUrl, bankName: model.result?.bank_name ?? '', cardNumber: (model.result?.bank_card_number ?? '').replace(/\s/g, '') }
  }
  return { kind: 'refused', toast: DEBIT_CARDS_ONLY }
}
