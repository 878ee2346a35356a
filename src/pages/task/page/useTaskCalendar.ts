import { onMounted, ref, shallowRef } from 'vue'
import { LoginEvent, TaskChangeEvent, useEventBus } from '@/pages/login/eventBus'
import { JsonDataTransform } from '@/route/JsonDataTransform'
import { DateFormatType, TDDateTimerUtil, type DateInput } from '@/util/TDDateTimerUtil'
import { LogUtils } from '@/util/LogUtils'
import { isJsonObject } from '@/util/isJsonObject'
import { UserInfoManager } from '@/util/UserInfoManager'
import { firstOfMonth, lastOfMonth, monthOf, type DayKey } from '@/widgets/monthCalendar/monthGrid'
import { TaskServiceApi } from '../TaskServiceApi'
import { CalendarTaskModel, TaskCalendarItemModel } from '../model/TaskCalendarItemModel'

// The state of a task calendar, shared by the tab and the single-task page: the month tabs, the focused
// and selected days, the day map and the task map (JSON texts, decoded at each use, as the records
// round-trip) and what the day panel shows. Months load when they come into view without an entry on
// their focused day.

/** The calendar date of an instant in China time. */
export const dayKeyOf = (date: DateInput): DayKey => Number(TDDateTimerUtil.getFormatStringWithDate(date, DateFormatType.style4))
/** 00:00 China time of a calendar date. */
export const dateOfKey = (key: DayKey): Date => TDDateTimerUtil.getDateFormatDateWithString(String(key))

/** Titles of the twelve month tabs, five months back to six ahead of `today`; index 5 is its month. */
export function monthTitles(today: DayKey): string[] {
  return Array.from({ length: 12 }, (_, i) => `${monthOf(firstOfMonth(today, i - 5))}月`)
}

/** The range a load asks for: the first to the last day of the month of `day`. */
export const monthRange = (day: DayKey): [DayKey, DayKey] => [firstOfMonth(day), lastOfMonth(day)]

/** What the day panel shows; a day without entry shows nothing. */
export interface DayPanelState {
  day: DayKey
  item: TaskCalendarItemModel | null
  taskMap: ReadonlyMap<string, string>
}

export interface TaskCalendarOptions {
  /** One task's calendar: sent as "ItemId" with every load. */
  itemId?: string
  /** The tab follows the worker's login; the single-task page keeps the one it started with. */
  followsLogin: boolean
  /** Every reply or failure, before it is merged (ends a running pull-down). */
  onLoadEnd?: () => void
}

export function useTaskCalendar(page: { isShown(): boolean }, options: TaskCalendarOptions) {
  const today = dayKeyOf(Date.now())
  const titles = monthTitles(today)
  const tabIndex = ref(5)
  const focusedDay = ref<DayKey>(today)
  const selectedDay = ref<DayKey>(today)
  const eventsMap = shallowRef(new Map<DayKey, string>())
  const taskMap = shallowRef(new Map<string, string>())
  const panel = shallowRef<DayPanelState | null>(null)
  let userId = UserInfoManager.instance.userIdText()

  function dayEntry(day: DayKey): TaskCalendarItemModel | null {
    const text = eventsMap.value.get(day)
    return text === undefined ? null : TaskCalendarItemModel.fromJson(JSON.parse(text))
  }

  function taskOf(id: string, map: ReadonlyMap<string, string> = taskMap.value): CalendarTaskModel | null {
    const text = map.get(id)
    return text === undefined ? null : CalendarTaskModel.fromJson(JSON.parse(text))
  }

  function notifySelectedDay(day: DayKey): void {
    const item = dayEntry(day)
    panel.value = { day, item, taskMap: item ? taskMap.value : new Map() }
  }

  // Fresh maps, so that views holding the old ones redraw; entries merged before a record that fails stay,
  // and the failure reaches the load's error road.
  function merge(itemMap: unknown, days: TaskCalendarItemModel[]): void {
    const tasks = new Map(taskMap.value)
    const entries = new Map(eventsMap.value)
    try {
      for (const [id, value] of isJsonObject(itemMap) ? Object.entries(itemMap) : []) {
        tasks.set(id, JsonDataTransform.jsonEncode(CalendarTaskModel.fromJson(value), CalendarTaskModel))
      }
      for (const day of days) {
        const key = dayKeyOf(TDDateTimerUtil.getDateFormatDateWithString(day.DateTime ?? ''))
        entries.set(key, JsonDataTransform.jsonEncode(day, TaskCalendarItemModel))
      }
    } finally {
      taskMap.value = tasks
      eventsMap.value = entries
    }
    notifySelectedDay(selectedDay.value)
  }

  function load(day: DayKey): void {
    const [begin, end] = monthRange(day)
    const sentFor = userId
    TaskServiceApi.searchCalendarData(dateOfKey(begin), dateOfKey(end), () => {
      if (page.isShown()) options.onLoadEnd?.()
    }, (itemMap, days) => {
      if (!page.isShown()) return
      options.onLoadEnd?.()
      // A late reply for the worker who was logged in before never brings that worker's days back.
      if (sentFor !== userId) return
      merge(itemMap, days)
    }, userId, { itemId: options.itemId })
  }

  function onVisibleDaysChanged(): void {
    LogUtils.d('CALLBACK: _onVisibleDaysChanged')
    const index = titles.indexOf(`${monthOf(focusedDay.value)}月`)
    if (index >= 0) tabIndex.value = index
    if (!eventsMap.value.has(focusedDay.value)) load(focusedDay.value)
  }

  function onDaySelected(day: DayKey): void {
    LogUtils.d(`CALLBACK: _onDaySelected ${day}`)
    selectedDay.value = day
    notifySelectedDay(day)
  }

  const onCalendarCreated = () => LogUtils.d('CALLBACK: _onCalendarCreated')

  function selectTab(index: number): void {
    tabIndex.value = index
    focusedDay.value = firstOfMonth(today, index - 5)
  }

  /** The pull-down: the month shown, whatever the day map holds. */
  const refresh = () => load(focusedDay.value)

  onMounted(() => { if (userId) load(today) })

  if (options.followsLogin) {
    useEventBus(LoginEvent, () => {
      userId = UserInfoManager.instance.userIdText()
      eventsMap.value = new Map()
      if (userId) {
        load(selectedDay.value)
        return
      }
      // Nothing of the worker who left stays on screen.
      taskMap.value = new Map()
      panel.value = null
    })
    // A task's change reloads the month shown and its day.
    useEventBus(TaskChangeEvent, () => { if (userId) refresh() })
  }

  return {
    today, titles, tabIndex, focusedDay, selectedDay, eventsMap, panel,
    dayEntry, taskOf, onVisibleDaysChanged, onCalendarCreated, onDaySelected, selectTab, refresh,
  }
}

export type TaskCalendarState = ReturnType<typeof useTaskCalendar>
