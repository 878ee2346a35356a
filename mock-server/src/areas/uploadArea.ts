import { randomBytes } from 'node:crypto'
import { fileReply, PREFIX, type MockServer } from '../MockServer'

// Picture upload: keeps the file in memory and answers its address, as the upload server does.

/** The picture kinds taken, told by their first bytes (never by the name or the type the client claims). */
const PICTURE_KINDS: Array<{ ext: string; matches: (data: Buffer) => boolean }> = [
  { ext: '.png', matches: (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: '.jpg', matches: (d) => d.length > 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff },
  { ext: '.webp', matches: (d) => d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP' },
]

export function pictureExtensionOf(data: Buffer): string | null {
  return PICTURE_KINDS.find((kind) => kind.matches(data))?.ext ?? null
}

const filesOf = new WeakMap<MockServer, Map<string, Buffer>>()

/** Whether `url` is the address of a picture this server's upload stored (and still holds). */
export function isUploadedPicture(server: MockServer, url: string): boolean {
  const prefix = `${server.origin}${PREFIX.upload}files/`
  return url.startsWith(prefix) && !!filesOf.get(server)?.has(url.slice(prefix.length))
}

export function uploadArea(server: MockServer): void {
  const files = new Map<string, Buffer>()
  filesOf.set(server, files)
  server.onReset(() => files.clear())

  server.upload('POST', 'oss/toUpLoadPic', (req) => {
    const file = req.files.find((f) => f.field === 'file')
    if (!file) return { data: null, message: '请选择图片' }
    const ext = pictureExtensionOf(file.data)
    if (!ext) return { data: null, message: '仅支持 png、jpg、webp 格式的图片' }
    const name = `${randomBytes(8).toString('hex')}${ext}`
    files.set(name, file.data)
    return { data: `${server.origin}${PREFIX.upload}files/${name}`, message: '上传成功' }
  })

  // Stored pictures; the name is the last part of the path, so no path reaches the disk.
  server.control('uploaded', () => [...files.keys()])
  server.rawPrefix('GET', `${PREFIX.upload}files/`, (name) => fileReply(name, files.get(name)))
}
