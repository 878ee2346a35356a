/*
 * Checks the splash cover cache on fake storage and a fake file service: which file names pass,
 * when a cover's period holds, how stored text is decoded, which file the reader picks, and what
 * the writer stores and downloads. The cache reaches storage and files through PlatformServices
 * and SpUtil, so freshStore swaps both before each test of the reader and the writer. Where the
 * time matters it is passed in, so the results do not depend on the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformServices } from '@/platform/PlatformServices'
import { FakeFileService } from '@/platform/files/FakeFileService'
import { FakeStorageService } from '@/platform/storage/FakeStorageService'
import { SplashCoveModel } from '@/pages/login/model/SplashCoveModel'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { LogUtils } from '@/util/LogUtils'
import { coverCandidates, coverFileName, findCurrentCover, isCoverShownAt, saveCovers, storedCover } from './SplashCoverCache'

// 2026-12-21 12:00:00 China time.
const NOW = Date.UTC(2026, 11, 21, 4, 0, 0)

/**
 * By default the period is all of December 2026, so NOW lies inside it unless a case gives other
 * times.
 */
const cover = (name: string, begin = '2026-12-01 00:00:00', end = '2026-12-31 23:59:59'): SplashCoveModel =>
  ({ pic_type: 1, begin_time: begin, end_time: end, oss_url: `https://oss.example.com/ad/2026/${name}` })

let files: FakeFileService
let storage: FakeStorageService

/**
 * The list is written and the services are swapped before SpUtil is reset and opened, so that it
 * works on this test's storage. Without `list` the key stays absent, which differs from a stored
 * empty list.
 */
async function freshStore(list?: readonly string[]): Promise<void> {
  storage = new FakeStorageService()
  if (list) storage.areas.plain.set(SpKeys.splashCoverDownload, JSON.stringify(list))
  files = new FakeFileService()
  PlatformServices.use({ storage, files })
  SpUtil.reset()
  await SpUtil.getInstance()
}

/**
 * Each cover is a JSON text of its own; freshStore then encodes the list of these texts as JSON
 * once more.
 */
const stored = (...covers: SplashCoveModel[]) => covers.map((c) => JSON.stringify(c))

