// The ranking lists on the sandbox, as an agent: the home tab's ranking strip
// opens the hot ranking (a share of a not-yet-on-sale row, a card opening its
// product), the flash-sale section its list with running badges, the
// today's-new strip and Hangzhou's hot alert their pages, and the surge
// ranking switches its tabs. Each page is checked by axe as it shows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { axeReport, recordCounts } from './a11y'
import { HANGZHOU_ALERT } from '../../sandbox/fixtures/rankings'

// The app, the login and the stored city carry over from test to test. The today's-new test
// expects 广州 without storing it, relying on the city the first test put there.
describe('ranking lists', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
    await app.clearStorage()
    await app.pastGate()
    await app.loginAs('agent')
  })
  afterAll(() => app?.close())

  // Finds a page by its route rather than by visibility, so a locator keeps meaning the same page
  // when another one opens over it.
  const pageOf = (route: string) => app.page.locator(`.tv-page[data-route="${route}"]`)
  const home = () => pageOf('pages/tabBar/home')
  // Values come out as strings, which is why ids are converted before they are compared.
  const query = () => Object.fromEntries(new URL(app.page.url()).searchParams)

  /** no serious or critical axe finding on the page as shown */
  async function accessible(name: string) {
    // The counts are recorded before the check. The check is soft: a finding fails the test but
    // lets the remaining steps run. Cutting each finding to four nodes shortens the failure
    // message and cannot hide a finding, since the list itself must be empty.
    const report = await axeReport(app.page)
    recordCounts(name, report)
    expect.soft(report.blocking.map((f) => ({ ...f, nodes: f.nodes.slice(0, 4) }))).toEqual([])
  }

  /** the home tab with its list; the site's hot alert, which comes up once, closed */
  let alertClosed = false
  // The first caller must see the alert come up, or the click times out. The flag is set only
  // after the alert has left the page, and later calls return as soon as the list is there.
  // Without the flag, they would wait for an alert that does not come again.
  async function homeWithoutAlert() {
    await app.open('')
    await home().locator('.b-list-card').first().waitFor({ timeout: 20000 })
    if (alertClosed) return
    await home().locator('.hot-alert__close').click({ timeout: 10000 })
    await home().locator('.hot-alert').waitFor({ state: 'detached' })
    alertClosed = true
  }

  const back = () => app.page.goBack()

  it('the ranking strip opens the ranking; a not-yet-on-sale row shares with "待开抢"; a card opens its product', async () => {
    // The city is stored before the home tab is opened, so the page loads with it.
    await app.store({ selectAddress: { id: 1, city: '广州' } })
    await homeWithoutAlert()
    await home().locator('.boom-ranking__head').click()
    await expect.poll(() => app.pathname()).toBe('/pagesPeriphery/rankList')
    const ranking = pageOf('pagesPeriphery/rankList')
    await ranking.locator('.hot-list-card').first().waitFor({ timeout: 20000 })
    expect(await ranking.locator('.rank-badge').first().innerText()).toBe('TOP 1')
    expect(await ranking.locator('.hot-list-card').count()).toBe(20)
    await shot(app.page, 'rankings-hot-ranking')
    await accessible('hot ranking')

    const waiting = ranking.locator('.hot-list-card__share', { hasText: '待开抢' })
    // The scroll and the click below need a single match, so the list must hold exactly one row
    // whose share button says 待开抢.
    await waiting.scrollIntoViewIfNeeded()
    await shot(app.page, 'rankings-hot-ranking-waiting-row')
    await waiting.click()
    const sheet = app.page.locator('.share-modal__sheet')
    await sheet.waitFor({ state: 'visible', timeout: 10000 })
    // The sheet can be visible before its text is filled in, so the text is polled.
    await expect.poll(() => sheet.innerText(), { timeout: 10000 }).toContain('待开抢')
    await shot(app.page, 'rankings-share-sheet')
    // the back key closes the sheet, and leaves the page where it is
    await back()
    await sheet.waitFor({ state: 'detached', timeout: 10000 })
    expect(app.pathname()).toBe('/pagesPeriphery/rankList')

    await ranking.locator('.hot-list-card').nth(1).click()
    await expect.poll(() => app.pathname()).toBe('/pages/home/detail')
    // The product page is told where the visit came from.
    expect(query()).toMatchObject({ from: 'ranking_list' })
    await back()
    await expect.poll(() => app.pathname()).toBe('/pagesPeriphery/rankList')
  })

  it('the flash-sale section opens the flash sale, whose badges run', async () => {
    await homeWithoutAlert()
    await home().locator('.home__card:has(.second-kill)').click()
    await expect.poll(() => app.pathname()).toBe('/pagesPeriphery/seckill')
    const flash = pageOf('pagesPeriphery/seckill')
    const badge = flash.locator('.e-countdown__badge-text').nth(1)
    await badge.waitFor({ timeout: 20000 })
    const first = await badge.innerText()
    // Allows for the time the page took to load: 25:01:07 and 25:00:58 pass, 25:02:00 does not.
    // The first field goes past 24, so the badge does not turn a full day into a separate unit.
    expect(first).toMatch(/^25:0[01]:\d\d$/)
    // The text only has to differ from the first reading within five seconds, which shows that the
    // countdown moves without depending on an exact second.
    await expect.poll(() => badge.innerText(), { timeout: 5000 }).not.toBe(first)
    expect(await flash.locator('.hot-list-card').count()).toBe(10)
    await shot(app.page, 'rankings-flash-sale')
    await accessible('flash sale')
  })

  it('the today’s-new strip opens its page with the date, the city and the site’s new products', async () => {
    await homeWithoutAlert()
    await home().locator('.today-update__header').click()
    await expect.poll(() => app.pathname()).toBe('/pagesPeriphery/todaysNew')
    const fresh = pageOf('pagesPeriphery/todaysNew')
    await fresh.locator('.b-list-card').first().waitFor({ timeout: 20000 })
    await expect.poll(() => fresh.locator('.todays-new__date').count(), { timeout: 10000 }).toBe(1)
    expect(await fresh.locator('.todays-new__city').innerText()).toBe('Tovira·广州')
    await fresh.locator('.todays-new__end').waitFor({ timeout: 10000 })
    await shot(app.page, 'rankings-todays-new')
    await accessible('today’s new')
  })

  it('Hangzhou’s hot alert opens its product list under the banner', async () => {
    await app.store({ selectAddress: { id: 3, city: '杭州' } })
    // Opens the home tab directly instead of through homeWithoutAlert, because here the alert is
    // what gets tapped.
    await app.open('')
    const picture = home().locator('.hot-alert__picture')
    await picture.waitFor({ timeout: 20000 })
    // the alert has come in and takes taps
    await app.page.locator('.e-popup[data-ready] .hot-alert').waitFor({ timeout: 10000 })
    await shot(app.page, 'rankings-hangzhou-alert')
    await picture.click()
    await expect.poll(() => app.pathname()).toBe('/pagesLogin/other/alertList')
    expect(query()).toMatchObject({ id: String(HANGZHOU_ALERT) })
    const alert = pageOf('pagesLogin/other/alertList')
    await alert.locator('.alert-list__tile').first().waitFor({ timeout: 20000 })
    // `complete` is also true for an image that failed to load; a natural width above 0 tells that
    // the banner really has a picture.
    await expect
      .poll(() => alert.locator('.alert-list__banner').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    expect(await alert.locator('.alert-list__tile').count()).toBe(10)
    await shot(app.page, 'rankings-alert-list')
    await accessible('hot-alert list')
    await alert.locator('.alert-list__tile').first().click()
    await expect.poll(() => app.pathname()).toBe('/pages/home/detail')
    // The source names the alert by its id, so a visit can be traced to the alert it started from.
    expect(query()).toMatchObject({ from: `alert_${HANGZHOU_ALERT}` })
  })

  it('the surge ranking switches its tabs', async () => {
    // The Hangzhou test left 杭州 stored, so 广州 is put back before the page opens.
    await app.store({ selectAddress: { id: 1, city: '广州' } })
    // Empties the request log, so that the check at the end sees only what this test asked for.
    app.sandbox.log.clear()
    await app.open('pageNovOptimize/surge/index')
    const surge = pageOf('pageNovOptimize/surge/index')
    await surge.locator('.ranking-card').first().waitFor({ timeout: 20000 })
    expect(await surge.locator('.ranking-card').count()).toBe(10)
    await shot(app.page, 'rankings-surge-all-city')
    await accessible('surge ranking')
    await surge.locator('.surge__tab', { hasText: '美食榜' }).click()
    await expect.poll(() => surge.locator('.surge__tab.is-active').innerText()).toBe('美食榜')
    // The tab turns active at once while its list may still be loading, so the card count is
    // polled separately. This tab has 7 cards against the 10 of the first.
    await expect.poll(() => surge.locator('.ranking-card').count()).toBe(7)
    await surge.locator('.surge__tab', { hasText: '生活榜' }).click()
    await expect.poll(() => surge.locator('.ranking-card').count()).toBe(0)
    // A count of 0 could also be a list between two loads; the empty state shows that the answer
    // came and held nothing.
    await surge.locator('.e-empty').waitFor()
    await shot(app.page, 'rankings-surge-empty-tab')
    // The exact list checks both order and number: one request for the opening tab and one for
    // each tab tapped, with no repeats.
    expect(app.sandbox.log.entries({ path: '/v1/product/ranking/list' }).map((e) => e.query.type)).toEqual(['12138', '41', '42'])
  })

  it('popular new and selling fast open by their routes', async () => {
    await app.open('pageNovOptimize/newProducts/index')
    const fresh = pageOf('pageNovOptimize/newProducts/index')
    await fresh.locator('.ranking-card').first().waitFor({ timeout: 20000 })
    await shot(app.page, 'rankings-popular-new')
    await accessible('popular new')
    await app.open('pageNovOptimize/grabCustomers/index')
    const grab = pageOf('pageNovOptimize/grabCustomers/index')
    await grab.locator('.new-wf-goods').first().waitFor({ timeout: 20000 })
    await shot(app.page, 'rankings-selling-fast')
    await accessible('selling fast')
    // The page opens on another tab; the count is awaited after the switch, before the picture is
    // taken.
    await grab.locator('.grab__tab', { hasText: '即将下架' }).click()
    await grab.locator('.grab__count').waitFor({ timeout: 10000 })
    await shot(app.page, 'rankings-selling-fast-leaving')
  })
})
