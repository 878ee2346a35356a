// Runs the end-to-end suite at each instant that breaks date code, a few side by side, and prints a table of
// instant × passed/failed. Build first (npm run test:e2e does; or HC_OUT_DIR=dist-e2e vite build --mode e2e).
//   node scripts/e2eInstants.mjs [--jobs 3] [--workers 3] [--only 2028-02-29T10:00,...]
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'

// China time; the last one runs the browser in another zone while the server keeps China time.
const INSTANTS = [
  { at: '2027-03-01T10:00', why: '1st of a month' },
  { at: '2027-03-05T10:00', why: '5th of a month' },
  { at: '2027-03-28T10:00', why: '28th' },
  { at: '2027-03-29T10:00', why: '29th' },
  { at: '2027-03-30T10:00', why: '30th' },
  { at: '2027-03-31T10:00', why: '31st (next month has 30 days)' },
  { at: '2027-12-31T23:59', why: 'year end' },
  { at: '2028-01-01T00:01', why: 'new year' },
  { at: '2028-02-29T10:00', why: 'leap day' },
  { at: '2027-02-28T10:00', why: 'last day of a short February' },
  { at: '2027-03-14T10:00', why: 'Sunday' },
  { at: '2027-03-15T10:00', why: 'Monday' },
  { at: '2027-03-17T23:59', why: 'before midnight' },
  { at: '2027-03-18T00:01', why: 'after midnight' },
  { at: '2027-03-17T10:00', why: 'browser in America/New_York', tz: 'America/New_York' },
]

const args = process.argv.slice(2)
/**
 * Reads the argument after `--name`, so `--jobs 3` gives the string '3'. The joined form
 * `--jobs=3` is not matched and leaves the fallback.
 */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 ? args[i + 1] : fallback
}
const jobs = Number(option('jobs', 1))
const workers = option('workers', '3')
const only = option('only', '')
/**
 * Entries match on the whole `at` text and keep the order of INSTANTS, whatever order `--only`
 * names them in.
 */
const chosen = only ? INSTANTS.filter((x) => only.split(',').includes(x.at)) : INSTANTS
mkdirSync('.test-output/instants', { recursive: true })

function runAt({ at, tz }, index) {
  // The tag names this run's files: 2027-03-17T10:00 in New York becomes
  // `2027-03-17T1000-America_New_York`. The slash has to go, or the zone would be read as a
  // subdirectory.
  const tag = `${at.replace(/[:]/g, '')}${tz ? `-${tz.replace('/', '_')}` : ''}`
  const json = `.test-output/instants/${tag}.json`
  // The spread comes first so that the values below win over inherited ones. playwright.config.ts
  // reads the worker count, the report path and the output directory from here; paths per tag keep
  // parallel runs from overwriting each other.
  const env = {
    ...process.env, TZ: 'Asia/Shanghai', HC_TEST_AT: at, E2E_WORKERS: workers, E2E_DIST: process.env.E2E_DIST ?? 'dist-e2e',
    HC_E2E_JSON: json, HC_E2E_OUT_DIR: `test-results/instants/${tag}`, ...(tz ? { HC_TEST_TZ: tz } : {}),
  }
  const started = Date.now()
  return new Promise((done) => {
    const child = spawn('npx', ['playwright', 'test'], { env, stdio: ['ignore', 'pipe', 'pipe'] })
    let log = ''
    child.stdout.on('data', (d) => { log += d })
    child.stderr.on('data', (d) => { log += d })
    // `close` fires once both output streams have ended, so the log is whole. The exit code is not
    // consulted: the counts come from the JSON report.
    child.on('close', () => {
      writeFileSync(`.test-output/instants/${tag}.log`, log)
      const seconds = Math.round((Date.now() - started) / 1000)
      if (!existsSync(json)) return done({ index, at, tz, passed: 0, failed: 1, seconds, names: ['(no report)'], log })
      const report = JSON.parse(readFileSync(json, 'utf8'))
      const names = []
      // Suites nest (file, then describe blocks), hence the recursion.
      const walk = (suite) => {
        for (const spec of suite.specs ?? []) for (const t of spec.tests) if (t.status === 'unexpected') names.push(`${spec.file}:${spec.line} ${spec.title}`)
        for (const inner of suite.suites ?? []) walk(inner)
      }
      for (const s of report.suites) walk(s)
      // A flaky test counts as passed. Errors outside any test add to the failures without a name,
      // so `failed` can exceed the names listed.
      done({ index, at, tz, passed: report.stats.expected + (report.stats.flaky ?? 0), failed: report.stats.unexpected + (report.errors?.length ?? 0), seconds, names })
    })
  })
}

const results = []
let next = 0
// Each of the `jobs` loops takes the next index when its run ends. No await stands between the
// check and `next++`, so no two loops take the same instant.
await Promise.all(Array.from({ length: Math.min(jobs, chosen.length) }, async () => {
  while (next < chosen.length) {
    const i = next++
    const r = await runAt(chosen[i], i)
    console.log(`${r.at}${r.tz ? ` (${r.tz})` : ''}: ${r.passed} passed, ${r.failed} failed in ${r.seconds} s`)
    for (const n of r.names) console.log(`   ✗ ${n}`)
    // Stored by index, not pushed: runs finish in any order, and the table pairs `results[i]` with
    // `chosen[i]`.
    results[i] = r
  }
}))

console.log('\n| instant (China time) | case | passed | failed | seconds |\n|---|---|---|---|---|')
for (const [i, r] of results.entries()) {
  console.log(`| ${r.at} | ${chosen[i].why} | ${r.passed} | ${r.failed} | ${r.seconds} |`)
}
process.exit(results.some((r) => r.failed) ? 1 : 0)
