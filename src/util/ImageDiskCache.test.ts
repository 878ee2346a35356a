/*
 * Checks how a picture address resolves with and without a disk store, what a download leaves
 * behind, and how the store is trimmed. Each test passes its own store and fetcher to the
 * constructor, so the shared instance and its platform check take no part. What was kept is read
 * straight from the store's entries.
 */
import { describe, expect, it, vi } from 'vitest'
import { ImageDiskCache } from './ImageDiskCache'

// A Cache Storage of one cache, in memory, keeping insertion order as the real one does.
function memoryStore() {
  const entries = new Map<string, Response>()
  const cache = {
    // A Response body can be read only once, so each match hands out a clone and the stored entry
    // stays readable.
    match: async (url: string) => entries.get(url)?.clone(),
    put: async (url: string, response: Response) => { entries.set(url, response) },
    // trim passes these objects back to delete, which finds the entry by their url.
    keys: async () => [...entries.keys()].map((url) => ({ url })),
    delete: async (key: { url: string }) => entries.delete(key.url),
  }
  return { entries, store: { open: async () => cache as unknown as Cache } }
}

/**
 * A function, since each download needs a Response with an unread body; resolve looks at status,
 * type and size, not at the bytes.
 */
const png = () => new Response(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), { status: 200 })

describe('ImageDiskCache.resolve', () => {
  it('uses the address as it is where there is no disk cache', async () => {
    const fetcher = vi.fn()
    expect(await new ImageDiskCache(null, fetcher).resolve('https://x.test/a.png')).toEqual({ src: 'https://x.test/a.png', revoke: false })
    expect(fetcher).not.toHaveBeenCalled()
  })

  it('downloads a picture once and serves it from the disk afterwards', async () => {
    const { store, entries } = memoryStore()
    const fetcher = vi.fn(async () => png())
    const cache = new ImageDiskCache(store, fetcher)
    const first = await cache.resolve('https://x.test/a.png')
    const second = await cache.resolve('https://x.test/a.png')
    expect([first.revoke, second.revoke, first.src.startsWith('blob:'), second.src.startsWith('blob:')]).toEqual([true, true, true, true])
    expect(fetcher).toHaveBeenCalledTimes(1)
    expect([...entries.keys()]).toEqual(['https://x.test/a.png'])
  })

  // The first three return before cache.put; the last throws into resolve's catch.
  it.each([
    ['a failed reply', async () => new Response('no', { status: 404 })],
    ['a reply that is not a picture', async () => new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } })],
    ['an empty picture', async () => new Response(new Blob([], { type: 'image/png' }), { status: 200 })],
    ['a refused download (no connection, CORS)', async () => { throw new TypeError('Failed to fetch') }],
  ])('leaves %s to the image element and keeps nothing', async (_case, fetcher) => {
    const { store, entries } = memoryStore()
    const found = await new ImageDiskCache(store, fetcher).resolve('https://x.test/a.png')
    expect(found).toEqual({ src: 'https://x.test/a.png', revoke: false })
    expect(entries.size).toBe(0)
  })

  it('keeps only the newest pictures', async () => {
    const { store, entries } = memoryStore()
    // With a limit of 2, storing c makes three keys, so trim deletes the first 3 - 2 = 1, which is
    // a.
    const cache = new ImageDiskCache(store, async () => png(), 2)
    for (const name of ['a', 'b', 'c']) await cache.resolve(`https://x.test/${name}.png`)
    expect([...entries.keys()]).toEqual(['https://x.test/b.png', 'https://x.test/c.png'])
  })
})
