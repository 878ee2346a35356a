import { z } from 'zod/mini'
import { jsonInt, jsonList, jsonText, jsonTextList, recordCodec } from '@/util/JsonRecord'

// The records of the month calendar. Spellings are the API's: "DateTime", "Mark" and "Color" with
// capitals, "itemLocalA" and "surPeople" in camelCase, and "item_id" a list of texts in a day but an
// integer in an event.

const eventSchema = z.object({
  app_user_id: jsonInt,
  item_id: jsonInt,
  year: jsonInt,
  month: jsonInt,
  day: jsonInt,
  day_time: jsonText,
  event_type: jsonInt,
  event_abb: jsonText,
  event_desc: jsonText,
  money_to: jsonText,
})

/** One event of the worker on a day; "item_id" 0 belongs to no task. */
export type UserEvent = z.infer<typeof eventSchema>
export const UserEvent = recordCodec(eventSchema)

const schema = z.object({
  DateTime: jsonText,
  Mark: jsonText,
  Color: jsonText,
  user_event: jsonList(eventSchema),
  // Required, and every id checked at decoding: a day that names no tasks the way the API does fails.
  item_id: jsonTextList,
})

/** One day of the calendar ("search_calendar"); its "item_id" are keys of the reply's "item_map". */
export type TaskCalendarItemModel = z.infer<typeof schema>
export const TaskCalendarItemModel = recordCodec(schema)

const taskSchema = z.object({
  id: jsonText,
  project_item_code: jsonText,
  project_item_name: jsonText,
  begin_time: jsonText,
  end_time: jsonText,
  state_money_type: jsonText,
  state_money_jiesuan: jsonText,
  money: jsonText,
  company_name: jsonText,
  company_logo_url: jsonText,
  itemLocalA: jsonText,
  people_count: jsonText,
  surPeople: jsonText,
})

/** The summary of a task that the days refer to (a value of "item_map"); every key is a text. */
export type CalendarTaskModel = z.infer<typeof taskSchema>
export const CalendarTaskModel = recordCodec(taskSchema)
