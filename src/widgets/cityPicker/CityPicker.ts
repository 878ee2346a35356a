import { errorText, LogUtils } from '@/util/LogUtils'
import { mountSheet } from '../BottomSheetHost'
import { readProvinces } from './CityAssets'
import type { CityChoice } from './CityPickerWheels'

export type { CityChoice } from './CityPickerWheels'

export interface CityPickerCallbacks {
  selectProvince?: (province: CityChoice) => void
  selectCity?: (city: CityChoice) => void
  selectArea?: (district: CityChoice) => void
}

/** The province, city and district picker. */
export class CityPicker {
  /**
   * Reads "province.json" afresh and slides the picker up over the page, at the first province, its
   * first city and that city's first district. "确定" calls selectProvince, selectCity and selectArea, in
   * that order, each with {code, name}; "取消", the backdrop and the system back close it without a call.
   * When the file can't be read or isn't a list of provinces, nothing opens.
   * Resolves once the picker is up (or has been given up).
   */
  static async showCityPicker(callbacks: CityPickerCallbacks = {}): Promise<void> {
    let provinces
    try {
      provinces = await readProvinces()
    } catch (error) {
      LogUtils.d(`province.json 读取失败：${errorText(error)}`)
      return
    }
    const { default: sheet } = await import('./CityPickerSheet.vue')
    mountSheet(sheet, { provinces, ...callbacks })
  }
}
