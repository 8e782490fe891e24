// npm run bench: in one run, on a phone-sized page with the CPU slowed 4x,
// - a fixture page mounted through the page runtime against bare Vue;
// - the home tab's first painted cards against bare Vue drawing the same list
//   answer with the same card;
// - the product detail's first paint of its product record against bare Vue
//   drawing the same record's head with the same carousel;
// and the entry script's compressed sizes and the bytes a first home visit
// downloads before its first cards.
import { spawn } from 'node:child_process'
import { chromium } from 'playwright-core'
import { bin, buildApp, buildHarness, checkEntryBudget, ensureChromium, ROOT } from './lib.mjs'

// enough runs that one slow run (a busy machine) does not move the median
const ITERATIONS = Number(process.env.BENCH_ITERATIONS ?? 15)
const CPU_SLOWDOWN = 4
/** the runtime may take at most this much longer than bare Vue to paint the fixture */
const RUNTIME_LIMIT = 1.15
/** a real page may take at most this much longer than its bare reference */
const PAGE_LIMIT = 1.2
/** what a first home visit may download before its first cards, compressed (KiB) */
const FIRST_VISIT_KIB = 120

const FIXTURE = [
  { name: 'runtime', path: '__harness/bench-runtime.html' },
  { name: 'bare Vue', path: '__harness/bench-bare.html' },
]
/** the marks the pages (and their bare references) set, and the request each one waits for */
const HOME = {
  title: 'Home tab, first painted cards',
  mark: 'home:first-cards',
  api: '/v2/wx/sales/sort/list',
  pages: [
    { name: 'home tab (app)', path: 'pages/tabBar/home' },
    { name: 'bare Vue + BListCard', path: '__harness/bench-home.html' },
  ],
}
const DETAIL = {
  title: 'Product detail, first paint of the product record',
  mark: 'detail:product',
  api: '/v1/wx/product/detail',
  pages: [
    { name: 'product detail (app)', path: 'pages/home/detail?id=100201&from=home' },
    { name: 'bare Vue + ESwiper', path: '__harness/bench-detail.html?id=100201&from=home' },
  ],
}
// past the first-start gate with a site stored, as the app keeps them
const stored = (body) => JSON.stringify({ expireTime: -1, body })
const STORAGE = { isNotTwoGuidePage: stored(true), selectAddress: stored({ id: 1, city: '广州' }) }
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

/** A fresh phone (nothing cached) with the CPU slowed down. */
async function newPhone(browser, storage) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, storage)
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

async function measureFixture(browser, url) {
  const { context, page } = await newPhone(browser)
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForFunction(() => typeof window.__benchContentPaint === 'number', null, { timeout: 30000 })
  const r = await page.evaluate(() => ({
    content: window.__benchContentPaint,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }))
  await context.close()
  return r
}

/** Time from navigation to the page's mark, when its request left and came back, and what had been downloaded by the mark. */
function measureMarked(spec) {
  return async (browser, url) => {
    const { context, page } = await newPhone(browser, STORAGE)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, spec.mark, { timeout: 30000 })
    const r = await page.evaluate(
      ({ mark, api }) => {
        const at = performance.getEntriesByName(mark, 'mark')[0].startTime
        const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        const call = entries.find((e) => e.name.includes(api))
        // bytes as they came over the wire (compressed), of what had fully arrived by the mark
        const bytes = { code: 0, data: 0, other: 0 }
        for (const e of entries) {
          if (e.responseEnd > at) continue
          const kind =
            e.entryType === 'navigation' || /\.(js|css)(\?|$)/.test(e.name) ? 'code' : e.initiatorType === 'fetch' ? 'data' : 'other'
          bytes[kind] += e.transferSize
        }
        return {
          content: at,
          fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
          asked: call ? call.startTime : NaN,
          answered: call ? call.responseEnd : NaN,
          bytes,
        }
      },
      { mark: spec.mark, api: spec.api },
    )
    await context.close()
    return r
  }
}

