/*
 * Checks the card rules as tables of cases: button looks and taps, the reading of "Id", progress,
 * rating share and texts. Where a rule takes a workbench item, a row lists only the fields that
 * differ from a base item, which goes through the model's codec first. Rules that compare dates
 * are handed the fixed NOW, so the results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { WorkbenchListModel } from './model/WorkbenchListModel'
import { buttonAction, buttonOpen, cardTexts, projectItemIdOf, ratingShare, taskProgress, type WorkbenchButton } from './WorkbenchCardTexts'

// 2024-06-15 10:00 in China.
const NOW = Date.UTC(2024, 5, 15, 2, 0)

/**
 * `more` is spread last, so a case can replace a default, even with null. The default end lies
 * after NOW, which leaves clocking open.
 */
const item = (more: Record<string, unknown> = {}) => WorkbenchListModel.fromJson({
  Id: '2017', StartClocking: 0, EndClocking: 0, ItemEndTime: '2024-06-30 18:00:00', UserPicMain: [], ...more,
})

const BUTTONS: WorkbenchButton[] = ['clockIn', 'clockOut', 'evaluate']
const IN = { StartClocking: 1, EndClocking: 0 }
const OUT = { StartClocking: 1, EndClocking: 1 }
const ENDED = { ItemEndTime: '2024-06-14 18:00:00' }

describe('the three buttons', () => {
  // Looks and taps stand in the order of BUTTONS. The clock state is tested before the end date: a
  // worker clocked in on an ended task still gets "已开工" from the first button, and "任务已结束" comes
  // only where a clock would otherwise go out.
  it.each([
    ['not clocked in', {}, [true, false, false],
      [{ kind: 'clock', type: '0' }, { kind: 'toast', text: '请先开工' }, { kind: 'toast', text: '请先开工' }]],
    ['clocked in', IN, [false, true, false],
      [{ kind: 'toast', text: '已开工' }, { kind: 'clock', type: '1' }, { kind: 'toast', text: '请先收工' }]],
    ['clocked in and out', OUT, [false, false, true],
      [{ kind: 'toast', text: '已开工' }, { kind: 'toast', text: '已收工' }, { kind: 'evaluate' }]],
    ['not clocked in after the end', ENDED, [true, false, false],
      [{ kind: 'toast', text: '任务已结束' }, { kind: 'toast', text: '请先开工' }, { kind: 'toast', text: '请先开工' }]],
    ['clocked in after the end', { ...IN, ...ENDED }, [false, true, false],
      [{ kind: 'toast', text: '已开工' }, { kind: 'toast', text: '任务已结束' }, { kind: 'toast', text: '请先收工' }]],
    ['clocked out after the end', { ...OUT, ...ENDED }, [false, false, true],
      [{ kind: 'toast', text: '已开工' }, { kind: 'toast', text: '已收工' }, { kind: 'evaluate' }]],
    ['"StartClocking" 2 counts as clocked in', { StartClocking: 2, EndClocking: 0 }, [false, true, false],
      [{ kind: 'toast', text: '已开工' }, { kind: 'clock', type: '1' }, { kind: 'toast', text: '请先收工' }]],
  ])('%s: looks and taps', (_case, more, open, taps) => {
    const row = item(more)
    expect(BUTTONS.map((b) => buttonOpen(row, b))).toEqual(open)
    expect(BUTTONS.map((b) => buttonAction(row, b, NOW))).toEqual(taps)
  })

  it.each([
    ['an end that does not read', { ItemEndTime: '六月底' }],
    ['no end', { ItemEndTime: null }],
    ['an "Id" that is not a whole number', { Id: '20 17' }],
    ['no "Id"', { Id: null }],
  ])('sends no clock for an item with %s', (_case, more) => {
    expect(buttonAction(item(more), 'clockIn', NOW).kind).toBe('unreadable')
  })

  // At most fifteen digits stay below 2^53, where a number holds integers exactly. Plain Number
  // would take '1e3' as 1000 and '' as 0; the digit pattern refuses both.
  it.each([['2017', 2017], ['0', 0], ['-1', null], ['1e3', null], ['', null], ['9999999999999999', null]])('reads "Id" %j as %j', (id, want) => {
    expect(projectItemIdOf({ Id: id })).toBe(want)
  })
})

describe('the card figures', () => {
  // 1 of 8 days is 12.5, plus 0.5 and floored gives 13, while the bar keeps 0.125. With total 0 on
  // its day, from 08:00 back to midnight is -8 hours, cut to 0 days: percent 0, yet a full bar.
  it.each([
    ['10 days, 3 gone', '2024-06-12 00:00:00', '2024-06-22 00:00:00', { percent: 30, fill: 0.3 }],
    ['8 days, 1 gone: a half rounds up', '2024-06-14 00:00:00', '2024-06-22 00:00:00', { percent: 13, fill: 0.125 }],
    ['before the first day', '2024-06-20 08:00:00', '2024-06-30 18:00:00', { percent: 0, fill: 0 }],
    ['after the last day', '2024-06-01 08:00:00', '2024-06-10 18:00:00', { percent: 100, fill: 1 }],
    ['total 0, on its day', '2024-06-15 08:00:00', '2024-06-15 18:00:00', { percent: 0, fill: 1 }],
    ['total 0, before its day', '2024-06-16 08:00:00', '2024-06-16 18:00:00', { percent: 0, fill: 0 }],
    ['total 0, days after', '2024-06-13 08:00:00', '2024-06-13 18:00:00', { percent: 100, fill: 1 }],
    ['a begin that does not read', 'bald', '2024-06-16 18:00:00', { percent: 0, fill: 0 }],
  ])('%s', (_case, begin, end, want) => {
    expect(taskProgress(begin, end, NOW)).toEqual(want)
  })

  // A count of 0 shows no data rather than 0%, and a total of 0 is caught before the division.
  it.each([
    ['1', '2', '占比50.0%'],
    ['1', '3', '占比33.33333333333333%'],
    ['2', '2', '占比100.0%'],
    ['0', '3', '暂无数据'],
    ['2', '0', '暂无数据'],
    ['1', null, '暂无数据'],
    ['1.5', '3', '暂无数据'],
    [null, '3', '暂无数据'],
  ])('a count of %j out of %j shows %j', (count, sum, want) => {
    expect(ratingShare(count, sum)).toBe(want)
  })

  // An empty `ItemUser` falls back to the default text. Five members fill the avatar row exactly;
  // a sixth only sets `moreMembers`.
  it.each([
    ['an empty item', {}, { manager: '任务负责人', phone: '', members: '0人 | 目前无人在线', avatars: [], moreMembers: false, begin: '' }],
    ['five members', { UserPicMain: ['1', '2', '3', '4', '5'], PeopelConfirmCount: '2', ItemUser: '' },
      { manager: '任务负责人', members: '5人 | 目前2人在线', avatars: ['1', '2', '3', '4', '5'], moreMembers: false }],
    ['six members', { UserPicMain: ['1', '2', '3', '4', '5', '6'], ItemUser: '赵立新', ItemUserPhone: '13602218876', ItemBeginTime: '2024-06-01 08:00:00' },
      { manager: '赵立新', phone: '136****8876', avatars: ['1', '2', '3', '4', '5'], moreMembers: true, begin: '2024.06.01' }],
  ])('texts of %s', (_case, more, want) => {
    expect(cardTexts(item(more))).toMatchObject(want)
  })
})
