/*
 * Describes one enterprise reply as nested zod schemas and turns each into a codec with
 * recordCodec. The outermost schema takes in the master data, the counters and the list of invoice
 * titles, so one fromJson call checks the whole tree and one wrong field inside a part refuses the
 * entire reply. The keys are the wire keys themselves, and taskRecords.test.ts compares the
 * written text with the seeded reply, so renaming or reordering a key breaks that round trip.
 */
import { z } from 'zod/mini'
import { jsonInt, jsonList, jsonNested, jsonReal, jsonText, recordCodec } from '@/util/JsonRecord'

// The record of one enterprise. The API's spelling: nested parts under "Company", "CompanyFinance" and
// "Invoice" with capitals, "trueName"/"taxName" in camelCase, "nvoice_order" without its "i", and both
// "regin_company_id" and "region_company_user_id".

const companySchema = z.object({
  regin_company_id: jsonInt,
  company_name: jsonText,
  company_code: jsonText,
  company_phone: jsonText,
  company_mail: jsonText,
  company_logo_url: jsonText,
  state_contract: jsonInt,
  admin_user_name: jsonText,
  admin_user_phone: jsonText,
  admin_user_card: jsonText,
  admin_user_pic_p: jsonText,
  admin_user_pic_b: jsonText,
  enterprise_bank_card: jsonText,
  enterprise_bank: jsonText,
  enterprise_bank_name: jsonText,
  enterprise_bank_local: jsonText,
  express_user: jsonText,
  express_phone: jsonText,
  express_local: jsonText,
  tax_source: jsonInt,
  state_examine: jsonInt,
  state_settlement: jsonInt,
  state_company: jsonInt,
  region_company_user_id: jsonText,
  business_license_url: jsonText,
  business_code: jsonText,
  business_type: jsonText,
  business_user: jsonText,
  business_capital: jsonText,
  business_introduce: jsonText,
  business_time: jsonText,
  business_range_time: jsonText,
  business_local: jsonText,
  business_range: jsonText,
  business_content: jsonText,
  channel_percentage: jsonInt,
  channel_business_company_id: jsonInt,
  channel_id: jsonInt,
  state_isdel: jsonInt,
  business_charge_per: jsonReal,
  ac_set_key: jsonText,
  auth_err_info: jsonText,
  account_id: jsonText,
  flow_id: jsonText,
  org_id: jsonText,
  org_flow_id: jsonText,
})

/** The enterprise's master data. */
export type Company = z.infer<typeof companySchema>
/**
 * The type and the codec share one name on purpose: TypeScript keeps types and values apart, so a
 * single import serves both as annotation and as decoder.
 */
export const Company = recordCodec(companySchema)

/**
 * A missing real is refused, not defaulted: without "business_money_count" the decoding of the
 * surrounding CompanyModel throws.
 */
const financeSchema = z.object({
  admin_business_company_id: jsonInt,
  project_count: jsonInt,
  project_item_count: jsonInt,
  user_count: jsonInt,
  business_add_time: jsonText,
  business_cooperation_time: jsonText,
  business_auth_time: jsonText,
  business_sign_time: jsonText,
  business_browse_count: jsonInt,
  business_charge_count: jsonReal,
  business_get_count: jsonReal,
  business_serve_count: jsonReal,
  business_usable_count: jsonReal,
  business_expen_count: jsonReal,
  business_money_count: jsonReal,
})

/** The enterprise's counters on the platform. */
export type CompanyFinance = z.infer<typeof financeSchema>
export const CompanyFinance = recordCodec(financeSchema)

const invoiceSchema = z.object({
  admin_business_company_id: jsonInt,
  admin_business_invoice_name: jsonText,
  nvoice_order: jsonInt,
})

/** One invoice title. */
export type Invoice = z.infer<typeof invoiceSchema>
export const Invoice = recordCodec(invoiceSchema)

/**
 * The nested parts may be absent and are then left out again on writing, while the text keys are
 * still written: a reply of just "company_id" gives back five keys. The text counters stay strict,
 * so a numeric "end_project_item_count" of 128 is refused.
 */
const schema = z.object({
  Company: jsonNested(companySchema),
  CompanyFinance: jsonNested(financeSchema),
  Invoice: jsonList(invoiceSchema),
  trueName: jsonText,
  taxName: jsonText,
  end_project_item_count: jsonText,
  end_project_count: jsonText,
  company_id: jsonText,
})

/** One enterprise ("data" of "base/getCompanyById"); "company_id" lists its projects. */
export type CompanyModel = z.infer<typeof schema>
export const CompanyModel = recordCodec(schema)
