/*
 * Checks the committed region files and the functions that make them. The first suite reads
 * province.json and china.json from OUTPUT_DIR once, at load, and holds them against a fresh
 * render and the package's own lists, so it fails when either has moved on without the other. The
 * second suite feeds small made-up inputs straight to the builders. Importing the generator writes
 * nothing, because its main runs only when the script itself is the process entry.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { buildChina, buildProvinces, namePinyin, OUTPUT_DIR, renderCityData, tagIndexOf, type Province } from './genCityData'

const shipped = (name: 'province.json' | 'china.json') => readFileSync(resolve(OUTPUT_DIR, name), 'utf8')
const provinces = JSON.parse(shipped('province.json')) as Province[]
const china = (JSON.parse(shipped('china.json')) as { china: Array<{ name: string; namePinyin: string; tagIndex: string }> }).china

/**
 * Walks down by name from province to city to district, since a district name such as 和平区 occurs
 * under more than one city. A name missing at any level throws on the next property read and fails
 * the test.
 */
function codesOf(province: string, city: string, district: string): string[] {
  const p = provinces.find((x) => x.name === province)!
  const c = p.sub.find((x) => x.name === city)!
  const d = c.sub.find((x) => x.name === district)!
  return [p.code, c.code, d.code]
}

describe('the shipped region files', () => {
  it('are what `npm run gen:data` writes from the installed packages', () => {
    const fresh = renderCityData()
    expect(shipped('province.json')).toBe(fresh['province.json'])
    expect(shipped('china.json')).toBe(fresh['china.json'])
  })

  it.each([
    ['天津市', '天津市', '和平区', ['120000', '120100', '120101']],
    ['广东省', '深圳市', '南山区', ['440000', '440300', '440305']],
    ['重庆市', '县', '石柱土家族自治县', ['500000', '500200', '500240']],
    ['河南省', '省直辖县', '济源市', ['410000', '419000', '419001']],
  ])('give %s / %s / %s the codes of the area data', (province, city, district, codes) => {
    expect(codesOf(province, city, district)).toEqual(codes)
    // Looks the expected codes up in the package as well, so a mistyped row cannot pass by
    // agreeing with the file alone.
    expect([areaList.province_list[codes[0]], areaList.city_list[codes[1]], areaList.county_list[codes[2]]]).toEqual([province, city, district])
  })

  it('give every province a city and every city a district, with six-digit text codes', () => {
    const nodes = provinces.flatMap((p) => [p, ...p.sub, ...p.sub.flatMap((c) => c.sub)])
    expect(provinces.every((p) => p.sub.length > 0 && p.sub.every((c) => c.sub.length > 0))).toBe(true)
    expect(nodes.every((n) => /^\d{6}$/.test(n.code) && n.name.length > 0)).toBe(true)
    // buildProvinces silently drops a district whose first four digits match no city; comparing
    // the node count with the three lists' sizes exposes such a loss.
    expect(nodes).toHaveLength(Object.keys(areaList.province_list).length + Object.keys(areaList.city_list).length
      + Object.keys(areaList.county_list).length)
  })

  it('list as cities only names of the second level, once each, without county groups or places outside the mainland', () => {
    const cities = new Set(provinces.flatMap((p) => p.sub.map((c) => c.name)))
    const names = china.map((c) => c.name)
    expect(names.every((n) => cities.has(n))).toBe(true)
    expect(new Set(names).size).toBe(names.length)
    expect(names).toEqual(expect.arrayContaining(['北京市', '天津市', '重庆市', '东莞市', '大兴安岭地区']))
    // The first three are dropped by name, the last three through their province's code prefix.
    for (const left of ['县', '省直辖县', '自治区直辖县级行政区划', '台北市', '香港岛', '澳门半岛']) expect(names).not.toContain(left)
  })

  // Several of these names hold characters with more than one reading, such as 重 (zhong or chong)
  // and 长 (zhang or chang), where a wrong choice would also move the city to another letter.
  it.each([
    ['重庆市', 'chong qing shi', 'C'],
    ['长沙市', 'chang sha shi', 'C'],
    ['厦门市', 'xia men shi', 'X'],
    ['蚌埠市', 'beng bu shi', 'B'],
    ['六安市', 'lu an shi', 'L'],
    ['阿坝藏族羌族自治州', 'a ba zang zu qiang zu zi zhi zhou', 'A'],
  ])('spell %s as "%s" under "%s"', (name, spelt, tag) => {
    expect(china.find((c) => c.name === name)).toEqual({ name, namePinyin: spelt, tagIndex: tag })
  })
})

describe('genCityData', () => {
  it.each([
    ['a Latin letter, upper-cased', 'abc', 'A'],
    ['a digit', '3 hao', '#'],
    ['a sign', '-x', '#'],
    ['nothing', '', '#'],
  ])('tags a pinyin starting with %s', (_case, spelt, tag) => {
    expect(tagIndexOf(spelt)).toBe(tag)
  })

  it('keeps characters that are not Chinese as they are', () => {
    expect(namePinyin('A区')).toBe('A qu')
  })

  // The second row's city 910100 shares the prefix 91 with its province, so the province check
  // passes and the district check is what throws.
  it.each([
    ['a province without a city', { province_list: { 910000: '某省' }, city_list: {}, county_list: {} }],
    ['a city without a district', { province_list: { 910000: '某省' }, city_list: { 910100: '某市' }, county_list: {} }],
  ])('refuses area data with %s', (_case, areas) => {
    expect(() => buildProvinces(areas)).toThrow()
  })

  // District 910102 belongs to city 910100 through 9101, and 910201 to 910200 through 9102.
  it('puts each city and district under the parent its code names, in code order', () => {
    const built = buildProvinces({
      province_list: { 920000: '乙省', 910000: '甲省' },
      city_list: { 910200: '甲二市', 910100: '甲一市', 920100: '乙一市' },
      county_list: { 910102: '甲一二区', 910101: '甲一一区', 910201: '甲二一区', 920101: '乙一一区' },
    })
    expect(built.map((p) => [p.name, p.sub.map((c) => [c.name, c.sub.map((d) => d.name)])])).toEqual([
      ['甲省', [['甲一市', ['甲一一区', '甲一二区']], ['甲二市', ['甲二一区']]]],
      ['乙省', [['乙一市', ['乙一一区']]]],
    ])
    expect(buildChina(built).china.map((c) => c.name)).toEqual(['甲一市', '甲二市', '乙一市'])
  })
})
