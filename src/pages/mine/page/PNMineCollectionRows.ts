import { hallSettlementLabel, hallUnitText } from '@/pages/hall/HallRows'
import type { TaskCollectListItemModel } from '@/pages/task/model/TaskCollectListItemModel'
import { dotDay } from './resume/ResumeSteps'

// What a favourite row shows, apart from the view so that every case is tried without mounting it.

const STATES: Record<string, string> = { 1: '待确认', 2: '待结算', 3: '已取消', 4: '已结算' }

/** Everything a favourite row draws; absent texts are empty. */
export function collectionRowView(row: TaskCollectListItemModel) {
  const begin = dotDay(row.begin_time)
  const end = dotDay(row.end_time)
  const state = row.state_item
  return {
    name: row.project_item_name ?? '',
    money: row.money ?? '',
    // The "·" stays when the settlement is unknown.
    unit: `${hallUnitText(row.state_money_type)}·${hallSettlementLabel(row.state_money_jiesuan)}`,
    // Empty when either date is absent or does not read as a date.
    period: begin && end ? `${begin}-${end}` : '',
    area: row.area_name ?? '',
    company: row.company_name ?? '',
    state: state !== null && Object.hasOwn(STATES, state) ? STATES[state] : '',
  }
}
