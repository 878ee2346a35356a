import { HCHttpUtils, type ErrorCallback } from '@/network/HCHttpUtils'
import { ApiManager } from '@/network/ApiManager'
import { listIn } from '@/util/JsonRecord'
import { LogUtils } from '@/util/LogUtils'
import { HallHomeItemModel } from './model/HallHomeItemModel'
import { SearchModel } from './model/SearchModel'

/**
 * The hall's requests. Results reach the caller only through its callbacks; a reply without "data"."list"
 * or with a row that does not decode fails inside the success road and reaches `onError` with -900000.
 */
export class HallServiceApi {
  /** One page (10) of a city's projects; searchType "1" recommended, "2" followed, "3" newest. Needs no login. */
  static getProjectItemList(cityCode: string, onError: ErrorCallback,
    onSuccess: ((rows: HallHomeItemModel[]) => void) | null, page: number, searchType: string): void {
    void HCHttpUtils.post(ApiManager.getProjectItemList, {
      params: { itemLocalC: cityCode, page, pageSize: 10, searchType },
      onSuccess: (_code, _msg, _reply, data) => {
        const rows = listIn(data, 'list', HallHomeItemModel)
        onSuccess?.(rows)
      },
      onError: (code, msg) => {
        LogUtils.d(msg)
        onError(code, msg)
      },
    })
  }

  /** One page (10) of tasks, projects and companies matching `keyWord` as typed. */
  static searchKeyWord(keyWord: string, onError: ErrorCallback,
    onSuccess: ((rows: SearchModel[]) => void) | null, page: number): void {
    void HCHttpUtils.get(ApiManager.searchKeyWord, {
      params: { page, pageSize: 10, KeyWord: keyWord },
      onSuccess: (_code, _msg, _reply, data) => {
        const rows = listIn(data, 'list', SearchModel)
        onSuccess?.(rows)
      },
      onError: (code, msg) => {
        LogUtils.d(msg)
        onError(code, msg)
      },
    })
  }
}
