// npm run bench: in one run, on a phone-sized page with the CPU slowed 4x,
// - a fixture page mounted through the page runtime against bare Vue;
// - the home tab's first painted cards against bare Vue drawing the same list
//   answer with the same card;
// - the product detail's first paint of its product record against bare Vue
//   drawing the same record's head with the same carousel;
// - the order list's first painted rows against bare Vue drawing the same
//   list answer with the same cards;
// - for the home tab, the product detail, the store channel and the community
//   home: the largest paint (its time and element), the layout shift and the
//   long tasks, as the browser's own performance entries give them;
// and the entry script's compressed sizes and the bytes a first home visit
// downloads before its first cards.
import { randomBytes } from 'node:crypto'
import { spawn } from 'node:child_process'
import { chromium } from 'playwright-core'
import { bin, buildApp, buildHarness, checkEntryBudget, ensureChromium, ROOT } from './lib.mjs'

// enough runs that one slow run (a busy machine) does not move the median
const ITERATIONS = Number(process.env.BENCH_ITERATIONS ?? 15)
const CPU_SLOWDOWN = 4
/** the runtime may take at most this much longer than bare Vue to paint the fixture */
const RUNTIME_LIMIT = 1.15
/** a real page may take at most this much longer than its bare reference, unless its entry names its own goal */
const PAGE_LIMIT = 1.2
/** what a first home visit may download before its first cards, compressed (KiB) */
const FIRST_VISIT_KIB = 120
/** the most layout shift a page may show while it loads */
const SHIFT_LIMIT = 0.05

const FIXTURE = [
  { name: 'runtime', path: '__harness/bench-runtime.html' },
  { name: 'bare Vue', path: '__harness/bench-bare.html' },
]
/** the marks the pages (and their bare references) set, and the request each one waits for */
const HOME = {
  title: 'Home tab, first painted cards',
  mark: 'home:first-cards',
  limit: 1.25,
  api: '/v2/wx/sales/sort/list',
  pages: [
    { name: 'home tab (app)', path: 'pages/tabBar/home' },
    { name: 'bare Vue + BListCard', path: '__harness/bench-home.html' },
  ],
}
const DETAIL = {
  title: 'Product detail, first paint of the product record',
  mark: 'detail:product',
  limit: 1.3,
  api: '/v1/wx/product/detail',
  pages: [
    { name: 'product detail (app)', path: 'pages/home/detail?id=100201&from=home' },
    { name: 'bare Vue + ESwiper', path: '__harness/bench-detail.html?id=100201&from=home' },
  ],
}
const ORDERS = {
  title: 'Order list, first painted rows',
  mark: 'orders:first-cards',
  api: '/v2/wx/movie/order/list',
  pages: [
    { name: 'order list (app)', path: 'pagesUser/order/myOrder' },
    { name: 'bare Vue + order cards', path: '__harness/bench-orders.html' },
  ],
}
/** pages whose largest paint, layout shift and long tasks are reported (the others logged in); the first two come from the runs above */
const VITALS = [
  { name: 'home tab', from: 'home' },
  { name: 'product detail', from: 'detail' },
  { name: 'store channel', path: 'pagesRecommend/index' },
  { name: 'community home', path: 'pagesPromote/pages/tabs/index' },
]
// past the first-start gate with a site stored, as the app keeps them
const stored = (body) => JSON.stringify({ expireTime: -1, body })
const STORAGE = { isNotTwoGuidePage: stored(true), selectAddress: stored({ id: 1, city: '广州' }) }
/** the sandbox's fixture account the logged-in pages are read as */
const BENCH_USER = 'user'
// the key of the sandbox's control calls (the login of the order list's runs)
const CONTROL_KEY = randomBytes(16).toString('hex')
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
    const child = spawn(bin('tsx'), ['sandbox/main.ts', '--port', '0', '--quiet'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, SANDBOX_CONTROL_KEY: CONTROL_KEY },
    })
    let out = ''
    child.stdout.on('data', (d) => {
      out += d
      const m = /Sandbox: (\S+)/.exec(out)
      if (m) resolve({ url: m[1], stop: () => child.kill('SIGTERM') })
    })
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)))
  })
}

/** The stored session of a fixture account, as the app keeps it after a login. */
async function loginEntries(sandboxUrl, user) {
  const res = await fetch(`${sandboxUrl}__sandbox/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-sandbox-key': CONTROL_KEY },
    body: JSON.stringify({ user }),
  })
  const session = await res.json()
  if (!session.ok) throw new Error(`sandbox login of ${user}: ${session.error}`)
  return { token: stored(session.token), user: stored(session.user), userI: stored(String(session.user.i)) }
}

/**
 * Watches the page's largest paint, layout shifts and long tasks from its
 * start (the browser's own performance entries), into window.__benchVitals.
 */
function watchVitals() {
  const v = { lcp: null, shift: 0, longTasks: 0, blocked: 0 }
  window.__benchVitals = v
  const describe = (el) => {
    if (!el) return { element: '(gone)', lazy: false }
    const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).join('.')}` : ''
    return { element: `${el.tagName.toLowerCase()}${cls}`, lazy: el.getAttribute('loading') === 'lazy' }
  }
  const observe = (type, fn) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      // an entry type this browser does not have
    }
  }
  observe('largest-contentful-paint', (e) => (v.lcp = { at: e.startTime, url: e.url, ...describe(e.element) }))
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) v.shift += e.value
  })
  observe('longtask', (e) => {
    v.longTasks += 1
    // the part of a task past 50 ms blocks input
    v.blocked += Math.max(0, e.duration - 50)
  })
}

