/*
 * Checks the texts of one row of the worker's own tasks in tables: the tab's "Status", the pay
 * unit, the dates and the state strip. Rows are built with `fromJson`, so the codes pass through
 * the model as a reply's would, nulls included.
 */
import { describe, expect, it } from 'vitest'
import { MyTaskListItemModel } from '../../model/MyTaskListItemModel'
import { myTaskDates, myTaskPayUnit, myTaskStrip, statusOfTab } from './myTaskTexts'

const row = (fields: Record<string, string | null>) => MyTaskListItemModel.fromJson(fields)

describe('my task rows', () => {
  it.each([[0, ''], [1, '1'], [4, '4']])('tab %i sends "Status" %j', (index, want) => {
    expect(statusOfTab(index)).toBe(want)
  })

  // Unit and settlement are looked up separately: the unknown unit "7" adds nothing while "·日结"
  // stays, and a null settlement leaves just "/月".
  it.each([
    ['0', '1', '/小时·日结'],
    ['1', '2', '/日·月结'],
    ['4', '3', '/件·人次'],
    ['7', '1', '·日结'],
    [null, '9', ''],
    ['2', null, '/月'],
  ])('unit %j with settlement %j reads %j', (type, settlement, want) => {
    expect(myTaskPayUnit(row({ state_money_type: type, state_money_jiesuan: settlement }))).toBe(want)
  })

  // Month 13 makes the parser throw, and the whole range turns empty rather than showing only its
  // readable end.
  it.each([
    ['2024-03-01 08:00:00', '2024-03-09 18:00:00', '2024.03.01-2024.03.09'],
    ['2024-03-01 08:00:00', '', ''],
    [null, '2024-03-09', ''],
    ['2024-13-01', '2024-03-09', ''],
  ])('dates %j to %j read %j', (begin, end, want) => {
    expect(myTaskDates(row({ begin_time: begin, end_time: end }))).toBe(want)
  })

  // "0" and null both fall back to the empty strip, so a row with an unknown state offers no
  // buttons.
  it.each([
    ['1', '待确认', [true, true, false, true]],
    ['2', '已取消', [true, false, true, false]],
    ['3', '待结算', [false, false, false, false]],
    ['4', '已结算', [false, false, false, false]],
    ['0', '', [false, false, false, false]],
    [null, '', [false, false, false, false]],
  ])('state_item %j shows %j with [give up, accept, complete, badge]', (item, text, want) => {
    const strip = myTaskStrip(item)
    expect([strip.text, [strip.renounce, strip.confirm, strip.settle, strip.badge]]).toEqual([text, want])
  })
})
