// npm test: type checks, unit and page tests, fake-backend tests, browser tests.
// Ends with one line "N passed, N failed" summed over every runner; a browser
// test that passed only on a retry is listed by name and counted as failed.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chatKeyEnv, ensureChromium, ensureDependencies, mustRun, run } from './lib.mjs'

ensureDependencies()
const chromium = ensureChromium()
const reports = mkdtempSync(join(tmpdir(), 'korvelle-test-'))
const totals = { passed: 0, failed: 0 }
const flaky = []
// The browser tests' build and fake backend share a throwaway chat-completion key.
const chatKey = chatKeyEnv()

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined
}

function vitest(workspace) {
  const out = join(reports, `${workspace}.json`)
  const status = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], {
    cwd: join(process.cwd(), workspace),
  })
  const report = readJson(out)
  totals.passed += report?.numPassedTests ?? 0
  totals.failed += report?.numFailedTests ?? 0
  if (status !== 0 && !report?.numFailedTests) totals.failed += 1
}

/** Browser tests that failed first and passed on a retry, as "file:line title". */
function flakyTests(suite) {
  const own = (suite.specs ?? []).flatMap((spec) =>
    spec.tests.some((test) => test.status === 'flaky') ? [`${spec.file}:${spec.line} ${spec.title}`] : [],
  )
  return [...own, ...(suite.suites ?? []).flatMap(flakyTests)]
}

function playwright() {
  const out = join(reports, 'e2e.json')
  const status = run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    env: { ...process.env, ...chatKey, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: out },
  })
  const report = readJson(out)
  const stats = report?.stats
  // A test that passed only on a retry is no pass: it counts as failed and is named.
  flaky.push(...(report?.suites ?? []).flatMap(flakyTests))
  totals.passed += stats?.expected ?? 0
  totals.failed += (stats?.unexpected ?? 0) + (stats?.flaky ?? 0)
  if (status !== 0 && !stats?.unexpected) totals.failed += 1
}

mustRun('npm', ['run', 'lint'])
mustRun('npm', ['run', 'typecheck'])
vitest('app')
vitest('fake-backend')
mustRun('npm', ['run', 'build', '-w', 'app'], { env: { ...process.env, ...chatKey } })
playwright()

if (flaky.length > 0) {
  console.log(`\n${flaky.length} browser test(s) passed only on a retry, counted as failed:`)
  for (const name of flaky) console.log(`  flaky: ${name}`)
}
console.log(`\n${totals.passed} passed, ${totals.failed} failed`)
process.exit(totals.failed > 0 ? 1 : 0)
