/**
 * Cuts a multipart body at its boundary markers and sorts the parts into uploaded files and text
 * fields. It works on the raw bytes, so binary file data isn't changed by decoding. Without a
 * boundary in the content type both results are empty.
 */
export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

/** Splits a multipart/form-data body into its files and plain fields. */
export function parseMultipart(body: Buffer, contentType: string): { files: UploadedFile[]; fields: Record<string, string> } {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const files: UploadedFile[] = []
  const fields: Record<string, string> = {}
  if (!boundary) return { files, fields }
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  let start = body.indexOf(marker)
  while (start >= 0) {
    const next = body.indexOf(marker, start + marker.length)
    if (next < 0) break
    // The 2 at each end drops the line break after the marker and the one before the next marker;
    // neither belongs to the part.
    const part = body.subarray(start + marker.length + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8')
      const data = part.subarray(split + 4)
      // "name" must not be read out of "filename", whichever of the two comes first.
      const name = /(?:^|[;\s])name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /(?:^|[;\s])filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      // The presence of a filename, even an empty one, makes a part a file. `Buffer.from` copies
      // the bytes, as `subarray` only gives a view of the body.
      if (filename !== undefined) files.push({ field: name, filename, contentType: type, data: Buffer.from(data) })
      else fields[name] = data.toString('utf8')
    }
    start = next
  }
  return { files, fields }
}
