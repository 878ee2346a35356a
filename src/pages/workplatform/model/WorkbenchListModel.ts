import { z } from 'zod/mini'
import { jsonInt, jsonText, jsonTextList, recordCodec } from '@/util/JsonRecord'

// One current task of the worker as the workbench list returns it. The API's PascalCase spelling and
// order, "Peopel" included; the two clock states are integers and "UserPicMain" (one avatar per member)
// must be present, so a reply without it fails as a whole.
const schema = z.object({
  Id: jsonText,
  EvaluateId: jsonText,
  ProjectItemName: jsonText,
  ProjectItemCode: jsonText,
  ItemLocal: jsonText,
  ItemUser: jsonText,
  ItemUserPhone: jsonText,
  ItemBeginTime: jsonText,
  ItemEndTime: jsonText,
  StarRating: jsonText,
  StarRating1: jsonText,
  StarRating2: jsonText,
  StarRating3: jsonText,
  StarRating4: jsonText,
  StarRating5: jsonText,
  StarRatingSum: jsonText,
  StartClocking: jsonInt,
  EndClocking: jsonInt,
  Bulletin: jsonText,
  StateMoneyJiesuan: jsonText,
  StateSynergy: jsonText,
  GroupId: jsonText,
  ItemUserId: jsonText,
  PeopelConfirmCount: jsonText,
  UserPicMain: jsonTextList,
})

export type WorkbenchListModel = z.infer<typeof schema>

export const WorkbenchListModel = recordCodec(schema)
