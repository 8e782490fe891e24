// One way for browser tests to start: the sandbox in-process on a free port
// serving the built app, and Chromium with a phone-sized touch context.
import { mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { CHROMIUM_ARGS, findChromium } from './chromium'
import { sessionEntries } from '../../src/test/session'
import { storedText, type storageExpiry } from '../../src/services/storageKeys'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
export const SCREENSHOT_DIR = join(ROOT, 'test-results', 'screenshots')

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

export interface App {
  page: Page
  context: BrowserContext
  browser: Browser
  sandbox: Sandbox
  /** the app's address, ending in "/" */
  url: string
  /** elements matching `selector` on the page on screen (the runtime keeps the pages below it, hidden) */
  visible(selector: string): Locator
  /** the path of the address on screen ("/pagesUser/order/myOrder") */
  pathname(): string
  /** opens an address of the app ("pages/index/index", "/__harness/?demo=EPopup") and waits for the load */
  open(path?: string): Promise<void>
  /** opens a harness demo and waits until it is mounted */
  openDemo(name: string, query?: Record<string, string>): Promise<void>
  /** waits until `selector` (any overlay by default) sits in a layer that takes taps: the layer's ready mark */
  ready(selector?: string): Promise<void>
  /** waits until no transition or finite animation runs on the page (or below `selector`): what a shot shows has come to rest */
  still(selector?: string): Promise<void>
  /** logs the browser in as a sandbox account ("user", "agent", "newUser"); the next page opened is signed in */
  loginAs(user: string): Promise<{ token: string; user: Record<string, unknown> }>
  /** forgets every stored key, as a fresh install */
  clearStorage(): Promise<void>
  /** writes stored keys of the table ({ selectAddress: {...} }) as the app stores them */
  store(values: Partial<Record<keyof typeof storageExpiry, unknown>>): Promise<void>
  /** stores the key the privacy agreement leaves, so the home tab opens past the first-start gate */
  pastGate(): Promise<void>
  close(): Promise<void>
}

export interface StartOptions {
  /** opened right away when given ("" opens the app's entry) */
  path?: string
  /** sandbox route modules to add for this file */
  sandbox?: Parameters<typeof startSandbox>[0]
}

const live = new Set<Page>()

/** the kit's layers that open with a guard and carry a ready mark */
export const OVERLAYS = '.e-popup, .o-popup, .tv-modal, .tv-sheet, .tv-standin'

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or install the "chromium" package')
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS })
}

export async function startApp(opts: StartOptions = {}): Promise<App> {
  const sandbox = await startSandbox({ distDir: join(ROOT, 'dist'), harnessDir: join(ROOT, 'dist-harness'), quiet: true, ...opts.sandbox })
  let browser: Browser
  try {
    browser = await launchBrowser()
  } catch (e) {
    await sandbox.close()
    throw e
  }
  const context = await browser.newContext({ ...PHONE })
  const page = await context.newPage()
  live.add(page)
  const url = sandbox.url

  // storage belongs to the app's origin: step onto it (a plain sandbox answer) when the page is elsewhere
  const onOrigin = async () => {
    if (!page.url().startsWith(url)) await page.goto(`${url}__sandbox/none`).catch(() => {})
  }

  const app: App = {
    page,
    context,
    browser,
    sandbox,
    url,
    visible: (selector) => page.locator(`.tv-page:visible ${selector}`),
    pathname: () => new URL(page.url()).pathname,
    async open(path = '') {
      await page.goto(new URL(path.replace(/^\/(?!\/)/, ''), url).href, { waitUntil: 'load' })
      // a page just shown takes no touch for its opening moment, which a busy machine stretches
      await page.waitForFunction(() => !document.querySelector('.tv-page__shield'), null, { timeout: 15000 })
    },
    async openDemo(name, query = {}) {
      const q = new URLSearchParams({ demo: name, ...query })
      await page.goto(`${url}__harness/?${q}`, { waitUntil: 'load' })
      await page.waitForSelector('body[data-harness="ready"]', { timeout: 15000 })
    },
    async ready(selector = OVERLAYS) {
      await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((el) => el.closest('[data-ready]') !== null), selector, {
        timeout: 15000,
      })
    },
    async still(selector) {
      await page.waitForFunction(
        (sel) => {
          const root = sel ? document.querySelector(sel) : document.documentElement
          if (!root) return true
          return root
            .getAnimations({ subtree: true })
            .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity)
        },
        selector ?? null,
        { timeout: 15000 },
      )
    },
    async loginAs(user) {
      const session = sandbox.control.login(user)
      await onOrigin()
      await page.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      }, sessionEntries(session.user))
      return session
    },
    async clearStorage() {
      await onOrigin()
      await page.evaluate(() => localStorage.clear())
    },
    async store(values) {
      await onOrigin()
      const entries = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, storedText(k as keyof typeof storageExpiry, v)]))
      await page.evaluate((e) => {
        for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v)
      }, entries)
    },
    pastGate() {
      return app.store({ isNotTwoGuidePage: true })
    },
    async close() {
      live.delete(page)
      await browser.close().catch(() => {})
      await sandbox.close()
    },
  }
  if (opts.path !== undefined) await app.open(opts.path)
  return app
}

function fileName(name: string): string {
  return (
    name
      .replace(/[^\p{L}\p{N}._-]+/gu, '_')
      .replace(/^_+|_+$/g, '')
      .slice(0, 120) || 'shot'
  )
}

/** A real one-finger drag through the browser's touch input. */
export async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let k = 1; k <= steps; k++) {
    const x = from.x + ((to.x - from.x) * k) / steps
    const y = from.y + ((to.y - from.y) * k) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

export interface ShotOptions {
  /**
   * checks the screen as well (axe and the hit check, at its size and at 320 px;
   * serious findings fail the test softly); false for a shot taken while time runs
   * on a clock the test reads, or of a screen in mid-change
   */
  check?: boolean
}

/**
 * Saves a full-page PNG to test-results/screenshots/<name>.png and gives its
 * path. Every screen a road shows is a screen a user meets: it is checked too.
 */
export async function shot(page: Page, name: string, opts: ShotOptions = {}): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true })
  const file = join(SCREENSHOT_DIR, `${fileName(name)}.png`)
  await page.screenshot({ path: file, fullPage: true })
  if (opts.check !== false) {
    // the checks import this file: they are fetched on first use
    const { expectScreen } = await import('./a11y')
    await expectScreen(page, name)
  }
  return file
}

/** Screenshots of every open page, for a failed test (see setup.ts). */
export async function shootLivePages(testName: string): Promise<void> {
  let i = 0
  for (const page of live) {
    if (page.isClosed()) continue
    const suffix = live.size > 1 ? `-${++i}` : ''
    await shot(page, `FAILED-${testName}${suffix}`, { check: false }).catch(() => {})
  }
}
