import { z } from 'zod/mini'

// The two region files ship as static assets (public/assets/data, written by `npm run gen:data`) and are
// fetched only by the pages that need them, so neither the data nor its pinyin weighs on start-up.
export type CityAssetName = 'china.json' | 'province.json'

/** One node of "province.json": a province, a city or a district. */
export interface AreaNode {
  code: string
  name: string
  sub?: AreaNode[]
}

const areaNode: z.ZodMiniType<AreaNode> = z.lazy(() => z.object({
  code: z.string(),
  name: z.string(),
  sub: z.optional(z.array(areaNode)),
}))
const provinceFile = z.array(areaNode)

/** The file's address beside the app's page: the same on the web and inside the device's web view. */
export function cityAssetUrl(name: CityAssetName): string {
  return new URL(`assets/data/${name}`, document.baseURI).href
}

/** Reads one of the files as text and decodes it; rejects when it can't be read or isn't JSON. */
export async function readCityAsset(name: CityAssetName): Promise<unknown> {
  const reply = await fetch(cityAssetUrl(name))
  if (!reply.ok) throw new Error(`${name}: HTTP ${reply.status}`)
  return JSON.parse(await reply.text()) as unknown
}

/** "province.json" as a list of provinces; rejects when the content is not a list of such nodes. */
export async function readProvinces(): Promise<AreaNode[]> {
  return provinceFile.parse(await readCityAsset('province.json'))
}
