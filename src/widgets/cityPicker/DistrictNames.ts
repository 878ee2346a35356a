import { shallowRef } from 'vue'
import { errorText, LogUtils } from '@/util/LogUtils'
import { readCityAsset } from './CityAssets'

// Records of the worker's tasks carry the district as its six-digit administrative code ("120111"); the
// screen shows its name ("西青区") from "province.json", read once when a page that shows districts opens.

const AREA_CODE = /^\d{6}$/

/** Code → name of every province, city and district; null until the file has been read. */
const names = shallowRef<ReadonlyMap<string, string> | null>(null)
let reading: Promise<void> | null = null

/** Every node's code and name at any depth; a node without both texts is passed over with its children. */
export function areaNamesOf(file: unknown): Map<string, string> {
  const found = new Map<string, string>()
  const walk = (nodes: unknown): void => {
    if (!Array.isArray(nodes)) return
    for (const node of nodes as Array<{ code?: unknown; name?: unknown; sub?: unknown }>) {
      if (typeof node !== 'object' || node === null) continue
      if (typeof node.code !== 'string' || typeof node.name !== 'string') continue
      found.set(node.code, node.name)
      walk(node.sub)
    }
  }
  walk(file)
  return found
}

/** Reads the names once; a file that can't be read leaves every code shown as it is. */
export function loadDistrictNames(): Promise<void> {
  return (reading ??= readCityAsset('province.json').then((file) => {
    names.value = areaNamesOf(file)
  }, (error: unknown) => {
    LogUtils.d(`province.json 读取失败：${errorText(error)}`)
    names.value = new Map()
  }))
}

/**
 * The name of a district code, reactive to the names arriving. A text that is no code (a name already)
 * shows as given, and so does a code the file does not know; a code shows nothing until the names are read,
 * so that the line does not flash the digits.
 */
export function districtText(text: string | null | undefined): string {
  if (!text) return ''
  if (!AREA_CODE.test(text)) return text
  const table = names.value
  if (!table) return ''
  return table.get(text) ?? text
}
