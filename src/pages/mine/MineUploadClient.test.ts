/*
 * Runs the upload client over real HTTP against a local server and checks three things: the
 * request that arrives, what the callback receives, and the toasts, log lines and loading
 * indicator left behind. Before each case the upload address is pointed at that server, toast and
 * log calls are diverted into two fresh arrays, and `fetch` is replaced so that picture files can
 * be read without a web view. Failures are scripted with `fault` before the client is called. The
 * cases await the client and only then read the arrays and the indicator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { control, loginAs, useLocalServer } from '@/testing/serverTest'
import { ApiManager } from '@/network/ApiManager'
import { LogUtils } from '@/util/LogUtils'
import { loadingState } from '@/util/PNLoadingUtil'
import { ToastUtils } from '@/util/ToastUtils'
import { ID_CARD_FRONT } from '../../../mock-server/src/areas/recognitionArea'
import { FILE_UNREADABLE, fileNameOf, MineUploadClient } from './MineUploadClient'
import type { BankCardModel } from './model/BankCardModel'

const api = useLocalServer()

/**
 * Has to end in ".jpg", or the replaced `fetch` answers 404 for it; its last segment is the
 * "a.jpg" that the cases expect as the file name sent.
 */
const PICTURE = '/storage/emulated/0/DCIM/a.jpg'
/**
 * Captured before the spy is installed. Reading `globalThis.fetch` inside the replacement would
 * make it call itself without end.
 */
const realFetch = globalThis.fetch
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

let toasts: string[]
let logs: string[]
beforeEach(() => {
  toasts = []
  logs = []
  // The "upload/" prefix here is the one `fault` puts before its paths; recorded requests are
  // compared without it, as "oss/toUpLoadPic".
  vi.spyOn(ApiManager, 'uploadBaseUrl', 'get').mockReturnValue(`${api.server.origin}/upload/`)
  // A null or undefined text is recorded as "未查询到信息", which is what the row for the body "null"
  // expects.
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '未查询到信息') })
  // Values that are not strings are kept as JSON text, so the cases can search every entry with
  // `startsWith` and `join`.
  vi.spyOn(LogUtils, 'd').mockImplementation((value) => { logs.push(typeof value === 'string' ? value : JSON.stringify(value)) })
  // The picked pictures, as the web view serves them; any other file address cannot be read.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Addresses must come as a string or URL: a `Request` object would turn into "[object
    // Request]" and miss the http branch. An unreadable file is a resolved 404, not a rejected
    // promise.
    const address = String(input)
    if (address.startsWith('http')) return realFetch(input, init)
    return Promise.resolve(address.endsWith('.jpg') ? new Response(PNG) : new Response('', { status: 404 }))
  })
})

/**
 * `fields` is spread last, so a case can override `times` or even the path.
 */
const fault = (path: string, fields: Record<string, unknown>) => api.server.faults.add({ path: `upload/${path}`, times: 1, ...fields })
/**
 * Tells a reply that could not be processed, which leaves this line, from a server or connection
 * error, which only toasts: the "data" 5 row expects true, the 500 row false.
 */
const errorLine = () => logs.some((line) => line.startsWith('接口url：'))

