import { randomBytes } from 'node:crypto'
import { fileReply, PREFIX, type MockServer } from '../MockServer'
import { UploadStore } from '../UploadStore'

// Card recognition on the upload server, with canned readings of a made-up person and card: the ID-card
// reading of an uploaded photo by side, and the bank-card upload that stores the photo and reads it.
// Other statuses and replies come from the fault switch.

/** What the ID-card front reads: a made-up identity. */
export const ID_CARD_FRONT = {
  姓名: '张晓明', 民族: '汉', 住址: '天津市和平区南京路 88 号', 公民身份号码: '120101199003074512', 出生: '19900307', 性别: '男',
} as const

export const ID_CARD_BACK = { 签发机关: '天津市公安局和平分局', 签发日期: '20160520', 失效日期: '20360520' } as const

/** What the bank-card photo reads: a debit card (type 1). */
export const BANK_CARD = { bank_card_number: '6222 0212 3456 7890', bank_card_type: 1, bank_name: '中国工商银行', valid_date: '12/30' } as const

const words = (fields: Record<string, string>) =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, { words: value }]))

export function recognitionArea(server: MockServer): void {
  const cards = new UploadStore()
  server.onReset(() => cards.clear())
  let logId = 0

  server.upload('POST', 'baiduOcr/idCardExamine', (req) => {
    const { id_card_side: side, url } = (req.body ?? {}) as { id_card_side?: unknown; url?: unknown }
    logId += 1
    if ((side !== 'front' && side !== 'back') || typeof url !== 'string' || url === '') {
      return { log_id: logId, error_code: '216100', error_msg: 'invalid param', message: '参数错误' }
    }
    const front = side === 'front'
    return {
      log_id: logId,
      image_status: front ? 'normal' : 'reversed_side',
      words_result_num: front ? 6 : 3,
      words_result: words(front ? ID_CARD_FRONT : ID_CARD_BACK),
      message: '识别成功',
    }
  })

  server.upload('POST', 'baiduOcr/bankCardExamineUpload', (req) => {
    const file = req.files.find((f) => f.field === 'file')
    logId += 1
    if (!file || file.data.length === 0) {
      return { error_code: '216201', error_msg: 'image format error', log_id: logId, message: '请选择图片', picUrl: null, success: false }
    }
    const name = `${randomBytes(8).toString('hex')}.jpg`
    cards.put(name, file.data)
    return {
      error_code: '', error_msg: '', log_id: logId, message: '识别成功',
      picUrl: `${server.origin}${PREFIX.upload}cards/${name}`, result: { ...BANK_CARD }, success: true,
    }
  })

  // Stored card photos; the name is the last part of the path, so no path reaches the disk.
  server.rawPrefix('GET', `${PREFIX.upload}cards/`, (name) => fileReply(name, cards.get(name)))
}
