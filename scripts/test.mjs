// Runs every gate (lint, typecheck, unit and server tests, browser tests), all of them even
// when one fails, and ends with one line of totals over every suite.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const reports = mkdtempSync(join(tmpdir(), 'suihexian-test-'))
const gates = [
  { name: 'lint', script: 'lint' },
  { name: 'typecheck', script: 'typecheck' },
  { name: 'unit', script: 'test:unit', report: 'vitest.json', env: { VITEST_JSON: join(reports, 'vitest.json') } },
  { name: 'phone', script: 'phone:check' },
]
if (existsSync('e2e')) {
  gates.push({ name: 'e2e', script: 'test:e2e', report: 'playwright.json', env: { PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, 'playwright.json') } })
}

let passed = 0
let failed = 0
for (const gate of gates) {
  console.log(`\n== ${gate.name} ==`)
  const run = spawnSync('npm', ['run', '--silent', gate.script], { stdio: 'inherit', env: { ...process.env, ...gate.env } })
  const ok = run.status === 0
  const counted = gate.report ? countReport(join(reports, gate.report)) : null
  if (counted) {
    passed += counted.passed
    failed += counted.failed
    // a runner that failed without a failing test (a crash, a missing browser) still fails the run
    if (!ok && counted.failed === 0) failed += 1
  } else if (ok) {
    passed += 1
  } else {
    failed += 1
  }
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)

function countReport(file) {
  if (!existsSync(file)) return null
  const report = JSON.parse(readFileSync(file, 'utf8'))
  if ('numPassedTests' in report) {
    return { passed: report.numPassedTests, failed: report.numFailedTests }
  }
  const stats = report.stats ?? {}
  return { passed: stats.expected ?? 0, failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) }
}
