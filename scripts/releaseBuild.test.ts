// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

// What a release build leaves out: the local server's loopback roots and the code that hands the demo's
// handles to the page. Built once with made-up https roots.

const ROOTS = { VITE_API_ROOT: 'https://api.example.cn/', VITE_UPLOAD_ROOT: 'https://up.example.cn/', VITE_WEB_ROOT: 'https://web.example.cn/' }
const outDir = mkdtempSync(join(tmpdir(), 'hc-release-'))
let code = ''

beforeAll(async () => {
  const saved = { ...process.env }
  // The test runner's own NODE_ENV would make it a development build.
  Object.assign(process.env, ROOTS, { HC_OUT_DIR: outDir, NODE_ENV: 'production' })
  try {
    const { build } = await import('vite')
    await build({ mode: 'production', logLevel: 'error', configFile: 'vite.config.ts' })
  } finally {
    for (const key of [...Object.keys(ROOTS), 'HC_OUT_DIR', 'NODE_ENV']) {
      if (saved[key] === undefined) Reflect.deleteProperty(process.env, key)
      else process.env[key] = saved[key]
    }
  }
  const assets = join(outDir, 'assets')
  code = readdirSync(assets).filter((name) => name.endsWith('.js')).map((name) => readFileSync(join(assets, name), 'utf8')).join('\n')
}, 120_000)
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

describe('the release build', () => {
  it('uses the roots it was given', () => {
    expect(code).toContain('https://api.example.cn/')
  })

  it.each([
    ['the local server\'s roots', /127\.0\.0\.1/],
    ['the local server\'s port', /:3710\b/],
    ['the test handles', /__hc\b|__hcFakes/],
  ])('carries none of %s', (_case, pattern) => {
    expect(code).not.toMatch(pattern)
  })
})
