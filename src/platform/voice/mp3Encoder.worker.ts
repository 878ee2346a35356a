import { Mp3Encoder } from '@breezystack/lamejs'

// Encodes the microphone's samples to MP3 as they come, off the page's thread, so a stop only flushes.
// In: { rate } once, then Float32Array chunks, then { end: true }. Out: the MP3 as a Blob.

let encoder: Mp3Encoder | null = null
const parts: Uint8Array[] = []

function pcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

self.onmessage = (event: MessageEvent<{ rate: number } | Float32Array | { end: true }>) => {
  const data = event.data
  if (data instanceof Float32Array) {
    const chunk = encoder?.encodeBuffer(pcm16(data))
    if (chunk?.length) parts.push(chunk.slice())
  } else if ('rate' in data) {
    encoder = new Mp3Encoder(1, data.rate, 32)
    parts.length = 0
  } else {
    const tail = encoder?.flush()
    if (tail?.length) parts.push(tail.slice())
    postMessage(new Blob(parts as BlobPart[], { type: 'audio/mpeg' }))
    encoder = null
    parts.length = 0
  }
}
