// Uploads need no token, so anything on the machine can send them: the server keeps them in memory under
// a cap on their number and their bytes, dropping the oldest first. A seed's own files stay.

export const UPLOAD_LIMITS = { count: 200, bytes: 64 * 1024 * 1024 } as const

export class UploadStore {
  private readonly files = new Map<string, Buffer>()
  private readonly seeded = new Set<string>()
  private bytes = 0

  constructor(private readonly limits: { count: number; bytes: number } = UPLOAD_LIMITS) {}

  get(name: string): Buffer | undefined { return this.files.get(name) }

  has(name: string): boolean { return this.files.has(name) }

  /** The names of the uploads (not the seed's), oldest first. */
  uploaded(): string[] { return [...this.files.keys()].filter((name) => !this.seeded.has(name)) }

  /** A seed's file: kept until the next reset, outside the cap. */
  seed(name: string, data: Buffer): void {
    this.seeded.add(name)
    this.files.set(name, data)
  }

  /** An upload; the oldest uploads go until the count and the bytes fit the cap again. */
  put(name: string, data: Buffer): void {
    this.bytes += data.length
    this.files.set(name, data)
    const uploads = this.uploaded()
    let count = uploads.length
    for (const old of uploads) {
      if ((count <= this.limits.count && this.bytes <= this.limits.bytes) || old === name) break
      this.bytes -= this.files.get(old)!.length
      this.files.delete(old)
      count -= 1
    }
  }

  clear(): void {
    this.files.clear()
    this.seeded.clear()
    this.bytes = 0
  }
}
