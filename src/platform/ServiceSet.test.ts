// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'

// The builds themselves: which services each one carries, read from its output (unminified, so names show).
const out = mkdtempSync(join(tmpdir(), 'hc-service-set-'))

async function buildFor(mode: string): Promise<string> {
  const dir = join(out, mode)
  await build({ configFile: 'vite.config.ts', mode, logLevel: 'silent', build: { outDir: dir, minify: false, emptyOutDir: true } })
  return dir
}

const chunks = (dir: string) => readdirSync(join(dir, 'assets')).filter((name) => name.endsWith('.js'))
const text = (dir: string, name: string) => readFileSync(join(dir, 'assets', name), 'utf8')

/** The service classes with this prefix that the code defines. */
const named = (code: string, prefix: 'Fake' | 'Device') =>
  [...new Set([...code.matchAll(new RegExp(`(?:class|var|let|const) (${prefix}[A-Z]\\w*Service)\\b`, 'g'))].map((m) => m[1]))]

/** The chunks a start loads before any dynamic import: the entry and what it imports statically. */
function startChunks(dir: string): string[] {
  // The entry is the module script named in index.html; without such a tag the match is null and
  // the lookup throws, which fails the case.
  const entry = /<script type="module"[^>]*src="\.\/assets\/([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1]
  // Chunks may import each other in a circle; `seen` ends the walk there.
  const seen = new Set<string>()
  const visit = (name: string) => {
    if (seen.has(name)) return
    seen.add(name)
    // Follows static imports only: a dynamic `import(` has no space after the word, so the pattern
    // passes it by.
    for (const [, next] of text(dir, name).matchAll(/^import\s[^;]*?from\s*"\.\/([^"]+)"/gm)) visit(next)
  }
  visit(entry)
  return [...seen]
}

let device = ''
let demo = ''
// Two full builds, made once for all the cases and side by side; the limit of two minutes replaces
// the hook's much shorter default.
beforeAll(async () => { [device, demo] = await Promise.all([buildFor('production'), buildFor('e2e')]) }, 120_000)
afterAll(() => rmSync(out, { recursive: true, force: true }))

describe('the platform services of a build', () => {
  it('a device build holds no fake anywhere', () => {
    const all = chunks(device).map((name) => text(device, name)).join('\n')
    expect(named(all, 'Fake')).toEqual([])
    // Shows that the name search does find classes in this output, so the empty list above means
    // something.
    expect(named(all, 'Device')).toContain('DeviceStorageService')
  })

  it('a demo build holds no device service, and its start path no plug-in', () => {
    expect(named(chunks(demo).map((name) => text(demo, name)).join('\n'), 'Device')).toEqual([])
    const start = startChunks(demo).map((name) => text(demo, name)).join('\n')
    expect(named(start, 'Fake')).toContain('FakeStorageService')
    expect(start).not.toMatch(/registerPlugin\(|node_modules\/@capacitor\//)
  })

  // The rows hold functions and not the paths, because the table is read before `beforeAll` has
  // run, when both are still ''.
  it.each([['device', () => device], ['demo', () => demo]])('a %s build starts without record decoding or the date library', (_build, dir) => {
    const start = startChunks(dir()).map((name) => text(dir(), name)).join('\n')
    // Backs up the next check, which an empty or wrong set of chunks would pass as well.
    expect(start).toMatch(/SplashPage/)
    expect(start).not.toMatch(/node_modules\/(zod|dayjs)\//)
  })
})
