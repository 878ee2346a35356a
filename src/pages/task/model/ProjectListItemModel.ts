import { z } from 'zod/mini'
import { jsonInt, jsonText, recordCodec } from '@/util/JsonRecord'

// One project row, keys in the API's alphabetical order ("creatTime" spelt so). Only here is "id" an
// integer; "projectItemCount" is a text, not a counter record.
const schema = z.object({
  beginRecruitTime: jsonText,
  beginWorkTime: jsonText,
  businessMoneyCount: jsonText,
  companyName: jsonText,
  creatTime: jsonText,
  endRecruitTime: jsonText,
  endWorkTime: jsonText,
  estimateProjectMoney: jsonText,
  estimateServeUpper: jsonText,
  id: jsonInt,
  projectCode: jsonText,
  projectItemCount: jsonText,
  projectMoney: jsonText,
  projectName: jsonText,
  projectPeopleCount: jsonText,
  regionCompanyUserName: jsonText,
  stateAccount: jsonText,
  stateMoney: jsonText,
  stateProject: jsonText,
})

/** One row of an enterprise's projects ("base/getProjectList"). */
export type ProjectListItemModel = z.infer<typeof schema>
export const ProjectListItemModel = recordCodec(schema)
