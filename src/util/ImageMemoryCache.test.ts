/*
 * Checks the in-memory picture cache: one read per address, shared object URLs, limits by count
 * and by bytes, and clearing. Each test passes in a disk lookup, which turns the network address
 * into the one to read, and a fetcher that reads it. Fetcher calls, currentSizeBytes and revoked
 * URLs then show what was kept or let go.
 */
import { describe, expect, it, vi } from 'vitest'
import { ImageMemoryCache } from './ImageMemoryCache'

const picture = (size: number) => new Response(new Blob([new Uint8Array(size)], { type: 'image/png' }), { status: 200 })
/**
 * Acts as a disk cache that keeps nothing: the network address comes back, with nothing to revoke.
 */
const onDisk = async (url: string) => ({ src: url, revoke: false })

describe('ImageMemoryCache', () => {
  it('reads a picture once and serves it from memory afterwards, counting its bytes', async () => {
    const fetcher = vi.fn(async () => picture(1536))
    const cache = new ImageMemoryCache(onDisk, fetcher)
    const first = await cache.resolve('https://x.test/a.png')
    const second = await cache.resolve('https://x.test/a.png')
    // revoke is false because later callers get the same object URL; one caller revoking it would
    // break it for the others.
    expect([first.revoke, second.src === first.src, first.src.startsWith('blob:'), fetcher.mock.calls.length]).toEqual([false, true, true, 1])
    expect(cache.currentSizeBytes).toBe(1536)
  })

  it.each([
    ['let go past the count', (cache: ImageMemoryCache) => cache.resolve('https://x.test/b.png')],
    ['cleared', (cache: ImageMemoryCache) => cache.clear()],
  ])('releases the shared address of a picture %s', async (_case, drop) => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    // The limit of one picture makes reading b push a out.
    const cache = new ImageMemoryCache(onDisk, async () => picture(4), 1)
    const { src } = await cache.resolve('https://x.test/a.png')
    expect(revoke).not.toHaveBeenCalledWith(src)
    await drop(cache)
    expect(revoke).toHaveBeenCalledWith(src)
    revoke.mockRestore()
  })

  it('reads one picture asked for twice at once only once', async () => {
    const fetcher = vi.fn(async () => picture(10))
    const cache = new ImageMemoryCache(onDisk, fetcher)
    // Both calls start before either read ends, so the second must join the running read instead
    // of finding a kept picture.
    await Promise.all([cache.resolve('https://x.test/a.png'), cache.resolve('https://x.test/a.png')])
    expect(fetcher).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failed reply', async () => new Response('no', { status: 404 })],
    ['a reply that is not a picture', async () => new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } })],
    ['a refused read (no connection, CORS)', async () => { throw new TypeError('Failed to fetch') }],
  ])('leaves %s to the image element and keeps nothing', async (_case, fetcher) => {
    const cache = new ImageMemoryCache(onDisk, fetcher)
    expect(await cache.resolve('https://x.test/a.png')).toEqual({ src: 'https://x.test/a.png', revoke: false })
    expect(cache.currentSizeBytes).toBe(0)
  })

  it.each([
    // limits, then the pictures still kept and those let go after reading a, b, a again and c
    ['the count', 2, 1_000, ['a', 'c'], ['b']],
    ['the bytes', 10, 150, ['c'], ['a']],
  ])('lets the oldest go past %s, a picture seen again counting as new', async (_case, entries, bytes, kept, gone) => {
    const fetcher = vi.fn(async () => picture(100))
    // Pictures are 100 bytes each. With a count of 2, the second a leaves b the oldest, so c
    // pushes b out; with 150 bytes only one fits, so each new picture displaces the last and c
    // remains.
    const cache = new ImageMemoryCache(onDisk, fetcher, entries, bytes)
    for (const name of ['a', 'b', 'a', 'c']) await cache.resolve(`https://x.test/${name}`)
    expect(cache.currentSizeBytes).toBe(kept.length * 100)
    fetcher.mockClear()
    // Kept names go first: reading a gone one stores it again and could push out a kept one before
    // its turn.
    for (const name of [...kept, ...gone]) await cache.resolve(`https://x.test/${name}`)
    expect(fetcher).toHaveBeenCalledTimes(gone.length)
  })

  it('clears kept pictures and keeps nothing of a read that was running', async () => {
    let release: (r: Response) => void = () => {}
    const cache = new ImageMemoryCache(onDisk, async (url) => (url.endsWith('slow') ? new Promise<Response>((r) => { release = r }) : picture(64)))
    await cache.resolve('https://x.test/a')
    const slow = cache.resolve('https://x.test/slow')
    // A timer turn lets pending promise steps run, so the fetcher has been called and release is
    // set; until then release is a no-op and slow would never settle.
    await new Promise((r) => setTimeout(r))
    cache.clear()
    expect(cache.currentSizeBytes).toBe(0)
    release(picture(64))
    await slow
    expect(cache.currentSizeBytes).toBe(0)
  })

  it('reads the disk copy when the disk keeps one, and releases that address', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const fetcher = vi.fn(async () => picture(8))
    // revoke: true makes the receiver, here the memory cache, responsible for releasing the
    // address.
    const cache = new ImageMemoryCache(async () => ({ src: 'blob:disk-1', revoke: true }), fetcher)
    await cache.resolve('https://x.test/a.png')
    expect(fetcher).toHaveBeenCalledWith('blob:disk-1')
    expect(revoke).toHaveBeenCalledWith('blob:disk-1')
  })
})
