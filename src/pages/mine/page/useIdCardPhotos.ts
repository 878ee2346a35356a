import { ref } from 'vue'
import { dismissLoading, showNormalLoading } from '@/util/PNLoadingUtil'
import { ToastUtils } from '@/util/ToastUtils'
import { MineServiceApi } from '../MineServiceApi'
import type { IdCardSide } from '../MineUploadClient'
import { PHOTO_CHECK_FAILED, readIdCardReply, type IdCardFields } from './PNCertificationSteps'

/**
 * The two ID-card photos of a page and what their recognition read: a photo is uploaded, then recognised;
 * a side that fails its check is emptied with "照片检测失败，请重新上传". The side travels with its upload,
 * so each reply lands on the side it was taken for. `indicatorUntilRead` keeps the loading indicator up
 * from the upload to the recognition's answer; otherwise it comes down with the upload.
 */
export function useIdCardPhotos(
  page: { isShown(): boolean },
  initial: { frontUrl: string; backUrl: string; fields: IdCardFields },
  indicatorUntilRead: boolean,
) {
  const frontUrl = ref(initial.frontUrl)
  const backUrl = ref(initial.backUrl)
  const fields = ref<IdCardFields>(initial.fields)

  function setPhoto(side: IdCardSide, url: string): void {
    if (side === 'front') frontUrl.value = url
    else backUrl.value = url
  }

  function examine(side: IdCardSide, url: string): void {
    void MineServiceApi.idCardExamine(side, (reply) => {
      if (indicatorUntilRead) dismissLoading()
      if (!page.isShown()) return
      const read = readIdCardReply(side, reply, fields.value)
      if (!read.passed) {
        setPhoto(side, '')
        ToastUtils.toastShort(PHOTO_CHECK_FAILED)
        return
      }
      fields.value = read.fields
    }, url)
  }

  function upload(side: IdCardSide, path: string): void {
    showNormalLoading()
    void MineServiceApi.uploadPic(path, (url) => {
      if (!indicatorUntilRead) {
        dismissLoading()
        if (!page.isShown()) return
      }
      setPhoto(side, url)
      examine(side, url)
    })
  }

  return { frontUrl, backUrl, fields, upload }
}
