import type { AreaNode } from './CityAssets'

/** What the city picker hands back for each level, as the file holds it. */
export interface CityChoice {
  code: string
  name: string
}

export type CityWheel = 0 | 1 | 2

/**
 * The three linked wheels of the city picker: turning a wheel resets every wheel to its right to its
 * first entry, so the three always name a province, one of its cities and one of that city's districts.
 */
export class CityPickerWheels {
  provinceIndex = 0
  cityIndex = 0
  districtIndex = 0

  constructor(readonly provinces: readonly AreaNode[]) {}

  get cities(): readonly AreaNode[] {
    return this.provinces[this.provinceIndex]?.sub ?? []
  }

  get districts(): readonly AreaNode[] {
    return this.cities[this.cityIndex]?.sub ?? []
  }

  /** The wheels' lists, left to right. */
  get lists(): Array<readonly AreaNode[]> {
    return [this.provinces, this.cities, this.districts]
  }

  get indexes(): [number, number, number] {
    return [this.provinceIndex, this.cityIndex, this.districtIndex]
  }

  turn(wheel: CityWheel, index: number): void {
    if (wheel === 0) {
      this.provinceIndex = index
      this.cityIndex = 0
      this.districtIndex = 0
    } else if (wheel === 1) {
      this.cityIndex = index
      this.districtIndex = 0
    } else {
      this.districtIndex = index
    }
  }

  /** Province, city and district under the wheels; a level the data leaves empty gives null. */
  choice(): [CityChoice | null, CityChoice | null, CityChoice | null] {
    const pick = (node: AreaNode | undefined): CityChoice | null => (node ? { code: node.code, name: node.name } : null)
    return [pick(this.provinces[this.provinceIndex]), pick(this.cities[this.cityIndex]), pick(this.districts[this.districtIndex])]
  }
}
