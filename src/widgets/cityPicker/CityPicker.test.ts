/*
 * Opens the picker on a small region file served by a stubbed `fetch`, turns its wheels by
 * clicking entries and compares the callbacks' order and content. `file` is the shared state: it
 * is reset before each test, and a test that wants another reply sets it before `open()`. `open()`
 * returns the list that the callbacks go on filling, so it can be read after a later press. The
 * last test swaps the fixture for the shipped file.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { navigatorKey } from '@/route/PageStack'
import { CityPicker, type CityChoice } from './CityPicker'
import type { AreaNode } from './CityAssets'
import { LogUtils } from '@/util/LogUtils'

/**
 * Leaves `sub` out altogether for a district, as the file format allows, instead of writing an
 * undefined key.
 */
const node = (code: string, name: string, sub?: AreaNode[]): AreaNode => (sub ? { code, name, sub } : { code, name })
/**
 * Holds one province whose city shares its name and one with two cities of two and three
 * districts, so a wheel that failed to follow its neighbour would show.
 */
const FIXTURE: AreaNode[] = [
  node('110000', '北京市', [node('110100', '北京市', [node('110101', '东城区'), node('110102', '西城区')])]),
  node('130000', '河北省', [
    node('130100', '石家庄市', [node('130102', '长安区'), node('130104', '桥西区')]),
    node('130200', '唐山市', [node('130202', '路南区'), node('130203', '路北区'), node('130204', '古冶区')]),
  ]),
]

let file: { status: number; text: string }
/**
 * Builds a new `Response` on every call, because a response body can be read only once.
 */
const fetchMock = vi.fn(async () => new Response(file.text, { status: file.status }))

const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((done) => setTimeout(done, 10))
  }
}
const sheet = () => document.querySelector('.hc-city-picker')
const column = (index: number) => [...document.querySelectorAll('.hc-city-picker .van-picker-column')][index]
/**
 * Reads the entries in wheel order, so comparing names also checks the order of the lists.
 */
const names = (index: number) => [...column(index).querySelectorAll('.van-picker-column__item')].map((o) => o.textContent)
/**
 * Clicks an entry instead of dragging the wheel; the name must be in that column at the moment, so
 * turn from left to right.
 */
async function turn(index: number, name: string) {
  const option = [...column(index).querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent === name)!
  option.click()
  await settle()
}
async function press(text: '确定' | '取消') {
  [...document.querySelectorAll<HTMLButtonElement>('.hc-city-picker button')].find((b) => b.textContent === text)!.click()
  await settle()
}

// Opens the picker with callbacks that write down what they get, in order.
async function open() {
  // One list for all three callbacks keeps the order between them, which three separate mocks
  // would not show as plainly.
  const calls: Array<[string, CityChoice]> = []
  await CityPicker.showCityPicker({
    selectProvince: (c) => calls.push(['province', c]),
    selectCity: (c) => calls.push(['city', c]),
    selectArea: (c) => calls.push(['area', c]),
  })
  await settle()
  return calls
}

