import { z } from 'zod/mini'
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

// The file carries each city's pinyin, written when the app is built, so no pinyin code loads here.
const chinaFile = z.object({ china: z.array(z.object({ name: z.string(), namePinyin: z.optional(z.string()) })) })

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

/** "china.json" as the sorted A–Z list; rejects when the file can't be read or has another shape. */
export async function readCityList(): Promise<CityInfo[]> {
  return handleList(chinaFile.parse(await readCityAsset('china.json')).china)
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
