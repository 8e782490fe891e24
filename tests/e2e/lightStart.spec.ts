// A start as a new visitor gets it: an empty cache, compressed files, the home
// list asked first, no console error on the main roads, and requests that wait
// for a late signing chunk instead of failing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Request } from 'playwright-core'
import { sessionEntries } from '../../src/test/session'
import { storedText } from '../../src/services/storageKeys'
import { PHONE, shot, startApp, type App } from './fixture'

const LIST = '/v2/wx/sales/sort/list'

describe('a light start', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  /** A context of its own (nothing cached), with these stored keys, and what its pages log as errors. */
  async function coldVisit(stored: Record<string, string>): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const context = await app.browser.newContext({ ...PHONE })
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, stored)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`${m.text()} ${m.location().url}`)
    })
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('requestfailed', (r: Request) => errors.push(`${r.url()} ${r.failure()?.errorText ?? ''}`))
    return { context, page, errors }
  }

  const pastGate = () => ({
    isNotTwoGuidePage: storedText('isNotTwoGuidePage', true),
    selectAddress: storedText('selectAddress', { id: 1, city: '广州' }),
  })
  const signedIn = () => ({ ...pastGate(), ...sessionEntries(app.sandbox.control.login('user').user) })

  it.each([
    ['the home tab', '', pastGate, '.tv-page[data-route="pages/tabBar/home"] .b-list-card'],
    ['the product detail', 'pages/home/detail?id=100201&from=home', pastGate, '.tv-page[data-route="pages/home/detail"] .detail-price'],
    ['the order list', 'pagesUser/order/myOrder?current=0', signedIn, '.tv-page[data-route="pagesUser/order/myOrder"] .list-card'],
  ])('%s opens cold without a console error', async (name, path, stored, content) => {
    const visit = await coldVisit(stored())
    try {
      const entry = visit.page.waitForResponse((r) => /\/assets\/index-[^/]+\.js$/.test(r.url()))
      await visit.page.goto(new URL(path, app.url).href, { waitUntil: 'load' })
      // the entry script comes compressed and cached for good
      const headers = (await entry).headers()
      expect(headers['content-encoding']).toBe('br')
      expect(headers['cache-control']).toContain('immutable')
      await visit.page.locator(content).first().waitFor({ timeout: 20000 })
      // a moment for late failures (pictures, fonts, the icon) to come in
      await visit.page.waitForLoadState('networkidle')
      await shot(visit.page, `cold ${name}`)
      expect(visit.errors).toEqual([])
    } finally {
      await visit.context.close()
    }
  })

  it('the home tab asks its list before the site’s sections', async () => {
    app.sandbox.control.clearLog()
    const visit = await coldVisit(pastGate())
    try {
      await visit.page.goto(app.url, { waitUntil: 'load' })
      await visit.page.locator('.tv-page[data-route="pages/tabBar/home"] .b-list-card').first().waitFor({ timeout: 20000 })
      const asked = app.sandbox.log.entries({ service: 'main' }).map((e) => e.path)
      expect(asked[0]).toBe(LIST)
      for (const later of ['/v2/wx/location/page/config/data', '/v1/resource/list', '/v2/wx/location/marketing/data'])
        expect(asked.indexOf(later)).toBeGreaterThan(0)
    } finally {
      await visit.context.close()
    }
  })

  it('a deep link opens its page without the table of every page, which comes once the page is open', async () => {
    const visit = await coldVisit(pastGate())
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let tableAsked = false
    await visit.page.route(/\/assets\/pages-[^/]+\.js$/, async (route) => {
      tableAsked = true
      await held
      await route.continue()
    })
    try {
      await visit.page.goto(new URL('pages/home/detail?id=100201&from=home', app.url).href, { waitUntil: 'commit' })
      await visit.page.locator('.tv-page[data-route="pages/home/detail"] .detail-price').waitFor({ timeout: 20000 })
      // the table is asked for only once the browser is idle after the page, and the page did not wait for it
      await expect.poll(() => tableAsked, { timeout: 20000 }).toBe(true)
      release()
      // the next page then opens from the table: "立即购买" without a login goes to the login page
      await visit.page.locator('.detail-bar__buy').click()
      await expect.poll(() => new URL(visit.page.url()).pathname, { timeout: 20000 }).toBe('/pagesLogin/login/login')
      expect(visit.errors).toEqual([])
    } finally {
      release()
      await visit.context.close()
    }
  })

  it('a list asked before the signing chunk has arrived goes out signed once it is in', async () => {
    app.sandbox.control.clearLog()
    const visit = await coldVisit(pastGate())
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await visit.page.route(/\/assets\/signing-[^/]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    try {
      await visit.page.goto(app.url, { waitUntil: 'commit' })
      // the page is up and has asked for its list: nothing reached the service without its signatures
      await visit.page.locator('.tv-page[data-route="pages/tabBar/home"] .home__list').waitFor({ timeout: 20000 })
      expect(app.sandbox.log.entries({ path: LIST })).toEqual([])
      release()
      await visit.page.locator('.tv-page[data-route="pages/tabBar/home"] .b-list-card').first().waitFor({ timeout: 20000 })
      // the sandbox answers a list only to a request whose signatures check out
      expect(app.sandbox.log.entries({ path: LIST })).toHaveLength(1)
      expect(visit.errors).toEqual([])
    } finally {
      await visit.context.close()
    }
  })
})
