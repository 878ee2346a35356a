import { randomBytes } from 'node:crypto'
import { fileReply, PREFIX, type MockServer } from '../MockServer'

// Picture upload: keeps the file in memory and answers its address, as the upload server does.
export function uploadArea(server: MockServer): void {
  const files = new Map<string, Buffer>()
  server.onReset(() => files.clear())

  server.upload('POST', 'oss/toUpLoadPic', (req) => {
    const file = req.files.find((f) => f.field === 'file')
    if (!file) return { data: null, message: '请选择图片' }
    const name = `${randomBytes(8).toString('hex')}${/\.[a-z0-9]{1,5}$/i.exec(file.filename)?.[0] ?? '.jpg'}`
    files.set(name, file.data)
    return { data: `${server.origin}${PREFIX.upload}files/${name}`, message: '上传成功' }
  })

  // Stored pictures; the name is the last part of the path, so no path reaches the disk.
  server.control('uploaded', () => [...files.keys()])
  server.rawPrefix('GET', `${PREFIX.upload}files/`, (name) => fileReply(name, files.get(name)))
}
