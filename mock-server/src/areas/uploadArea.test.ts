// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMockServer } from '../startMockServer'
import type { MockServer } from '../MockServer'

let server: MockServer
beforeAll(async () => { server = await startMockServer() })
afterAll(() => server.close())

/**
 * The upload compares just the first eight bytes for a PNG, so four zeros can stand where the
 * chunks would be.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
const JPG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])
/**
 * "RIFF" is matched at bytes 0 to 3 and "WEBP" at 8 to 11; the four size bytes between them are
 * not looked at.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')])
const HTML = Buffer.from('<html><script>alert(1)</script></html>')

async function upload(data: Buffer, filename: string, type: string): Promise<{ data: string | null; message: string }> {
  const form = new FormData()
  // The handler takes the file from the field called "file"; under another field name it would
  // answer '请选择图片' instead.
  form.append('file', new Blob([new Uint8Array(data)], { type }), filename)
  return (await fetch(`${server.origin}/upload/oss/toUpLoadPic`, { method: 'POST', body: form })).json()
}

describe('picture upload', () => {
  it.each([
    ['a png', PNG, 'a.png', 'image/png', 'image/png'],
    ['a jpg named as something else', JPG, 'photo.html', 'text/html', 'image/jpeg'],
    ['a webp', WEBP, 'a.webp', 'image/webp', 'image/webp'],
  ])('keeps %s and serves it with its own type', async (_case, data, filename, claimed, served) => {
    // The stored name gets its extension from the bytes, so JPEG data sent as "photo.html" with
    // text/html must come back as image/jpeg.
    const reply = await upload(data, filename, claimed)
    expect(reply.message).toBe('上传成功')
    const file = await fetch(reply.data!)
    expect({ type: file.headers.get('content-type'), nosniff: file.headers.get('x-content-type-options') })
      .toEqual({ type: served, nosniff: 'nosniff' })
    expect(Buffer.from(await file.arrayBuffer())).toEqual(data)
  })

  it.each([
    ['a page named as a picture', HTML, 'a.png', 'image/png'],
    ['an svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'a.svg', 'image/svg+xml'],
    ['an empty file', Buffer.alloc(0), 'a.jpg', 'image/jpeg'],
  ])('refuses %s', async (_case, data, filename, claimed) => {
    // No signature matches these bytes, the empty buffer included, so nothing is stored and `data`
    // holds null, not an address.
    expect(await upload(data, filename, claimed)).toEqual({ data: null, message: '仅支持 png、jpg、webp 格式的图片' })
  })
})
