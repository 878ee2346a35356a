/*
 * Checks the grouping of the city list, the code lookup and the text handed back, on small
 * hand-made lists without reading the asset files.
 */
import { describe, expect, it } from 'vitest'
import { cityResult, findCityCode, handleList, type CityAreaModel } from './CitySelect'

describe('handleList', () => {
  // Deliberately out of order, with a digit, a lower-case letter and two cities under C to test
  // each rule of the sort.
  const sorted = handleList([
    { name: '1号市', namePinyin: '1 hao shi' },
    { name: '重庆市', namePinyin: 'chong qing shi' },
    { name: '遵义市', namePinyin: 'zun yi shi' },
    { name: 'A城', namePinyin: 'A cheng' },
    { name: 'b镇', namePinyin: 'b zhen' },
    { name: '长沙市', namePinyin: 'chang sha shi' },
    { name: '安庆市', namePinyin: 'an qing shi' },
  ])

  it.each([
    ['1号市', '#'],
    ['A城', 'A'],
    ['b镇', 'B'],
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['遵义市', 'Z'],
  ])('puts %s under %s', (name, tag) => {
    expect(sorted.find((city) => city.name === name)?.tagIndex).toBe(tag)
  })

  // "#" ranks 26, one past Z at 25. 重庆市 stays before 长沙市 although "chang" precedes "chong",
  // because the sort compares the letter alone and is stable.
  it('orders the groups A to Z with "#" last, keeping file order within a group, and marks each group\'s first city', () => {
    expect(sorted.map((city) => [city.name, city.isShowSuspension])).toEqual([
      ['A城', true], ['安庆市', false], ['b镇', true], ['重庆市', true], ['长沙市', false], ['遵义市', true], ['1号市', true],
    ])
  })

  it('leaves an empty list empty', () => {
    expect(handleList([])).toEqual([])
  })
})

describe('findCityCode', () => {
  // 某省 has no "sub", so the lookup has to step over a province without cities. 吉林市 stands in two
  // provinces with different codes, which shows which one wins.
  const provinces: CityAreaModel[] = [
    { name: '吉林省', code: '220000', sub: [{ name: '吉林市', code: '220200', sub: [{ name: '朝阳区', code: '220104' }] }] },
    { name: '某省', code: '990000' },
    { name: '辽宁省', code: '210000', sub: [{ name: '朝阳市', code: '211300' }, { name: '吉林市', code: '219900' }] },
  ]

  it.each([
    ['a city of the second level', '朝阳市', '211300'],
    ['a name in two provinces: the first in file order', '吉林市', '220200'],
    ['a district, which is not looked at', '朝阳区', null],
    ['a province', '辽宁省', null],
    ['part of a name', '朝阳', null],
    ['the located row before a fix', '定位中', null],
  ])('%s: %s gives %s', (_case, name, code) => {
    expect(findCityCode(provinces, name)).toBe(code)
  })

  it('hands back name and code in that order', () => {
    // Compared as text, so a change in key order fails as well.
    expect(cityResult('北京市', '110100')).toBe('{"name":"北京市","code":"110100"}')
  })
})
