// npm run bench: time to the first paint of the same content, mounted through
// the page runtime and by bare Vue, on a phone with the CPU slowed 4x; the
// home tab's first painted cards against bare Vue drawing the same list answer
// with the same card; and the compressed size of the app's entry script.
import { spawn } from 'node:child_process'
import { chromium } from 'playwright-core'
import { bin, buildApp, buildHarness, checkEntryBudget, ensureChromium, ROOT } from './lib.mjs'

// enough runs that one slow run (a busy machine) does not move the median
const ITERATIONS = Number(process.env.BENCH_ITERATIONS ?? 15)
/** the runtime may take at most this much longer than bare Vue to paint the content */
const RATIO_LIMIT = 1.2
const CPU_SLOWDOWN = 4
const PAGES = [
  { name: 'runtime', path: '__harness/bench-runtime.html' },
  { name: 'bare Vue', path: '__harness/bench-bare.html' },
]
/** the mark the home tab (and its bare reference) sets when its first cards are painted */
const HOME_MARK = 'home:first-cards'
const HOME_LIMIT = 1.2
const HOME_PAGES = [
  { name: 'home tab (app)', path: 'pages/tabBar/home' },
  { name: 'bare Vue + BListCard', path: '__harness/bench-home.html' },
]
// past the first-start gate with a site stored, as the app keeps them
const stored = (body) => JSON.stringify({ expireTime: -1, body })
const HOME_STORAGE = { isNotTwoGuidePage: stored(true), selectAddress: stored({ id: 1, city: '广州' }) }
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

async function measure(browser, url) {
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

/** Time from navigation to the home mark, and the first contentful paint. */
async function measureHome(browser, url) {
  const { context, page } = await newPhone(browser, HOME_STORAGE)
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, HOME_MARK, { timeout: 30000 })
  const r = await page.evaluate((name) => {
    const list = performance.getEntriesByType('resource').find((e) => e.name.includes('/v2/wx/sales/sort/list'))
    return {
      content: performance.getEntriesByName(name, 'mark')[0].startTime,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      // where the time goes: until the list is asked, until it is answered, then drawing
      asked: list ? list.startTime : NaN,
      answered: list ? list.responseEnd : NaN,
    }
  }, HOME_MARK)
  await context.close()
  return r
}

/** Warm-up, then alternating runs of each page; the samples by page. */
async function sample(browser, pages, run) {
  const out = pages.map(() => ({ fcp: [], content: [], asked: [], answered: [] }))
  // one warm-up each so both start from the same disk cache state
  for (const p of pages) await run(browser, sandbox.url + p.path)
  for (let i = 0; i < ITERATIONS; i++) {
    // alternate the order so neither page always runs first
    const order = i % 2 ? [...pages.keys()].reverse() : [...pages.keys()]
    for (const k of order) {
      const r = await run(browser, sandbox.url + pages[k].path)
      out[k].fcp.push(r.fcp)
      out[k].content.push(r.content)
      if (r.asked !== undefined) out[k].asked.push(r.asked)
      if (r.answered !== undefined) out[k].answered.push(r.answered)
    }
  }
  return out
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
let samples
let homeSamples = null
try {
  samples = await sample(browser, PAGES, measure)
  // the home tab needs the app's own build
  if (appBuilt) homeSamples = await sample(browser, HOME_PAGES, measureHome)
} finally {
  await browser.close()
  sandbox.stop()
}

function printTable(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ')
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows) console.log(line(r))
}

console.log(`\nFirst paint of the content, ${ITERATIONS} runs, CPU slowed ${CPU_SLOWDOWN}x, 390x844 phone\n`)
printTable(
  ['page', 'FCP (median)', 'content painted (median)', 'min', 'max'],
  PAGES.map((p, k) => [
    p.name,
    ms(median(samples[k].fcp)),
    ms(median(samples[k].content)),
    ms(Math.min(...samples[k].content)),
    ms(Math.max(...samples[k].content)),
  ]),
)
const extra = median(samples[0].content) - median(samples[1].content)
const ratio = median(samples[0].content) / median(samples[1].content)
console.log(`\nruntime overhead: ${ms(extra)} (median content paint, runtime minus bare)`)
console.log(`ratio: ${ratio.toFixed(2)}x the bare page (at most ${RATIO_LIMIT}x)${ratio <= RATIO_LIMIT ? '' : ': over'}`)

if (homeSamples) {
  console.log(`\nHome tab on the sandbox (past the gate, a site stored): first painted cards, ${ITERATIONS} runs\n`)
  printTable(
    ['page', 'FCP (median)', 'list asked', 'list answered', 'first cards (median)', 'min', 'max'],
    HOME_PAGES.map((p, k) => [
      p.name,
      ms(median(homeSamples[k].fcp)),
      ms(median(homeSamples[k].asked)),
      ms(median(homeSamples[k].answered)),
      ms(median(homeSamples[k].content)),
      ms(Math.min(...homeSamples[k].content)),
      ms(Math.max(...homeSamples[k].content)),
    ]),
  )
  const ratio = median(homeSamples[0].content) / median(homeSamples[1].content)
  const verdict = ratio <= HOME_LIMIT ? 'within' : 'above'
  console.log(`\nhome tab first cards: ${ratio.toFixed(2)}x the bare page (${verdict} the ${HOME_LIMIT}x limit)`)
} else {
  console.log('\nhome tab: the app did not build, no home line')
}

if (!appBuilt) console.log('entry script: the app did not build, no size')
else {
  const budget = checkEntryBudget()
  console.log(`${budget.text}${budget.ok ? '' : ': over budget'}`)
}
