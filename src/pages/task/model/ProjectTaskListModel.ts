import { z } from 'zod/mini'
import { jsonInt, jsonList, jsonNested, jsonReal, jsonText, recordCodec } from '@/util/JsonRecord'

// One task row of a project's task list: the task record's keys less "item_user_id", "longitude",
// "latitude", "id", "stateSynergy" and "TaxId", with counters of its own (the first eleven keys only).
// The row has no "id": its task id is "projectItemCount"."project_iem_id".

const countSchema = z.object({
  regin_company_id: jsonInt,
  project_id: jsonInt,
  project_iem_id: jsonInt,
  estimate_item_money: jsonInt,
  estimate_item_lower: jsonInt,
  estimate_item_upper: jsonInt,
  item_money: jsonReal,
  people_count: jsonInt,
  people_recruit_count: jsonInt,
  peopel_confirm_count: jsonInt,
  service_charge: jsonReal,
})

/** The counters of a task row. */
export type ProjectItemCount = z.infer<typeof countSchema>
export const ProjectItemCount = recordCodec(countSchema)

const skillSchema = z.object({
  project_iem_id: jsonInt,
  skill_name: jsonText,
  skill_order: jsonInt,
})

/** One skill of a task row. */
export type ProjectItemSkill = z.infer<typeof skillSchema>
export const ProjectItemSkill = recordCodec(skillSchema)

const schema = z.object({
  regin_company_id: jsonInt,
  project_id: jsonInt,
  project_item_code: jsonText,
  project_item_name: jsonText,
  project_item_list: jsonInt,
  state_price_type: jsonInt,
  state_money_type: jsonInt,
  money: jsonInt,
  money_begin: jsonInt,
  money_end: jsonInt,
  state_selftime: jsonInt,
  item_begin_time: jsonText,
  item_end_time: jsonText,
  state_experience: jsonInt,
  state_edu: jsonInt,
  state_sex: jsonInt,
  state_age: jsonInt,
  state_age_begin: jsonInt,
  state_age_end: jsonInt,
  state_have: jsonInt,
  item_skill: jsonText,
  item_content: jsonText,
  state_item_local: jsonInt,
  item_local: jsonText,
  item_local_p: jsonText,
  item_local_c: jsonText,
  item_local_a: jsonText,
  item_user: jsonText,
  item_user_phone: jsonText,
  item_user_email: jsonText,
  state_item: jsonInt,
  state_money_jiesuan: jsonInt,
  projectItemSkill: jsonList(skillSchema),
  projectItemCount: jsonNested(countSchema),
  projectName: jsonText,
  companyCode: jsonText,
  companyName: jsonText,
})

/** One task row of "base/getAllProjectItem". */
export type ProjectTaskListModel = z.infer<typeof schema>
export const ProjectTaskListModel = recordCodec(schema)
