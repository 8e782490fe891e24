// npm run bench: time to the first paint of the same content, mounted through
// the page runtime and by bare Vue, on a phone with the CPU slowed 4x; and the
// compressed size of the app's entry script.
import { spawn } from 'node:child_process'
import { chromium } from 'playwright-core'
import { bin, buildApp, buildHarness, checkEntryBudget, ensureChromium, ROOT } from './lib.mjs'

// enough runs that one slow run (a busy machine) does not move the median
const ITERATIONS = Number(process.env.BENCH_ITERATIONS ?? 9)
/** the runtime may take at most this much longer than bare Vue to paint the content */
const RATIO_LIMIT = 1.2
const CPU_SLOWDOWN = 4
const PAGES = [
  { name: 'runtime', path: '__harness/bench-runtime.html' },
  { name: 'bare Vue', path: '__harness/bench-bare.html' },
]
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function startSandbox() {
  return new Promise((resolve, reject) => {
    const child = spawn(bin('tsx'), ['sandbox/main.ts', '--port', '0', '--quiet'], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] })
    let out = ''
    child.stdout.on('data', (d) => {
      out += d
      const m = /Sandbox: (\S+)/.exec(out)
      if (m) resolve({ url: m[1], stop: () => child.kill('SIGTERM') })
    })
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)))
  })
}

async function measure(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForFunction(() => typeof window.__benchContentPaint === 'number', null, { timeout: 30000 })
  const r = await page.evaluate(() => ({
    content: window.__benchContentPaint,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }))
  await context.close()
  return r
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : '–')

// the comparison needs only the harness; the size line needs the app
const appBuilt = await buildApp()
if (!(await buildHarness())) process.exit(1)
const executablePath = await ensureChromium()
if (!executablePath) process.exit(1)

const sandbox = await startSandbox()
const browser = await chromium.launch({ executablePath, args: ARGS })
const samples = PAGES.map(() => ({ fcp: [], content: [] }))
try {
  // one warm-up each so both start from the same disk cache state
  for (const p of PAGES) await measure(browser, sandbox.url + p.path)
  for (let i = 0; i < ITERATIONS; i++) {
    // alternate the order so neither page always runs first
    const order = i % 2 ? [...PAGES.keys()].reverse() : [...PAGES.keys()]
    for (const k of order) {
      const r = await measure(browser, sandbox.url + PAGES[k].path)
      samples[k].fcp.push(r.fcp)
      samples[k].content.push(r.content)
    }
  }
} finally {
  await browser.close()
  sandbox.stop()
}

console.log(`\nFirst paint of the content, ${ITERATIONS} runs, CPU slowed ${CPU_SLOWDOWN}x, 390x844 phone\n`)
const rows = PAGES.map((p, k) => [
  p.name,
  ms(median(samples[k].fcp)),
  ms(median(samples[k].content)),
  ms(Math.min(...samples[k].content)),
  ms(Math.max(...samples[k].content)),
])
const head = ['page', 'FCP (median)', 'content painted (median)', 'min', 'max']
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ')
console.log(line(head))
console.log(widths.map((w) => '-'.repeat(w)).join('  '))
for (const r of rows) console.log(line(r))
const extra = median(samples[0].content) - median(samples[1].content)
const ratio = median(samples[0].content) / median(samples[1].content)
console.log(`\nruntime overhead: ${ms(extra)} (median content paint, runtime minus bare)`)
console.log(`ratio: ${ratio.toFixed(2)}x the bare page (at most ${RATIO_LIMIT}x)${ratio <= RATIO_LIMIT ? '' : ': over'}`)

if (!appBuilt) console.log('entry script: the app did not build, no size')
else {
  const budget = checkEntryBudget()
  console.log(`${budget.text}${budget.ok ? '' : ': over budget'}`)
}
