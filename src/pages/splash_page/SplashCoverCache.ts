import { PlatformServices } from '@/platform/PlatformServices'
import type { SplashCoveModel } from '@/pages/login/model/SplashCoveModel'
import { readServerDateTime } from '@/util/ChinaDateTime'
import { isJsonObject } from '@/util/isJsonObject'
import { errorText, LogUtils } from '@/util/LogUtils'
import { SpKeys, SpUtil } from '@/util/SpUtil'

// The cover cache: the hall writes the cover list and downloads the pictures; the splash page and the
// workbench read them. Writer and readers share the folder and the one name check below, so that no
// text of a server address ever reaches a file path unchecked.

/** The cover folder, below the app's storage folder. */
export const COVER_FOLDER = 'splash'

// A plain file name: letters, digits, "_" and "-", then exactly one "." and an extension.
const COVER_FILE_NAME = /^[A-Za-z0-9_-]{1,120}\.[A-Za-z0-9]{1,10}$/

/** The cached file's name for a cover address (its last segment after "/"), or null when it is not a plain name. */
export function coverFileName(ossUrl: string | null | undefined): string | null {
  if (!ossUrl) return null
  const name = ossUrl.slice(ossUrl.lastIndexOf('/') + 1)
  return COVER_FILE_NAME.test(name) ? name : null
}

/** The path of a cover's file below the storage folder, or null when the cover has no usable file name. */
export function coverFilePath(cover: SplashCoveModel): string | null {
  const name = coverFileName(cover.oss_url)
  return name === null ? null : `${COVER_FOLDER}/${name}`
}

/**
 * Whether the cover's period holds `now`, both ends included. The times have whole seconds, so `now`
 * counts by its second: a cover ending at the current second is still shown. A time that is missing or
 * not a date-time throws.
 */
export function isCoverShownAt(cover: SplashCoveModel, now: number): boolean {
  if (cover.begin_time === null || cover.end_time === null) throw new Error('cover without its period')
  const second = Math.floor(now / 1000) * 1000
  const begin = readServerDateTime(cover.begin_time).getTime()
  const end = readServerDateTime(cover.end_time).getTime()
  return begin <= second && second <= end
}

/**
 * The file paths of the covers that may be shown at `now`, in list order. A cover without an address, out
 * of its period or with a name that fails the check is left out; so is one whose period does not read,
 * which is logged and does not stop the others.
 */
export function coverCandidates(covers: readonly SplashCoveModel[], now: number): string[] {
  const paths: string[] = []
  for (const cover of covers) {
    const path = coverFilePath(cover)
    if (path === null) continue
    try {
      if (isCoverShownAt(cover, now)) paths.push(path)
    } catch (error) {
      LogUtils.d(`开屏广告时间无法解析：${errorText(error)}`)
    }
  }
  return paths
}

// The stored list holds each cover as the JSON of its four keys, read back by the record's own rules (an
// integer or a text, null when absent or null, any other kind refuses the cover) but by hand: the splash
// page reads it at start, before any decoding code has loaded.
function storedKey<T>(json: Record<string, unknown>, key: keyof SplashCoveModel, fits: (value: unknown) => value is T, kind: string): T | null {
  const value = json[key] ?? null
  if (value === null || fits(value)) return value
  throw new Error(`数据解析失败：${key} 应为${kind}`)
}

const isInt = (value: unknown): value is number => Number.isSafeInteger(value)
const isText = (value: unknown): value is string => typeof value === 'string'

/** A stored cover from its decoded JSON; throws when it is not one. */
export function storedCover(json: unknown): SplashCoveModel {
  if (!isJsonObject(json)) throw new Error('数据解析失败：不是 JSON 对象')
  return {
    pic_type: storedKey(json, 'pic_type', isInt, '整数'),
    begin_time: storedKey(json, 'begin_time', isText, '文本'),
    end_time: storedKey(json, 'end_time', isText, '文本'),
    oss_url: storedKey(json, 'oss_url', isText, '文本'),
  }
}

const storedText = (cover: SplashCoveModel): string =>
  JSON.stringify({ pic_type: cover.pic_type, begin_time: cover.begin_time, end_time: cover.end_time, oss_url: cover.oss_url })

/** The stored cover list, in its order; a stored text that is not a cover is logged and left out. */
export function readCoverList(): SplashCoveModel[] {
  const covers: SplashCoveModel[] = []
  for (const text of SpUtil.getStringList(SpKeys.splashCoverDownload)) {
    try {
      covers.push(storedCover(JSON.parse(text)))
    } catch (error) {
      LogUtils.d(`开屏广告记录无法解析：${errorText(error)}`)
    }
  }
  return covers
}

/**
 * The reader: the file of the cover to show now, or null. When several covers are valid and on the
 * device, the later one in the list wins. On the first run the cover folder is made and nothing is shown.
 */
export async function findCurrentCover(now: number = Date.now()): Promise<string | null> {
  const files = PlatformServices.files
  await SpUtil.getInstance()
  const candidates = coverCandidates(readCoverList(), now)
  try {
    if (!(await files.exists(COVER_FOLDER))) {
      await files.makeFolder(COVER_FOLDER)
      return null
    }
    let chosen: string | null = null
    for (const path of candidates) {
      if (await files.exists(path)) chosen = path
    }
    return chosen
  } catch (error) {
    LogUtils.d(`开屏广告读取失败：${errorText(error)}`)
    return null
  }
}

/**
 * The writer: replaces the stored list with `covers` (in their order, also those without a file yet)
 * and downloads every picture that is not on the device, side by side. A failed download is logged and
 * leaves no file, so it is tried again next time. Resolves when every download has ended.
 */
export async function saveCovers(covers: readonly SplashCoveModel[], signal?: AbortSignal): Promise<void> {
  const downloads = downloadMissing(covers, signal)
  await SpUtil.getInstance()
  SpUtil.putStringList(SpKeys.splashCoverDownload, covers.map(storedText))
  await downloads
}

const logProgress = (received: number, total: number): void => {
  if (total >= 0) LogUtils.d(`---下载进度：${total === 0 ? 1 : received / total}`)
}

async function downloadMissing(covers: readonly SplashCoveModel[], signal?: AbortSignal): Promise<void> {
  const files = PlatformServices.files
  const running: Array<Promise<void>> = []
  // Covers whose addresses end in the same name share one file, fetched once.
  const started = new Set<string>()
  for (const cover of covers) {
    const path = coverFilePath(cover)
    if (path === null || cover.oss_url === null || started.has(path)) continue
    started.add(path)
    try {
      if (await files.exists(path)) continue
    } catch (error) {
      LogUtils.d(`开屏广告检查失败：${errorText(error)}`)
      continue
    }
    running.push(files.download(cover.oss_url, path, signal, logProgress)
      .then(() => LogUtils.d(`---本地地址：${path}`))
      .catch((error: unknown) => LogUtils.d(`开屏广告下载失败：${errorText(error)}`)))
  }
  await Promise.all(running)
}

export const SplashCoverCache = { coverFileName, coverFilePath, isCoverShownAt, coverCandidates, storedCover, readCoverList, findCurrentCover, saveCovers }
