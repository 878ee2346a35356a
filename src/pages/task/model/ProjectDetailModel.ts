import { z } from 'zod/mini'
import { jsonInt, jsonText, recordCodec } from '@/util/JsonRecord'

// One project, in camelCase. Every key is a text but "priceCount", state codes included that other
// records carry as integers ("stateSynergy", "statePriceType").
const schema = z.object({
  companyName: jsonText,
  companyCode: jsonText,
  projectInvoiceName: jsonText,
  projectName: jsonText,
  projectCode: jsonText,
  stateSynergy: jsonText,
  stateMoney: jsonText,
  beginWorkTime: jsonText,
  endWorkTime: jsonText,
  stateRecruitTime: jsonText,
  beginRecruitTime: jsonText,
  endRecruitTime: jsonText,
  projectLocal: jsonText,
  projectLocalP: jsonText,
  projectLocalC: jsonText,
  projectLocalA: jsonText,
  projectContent: jsonText,
  projectUserPhone: jsonText,
  projectUserEmail: jsonText,
  stateProject: jsonText,
  stateAccount: jsonText,
  stateType: jsonText,
  statePut: jsonText,
  statePriceType: jsonText,
  priceCount: jsonInt,
})

/** One project ("data" of "base/getProjectByProjectId"). */
export type ProjectDetailModel = z.infer<typeof schema>
export const ProjectDetailModel = recordCodec(schema)
