// Writes the two region files the app ships, from the administrative codes of @vant/area-data and the
// pinyin of pinyin-pro. Run `npm run gen:data` after a version change of either package; the output is
// committed so that neither package ships in the app for this.
//
// public/assets/data/province.json: [{ code, name, sub: [{ code, name, sub: [{ code, name }] }] }]
// public/assets/data/china.json: { china: [{ name, namePinyin, tagIndex }] }, the cities of the A–Z list
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface District { code: string; name: string }
export interface City { code: string; name: string; sub: District[] }
export interface Province { code: string; name: string; sub: City[] }
export interface ChinaCity { name: string; namePinyin: string; tagIndex: string }

// Second-level entries that group counties rather than name a city: no one picks them as "their city".
const NOT_A_CITY = new Set(['县', '省直辖县', '自治区直辖县级行政区划'])
// The platform works in mainland China only: Taiwan, Hong Kong and Macau stay out of the city list.
const OUTSIDE_MAINLAND = new Set(['71', '81', '82'])

const byCode = (list: Record<string, string>) =>
  Object.entries(list).sort(([a], [b]) => a.localeCompare(b)).map(([code, name]) => ({ code, name }))

/** Provinces, cities and districts in code order; a code's first 2 and 4 digits name its parents. */
export function buildProvinces(areas: AreaList): Province[] {
  const cities = byCode(areas.city_list)
  const districts = byCode(areas.county_list)
  const provinces = byCode(areas.province_list).map((p) => ({
    ...p,
    sub: cities.filter((c) => c.code.slice(0, 2) === p.code.slice(0, 2)).map((c) => ({
      ...c,
      sub: districts.filter((d) => d.code.slice(0, 4) === c.code.slice(0, 4)),
    })),
  }))
  // The picker shows a province's first city and its first district at once: an empty level would break it.
  for (const p of provinces) {
    if (!p.sub.length) throw new Error(`province ${p.code} ${p.name} has no city`)
    for (const c of p.sub) if (!c.sub.length) throw new Error(`city ${c.code} ${c.name} has no district`)
  }
  return provinces
}

/** The name's pinyin as the city list shows it: no tone marks, syllables apart, other characters as they are. */
export function namePinyin(name: string): string {
  return pinyin(name, { toneType: 'none', type: 'string', v: false })
}

/** The group letter of the A–Z list: the pinyin's first character upper-cased, "#" when it is no letter. */
export function tagIndexOf(pinyinText: string): string {
  const first = pinyinText.trim().charAt(0).toUpperCase()
  return /^[A-Z]$/.test(first) ? first : '#'
}

/** The cities of the A–Z list, spelt exactly as the second level of the province file, in its order. */
export function buildChina(provinces: Province[]): { china: ChinaCity[] } {
  const china = provinces
    .filter((p) => !OUTSIDE_MAINLAND.has(p.code.slice(0, 2)))
    .flatMap((p) => p.sub)
    .filter((c) => !NOT_A_CITY.has(c.name))
    .map((c) => {
      const spelt = namePinyin(c.name)
      return { name: c.name, namePinyin: spelt, tagIndex: tagIndexOf(spelt) }
    })
  return { china }
}

export const OUTPUT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets/data')

/** The two files' texts, as written. */
export function renderCityData(areas: AreaList = areaList): { 'province.json': string; 'china.json': string } {
  const provinces = buildProvinces(areas)
  return {
    'province.json': `${JSON.stringify(provinces)}\n`,
    'china.json': `${JSON.stringify(buildChina(provinces))}\n`,
  }
}

function main(): void {
  mkdirSync(OUTPUT_DIR, { recursive: true })
  for (const [name, text] of Object.entries(renderCityData())) {
    writeFileSync(resolve(OUTPUT_DIR, name), text)
    console.log(`${name}: ${(text.length / 1024).toFixed(0)} kB`)
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
