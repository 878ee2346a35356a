import { z } from 'zod/mini'
import { jsonInt, jsonText, recordCodec } from '@/util/JsonRecord'

// A tax-service company the worker may sign with; "balnk" is the API's spelling of bank.
const schema = z.object({
  id: jsonInt,
  tax_name: jsonText,
  tax_company_name: jsonText,
  tax_balnk: jsonText,
  tax_balnk_card: jsonText,
  tax_balnk_name: jsonText,
  tax_balnk_code: jsonText,
  tax_phone: jsonText,
  three_authorized_account_id: jsonText,
  three_signer_account_id: jsonText,
  seal_pic: jsonText,
  enterprise_invoice: jsonText,
  company_local: jsonText,
  company_user: jsonText,
  company_phone: jsonText,
  company_mail: jsonText,
})

export type TaxListItemModel = z.infer<typeof schema>

export const TaxListItemModel = recordCodec(schema)
