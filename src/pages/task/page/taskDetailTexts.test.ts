/*
 * Checks the texts of the task detail page and the geometry of its recruitment bar. Tasks are
 * built from raw fields through the model, and the moment is passed in where a result depends on
 * today. The cases mostly sit at the edges: open or missing bounds, unknown codes, absent
 * counters, and first, last or single days.
 */
import { describe, expect, it } from 'vitest'
import { ProjectItemModel } from '../model/ProjectItemModel'
import {
  ageText, ballWords, countText, cycleGeometry, payLine, placesLeft, qualificationText, recruitmentStatus, taskDates,
} from './taskDetailTexts'

const task = (fields: Record<string, unknown>) => ProjectItemModel.fromJson(fields)
// The counters record needs its two real numbers.
const countsOf = (fields: Record<string, unknown>) => task({ projectItemCount: { item_money: 0, service_charge: 0, ...fields } }).projectItemCount
const counts = (people: number, confirmed: number) => countsOf({ people_count: people, peopel_confirm_count: confirmed })
const at = (text: string) => new Date(`${text}+08:00`).getTime()

describe('task detail texts', () => {
  // An upper bound above 0 makes a range, which wins over `money` (999 is ignored) and may start
  // at 0; with both bounds 0 the fixed amount shows. An unknown settlement drops its dot too,
  // unlike the calendar's pay line.
  it.each([
    ['a range by the day, settled daily', { money_begin: 100, money_end: 200, money: 999, state_money_type: 1, state_money_jiesuan: 1 }, '100~200元/日', '·日结'],
    ['a fixed hourly pay per job', { money_begin: 0, money_end: 0, money: 150, state_money_type: 0, state_money_jiesuan: 3 }, '150元/时', '·人次'],
    ['an open lower bound', { money_begin: 0, money_end: 200, state_money_type: 2, state_money_jiesuan: 2 }, '0~200元/月', '·月结'],
    ['codes outside the tables', { money: 5, state_money_type: 9, state_money_jiesuan: 0 }, '5元', ''],
  ])('pay: %s', (_case, fields, pay, suffix) => {
    expect(payLine(task(fields))).toEqual({ pay, suffix })
  })

  // 20 - 25 is negative and shows "0"; 20000 - 5 = 19995 is over the limit and shows "9999+";
  // 10004 - 5 is exactly 9999 and gets no plus.
  it.each([
    [20, 25, '0'],
    [20000, 5, '9999+'],
    [10004, 5, '9999'],
    [60, 38, '22'],
  ])('places left of %i with %i confirmed: %s', (people, confirmed, want) => {
    expect(placesLeft(counts(people, confirmed))).toBe(want)
  })

  it('a record without counters shows empty texts', () => {
    const bare = task({})
    expect(placesLeft(bare.projectItemCount)).toBe('')
    expect(countText(bare.projectItemCount, 'people_count')).toBe('')
    expect(ballWords(bare).skill).toEqual([])
  })

  it('adds the counters of a sum, an absent one counting 0', () => {
    const c = countsOf({ people_recruit_count: 4, registered_number: null })
    expect(countText(c, 'people_recruit_count', 'registered_number')).toBe('4')
  })

  // A bound of 0 is open: begin 2 alone reads "25岁以上", end 4 alone "40岁以下". State 0 ignores both
  // bounds, and state 1 with both open reads the same as no limit.
  it.each([
    [1, 2, 0, '25岁以上'],
    [1, 0, 4, '40岁以下'],
    [1, 1, 4, '18岁~40岁'],
    [1, 0, 0, '年龄不限'],
    [0, 2, 4, '年龄不限'],
  ])('age with state %i, begin %i, end %i: %s', (age, begin, end, want) => {
    expect(ageText(task({ state_age: age, state_age_begin: begin, state_age_end: end }))).toBe(want)
  })

  it('any qualification code but 1 is no requirement', () => {
    expect([qualificationText(1), qualificationText(2), qualificationText(null)]).toEqual(['需要资质', '资质不限', '资质不限'])
  })

  // From the 1st to the 10th is a difference of nine days, shown as 10 because both end days
  // count. Without a begin the whole text is empty.
  it('dates count both ends', () => {
    expect(taskDates('2020-11-01 08:00:00', '2020-11-10 18:00:00')).toBe('2020.11.01~2020.11.10   (10天)')
    expect(taskDates(null, '2020-11-10 18:00:00')).toBe('')
  })

  // Today is 1 November, so an end on the 10th leaves 9 days. An end today already reads as over,
  // although its 18:00 is still ahead at 10:00.
  it.each([
    ['begins in two days', '2020-11-03 08:00:00', '2020-11-20 18:00:00', '招募未开始'],
    ['runs for nine more days', '2020-10-20 08:00:00', '2020-11-10 18:00:00', '剩余9天'],
    ['ends today', '2020-10-20 08:00:00', '2020-11-01 18:00:00', '招募周期结束'],
    ['ended yesterday', '2020-10-20 08:00:00', '2020-10-31 18:00:00', '招募周期结束'],
  ])('recruitment that %s', (_case, begin, end, want) => {
    expect(recruitmentStatus(begin, end, at('2020-11-01T10:00:00'))).toBe(want)
  })

  // Settlement code 7 is unknown and adds no term, while age state 0 still adds its "年龄不限".
  it('the ball words: requirements, skills in order, then terms for known codes only', () => {
    const words = ballWords(task({ state_sex: 1, state_age: 0, state_edu: 5, state_experience: 4, state_have: 1,
      projectItemSkill: [{ skill_name: '叉车' }, { skill_name: '分拣' }], stateSynergy: 2, state_money_jiesuan: 7 }))
    expect(words).toEqual({ requirement: ['男', '年龄不限', '本科', '1-3年', '需要资质'], skill: ['叉车', '分拣'], term: ['集中/远程'] })
  })
})

