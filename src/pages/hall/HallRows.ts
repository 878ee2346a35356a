import { DateFormatType, TDDateTimerUtil } from '@/util/TDDateTimerUtil'
import type { HallHomeItemModel } from './model/HallHomeItemModel'
import type { SearchModel } from './model/SearchModel'

// What a hall row and a search hit show, apart from the views so that every case is tried without mounting.

/** The row's mark by n = index + 1: every 4th blue, else every 3rd yellow, else even green, else red. */
export function hallMarkImage(n: number): string {
  if (n % 4 === 0) return 'other/mark_oval_blue'
  if (n % 3 === 0) return 'other/mark_oval_yellow'
  if (n % 2 === 0) return 'other/mark_oval_green'
  return 'other/mark_oval_red'
}

const UNITS: Record<string, string> = { 0: '/小时', 1: '/日', 2: '/月', 3: '/人', 4: '/件' }
const SETTLEMENTS: Record<string, string> = { 1: '日结', 2: '月结', 3: '人次' }

/** The pay unit of "stateMoneyType"; an unknown code has none. */
export const hallUnitText = (code: string | null): string => (code !== null && Object.hasOwn(UNITS, code) ? UNITS[code] : '')

/** The settlement label of "stateMoneyJiesuan"; an unknown code has none. */
export const hallSettlementLabel = (code: string | null): string =>
  (code !== null && Object.hasOwn(SETTLEMENTS, code) ? SETTLEMENTS[code] : '')

/** The width of the places-left track. */
export const PLACES_BAR_WIDTH = 75

const WHOLE = /^-?\d+$/

/**
 * The places-left group, or null when the server gives no figure ("" or absent). A count that is not a
 * positive whole number shows 0 with an empty bar; a full bar when places exceed the people wanted or
 * none are wanted.
 */
export function hallPlacesLeft(surPeople: string | null, peopleCount: string | null): { count: string; width: number } | null {
  if (surPeople === null || surPeople === '') return null
  const left = WHOLE.test(surPeople) ? Number(surPeople) : 0
  if (!(left > 0)) return { count: '0', width: 0 }
  const wanted = peopleCount !== null && WHOLE.test(peopleCount) ? Number(peopleCount) : NaN
  const ratio = left / wanted
  return { count: surPeople, width: ratio > 0 ? Math.min(PLACES_BAR_WIDTH, ratio * PLACES_BAR_WIDTH) : 0 }
}

function day(text: string | null): string | null {
  if (text === null) return null
  try {
    return TDDateTimerUtil.getFormatStringWithDate(TDDateTimerUtil.parse(text), DateFormatType.style2)
  } catch {
    return null
  }
}

/** "yyyy.MM.dd~yyyy.MM.dd"; empty when either end is absent or does not read as a date. */
export function hallPeriod(begin: string | null, end: string | null): string {
  const from = day(begin)
  const to = day(end)
  return from === null || to === null ? '' : `${from}~${to}`
}

const rowTexts = new WeakMap<HallHomeItemModel, ReturnType<typeof workRowTexts>>()

function workRowTexts(item: HallHomeItemModel) {
  return {
    title: item.projectItemName ?? '',
    money: `￥${item.moneyV ?? ''}`,
    unit: ` ${hallUnitText(item.stateMoneyType)}`,
    settlement: hallSettlementLabel(item.stateMoneyJiesuan),
    places: hallPlacesLeft(item.surPeople, item.people_count),
    company: item.companyName ?? '',
    period: hallPeriod(item.itemBeginTime, item.itemEndTime),
    place: item.itemLocalA ?? '',
  }
}

function hallRowTexts(item: HallHomeItemModel) {
  let texts = rowTexts.get(item)
  if (!texts) rowTexts.set(item, texts = workRowTexts(item))
  return texts
}

/**
 * Works the rows' texts out ahead (dates above all), kept with each record: a frame that brings a row into
 * view then only puts them in place.
 */
export function prepareHallRows(items: readonly HallHomeItemModel[]): void {
  for (const item of items) hallRowTexts(item)
}

/** Everything a hall row draws, in one place. */
export function hallRowView(item: HallHomeItemModel, index: number) {
  return { mark: hallMarkImage(index + 1), ...hallRowTexts(item) }
}

/** A search hit's two detail lines by its type; line 3 is left out when empty. */
export function searchHitLines(hit: SearchModel): { line2: string; line3: string } {
  const [c1, c2, c3] = [hit.column_1 ?? '', hit.column_2 ?? '', hit.column_3 ?? '']
  switch (hit.type) {
    case 1: return { line2: `任务日期：${c1}-${c2}`, line3: `人数：${c3}` }
    case 2: return { line2: `项目日期：${c1}-${c2}`, line3: `地址：${c3}` }
    case 3: return { line2: `企业项目 ${c1} · 结算任务 ${c2}`, line3: `地址：${c3}` }
    default: return { line2: '', line3: '' }
  }
}

/** A history chip: at most 8 characters, then "...". */
export const historyChipText = (entry: string): string => {
  const chars = [...entry]
  return chars.length > 8 ? `${chars.slice(0, 8).join('')}...` : entry
}
