import { randomBytes } from 'node:crypto'
import { crc32, deflateSync } from 'node:zlib'
import { fileReply, PREFIX, type MockServer } from '../MockServer'
import { UploadStore } from '../UploadStore'
import { SEEDED_ID_CARD_PICTURES } from '../world/personal'

// Picture upload: keeps the file in memory (under the store's cap) and answers its address, as the upload server does.

/** The picture kinds taken, told by their first bytes (never by the name or the type the client claims). */
const PICTURE_KINDS: Array<{ ext: string; matches: (data: Buffer) => boolean }> = [
  { ext: '.png', matches: (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: '.jpg', matches: (d) => d.length > 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff },
  { ext: '.webp', matches: (d) => d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP' },
]

export function pictureExtensionOf(data: Buffer): string | null {
  return PICTURE_KINDS.find((kind) => kind.matches(data))?.ext ?? null
}

/** A plain picture of an ID card's side (a tinted card with a darker band), as a PNG. */
export function idCardPicture(band: [number, number, number]): Buffer {
  const width = 428
  const height = 270
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const inBand = y > 180 && y < 220
    for (let x = 0; x < width; x++) {
      const at = y * (width * 3 + 1) + 1 + x * 3
      const [r, g, b] = inBand || (x > 300 && x < 400 && y > 40 && y < 160) ? band : [232, 240, 250]
      rows[at] = r
      rows[at + 1] = g
      rows[at + 2] = b
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length)
    head.write(type, 4, 'latin1')
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])))
    return Buffer.concat([head, data, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0)),
  ])
}

const filesOf = new WeakMap<MockServer, UploadStore>()

/** Whether `url` is the address of a picture this server's upload stored (and still holds). */
export function isUploadedPicture(server: MockServer, url: string): boolean {
  const prefix = `${server.origin}${PREFIX.upload}files/`
  return url.startsWith(prefix) && !!filesOf.get(server)?.has(url.slice(prefix.length))
}

export function uploadArea(server: MockServer): void {
  const files = new UploadStore()
  filesOf.set(server, files)
  // The seeded worker's ID-card pictures, which the login names, are stored from the start.
  const seeded = [[SEEDED_ID_CARD_PICTURES.front, idCardPicture([120, 160, 220])], [SEEDED_ID_CARD_PICTURES.back, idCardPicture([200, 80, 80])]] as const
  server.onReset(() => {
    files.clear()
    for (const [name, data] of seeded) files.seed(name, data)
  })

  server.upload('POST', 'oss/toUpLoadPic', (req) => {
    const file = req.files.find((f) => f.field === 'file')
    if (!file) return { data: null, message: '请选择图片' }
    const ext = pictureExtensionOf(file.data)
    if (!ext) return { data: null, message: '仅支持 png、jpg、webp 格式的图片' }
    const name = `${randomBytes(8).toString('hex')}${ext}`
    files.put(name, file.data)
    return { data: `${server.origin}${PREFIX.upload}files/${name}`, message: '上传成功' }
  })

  // Pictures uploaded since the reset; the name is the last part of the path, so no path reaches the disk.
  server.control('uploaded', () => files.uploaded())
  server.rawPrefix('GET', `${PREFIX.upload}files/`, (name) => fileReply(name, files.get(name)))
}