describe('MineUploadClient.uploadPic', () => {
  it.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'a.jpg'],
    ['a.jpg', 'a.jpg'],
    ['blob:http://127.0.0.1:5173/5b1c', '5b1c'],
  ])('names the file part of %s "%s"', (path, name) => expect(fileNameOf(path)).toBe(name))

  it('sends one "file" part under the file name, without a token, to the upload server', async () => {
    loginAs(1001)
    await MineUploadClient.uploadPic(PICTURE, () => {})
    // A login comes first, so the missing token header below shows that the client leaves it out,
    // not that there was none to send.
    const sent = api.server.requests.at(-1)!
    expect({ method: sent.method, path: sent.path, files: sent.files, body: sent.body })
      .toEqual({ method: 'POST', path: 'oss/toUpLoadPic', files: [{ field: 'file', filename: 'a.jpg' }], body: null })
    expect(sent.headers).not.toHaveProperty('x-token')
    // The boundary is generated along with the form body, so a content type set by hand would lack
    // it and fail here.
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/)
  })

  // Case name, fault to script (null for the server's normal answer), expected outcome, and a path
  // that falls back to `PICTURE` when left out.
  type Row = [string, (() => void) | null, { url: boolean; toasts: string[]; loading: boolean; errorLine: boolean }, string?]
  // Only the first row leaves the indicator visible; every other outcome hides it. The 201 row
  // carries an address and still hands none over, so for this upload just 200 counts as success.
  it.each<Row>([
    ['200 with an address', null, { url: true, toasts: ['上传成功'], loading: true, errorLine: false }],
    ['200 "null"', () => fault('oss/toUpLoadPic', { body: 'null' }), { url: false, toasts: ['未查询到信息'], loading: false, errorLine: false }],
    ['200 with "data" null', () => fault('oss/toUpLoadPic', { reply: { data: null, message: '请选择图片' } }), { url: false, toasts: ['请选择图片'], loading: false, errorLine: false }],
    ['200 with "data" ""', () => fault('oss/toUpLoadPic', { reply: { data: '', message: '上传失败' } }), { url: false, toasts: ['上传失败'], loading: false, errorLine: false }],
    ['200 with "data" a number', () => fault('oss/toUpLoadPic', { reply: { data: 5, message: '上传成功' } }), { url: false, toasts: [], loading: false, errorLine: true }],
    ['200 with a text that is not JSON', () => fault('oss/toUpLoadPic', { body: '<html>' }), { url: false, toasts: [], loading: false, errorLine: true }],
    ['201', () => fault('oss/toUpLoadPic', { status: 201, reply: { data: 'http://x/a.jpg', message: '已接收' } }), { url: false, toasts: ['已接收'], loading: false, errorLine: false }],
    ['500', () => fault('oss/toUpLoadPic', { status: 500, body: 'boom' }), { url: false, toasts: ['网络异常（500）'], loading: false, errorLine: false }],
    ['a dropped connection', () => fault('oss/toUpLoadPic', { drop: true }), { url: false, toasts: ['网络异常，请检查网络连接'], loading: false, errorLine: false }],
    ['an unreadable file', null, { url: false, toasts: [FILE_UNREADABLE], loading: false, errorLine: false }, '/storage/gone'],
  ])('on %s', async (_case, script, want, path = PICTURE) => {
    script?.()
    let url: string | null = null
    await MineUploadClient.uploadPic(path, (address) => { url = address })
    // The address differs per upload, so the table compares only whether one came; its form is
    // checked below.
    expect({ url: url !== null, toasts, loading: loadingState.visible, errorLine: errorLine() }).toEqual(want)
    if (url) expect(url).toMatch(new RegExp(`^${api.server.origin}/upload/files/\\w+\\.(png|jpg|webp)$`))
  })

  it('sends nothing for a file it cannot read', async () => {
    await MineUploadClient.uploadPic('/storage/gone', () => {})
    // Reading the picture is answered inside the replaced `fetch`, so it never counts as a request
    // to the server.
    expect(api.server.requests).toEqual([])
  })

  // The client has to catch the error itself, as a rejected promise would fail the await. No toast
  // is expected, so "上传成功" may appear only after the callback has returned.
  it('a throwing onSuccess ends with the indicator hidden, the error line and no toast', async () => {
    const onSuccess = vi.fn(() => { throw new Error('page gone') })
    await MineUploadClient.uploadPic(PICTURE, onSuccess)
    expect(onSuccess).toHaveBeenCalledTimes(1)
    expect({ toasts, loading: loadingState.visible }).toEqual({ toasts: [], loading: false })
    expect(logs).toContainEqual(expect.stringMatching(/^接口url：http:.*\/upload\/oss\/toUpLoadPic {2}error:page gone$/))
  })

  it('logs the reply\'s progress, and "=== " with the client\'s text on a client failure', async () => {
    await MineUploadClient.uploadPic(PICTURE, () => {})
    expect(logs).toContainEqual(expect.stringMatching(/^>>>接收----\d+ {3}\d+----$/))
    fault('oss/toUpLoadPic', { drop: true })
    await MineUploadClient.uploadPic(PICTURE, () => {})
    expect(logs).toContainEqual(expect.stringMatching(/^=== /))
  })

  // Guards against state shared between calls: with a common callback or result, one array could
  // get both addresses or the two could be equal.
  it('two uploads at once each get their own address', async () => {
    const got: string[][] = [[], []]
    await Promise.all([0, 1].map((i) => MineUploadClient.uploadPic(PICTURE, (url) => got[i].push(url))))
    expect(got.map((urls) => urls.length)).toEqual([1, 1])
    expect(got[0][0]).not.toBe(got[1][0])
    expect(await control('uploaded')).toHaveLength(2)
  })
})

