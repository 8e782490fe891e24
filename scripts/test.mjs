// npm test: typecheck, lint, unit tests, build, browser tests; then the totals.
import { mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { bin, buildAll, checkEntryBudget, ensureChromium, ensureInstalled, heading, readCounts, ROOT, run } from './lib.mjs'

const results = join(ROOT, 'test-results')
mkdirSync(results, { recursive: true })
/**
 * Failures other than counted test failures gather here, so a failed typecheck or lint doesn't
 * keep the later steps from running.
 */
const problems = []
let passed = 0
let failed = 0

async function tests(label, file, args, env) {
  const out = join(results, file)
  // Removes the report of an earlier run; otherwise its counts could be read as this run's if
  // vitest stopped before writing a new one.
  rmSync(out, { force: true })
  heading(label)
  const code = await run(
    bin('vitest'),
    ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile=${out}`],
    env ? { env } : {},
  )
  const counts = readCounts(out)
  if (counts) {
    passed += counts.passed
    failed += counts.failed
  }
  // Failed tests already explain a non-zero exit and are in the total. With 3 failed and exit code
  // 1 nothing is added; with 0 failed, or no counts at all, the exit code itself is reported.
  if (code !== 0 && (!counts || counts.failed === 0)) problems.push(`${label}: vitest exited with ${code}`)
}

await ensureInstalled()

heading('typecheck')
if ((await run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])) !== 0) problems.push('typecheck failed')

heading('lint')
if ((await run(bin('eslint'), ['.'])) !== 0) problems.push('lint failed')
if ((await run(bin('prettier'), ['--check', '--log-level', 'warn', '.'])) !== 0) problems.push('formatting differs: run npm run format')

await tests('unit tests', 'unit.json', [])

// The browser tests are tried only after a successful build.
if (!(await buildAll())) {
  problems.push('build failed: browser tests not run')
} else {
  heading('entry size')
  const budget = checkEntryBudget()
  console.log(budget.text)
  if (!budget.ok) problems.push(`${budget.text}: over budget`)
  const chromium = await ensureChromium()
  if (!chromium) problems.push('Chromium missing: browser tests not run')
  else await tests('browser tests', 'e2e.json', ['--config', 'vitest.e2e.config.ts'], { ...process.env, CHROMIUM_PATH: chromium })
}

console.log('')
for (const p of problems) console.log(`\x1b[31m✗ ${p}\x1b[0m`)
console.log(`${passed} passed, ${failed} failed`)
// Both are checked, since a lint error leaves the failed count at 0.
process.exit(failed > 0 || problems.length > 0 ? 1 : 0)
