/*
 * Checks how district codes turn into names, with the file reader replaced by a mock that each
 * test gives its own answer. The module under test keeps its table and its pending read in module
 * variables, so each test imports a new copy and then calls loadDistrictNames before expecting
 * names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The last district has a number as its code, which the walk over the tree passes over.
 */
const FILE = [
  { code: '120000', name: '天津市', sub: [{ code: '120100', name: '天津市', sub: [
    { code: '120101', name: '和平区' }, { code: '120111', name: '西青区' }, { code: 120112, name: '津南区' },
  ] }] },
]

const read = vi.fn<(name: string) => Promise<unknown>>()
// The arrow function looks `read` up only when called, as vi.mock is hoisted above the line that
// creates it.
vi.mock('./CityAssets', () => ({ readCityAsset: (name: string) => read(name) }))

// Each test starts before the file was read.
async function fresh() {
  vi.resetModules()
  return import('./DistrictNames')
}

beforeEach(() => { read.mockClear() })

describe('districtText', () => {
  it.each([
    ['a district code as its name', '120111', '西青区'],
    ['a city code as its name', '120100', '天津市'],
    ['a name as it came', '西青区', '西青区'],
    ['a code the file does not know as it came', '990101', '990101'],
    ['a node with a number code not at all', '120112', '120112'],
    ['a text of digits that is no six-digit code as it came', '12011', '12011'],
    ['null as nothing', null, ''],
  ])('shows %s', async (_case, text, want) => {
    read.mockResolvedValue(FILE)
    const names = await fresh()
    await names.loadDistrictNames()
    expect(names.districtText(text)).toBe(want)
  })

  it('shows a code as nothing until the names are read, then reads the file only once', async () => {
    read.mockResolvedValue(FILE)
    const names = await fresh()
    expect(names.districtText('120111')).toBe('')
    expect(names.districtText('西青区')).toBe('西青区')
    // The second call gets the promise of the first, so two callers cause one read.
    await Promise.all([names.loadDistrictNames(), names.loadDistrictNames()])
    expect(names.districtText('120111')).toBe('西青区')
    expect(read).toHaveBeenCalledTimes(1)
    expect(read).toHaveBeenCalledWith('province.json')
  })

  it('shows codes as they came when the file cannot be read', async () => {
    read.mockImplementation(() => Promise.reject(new Error('province.json: HTTP 404')))
    const names = await fresh()
    // Resolves in spite of the failed read: an empty table is stored, and an unknown code is shown
    // as it came.
    await names.loadDistrictNames()
    expect(names.districtText('120111')).toBe('120111')
  })
})
