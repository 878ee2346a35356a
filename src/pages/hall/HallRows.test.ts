/*
 * Checks the texts and figures that hall rows, search hits and history chips show, without
 * mounting a view. Records are built with the models' fromJson and handed to the pure functions of
 * HallRows. Most row cases start from one complete record and override the fields under test.
 */
import { describe, expect, it } from 'vitest'
import { HallHomeItemModel } from './model/HallHomeItemModel'
import { SearchModel } from './model/SearchModel'
import { hallMarkImage, hallRowView, historyChipText, searchHitLines } from './HallRows'

/**
 * The spread comes last, so row({ surPeople: '0' }) replaces the default '10'. It cannot remove a
 * key, which is why the absent-key case calls fromJson itself.
 */
const row = (fields: Record<string, string> = {}) => HallHomeItemModel.fromJson({
  id: '2001', projectItemName: '仓储分拣员', stateMoneyType: '1', stateMoneyJiesuan: '1', moneyV: '200',
  itemBeginTime: '2021-03-01 08:00:00', itemEndTime: '2021-03-31 18:00:00', people_count: '20', surPeople: '10',
  companyName: '恒岚', itemLocalA: '东丽区', ...fields,
})

describe('a hall row', () => {
  // The order of the divisor checks settles shared multiples: 12 divides by 4 and 3 and is blue, 6
  // divides by 3 and 2 and is yellow.
  it('takes its mark from n = index + 1', () => {
    expect(Array.from({ length: 12 }, (_, i) => hallMarkImage(i + 1).replace('other/mark_oval_', ''))).toEqual([
      'red', 'green', 'yellow', 'blue', 'red', 'yellow', 'red', 'blue', 'yellow', 'green', 'red', 'blue',
    ])
  })

  // The leading space belongs to the unit text, so an unknown code still gives a lone space.
  it.each([
    ['0', ' /小时'], ['1', ' /日'], ['2', ' /月'], ['3', ' /人'], ['4', ' /件'], ['5', ' '], ['', ' '],
  ])('shows the unit of pay type "%s" as "%s"', (code, unit) => {
    expect(hallRowView(row({ stateMoneyType: code }), 0)).toMatchObject({ money: '￥200', unit })
  })

  it.each([['1', '日结'], ['2', '月结'], ['3', '人次'], ['0', ''], ['x', '']])('labels settlement "%s" as "%s"', (code, label) => {
    expect(hallRowView(row({ stateMoneyJiesuan: code }), 0).settlement).toBe(label)
  })

  // The width is left / wanted * 75, capped at 75: 10 / 20 gives 37.5, while 45 / 40 would give
  // 84.375. Zero wanted divides to Infinity, hence the full bar; '若干' becomes NaN, which fails
  // ratio > 0 and leaves the bar empty beside a count of 3.
  it.each<[string, Record<string, string>, { count: string; width: number } | null]>([
    ['half the places left', { surPeople: '10', people_count: '20' }, { count: '10', width: 37.5 }],
    ['no figure', { surPeople: '' }, null],
    ['none left', { surPeople: '0' }, { count: '0', width: 0 }],
    ['fewer than none', { surPeople: '-1' }, { count: '0', width: 0 }],
    ['more than wanted', { surPeople: '45', people_count: '40' }, { count: '45', width: 75 }],
    ['no one wanted', { surPeople: '3', people_count: '0' }, { count: '3', width: 75 }],
    ['a count that is no whole number', { surPeople: '约10' }, { count: '0', width: 0 }],
    ['people wanted that is no whole number', { surPeople: '3', people_count: '若干' }, { count: '3', width: 0 }],
  ])('draws the places left for %s', (_case, fields, places) => {
    expect(hallRowView(row(fields), 0).places).toEqual(places)
  })

  it('hides the places left when the key is absent', () => {
    expect(hallRowView(HallHomeItemModel.fromJson({ id: '1' }), 0)).toMatchObject({ places: null, title: '', money: '￥', period: '', company: '' })
  })

  // One absent or unreadable end empties the whole period, not just its half.
  it.each([
    ['whole times', '2021-03-01 08:00:00', '2021-03-31 18:00:00', '2021.03.01~2021.03.31'],
    ['a ".0" tail cut at 19 characters', '2021-03-01 08:00:00.0', '2021-03-31 18:00:00.0', '2021.03.01~2021.03.31'],
    ['an end that does not parse', '2021-03-01 08:00:00', '下月底', ''],
    ['an absent start', null, '2021-03-31 18:00:00', ''],
  ])('writes the period for %s', (_case, itemBeginTime, itemEndTime, period) => {
    expect(hallRowView(HallHomeItemModel.fromJson({ itemBeginTime, itemEndTime }), 0).period).toBe(period)
  })
})

describe('a search hit', () => {
  const hit = (type: number) => SearchModel.fromJson({ type, code: '7', name: 'n', column_1: 'a', column_2: 'b', column_3: 'c' })
  it.each([
    [1, '任务日期：a-b', '人数：c'],
    [2, '项目日期：a-b', '地址：c'],
    [3, '企业项目 a · 结算任务 b', '地址：c'],
    [4, '', ''],
  ])('of type %i reads "%s" / "%s"', (type, line2, line3) => {
    expect(searchHitLines(hit(type))).toEqual({ line2, line3 })
  })

  // The hyphen is part of the template, so it stays between two empty dates.
  it('reads absent columns as empty texts', () => {
    expect(searchHitLines(SearchModel.fromJson({ type: 1 }))).toEqual({ line2: '任务日期：-', line3: '人数：' })
  })
})

describe('a history chip', () => {
  // Eight characters still fit whole; the ninth brings the cut. Blank entries are not trimmed.
  it.each([['恒岚', '恒岚'], ['12345678', '12345678'], ['123456789', '12345678...'], ['   ', '   ']])('shows "%s" as "%s"', (entry, chip) => {
    expect(historyChipText(entry)).toBe(chip)
  })
})
