// npm test: type-check, lint, unit tests, the build, and end-to-end tests against the built app and the local
// platform server. Ends with one line "N passed, N failed" and exits non-zero on any failure.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

/**
 * Children inherit this zone, so local times come out the same on any machine.
 */
const env = { ...process.env, TZ: 'Asia/Shanghai' }
const out = '.test-output'
// Clears old reports first: a report found later must come from this run, and a missing one counts
// as a failure.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0

/**
 * True only for exit status 0; a command that could not start or was killed by a signal has status
 * null and gives false.
 */
function run(label, command, args, extraEnv = {}) {
  console.log(`\n== ${label}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } })
  return result.status === 0
}

function step(label, command, args, extraEnv) {
  if (run(label, command, args, extraEnv)) passed += 1
  else failed += 1
}

step('type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npm', ['run', '--silent', 'lint'])

run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}/unit.json`])
if (existsSync(`${out}/unit.json`)) {
  const unit = JSON.parse(readFileSync(`${out}/unit.json`, 'utf8'))
  passed += unit.numPassedTests
  failed += unit.numFailedTests + (unit.numRuntimeErrorTestSuites ?? 0)
  // A run that found no tests would otherwise add nothing to either count and look like success.
  if (unit.numTotalTests === 0) failed += 1
} else failed += 1

// The suite runs at its fixed instant, so a green run means the same on every day, then once at the real
// time of the run, so that a fault only today's date shows is still caught.
const built = run('build for end-to-end tests', 'npx', ['vite', 'build', '--mode', 'e2e'], { HC_OUT_DIR: 'dist-e2e' })
if (!built) failed += 1
else {
  for (const [label, at, json] of [['end-to-end tests', '', 'e2e.json'], ['end-to-end tests at the real time', 'now', 'e2e-now.json']]) {
    run(label, 'npx', ['playwright', 'test'], {
      E2E_DIST: 'dist-e2e', HC_TEST_AT: at, HC_E2E_JSON: `${out}/${json}`, HC_E2E_OUT_DIR: `test-results/${json.replace('.json', '')}`,
    })
    if (existsSync(`${out}/${json}`)) {
      const e2e = JSON.parse(readFileSync(`${out}/${json}`, 'utf8'))
      passed += e2e.stats.expected + (e2e.stats.flaky ?? 0)
      failed += e2e.stats.unexpected
      if (e2e.errors?.length) failed += e2e.errors.length
    } else failed += 1
  }
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
