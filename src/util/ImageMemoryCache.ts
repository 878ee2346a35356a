import { ImageDiskCache } from './ImageDiskCache'
import { errorText, LogUtils } from './LogUtils'

type Fetcher = (url: string) => Promise<Response>
type Found = { src: string; revoke: boolean }

/**
 * Network pictures seen lately, kept in memory as blobs by address, so a picture shown again needs neither
 * the disk nor the network. The oldest go first once the count or the bytes pass their limits. Clearing
 * it (the settings page) drops the kept pictures and those still loading; the disk cache is left alone.
 */
export class ImageMemoryCache {
  static readonly maxEntries = 1000
  static readonly maxBytes = 100 * 1024 * 1024
  private static shared: ImageMemoryCache | null = null

  private readonly kept = new Map<string, Blob>()
  // One object URL per kept picture, handed to every view of it: a list of the same avatars makes no new
  // address (nor a new decoded copy in the browser) per row. Released when the picture goes.
  private readonly addresses = new Map<string, string>()
  private readonly pending = new Map<string, Promise<Blob | null>>()
  private bytes = 0
  // A load that started before a clear keeps nothing when it ends.
  private generation = 0

  constructor(
    private readonly resolveOnDisk: (url: string) => Promise<Found>,
    private readonly fetcher: Fetcher,
    private readonly maxEntries = ImageMemoryCache.maxEntries,
    private readonly maxBytes = ImageMemoryCache.maxBytes,
  ) {}

  static get instance(): ImageMemoryCache {
    return (ImageMemoryCache.shared ??= new ImageMemoryCache((url) => ImageDiskCache.instance.resolve(url), (url) => fetch(url)))
  }

  /** Replaces the one cache (a fresh run in tests: null makes the next use build it anew). */
  static use(cache: ImageMemoryCache | null): void {
    ImageMemoryCache.shared = cache
  }

  /** The bytes of the pictures kept now. */
  get currentSizeBytes(): number {
    return this.bytes
  }

  /** Drops every kept and pending picture. */
  clear(): void {
    this.generation += 1
    for (const address of this.addresses.values()) URL.revokeObjectURL(address)
    this.addresses.clear()
    this.kept.clear()
    this.pending.clear()
    this.bytes = 0
  }

  /**
   * The shared address of a picture kept in memory, at once, or null when it is not kept: a view handed
   * another picture it has shown lately can swap it in place instead of waiting on `resolve`.
   */
  keptAddress(url: string): string | null {
    const blob = this.touch(url)
    return blob ? this.sharedAddress(url, blob) : null
  }

  /**
   * The address to show: the kept picture's object URL (shared, released by the cache), an object URL of a
   * picture read but not kept (the caller revokes it) or, when it can't be read as a picture, what the disk
   * cache gives, which the image element then loads and reports on.
   */
  async resolve(url: string): Promise<Found> {
    const blob = this.touch(url) ?? await this.load(url)
    if (!blob) return this.resolveOnDisk(url)
    if (this.kept.get(url) !== blob) return { src: URL.createObjectURL(blob), revoke: true }
    return { src: this.sharedAddress(url, blob), revoke: false }
  }

  private sharedAddress(url: string, blob: Blob): string {
    let address = this.addresses.get(url)
    if (!address) this.addresses.set(url, address = URL.createObjectURL(blob))
    return address
  }

  private release(url: string): void {
    const address = this.addresses.get(url)
    if (address) URL.revokeObjectURL(address)
    this.addresses.delete(url)
  }

  private touch(url: string): Blob | null {
    const blob = this.kept.get(url)
    if (!blob) return null
    this.kept.delete(url)
    this.kept.set(url, blob)
    return blob
  }

  private load(url: string): Promise<Blob | null> {
    const running = this.pending.get(url)
    if (running) return running
    const mine = this.generation
    const loading = this.read(url).then((blob) => {
      if (mine === this.generation) {
        this.pending.delete(url)
        if (blob) this.keep(url, blob)
      }
      return blob
    })
    this.pending.set(url, loading)
    return loading
  }

  private async read(url: string): Promise<Blob | null> {
    let found: Found | null = null
    try {
      found = await this.resolveOnDisk(url)
      const reply = await this.fetcher(found.src)
      if (!reply.ok) return null
      const blob = await reply.blob()
      return blob.type.startsWith('image/') && blob.size > 0 ? blob : null
    } catch (error) {
      LogUtils.d(`图片读取失败：${url} ${errorText(error)}`)
      return null
    } finally {
      if (found?.revoke) URL.revokeObjectURL(found.src)
    }
  }

  private keep(url: string, blob: Blob): void {
    if (blob.size > this.maxBytes) return
    const old = this.kept.get(url)
    if (old) {
      this.bytes -= old.size
      this.release(url)
    }
    this.kept.delete(url)
    this.kept.set(url, blob)
    this.bytes += blob.size
    for (const [key, value] of this.kept) {
      if (this.kept.size <= this.maxEntries && this.bytes <= this.maxBytes) break
      this.kept.delete(key)
      this.release(key)
      this.bytes -= value.size
    }
  }
}
