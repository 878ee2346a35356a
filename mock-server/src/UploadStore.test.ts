// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { UploadStore } from './UploadStore'

const bytes = (n: number) => Buffer.alloc(n, 1)

describe('UploadStore', () => {
  // The sizes are stored as "a", "b", "c" in turn. In the second case they add up to 15 against a
  // cap of 10: without "a" it is still 11, so "b" goes too and 7 stay.
  it.each([
    ['the count: the oldest goes', { count: 2, bytes: 100 }, [5, 5, 5], ['b', 'c']],
    ['the bytes: as many of the oldest go as the new one needs', { count: 10, bytes: 10 }, [4, 4, 7], ['c']],
    ['both within the cap: all stay', { count: 3, bytes: 12 }, [4, 4, 4], ['a', 'b', 'c']],
  ])('keeps to %s', (_case, limits, sizes, kept) => {
    const store = new UploadStore(limits)
    sizes.forEach((size, i) => store.put('abc'[i], bytes(size)))
    expect(store.uploaded()).toEqual(kept)
    expect(store.has('a')).toBe(kept.includes('a'))
  })

  it('keeps the seed\'s files outside the cap, until a reset clears them', () => {
    const store = new UploadStore({ count: 1, bytes: 8 })
    store.seed('front.png', bytes(6))
    store.put('a', bytes(8))
    store.put('b', bytes(8))
    // Seed and upload together make 14 bytes against a cap of 8, yet the seed stays; "b" pushes
    // out "a" alone.
    expect({ seed: store.has('front.png'), uploaded: store.uploaded() }).toEqual({ seed: true, uploaded: ['b'] })
    store.clear()
    expect(store.has('front.png')).toBe(false)
  })

  it('holds 120 uploads of 9 MB within its default cap', () => {
    const store = new UploadStore()
    // `allocUnsafe` skips filling over 1 GB whose contents the test never reads.
    for (let i = 0; i < 120; i++) store.put(`p${i}`, Buffer.allocUnsafe(9 * 1024 * 1024))
    const held = store.uploaded()
    // Seven uploads make 63 MB; an eighth would make 72.
    expect(held.length * 9).toBeLessThanOrEqual(64)
    expect(held.at(-1)).toBe('p119')
  })
})
