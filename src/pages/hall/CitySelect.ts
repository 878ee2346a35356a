import { readCityAsset, type AreaNode } from '@/widgets/cityPicker/CityAssets'

/** One city of the A–Z list; the first of each letter group carries the group's header. */
export interface CityInfo {
  name: string
  tagIndex: string
  namePinyin: string
  isShowSuspension: boolean
}

/** One node of "province.json": a province, a city or a district. */
export type CityAreaModel = AreaNode


const isText = (value: unknown): value is string => typeof value === 'string'

/** The group letter of a pinyin: its first character upper-cased, "#" when that is no letter A to Z. */
export function cityTag(namePinyin: string): string {
  const first = namePinyin.trim().charAt(0).toUpperCase()
  return /^[A-Z]$/.test(first) ? first : '#'
}

/**
 * The cities tagged and sorted by letter, "#" after Z, file order kept within a group; the first city
 * of each group shows its header.
 */
export function handleList(entries: ReadonlyArray<{ name: string; namePinyin?: string }>): CityInfo[] {
  const rank = (tag: string) => (tag === '#' ? 26 : tag.charCodeAt(0) - 65)
  const cities = entries
    .map((entry) => {
      const namePinyin = entry.namePinyin ?? entry.name
      return { name: entry.name, namePinyin, tagIndex: cityTag(namePinyin), isShowSuspension: false }
    })
    .sort((a, b) => rank(a.tagIndex) - rank(b.tagIndex))
  cities.forEach((city, i) => { city.isShowSuspension = i === 0 || cities[i - 1].tagIndex !== city.tagIndex })
  return cities
}

/**
 * "china.json" as the sorted A–Z list; rejects when the file can't be read or has another shape. The
 * file carries each city's pinyin, written when the app is built, so no pinyin code loads here.
 */
export async function readCityList(): Promise<CityInfo[]> {
  const file = await readCityAsset('china.json')
  const list = typeof file === 'object' && file !== null ? (file as { china?: unknown }).china : undefined
  if (!Array.isArray(list)) throw new Error('china.json: no city list')
  return handleList(list.map((entry: unknown) => {
    const { name, namePinyin } = (typeof entry === 'object' && entry !== null ? entry : {}) as { name?: unknown; namePinyin?: unknown }
    if (!isText(name) || (namePinyin !== undefined && !isText(namePinyin))) throw new Error('china.json: a city without its name')
    return { name, namePinyin }
  }))
}

const isNode = (value: unknown): value is { name: string; code: string; sub?: unknown } =>
  typeof value === 'object' && value !== null && isText((value as { name?: unknown }).name) && isText((value as { code?: unknown }).code)

/**
 * "province.json" as its provinces with their cities, in file order, without the districts: the lookup
 * reads only the second level, and checking the third would cost the page its first frames.
 */
export async function readProvinceCities(): Promise<CityAreaModel[]> {
  const file = await readCityAsset('province.json')
  if (!Array.isArray(file)) throw new Error('province.json: not a list')
  return file.map((province: unknown) => {
    if (!isNode(province)) throw new Error('province.json: a province without name or code')
    if (province.sub === undefined) return { name: province.name, code: province.code }
    if (!Array.isArray(province.sub)) throw new Error(`province.json: ${province.name} has no city list`)
    const sub = province.sub.map((city: unknown) => {
      if (!isNode(city)) throw new Error(`province.json: a city of ${province.name} without name or code`)
      return { name: city.name, code: city.code }
    })
    return { name: province.name, code: province.code, sub }
  })
}

/** The code of the first city (second level, in file order) named exactly `name`; null when none is. */
export function findCityCode(provinces: readonly CityAreaModel[], name: string): string | null {
  for (const province of provinces) {
    for (const city of province.sub ?? []) {
      if (city.name === name) return city.code
    }
  }
  return null
}

/** What the page hands back for a chosen city: the JSON text of {"name", "code"}, in that order. */
export const cityResult = (name: string, code: string): string => JSON.stringify({ name, code })