describe('CityPicker.showCityPicker', () => {
  // The sheet is loaded lazily; its first transform is slow on a busy machine, so it happens before the clock runs.
  beforeAll(async () => { await import('./CityPickerSheet.vue') }, 60_000)

  beforeEach(() => {
    file = { status: 200, text: JSON.stringify(FIXTURE) }
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(async () => {
    // A failed or unfinished test may leave the sheet open; it is closed here so that the next one
    // does not find two.
    if (sheet()) await press('取消')
    await settle()
    vi.unstubAllGlobals()
  })

  it('reads "assets/data/province.json" beside the app', async () => {
    await open()
    // The mock declares no parameters, so its calls are typed as empty tuples and the index needs
    // the cast. The last call is taken because earlier tests share the mock.
    expect(String(fetchMock.mock.calls.at(-1)?.[0 as never])).toMatch(/\/assets\/data\/province\.json$/)
  })

  it('"确定" at once hands back the first province, its first city and that city\'s first district, in that order', async () => {
    const calls = await open()
    expect([names(0), names(1), names(2)]).toEqual([['北京市', '河北省'], ['北京市'], ['东城区', '西城区']])
    await press('确定')
    expect(calls).toEqual([
      ['province', { code: '110000', name: '北京市' }],
      ['city', { code: '110100', name: '北京市' }],
      ['area', { code: '110101', name: '东城区' }],
    ])
    expect(sheet()).toBeNull()
  })

  it('a new province resets the city and district wheels to their first entries', async () => {
    const calls = await open()
    await turn(0, '河北省')
    await turn(1, '唐山市')
    await turn(2, '古冶区')
    // Leaving 河北省 with 唐山市 and 古冶区 chosen and coming back must not restore them: the wheels stand
    // at 130100 and 130102 again.
    await turn(0, '北京市')
    await turn(0, '河北省')
    expect([names(1), names(2)]).toEqual([['石家庄市', '唐山市'], ['长安区', '桥西区']])
    await press('确定')
    expect(calls.map(([, c]) => c.code)).toEqual(['130000', '130100', '130102'])
  })

  it('a new city resets the district; a new district keeps province and city', async () => {
    const calls = await open()
    await turn(0, '河北省')
    await turn(2, '桥西区')
    // The district list has to change with the city, from the two of 石家庄市 to the three of 唐山市.
    await turn(1, '唐山市')
    expect(names(2)).toEqual(['路南区', '路北区', '古冶区'])
    await turn(2, '路北区')
    await press('确定')
    expect(calls.map(([, c]) => c.name)).toEqual(['河北省', '唐山市', '路北区'])
  })

  it.each([
    ['"取消"', () => press('取消')],
    ['the backdrop', async () => { document.querySelector<HTMLElement>('.van-overlay')!.click(); await settle() }],
  ])('%s closes it without a call', async (_case, close) => {
    const calls = await open()
    await turn(0, '河北省')
    await close()
    await settle()
    expect(calls).toEqual([])
    expect(sheet()).toBeNull()
  })

  it('starts again at the first entries on every opening, reading the file again', async () => {
    await open()
    await turn(0, '河北省')
    await press('取消')
    // Only the difference is checked, since the mock may already hold calls from earlier openings.
    const before = fetchMock.mock.calls.length
    const calls = await open()
    await press('确定')
    expect(fetchMock.mock.calls.length).toBe(before + 1)
    expect(calls.map(([, c]) => c.code)).toEqual(['110000', '110100', '110101'])
  })

  it('closes on the system back and leaves the page below open', async () => {
    void navigatorKey.push('/resume_person_info_page', { render: () => null }, {}, 'none')
    const page = navigatorKey.top!
    const calls = await open()
    navigatorKey.back()
    await settle()
    expect(sheet()).toBeNull()
    expect(calls).toEqual([])
    expect(navigatorKey.top).toBe(page)
    // The page was pushed by this test alone, so it is taken off the shared stack again here.
    navigatorKey.close(null, page)
    navigatorKey.left(page)
  })

  // The cases fail at different steps: the first on the HTTP status, the second in `JSON.parse`,
  // the last two in the schema, once for an object in place of a list and once for a node without
  // a code.
  it.each([
    ['missing', { status: 404, text: 'Not Found' }],
    ['not JSON', { status: 200, text: '<html>' }],
    ['not a list', { status: 200, text: '{"china":[]}' }],
    ['a list of something else', { status: 200, text: '[{"name":"北京市"}]' }],
  ])('opens nothing when the file is %s, and logs why', async (_case, reply) => {
    file = reply
    const log = vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    const calls = await open()
    expect(sheet()).toBeNull()
    expect(calls).toEqual([])
    // Exactly one line with this prefix is expected; other log lines are ignored.
    expect(log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('province.json 读取失败：'))).toHaveLength(1)
  })

  it('hands back the shipped codes of 天津市 / 天津市 / 和平区', async () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    file = { status: 200, text: readFileSync('public/assets/data/province.json', 'utf8') }
    const calls = await open()
    // Only the province is turned; city and district come from the reset to their first entries.
    await turn(0, '天津市')
    await press('确定')
    expect(calls).toEqual([
      ['province', { code: '120000', name: '天津市' }],
      ['city', { code: '120100', name: '天津市' }],
      ['area', { code: '120101', name: '和平区' }],
    ])
  })
})
