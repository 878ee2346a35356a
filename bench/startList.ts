// What the first paint needs, read from the build's own import graph (Vite's manifest): the entry, every chunk
// it imports statically (the whole tree), their CSS, and the pictures the page shows at that paint. Files that
// are fetched only by a dynamic import (the idle preload among them) are not in it, so the list is the same from
// run to run, however soon the preload begins.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestEntry { file: string; isEntry?: boolean; imports?: string[]; css?: string[] }

export interface StartFile { name: string; kind: 'js' | 'css' | 'picture'; bytes: number }

/**
 * The start's files in `outDir` (built with `--manifest`), JS and CSS as gzip bytes, pictures as they are;
 * `pictures` are the addresses of the pictures shown at the first paint.
 */
export function startList(outDir: string, pictures: readonly string[]): StartFile[] {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestEntry>
  const seen = new Set<string>()
  const walk = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    for (const next of manifest[key].imports ?? []) walk(next)
  }
  for (const [key, entry] of Object.entries(manifest)) if (entry.isEntry) walk(key)
  const js = [...seen].map((key) => manifest[key].file)
  const css = [...new Set([...seen].flatMap((key) => manifest[key].css ?? []))]
  const gzip = (file: string) => gzipSync(readFileSync(join(outDir, file))).length
  const local = [...new Set(pictures.map((url) => decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '')))]
  return [
    ...js.map((file) => ({ name: file, kind: 'js' as const, bytes: gzip(file) })),
    ...css.map((file) => ({ name: file, kind: 'css' as const, bytes: gzip(file) })),
    ...local.map((file) => ({ name: file, kind: 'picture' as const, bytes: readFileSync(join(outDir, file)).length })),
  ]
}

/**
 * An init script that keeps, when the first contentful paint is reported, the addresses of the pictures then in
 * the page (`window.__paintPictures`). A text, so that the TypeScript runner's helpers don't reach the page.
 */
export const WATCH_PAINT_PICTURES = `(() => {
  new PerformanceObserver((list, observer) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return
    observer.disconnect()
    window.__paintPictures = [...document.images].map((img) => img.currentSrc || img.src).filter(Boolean)
  }).observe({ type: 'paint', buffered: true })
})()`
