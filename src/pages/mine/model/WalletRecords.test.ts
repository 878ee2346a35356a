/*
 * Runs one literal reply per wallet record through its codec and JSON text, then looks at the edge
 * cases. Most fields turn to null when absent, while "currentBalance" makes the decoding fail and
 * "result" drops out of the written record. Other cases show that a text is not taken for a
 * number, nor a number for a text.
 */
import { describe, expect, it } from 'vitest'
import { RecordDecodeError } from '@/util/JsonRecord'
import { AccountBalanceModel } from './AccountBalanceModel'
import { AccountListItemModel } from './AccountListItemModel'
import { BankCardModel } from './BankCardModel'
import { BankListItemModel } from './BankListItemModel'
import { BankOccupationModel } from './BankOccupationModel'
import { ContractListItemModel } from './ContractListItemModel'
import { NotReflectedListModel } from './NotReflectedListModel'
import { TaxListItemModel } from './TaxListItemModel'

/**
 * The parameter of `toJson` is `never` because parameter types are checked in reverse: codecs for
 * different records then all fit this one type and can share a table. The price is the `as never`
 * cast at the call.
 */
type Codec = { fromJson: (json: unknown) => unknown; toJson: (m: never) => Record<string, unknown> }
const throughText = (codec: Codec, json: unknown) => JSON.parse(JSON.stringify(codec.toJson(codec.fromJson(json) as never))) as Record<string, unknown>

describe('wallet records', () => {
  it.each<[string, Codec, Record<string, unknown>]>([
    ['AccountBalanceModel', AccountBalanceModel, { p_card: '6222021234567890', money_real_count: '3560.00', end_item_count: '12', currentBalance: 1234.56, is_have_pwd: true }],
    ['AccountListItemModel', AccountListItemModel, { CompanyName: '津港物流', StateFinance: '0', RealIncome: '180.00', CreateTime: '2026-12-01 18:00:00', ProjectItemName: '分拣', ProjectItemCode: 'P1', TacktaskCode: 'T1', StatePayment: '1', card_balnk: '工商银行', card_code: '6222' }],
    ['BankListItemModel', BankListItemModel, { id: 7, app_user_id: 1001, state_isfirst: 1, card_pic: '', card_name: '李师傅', card_balnk: '工商银行', card_code: '6222021234567890', card_phone: '13800138000', card_blank_name: '', card_id: '', add_time: '', card_time: '', state_check: 1, card_type: 1 }],
    ['BankCardModel', BankCardModel, { error_code: '', error_msg: '', log_id: 9, message: '识别成功', picUrl: 'u', result: { bank_card_number: '6222 0212', bank_card_type: 1, bank_name: '工商银行', valid_date: '12/30' }, success: true }],
    ['BankOccupationModel', BankOccupationModel, { code: '4-01', name: '仓储人员' }],
    ['ContractListItemModel', ContractListItemModel, { company_name: '津港物流', auth_type: '1', d_url: '', pdf_url: 'https://x/a.pdf' }],
    ['NotReflectedListModel', NotReflectedListModel, { Id: '31', ProjectItemName: '分拣', PlatformTime: '2026-12-01 18:00:00', task_money: '180.00' }],
    ['TaxListItemModel', TaxListItemModel, { id: 2, tax_name: 't', tax_company_name: '津税服务', tax_balnk: '', tax_balnk_card: '', tax_balnk_name: '', tax_balnk_code: '', tax_phone: '', three_authorized_account_id: '', three_signer_account_id: '', seal_pic: '', enterprise_invoice: '', company_local: '', company_user: '', company_phone: '', company_mail: '' }],
  ])('%s goes through JSON text unchanged, keys in the API\'s order', (_name, codec, json) => {
    // The literals hold every key of their record. A field added to a schema but not here would
    // come back as an extra null and fail the comparison.
    const back = throughText(codec, json)
    expect(back).toEqual(json)
    // `toEqual` ignores the order of keys, so the order needs this check of its own. It follows
    // the order of the fields in the schema, and moving a field there breaks it.
    expect(Object.keys(back)).toEqual(Object.keys(json))
  })

  it.each([
    ['an integral balance', { currentBalance: 12 }, 12],
    ['zero', { currentBalance: 0 }, 0],
    ['a fraction', { currentBalance: 35.5 }, 35.5],
  ])('AccountBalanceModel keeps %s as a number', (_case, json, want) => {
    // `toBe` compares type and value, so 12 must come back as the number 12 and not as "12" or
    // "12.00". Zero must survive as well and not be treated as a missing balance.
    expect(throughText(AccountBalanceModel, json).currentBalance).toBe(want)
  })

  it.each([
    ['a missing balance', {}],
    ['a null balance', { currentBalance: null }],
    ['a balance as a text', { currentBalance: '12.00' }],
  ])('AccountBalanceModel fails on %s', (_case, json) => {
    // With a text argument `toThrow` looks for it inside the message, so the failure has to name
    // the balance. The other fields are absent too, but they read as null and raise nothing.
    expect(() => AccountBalanceModel.fromJson(json)).toThrow('currentBalance')
  })

  it.each([['null', { result: null }], ['absent', {}]])('BankCardModel with "result" %s writes no "result" key', (_case, json) => {
    const back = throughText(BankCardModel, json)
    // This asks for the key itself to be gone. The absent texts and flags of the same record are
    // still written, as null.
    expect(back).not.toHaveProperty('result')
    expect(back).toMatchObject({ success: null, picUrl: null })
  })

  it.each([
    ['a "result" that is not an object', BankCardModel, { result: '6222' }],
    ['a text card type', BankCardModel, { result: { bank_card_type: '1' } }],
    ['a ticket amount as a number', NotReflectedListModel, { task_money: 12.5 }],
    ['a card id as a text', BankListItemModel, { id: '7' }],
  ])('fails on %s', (_case, codec: Codec, json) => {
    // The record's own error class is expected, so an ordinary TypeError from reading a wrong
    // shape would not pass.
    expect(() => codec.fromJson(json)).toThrow(RecordDecodeError)
  })

  it('writes an absent card number as null', () => {
    expect(throughText(BankListItemModel, { id: 1 })).toMatchObject({ card_code: null })
  })
})