describe('recruitment bar', () => {
  const W = 375
  // 375 - 55 gives a track of 320, the length of a full bar.
  const track = W - 55

  // Halfway, day 5 of 10 fills 160, with the progress label at 155 and today's mark at 115. On the
  // first day both stop at 0 instead of going negative. Near the end the fill is 288 and today's
  // mark is held at 320 - 93 = 227, not 243; after the end the label is held at 310, not 315.
  // Outside the recruitment days today's mark is null.
  it.each([
    ['halfway', '2020-11-01 00:00:00', '2020-11-11 00:00:00', '2020-11-06T10:00:00', { fill: track / 2, progressLeft: track / 2 - 5, today: track / 2 - 45 }],
    ['before the begin', '2020-11-05 00:00:00', '2020-11-11 00:00:00', '2020-11-01T10:00:00', { fill: 0, progressLeft: 0, today: null }],
    ['after the end', '2020-10-01 00:00:00', '2020-10-11 00:00:00', '2020-11-01T10:00:00', { fill: track, progressLeft: W - 65, today: null }],
    ['on the first day', '2020-11-01 00:00:00', '2020-11-11 00:00:00', '2020-11-01T10:00:00', { fill: 0, progressLeft: 0, today: 0 }],
    ['near the end', '2020-11-01 00:00:00', '2020-11-11 00:00:00', '2020-11-10T10:00:00', { fill: track * 0.9, progressLeft: track * 0.9 - 5, today: track - 93 }],
  ])('%s', (_case, begin, end, now, want) => {
    expect(cycleGeometry(W, begin, end, at(now))).toEqual(want)
  })

  // Begin and end fall on the same date, so the length in days is 0 and a plain division would
  // give NaN or Infinity. The bar is empty before the begin time and full after it.
  it.each([
    ['before the begin', '2020-11-01T07:00:00', 0],
    ['after the begin', '2020-11-01T12:00:00', track],
  ])('a one-day task (T = 0) %s is a finite bar', (_case, now, fill) => {
    const bar = cycleGeometry(W, '2020-11-01 08:00:00', '2020-11-01 18:00:00', at(now))
    expect(bar.fill).toBe(fill)
    expect(Number.isFinite(bar.progressLeft)).toBe(true)
  })
})
