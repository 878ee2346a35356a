import type { ProjectTaskListModel } from '../model/ProjectTaskListModel'
import { payFigure, unitText } from './taskDetailTexts'

// A project's task row writes the settlement without the "·", which it always puts before it.
const SETTLEMENT: Record<number, string> = { 1: '日结', 2: '月结', 3: '人次' }

/** The row's pay figure, unit and "·" with the settlement text. */
export function projectTaskPay(row: ProjectTaskListModel): { figure: string; unit: string } {
  const settlement = row.state_money_jiesuan === null ? '' : SETTLEMENT[row.state_money_jiesuan] ?? ''
  return { figure: payFigure(row), unit: `${unitText(row.state_money_type)}·${settlement}` }
}

/** The task id a row opens; null for a row without counters, which opens nothing. */
export function projectTaskId(row: ProjectTaskListModel): string | null {
  const id = row.projectItemCount?.project_iem_id
  return id === null || id === undefined ? null : String(id)
}