describe('MineUploadClient.idCardExamine', () => {
  // Collects replies in an array instead of one variable, so a callback run twice shows up as a
  // wrong length.
  const examine = async (side: 'front' | 'back') => {
    const replies: Array<Record<string, unknown>> = []
    await MineUploadClient.idCardExamine(side, (reply) => replies.push(reply), 'http://127.0.0.1/upload/files/a.jpg')
    return replies
  }

  it('posts the side and the address as JSON, without a token', async () => {
    loginAs(1001)
    await examine('back')
    const sent = api.server.requests.at(-1)!
    expect({ path: sent.path, body: sent.body }).toEqual({ path: 'baiduOcr/idCardExamine', body: { id_card_side: 'back', url: 'http://127.0.0.1/upload/files/a.jpg' } })
    // `toEqual` ignores key order, so the order in the JSON body is checked separately.
    expect(Object.keys(sent.body as object)).toEqual(['id_card_side', 'url'])
    expect(sent.headers).not.toHaveProperty('x-token')
  })

  // The back side answers "reversed_side" and is still handed over: judging `image_status` is left
  // to the caller.
  it.each([
    ['front', 'normal', '姓名'],
    ['back', 'reversed_side', '签发机关'],
  ] as const)('on 200 hands the whole %s reading once, then hides the indicator without a toast', async (side, status, key) => {
    const replies = await examine(side)
    expect(replies).toHaveLength(1)
    expect(replies[0]).toMatchObject({ image_status: status, words_result: { [key]: { words: expect.any(String) } } })
    expect({ toasts, loading: loadingState.visible }).toEqual({ toasts: [], loading: false })
  })

  // Unlike `uploadPic`, a 201 here still reaches the callback, and the toast comes on top of it.
  it('on 201 hands the reply, then logs "网络异常", toasts "message" and hides the indicator', async () => {
    fault('baiduOcr/idCardExamine', { status: 201, reply: { image_status: 'normal', message: '稍后重试' } })
    const replies = await examine('front')
    expect(replies).toEqual([{ image_status: 'normal', message: '稍后重试' }])
    expect({ toasts, loading: loadingState.visible, logged: logs.includes('网络异常') }).toEqual({ toasts: ['稍后重试'], loading: false, logged: true })
  })

  it('logs the reading with the identity masked', async () => {
    await examine('front')
    const all = logs.join('\n')
    for (const value of [ID_CARD_FRONT.姓名, ID_CARD_FRONT.公民身份号码, ID_CARD_FRONT.出生]) expect(all).not.toContain(value)
    // Shows that the reading really was logged; without this, logging nothing at all would pass
    // the masking check.
    expect(all).toContain('"image_status":"normal"')
  })
})

describe('MineUploadClient.bankCardExamineUpload', () => {
  const examine = async () => {
    const models: BankCardModel[] = []
    await MineUploadClient.bankCardExamineUpload(PICTURE, (model) => models.push(model))
    return models
  }

  it('uploads the photo and hands the reading as a record, the number masked in the log', async () => {
    const models = await examine()
    expect(api.server.requests.at(-1)).toMatchObject({ path: 'baiduOcr/bankCardExamineUpload', files: [{ field: 'file', filename: 'a.jpg' }] })
    expect(models).toEqual([expect.objectContaining({ success: true, result: expect.objectContaining({ bank_card_number: '6222 0212 3456 7890', bank_card_type: 1 }) })])
    expect(models[0].picUrl).toMatch(/\/upload\/cards\/\w+\.jpg$/)
    expect(loadingState.visible).toBe(false)
    expect(logs.join('\n')).not.toContain('6222 0212')
  })

  // A missing "result" is accepted and becomes null, with no toast despite the "message". A
  // "result" of the wrong type, such as "x", stops the call and leaves the error line instead.
  it.each([
    ['a reply without "result"', { success: true, message: '识别失败' }, { called: true, toasts: [], errorLine: false }],
    ['a "result" that is not an object', { result: 'x' }, { called: false, toasts: [], errorLine: true }],
    ['a reply that is a list', [1], { called: false, toasts: [], errorLine: true }],
  ])('takes %s', async (_case, reply, want) => {
    fault('baiduOcr/bankCardExamineUpload', { reply })
    const models = await examine()
    expect({ called: models.length === 1, toasts, errorLine: errorLine() }).toEqual(want)
    if (want.called) expect(models[0].result).toBeNull()
    expect(loadingState.visible).toBe(false)
  })

  it('on a server error hides the indicator and toasts, without a call', async () => {
    fault('baiduOcr/bankCardExamineUpload', { status: 502, body: '' })
    expect(await examine()).toEqual([])
    expect({ toasts, loading: loadingState.visible }).toEqual({ toasts: ['网络异常（502）'], loading: false })
  })
})