/** What the page's vitals say once its network has been quiet a moment. */
async function readVitals(page) {
  await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => undefined)
  return page.evaluate(() => window.__benchVitals)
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
  await context.addInitScript(watchVitals)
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

/** Time from navigation to the page's mark, when its request left and came back, what had been downloaded by the mark, and its vitals. */
function measureMarked(measured, storage = STORAGE) {
  return async (browser, url) => {
    const { context, page } = await newPhone(browser, storage)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, measured.mark, { timeout: 30000 })
    // a page that paints its content in its first frame has its paint entry reported just after the mark
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 5000 })
      .catch(() => undefined)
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
      { mark: measured.mark, api: measured.api },
    )
    r.vitals = await readVitals(page)
    await context.close()
    return r
  }
}

/** The vitals of a page without a mark of its own, once its network has been quiet a moment. */
function measureVitals(storage) {
  return async (browser, url) => {
    const { context, page } = await newPhone(browser, storage)
    await page.goto(url, { waitUntil: 'commit' })
    const vitals = await readVitals(page)
    await context.close()
    return { vitals }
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

function printMarked(measured, samples) {
  const limit = measured.limit ?? PAGE_LIMIT
  console.log(`\n${measured.title}, ${ITERATIONS} runs\n`)
  printTable(
    ['page', 'FCP (median)', 'asked', 'answered', 'painted (median)', 'min', 'max'],
    measured.pages.map((p, k) => {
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
  console.log(`\n${measured.pages[0].name.replace(/ \(app\)$/, '')}: ${verdict(ratio, limit)}`)
}

/** The most frequent value of a list (the element most runs named). */
function mostOften(xs) {
  const counts = new Map()
  for (const x of xs) counts.set(x, (counts.get(x) ?? 0) + 1)
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0]
}

function printVitals(rows) {
  console.log(`\nLargest paint, layout shift and long tasks (the browser's performance entries), median of ${ITERATIONS} runs\n`)
  printTable(
    ['page', 'largest paint', 'its element', 'lazy', 'layout shift', 'long tasks', 'blocked'],
    rows.map(({ name, runs }) => {
      const vitals = runs.map((r) => r.vitals).filter(Boolean)
      const lcps = vitals.map((v) => v.lcp).filter(Boolean)
      const element = mostOften(lcps.map((l) => l.element)) ?? '–'
      const lazy = lcps.filter((l) => l.lazy).length
      const shift = median(vitals.map((v) => v.shift))
      return [
        name,
        ms(median(lcps.map((l) => l.at))),
        element,
        lazy ? `${lazy} of ${lcps.length} runs` : 'no',
        `${Number.isFinite(shift) ? shift.toFixed(3) : '–'} (${shift <= SHIFT_LIMIT ? 'within' : 'above'} ${SHIFT_LIMIT})`,
        String(median(vitals.map((v) => v.longTasks))),
        ms(median(vitals.map((v) => v.blocked))),
      ]
    }),
  )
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
let orders = null
const vitals = []
try {
  fixture = await sample(browser, sandbox.url, FIXTURE, measureFixture)
  if (appBuilt) {
    home = await sample(browser, sandbox.url, HOME.pages, measureMarked(HOME))
    detail = await sample(browser, sandbox.url, DETAIL.pages, measureMarked(DETAIL))
    const session = { ...STORAGE, ...(await loginEntries(sandbox.url, BENCH_USER)) }
    orders = await sample(browser, sandbox.url, ORDERS.pages, measureMarked(ORDERS, session))
    const taken = { home: home[0], detail: detail[0] }
    for (const v of VITALS) {
      vitals.push({ name: v.name, runs: v.from ? taken[v.from] : (await sample(browser, sandbox.url, [v], measureVitals(session)))[0] })
    }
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
printMarked(ORDERS, orders)
printVitals(vitals)

const bytes = home[0].map((r) => r.bytes)
const total = median(bytes.map((b) => b.code + b.data + b.other))
console.log(
  `\nfirst home visit, downloaded before the first cards (median, compressed as sent): ${kib(total)}` +
    ` — scripts, styles and the page ${kib(median(bytes.map((b) => b.code)))}, data ${kib(median(bytes.map((b) => b.data)))},` +
    ` pictures and fonts ${kib(median(bytes.map((b) => b.other)))} (goal ${FIRST_VISIT_KIB} KiB: ${total / 1024 <= FIRST_VISIT_KIB ? 'within' : 'above'})`,
)
const budget = checkEntryBudget()
console.log(`${budget.text}${budget.ok ? '' : ': over budget'}`)
