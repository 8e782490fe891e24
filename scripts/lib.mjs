// Small helpers shared by the project commands.
import { spawn, spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, readFileSync } from 'node:fs'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { delimiter, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const BIN = join(ROOT, 'node_modules', '.bin')

export function bin(name) {
  return join(BIN, name)
}

/** Runs a command with inherited output; resolves with its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((res) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', ...opts })
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`)
      res(127)
    })
    child.on('exit', (code, signal) => res(code ?? (signal ? 1 : 0)))
  })
}

export function heading(text) {
  console.log(`\n\x1b[1m== ${text}\x1b[0m`)
}

/**
 * The most the app's entry script may weigh, gzip (KiB): Vue and the page
 * runtime (navigator, page host, route table, storage, HTTP transport). The
 * build fails above it, naming the largest modules in the entry
 * (scripts/entryBudget.ts). Each page adds only its route record.
 */
export const ENTRY_BUDGET_KIB = 45

/** Files the script imports statically ("./x.js" in its import statements), as paths beside it. */
function staticImports(code) {
  return [...code.matchAll(/\bimport\s*(?:[\w$*{},\s]+?\s*from\s*)?["']\.\/([^"']+\.js)["']/g)].map((m) => m[1])
}

/**
 * The entry script of the built app (dist/index.html's module scripts) with
 * the files they import statically: raw, gzip and brotli bytes; null when not
 * built.
 */
export function entrySize() {
  const index = join(ROOT, 'dist', 'index.html')
  if (!existsSync(index)) return null
  const scripts = [...readFileSync(index, 'utf8').matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1])
  if (!scripts.length) return null
  // the bundler's own helpers may come as a script of their own before the app's
  const src = scripts.find((s) => /\/index-[^/]+\.js$/.test(s)) ?? scripts[scripts.length - 1]
  const dir = dirname(join(ROOT, 'dist', src.replace(/^\//, '')))
  const seen = new Set()
  const size = { file: src, raw: 0, gzip: 0, brotli: 0 }
  const add = (name) => {
    if (seen.has(name) || !existsSync(join(dir, name))) return
    seen.add(name)
    const buf = readFileSync(join(dir, name))
    size.raw += buf.length
    size.gzip += gzipSync(buf, { level: 9 }).length
    size.brotli += brotliCompressSync(buf, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }).length
    staticImports(buf.toString('utf8')).forEach(add)
  }
  for (const s of scripts) add(s.split('/').pop())
  return size
}

/** "entry script /assets/index-x.js: 113.9 KiB, 43.4 KiB gzip, 38.0 KiB brotli (budget 45 KiB)"; ok is false above the budget. */
export function checkEntryBudget() {
  const size = entrySize()
  if (!size) return { ok: false, text: 'entry script: the app is not built, no size' }
  const kib = (n) => (n / 1024).toFixed(1)
  return {
    ok: size.gzip / 1024 <= ENTRY_BUDGET_KIB,
    size,
    text: `entry script ${size.file}: ${kib(size.raw)} KiB, ${kib(size.gzip)} KiB gzip, ${kib(size.brotli)} KiB brotli (budget ${ENTRY_BUDGET_KIB} KiB gzip)`,
  }
}

export async function ensureInstalled() {
  if (existsSync(join(ROOT, 'node_modules'))) return
  heading('npm install')
  const code = await run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['install'])
  if (code !== 0) throw new Error('npm install failed')
}

export async function buildApp() {
  heading('vite build')
  return (await run(bin('vite'), ['build'])) === 0
}

export async function buildHarness() {
  heading('vite build (test harness)')
  return (await run(bin('vite'), ['build', '-c', 'vite.harness.config.ts', '--logLevel', 'warn'])) === 0
}

/** Builds the app into dist/ and the test harness into dist-harness/. */
export async function buildAll() {
  return (await buildApp()) && (await buildHarness())
}

function executable(p) {
  try {
    accessSync(p, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** CHROMIUM_PATH, else chromium / chromium-browser on PATH, else /usr/bin/chromium. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && executable(join(dir, name))) return join(dir, name)
    }
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : null
}

/** Finds Chromium, installing Debian's package when running as root on Debian. */
export async function ensureChromium() {
  let found = findChromium()
  if (found) return found
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const isDebian = existsSync('/etc/debian_version')
  if (isRoot && isDebian) {
    heading('installing Chromium (apt-get)')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    if ((await run('apt-get', ['update'], { env })) === 0) {
      await run('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'], { env })
    }
    found = findChromium()
    if (found) return found
  }
  console.error(
    'Chromium is missing: the browser tests need it.\n' +
      '  Debian/Ubuntu: sudo apt-get install -y chromium fonts-noto-cjk\n' +
      '  or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  )
  return null
}

/** Totals of a vitest JSON report; null when the file is missing or unreadable. */
export function readCounts(file) {
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'))
    // a file that failed without a failing test (import error, failing hook) counts once
    const brokenFiles = (r.testResults ?? []).filter(
      (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
    ).length
    return { passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + brokenFiles }
  } catch {
    return null
  }
}

export function hasCommand(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0
}
