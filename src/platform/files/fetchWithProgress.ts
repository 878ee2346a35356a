import type { DownloadProgress } from './FileService'

/**
 * The body of `url` as one blob, read chunk by chunk so that `onProgress` hears each one; the total is
 * the reply's length, -1 when it names none. Refuses a reply other than 2xx and any cut-off body.
 */
export async function fetchWithProgress(url: string, signal?: AbortSignal, onProgress?: DownloadProgress): Promise<Blob> {
  const reply = await fetch(url, { signal })
  if (!reply.ok) throw new Error(`download failed: HTTP ${reply.status}`)
  const length = Number(reply.headers.get('Content-Length') ?? '')
  const total = Number.isSafeInteger(length) && length >= 0 && reply.headers.has('Content-Length') ? length : -1
  const type = reply.headers.get('Content-Type') ?? ''
  if (!reply.body) {
    const blob = await reply.blob()
    onProgress?.(blob.size, total)
    return blob
  }
  const reader = reply.body.getReader()
  const parts: Uint8Array[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value)
    received += value.byteLength
    onProgress?.(received, total)
  }
  signal?.throwIfAborted()
  if (total >= 0 && received !== total) throw new Error('download failed: incomplete')
  return new Blob(parts as BlobPart[], { type })
}