describe('coverFileName', () => {
  // The address is cut at its last "/" and neither parsed nor decoded. A query therefore stays in
  // the name and fails on "?", and "%2F" fails on its percent sign instead of turning into a
  // slash.
  it.each([
    ['https://oss.example.com/ad/2021/cover.jpg', 'cover.jpg'],
    ['https://oss.example.com/ad/spring_2026-v2.png', 'spring_2026-v2.png'],
    ['https://oss.example.com/ad/cover', null],
    ['https://oss.example.com/ad/a.b.jpg', null],
    ['https://oss.example.com/ad/', null],
    ['https://oss.example.com/ad/.png', null],
    ['https://oss.example.com/ad/cover.', null],
    ['https://oss.example.com/ad/cover.jpg?x-oss-process=resize', null],
    ['https://oss.example.com/ad/..%2F..%2Fuser_Info.png', null],
    ['https://oss.example.com/ad/封面.jpg', null],
    ['https://oss.example.com/ad/co ver.jpg', null],
    ['..', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (url, name) => {
    expect(coverFileName(url)).toBe(name)
  })
})

describe('isCoverShownAt', () => {
  // `now` is cut to its whole second before comparing: NOW + 999 still counts as 12:00:00, so a
  // cover ending then is shown and one beginning at 12:00:01 is not.
  it.each([
    ['ends at the current second', '2026-12-01 00:00:00', '2026-12-21 12:00:00', NOW + 999, true],
    ['begins at the current second', '2026-12-21 12:00:00', '2026-12-31 00:00:00', NOW + 500, true],
    ['begins one second ahead', '2026-12-21 12:00:01', '2026-12-31 00:00:00', NOW + 999, false],
    ['ended one second ago', '2026-12-01 00:00:00', '2026-12-21 11:59:59', NOW, false],
    ['has fractions after the seconds', '2026-12-01 00:00:00.000', '2026-12-21 12:00:00.000', NOW, true],
  ])('a cover that %s', (_case, begin, end, now, shown) => {
    expect(isCoverShownAt(cover('a.jpg', begin, end), now)).toBe(shown)
  })

  // coverCandidates catches this throw to log the cover and go on with the next.
  it.each([
    ['no begin time', { ...cover('a.jpg'), begin_time: null }],
    ['a time that is not a date', cover('a.jpg', 'soon')],
  ])('throws for %s', (_case, model) => {
    expect(() => isCoverShownAt(model, NOW)).toThrow()
  })
})

describe('storedCover', () => {
  // The hand check at start must take and refuse exactly what the record's decoder does.
  it.each([
    ['a full cover', cover('a.jpg')],
    ['absent and null keys', { pic_type: null, oss_url: 'https://x/a.jpg' }],
    ['an unknown key', { ...cover('a.jpg'), extra: [1] }],
    ['an empty object', {}],
    ['"pic_type" as a text', { pic_type: '1' }],
    ['"pic_type" with a fraction', { pic_type: 1.5 }],
    ['"pic_type" beyond the safe integers', { pic_type: 2 ** 53 }],
    ['"pic_type" as a flag', { pic_type: true }],
    ['a time as a number', { begin_time: 20261201 }],
    ['an address as an object', { oss_url: { url: 'x' } }],
    ['a list', [cover('a.jpg')]],
    ['a text', 'cover'],
    ['null', null],
  ])('reads %s as the record does', (_case, json) => {
    // Every error becomes the same word, so the two readers may differ in their error texts but
    // not in what they refuse, nor in the values they return, null for an absent key included.
    const decoded = (read: (json: unknown) => unknown) => { try { return read(json) } catch { return 'refused' } }
    expect(decoded(storedCover)).toEqual(decoded(SplashCoveModel.fromJson))
  })
})

describe('coverCandidates', () => {
  it('keeps the list order and drops covers out of period, without a usable name or with an unreadable time', () => {
    // The two-dot name and the null address give no path and drop out before their period is read.
    // 'yesterday' throws in the period check, and last.png behind it must still come through.
    const list = [
      cover('first.jpg'),
      cover('expired.jpg', '2026-11-01 00:00:00', '2026-11-30 00:00:00'),
      cover('two.dots.jpg'),
      { ...cover('x.jpg'), oss_url: null },
      cover('broken.jpg', 'yesterday'),
      cover('last.png'),
    ]
    expect(coverCandidates(list, NOW)).toEqual(['splash/first.jpg', 'splash/last.png'])
  })
})

describe('findCurrentCover', () => {
  beforeEach(() => freshStore())

  // The stored cover is a valid candidate, but with the folder absent the reader creates it and
  // returns before looking for files.
  it('makes the cover folder on the first run and shows nothing', async () => {
    await freshStore(stored(cover('a.jpg')))
    expect(await findCurrentCover(NOW)).toBeNull()
    expect(files.folders.has('splash')).toBe(true)
  })

  // The reader tests every candidate and keeps the last one that exists: with both files present
  // two.jpg replaces one.jpg, and without two.jpg the earlier choice stands.
  it.each([
    ['the later of two valid covers on the device', [cover('one.jpg'), cover('two.jpg')], ['one.jpg', 'two.jpg'], 'splash/two.jpg'],
    ['the earlier cover when the later file is missing', [cover('one.jpg'), cover('two.jpg')], ['one.jpg'], 'splash/one.jpg'],
    ['nothing when no valid cover has its file', [cover('one.jpg')], [], null],
    ['nothing for a two-dot name even when such a file exists', [cover('a.b.jpg')], ['a.b.jpg'], null],
    ['nothing for a cover out of its period', [cover('old.jpg', '2026-01-01 00:00:00', '2026-02-01 00:00:00')], ['old.jpg'], null],
  ])('chooses %s', async (_case, list, present, want) => {
    await freshStore(stored(...list))
    // Lets the case without files get past the first-run branch, so that its null comes from the
    // file check.
    files.folders.add('splash')
    for (const name of present) files.put(`splash/${name}`)
    expect(await findCurrentCover(NOW)).toBe(want)
  })

  it('skips a stored text that is not a cover and still finds the others', async () => {
    await freshStore(['not json', JSON.stringify({ pic_type: '1', oss_url: 'https://x/bad.jpg' }), ...stored(cover('good.jpg'))])
    files.put('splash/good.jpg')
    const log = vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    expect(await findCurrentCover(NOW)).toBe('splash/good.jpg')
    // One line is for the text that JSON.parse refuses, the other for the pic_type given as text.
    // Cutting at the full-width colon leaves the error's own wording unchecked.
    expect(log.mock.calls.map(([line]) => String(line).split('：')[0])).toEqual(['开屏广告记录无法解析', '开屏广告记录无法解析'])
  })

  // Candidates come only from the stored list, so a picture in the folder is not enough.
  it('shows nothing without a stored list', async () => {
    files.put('splash/any.jpg')
    expect(await findCurrentCover(NOW)).toBeNull()
  })
})

describe('saveCovers', () => {
  beforeEach(() => freshStore())

  // Five covers lead to one download: new.jpg is listed twice but fetched once, kept.jpg is
  // already there, and the other two have no usable name. All five are stored, the repeated one
  // included.
  it('stores every cover in reply order as compact JSON and downloads only the missing, nameable pictures', async () => {
    files.put('splash/kept.jpg', 'old picture')
    const list = [cover('new.jpg'), cover('kept.jpg'), cover('a.b.jpg'), { ...cover('z.jpg'), oss_url: null }, cover('new.jpg')]
    await saveCovers(list)

    // The first text is spelled out to fix the key order and the lack of spaces. The others can be
    // compared with JSON.stringify because `cover` builds its keys in that same order.
    expect(SpUtil.getStringList(SpKeys.splashCoverDownload)).toEqual([
      '{"pic_type":1,"begin_time":"2026-12-01 00:00:00","end_time":"2026-12-31 23:59:59","oss_url":"https://oss.example.com/ad/2026/new.jpg"}',
      ...list.slice(1).map((c) => JSON.stringify(c)),
    ])
    expect(files.downloads).toEqual([{ url: 'https://oss.example.com/ad/2026/new.jpg', path: 'splash/new.jpg' }])
    // The old content shows that a file already present is not overwritten.
    expect(await files.files.get('splash/kept.jpg')!.text()).toBe('old picture')
  })

  // The save resolves even though the download fails, because the failure is caught and logged.
  // The second save finds no file at the path and so fetches again.
  it('leaves no file after a failed download, so the next save fetches it again', async () => {
    files.failing.add('https://oss.example.com/ad/2026/new.jpg')
    await saveCovers([cover('new.jpg')])
    expect(await files.exists('splash/new.jpg')).toBe(false)

    files.failing.clear()
    await saveCovers([cover('new.jpg')])
    expect(await files.exists('splash/new.jpg')).toBe(true)
  })

  it('stores an empty list for a reply without covers and keeps the files on the device', async () => {
    files.put('splash/kept.jpg')
    await saveCovers([])
    // Read as raw text, since '[]' proves that the list was written and is not merely absent.
    expect(SpUtil.getString(SpKeys.splashCoverDownload)).toBe('[]')
    expect(await files.exists('splash/kept.jpg')).toBe(true)
  })
})