/** Warm-up, then alternating runs of each page; the samples by page. */
async function sample(browser, sandboxUrl, pages, run) {
  const out = pages.map(() => [])
  // one warm-up each so both start from the same disk cache state
  for (const p of pages) await run(browser, sandboxUrl + p.path)
  for (let i = 0; i < ITERATIONS; i++) {
    // alternate the order so neither page always runs first
    const order = i % 2 ? [...pages.keys()].reverse() : [...pages.keys()]
    for (const k of order) out[k].push(await run(browser, sandboxUrl + pages[k].path))
  }
  return out
}

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : '–')
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`
const pick = (runs, key) => runs.map((r) => r[key])

function printTable(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ')
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows) console.log(line(r))
}

function verdict(ratio, limit) {
  return `${ratio.toFixed(2)}x the bare page (${ratio <= limit ? 'within' : 'above'} the ${limit}x goal)`
}

function printMarked(spec, samples) {
  console.log(`\n${spec.title}, ${ITERATIONS} runs\n`)
  printTable(
    ['page', 'FCP (median)', 'asked', 'answered', 'painted (median)', 'min', 'max'],
    spec.pages.map((p, k) => {
      const painted = pick(samples[k], 'content')
      return [
        p.name,
        ms(median(pick(samples[k], 'fcp'))),
        ms(median(pick(samples[k], 'asked'))),
        ms(median(pick(samples[k], 'answered'))),
        ms(median(painted)),
        ms(Math.min(...painted)),
        ms(Math.max(...painted)),
      ]
    }),
  )
  const ratio = median(pick(samples[0], 'content')) / median(pick(samples[1], 'content'))
  console.log(`\n${spec.pages[0].name.replace(/ \(app\)$/, '')}: ${verdict(ratio, PAGE_LIMIT)}`)
}

// the comparisons need the harness; the app's lines need the app
const appBuilt = await buildApp()
if (!(await buildHarness())) process.exit(1)
const executablePath = await ensureChromium()
if (!executablePath) process.exit(1)

const sandbox = await startSandbox()
const browser = await chromium.launch({ executablePath, args: ARGS })
let fixture
let home = null
let detail = null
try {
  fixture = await sample(browser, sandbox.url, FIXTURE, measureFixture)
  if (appBuilt) {
    home = await sample(browser, sandbox.url, HOME.pages, measureMarked(HOME))
    detail = await sample(browser, sandbox.url, DETAIL.pages, measureMarked(DETAIL))
  }
} finally {
  await browser.close()
  sandbox.stop()
}

console.log(`\nFirst paint of the fixture content, ${ITERATIONS} runs, CPU slowed ${CPU_SLOWDOWN}x, 390x844 phone\n`)
printTable(
  ['page', 'FCP (median)', 'content painted (median)', 'min', 'max'],
  FIXTURE.map((p, k) => {
    const painted = pick(fixture[k], 'content')
    return [p.name, ms(median(pick(fixture[k], 'fcp'))), ms(median(painted)), ms(Math.min(...painted)), ms(Math.max(...painted))]
  }),
)
const extra = median(pick(fixture[0], 'content')) - median(pick(fixture[1], 'content'))
console.log(`\nruntime overhead: ${ms(extra)} (median content paint, runtime minus bare)`)
console.log(`runtime fixture: ${verdict(median(pick(fixture[0], 'content')) / median(pick(fixture[1], 'content')), RUNTIME_LIMIT)}`)

if (!appBuilt) {
  console.log('\nthe app did not build: no home, detail, size or download lines')
  process.exit(1)
}
console.log('\nThe app on the sandbox, past the first-start gate with a site stored, nothing cached:')
printMarked(HOME, home)
printMarked(DETAIL, detail)

const bytes = home[0].map((r) => r.bytes)
const total = median(bytes.map((b) => b.code + b.data + b.other))
console.log(
  `\nfirst home visit, downloaded before the first cards (median, compressed as sent): ${kib(total)}` +
    ` — scripts, styles and the page ${kib(median(bytes.map((b) => b.code)))}, data ${kib(median(bytes.map((b) => b.data)))},` +
    ` pictures and fonts ${kib(median(bytes.map((b) => b.other)))} (goal ${FIRST_VISIT_KIB} KiB: ${total / 1024 <= FIRST_VISIT_KIB ? 'within' : 'above'})`,
)
const budget = checkEntryBudget()
console.log(`${budget.text}${budget.ok ? '' : ': over budget'}`)
