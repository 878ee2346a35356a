/*
 * Checks the texts of the calendar's day panel: a task's status at a given moment, its pay line
 * and dates, and which event types get the long row. The current time is passed in, so no clock is
 * faked.
 */
import { describe, expect, it } from 'vitest'
import { CalendarTaskModel } from '../model/TaskCalendarItemModel'
import { isLongEvent, moneyLine, taskDatesText, taskStatusText } from './taskCalendarTexts'

/**
 * Three days at 160 a day, settled daily; a case overrides only the fields it is about.
 */
const task = (more: Record<string, string> = {}) => CalendarTaskModel.fromJson({
  id: '7', begin_time: '2024-03-10 09:00:00', end_time: '2024-03-12 18:00:00',
  money: '160', state_money_type: '1', state_money_jiesuan: '1', ...more,
})
/**
 * The fixed offset keeps the moment the same whatever the machine's time zone.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime()

describe('a task card\'s texts', () => {
  // The end is compared with the start of today: on 12 March, 00:00 is not past 18:00, so the task
  // still runs at 23:59:59; the start of 13 March is past it.
  it.each([
    ['before its begin time on its first day', '2024-03-10T08:59:59', '未开始'],
    ['at its begin time', '2024-03-10T09:00:00', '进行中'],
    ['all day on the date of its end, past its end time', '2024-03-12T23:59:59', '进行中'],
    ['from the next day', '2024-03-13T00:00:00', '已完结'],
  ])('shows its status %s', (_case, now, want) => {
    expect(taskStatusText(task(), at(now))).toBe(want)
  })

  it.each([['no end', { end_time: '' }], ['a begin that does not read', { begin_time: '明天' }]])('leaves the chip empty for %s', (_case, more) => {
    expect(taskStatusText(task(more), at('2024-03-11T10:00:00'))).toBe('')
  })

  // An unknown unit adds nothing after "元", but the dot belongs to the amount and so stays without
  // a settlement.
  it.each([
    ['per day, settled daily', {}, '160元/日·日结'],
    ['per hour, monthly', { state_money_type: '0', state_money_jiesuan: '2' }, '160元/时·月结'],
    ['per piece, per head', { state_money_type: '4', state_money_jiesuan: '3' }, '160元/件·人次'],
    ['an unknown unit', { state_money_type: '5' }, '160元·日结'],
    ['settlement "0", keeping the dot', { state_money_jiesuan: '0' }, '160元/日·'],
  ])('writes the money %s', (_case, more, want) => {
    expect(moneyLine(task(more))).toBe(want)
  })

  it('writes its days as yyyy.MM.dd~yyyy.MM.dd', () => {
    expect(taskDatesText(task())).toBe('2024.03.10~2024.03.12')
  })
})

describe('event rows', () => {
  // Type 10 is a gap inside the long range, so a plain comparison of bounds would get it wrong.
  it.each([
    [0, false], [1, false], [2, false], [3, true], [9, true], [10, false], [11, true], [16, true], [17, false], [null, false],
  ])('type %s is long: %s', (type, want) => {
    expect(isLongEvent(type)).toBe(want)
  })
})
