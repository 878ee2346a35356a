import { PlatformServices } from '@/platform/PlatformServices'
import { errorText, LogUtils } from './LogUtils'

type CacheStore = Pick<CacheStorage, 'open'>
type Fetcher = (url: string) => Promise<Response>

/**
 * Network pictures kept on the device's disk (the web view's Cache Storage), so a picture seen once shows
 * at once and offline. In a browser the HTTP cache does this job and the address is used as it is.
 */
export class ImageDiskCache {
  static readonly cacheName = 'hc-images-v1'
  static readonly maxEntries = 300
  private static shared: ImageDiskCache | null = null

  constructor(
    private readonly store: CacheStore | null,
    private readonly fetcher: Fetcher,
    private readonly maxEntries = ImageDiskCache.maxEntries,
  ) {}

  static get instance(): ImageDiskCache {
    const usable = PlatformServices.isNativePlatform() && typeof caches !== 'undefined'
    return (ImageDiskCache.shared ??= new ImageDiskCache(usable ? caches : null, (url) => fetch(url)))
  }

  /**
   * The address to show: an object URL of the kept picture (the caller revokes it) or, when the picture
   * can't be kept, the network address itself, which the image element then loads and reports on.
   */
  async resolve(url: string): Promise<{ src: string; revoke: boolean }> {
    if (!this.store) return { src: url, revoke: false }
    try {
      const cache = await this.store.open(ImageDiskCache.cacheName)
      const kept = await cache.match(url)
      if (kept) return this.objectUrl(await kept.blob(), url)
      const reply = await this.fetcher(url)
      if (!reply.ok) return { src: url, revoke: false }
      const blob = await reply.blob()
      if (!blob.type.startsWith('image/') || blob.size === 0) return { src: url, revoke: false }
      await cache.put(url, new Response(blob, { headers: { 'content-type': blob.type } }))
      await this.trim(cache)
      return this.objectUrl(blob, url)
    } catch (error) {
      LogUtils.d(`图片缓存失败：${url} ${errorText(error)}`)
      return { src: url, revoke: false }
    }
  }

  private objectUrl(blob: Blob, url: string): { src: string; revoke: boolean } {
    if (blob.size === 0) return { src: url, revoke: false }
    return { src: URL.createObjectURL(blob), revoke: true }
  }

  // Oldest first: Cache Storage lists its keys in the order they were put.
  private async trim(cache: Cache): Promise<void> {
    const keys = await cache.keys()
    for (const key of keys.slice(0, Math.max(0, keys.length - this.maxEntries))) await cache.delete(key)
  }
}
