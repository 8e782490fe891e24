// The home tab on the sandbox: the city of the current site, the hot list and
// its pages, the site picker, a card opening its product, the screen's sections,
// district, sort popup and locked tabs, customer service, sharing, and the first start.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

// One app and one page serve all the tests, in order. The site picker, the card and the
// customer-service tests go on from the screen the test before them left, so they cannot run
// alone; the others clear storage and open the app anew.
describe('home tab', () => {
  let app: App
  beforeAll(async () => {
    // No path is given, so nothing is opened yet: storage has to be prepared before the first
    // load.
    app = await startApp()
  })
  afterAll(() => app?.close())

  const path = () => new URL(app.page.url()).pathname
  // Picked by route, since pages under the one on screen stay in the document.
  const home = () => app.page.locator('.tv-page[data-route="pages/tabBar/home"]')
  const cards = () => home().locator('.b-list-card')
  // The list requests since the log was last cleared, oldest first: index 0 is the first one,
  // at(-1) the latest.
  const listAsked = () => app.sandbox.log.entries({ path: '/v2/wx/sales/sort/list' }).map((e) => e.query)
  const scrollToBottom = () =>
    home()
      .locator('.tv-page__scroller')
      .evaluate((el) => {
        // Setting scrollTop fires no event when the list is already at its end, so one is
        // dispatched by hand as well.
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })

  /** the site's hot alert covers the page until it is closed */
  const closeAlert = async () => {
    // This waits for the alert to appear and fails after 10 seconds without one, so call it just
    // where a freshly opened home or a newly picked site brings it up. Waiting for it to be
    // detached keeps later taps from landing on it.
    const close = home().locator('.hot-alert__close')
    await close.waitFor({ timeout: 10000 })
    await close.click()
    await home().locator('.hot-alert').waitFor({ state: 'detached' })
  }

  it('past the gate without a site: the city replaces the loading picture, cards show and scrolling loads page 2', async () => {
    const { page } = app
    await app.clearStorage()
    await app.pastGate()
    // Cleared before opening, so that listAsked()[0] is this visit's first request.
    app.sandbox.log.clear()
    // the first page answers after the advert, so the advert takes its place in it
    app.sandbox.control.fault({ path: '/v2/wx/sales/sort/list', delayMs: 400, times: 1 })
    await app.open('')
    await cards().first().waitFor({ timeout: 20000 })
    // With no stored site the first request asks for a place by address (iplocated 1, no
    // locationid); page 2 below already carries site id 1 and no longer asks.
    expect(listAsked()[0]).toMatchObject({ iplocated: '1', locationid: '', pageIndex: '1' })
    const city = home().locator('.home__city-name')
    await city.waitFor({ timeout: 5000 })
    expect(await city.innerText()).toBe('广州')
    expect(await home().locator('.home__city .e-loading-icon').count()).toBe(0)
    expect(await cards().count()).toBe(10)
    // the advert tile stands fourth
    expect(await home().locator('.waterfalls-flow__adv-line').count()).toBe(1)
    await shot(page, 'home-first-page')

    await scrollToBottom()
    await expect.poll(() => cards().count(), { timeout: 10000 }).toBe(20)
    // The exact list also shows that scrolling asked for page 2 once and repeated nothing.
    expect(listAsked().map((q) => q.pageIndex)).toEqual(['1', '2'])
    expect(listAsked()[1]).toMatchObject({ locationid: '1', iplocated: '' })
    // The alert could stay until now because scrolling goes through evaluate, which nothing on
    // screen can block; the next test taps and needs it gone.
    await closeAlert()
  })

  it('typing 深 in the picker finds 深圳; picking it reloads with its site, which ends in "没有更多啦"', async () => {
    const { page } = app
    await home().locator('.home__city').tap()
    const picker = home().locator('.b-search-city')
    await picker.waitFor({ state: 'visible' })
    await expect.poll(() => page.locator('.tv-tabbar').isVisible()).toBe(false)
    await expect.poll(() => picker.locator('.b-search-city__letter').count()).toBeGreaterThan(5)
    await shot(page, 'home-site-picker')
    await picker.locator('.b-search-city__field').fill('深')
    const matches = picker.locator('.b-search-city__cell')
    await expect.poll(() => matches.allInnerTexts()).toEqual(['深圳'])
    await shot(page, 'home-site-picker-search')
    // The log is not cleared here, so its length marks where the pick's requests begin: with 2
    // entries before the tap, the new site's first request is at index 2.
    const before = listAsked().length
    await matches.first().tap()
    await picker.waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator('.tv-tabbar').isVisible()).toBe(true)
    await expect.poll(() => listAsked().length).toBeGreaterThan(before)
    expect(listAsked()[before]).toMatchObject({ locationid: '2', pageIndex: '1' })
    await expect.poll(() => home().locator('.home__city-name').innerText()).toBe('深圳')
    // The newly picked site brings up an alert of its own.
    await closeAlert()
    await expect.poll(() => cards().count(), { timeout: 10000 }).toBe(10)
    await scrollToBottom()
    const end = home().locator('.e-load-more', { hasText: '没有更多啦' })
    await end.waitFor({ timeout: 10000 })
    // A full page of 10 and a last page of 2, which is why the end text shows after one more
    // scroll.
    expect(await cards().count()).toBe(12)
    await scrollToBottom()
    await shot(page, 'home-short-site-end')
  })

  it('a card opens the product detail with its id and from "home"', async () => {
    const first = cards().first()
    await first.scrollIntoViewIfNeeded()
    await first.tap()
    await expect.poll(path).toBe('/pages/home/detail')
    const q = new URL(app.page.url()).searchParams
    expect(q.get('from')).toBe('home')
    // A missing id would turn into 0 and an unreadable one into NaN, and both fail this
    // comparison.
    expect(Number(q.get('id'))).toBeGreaterThan(100000)
  })

  const scroller = () => home().locator('.tv-page__scroller')
  const scrollTop = () => scroller().evaluate((el) => el.scrollTop)
  const tabs = () => home().locator('.home__tabs .e-tabs__item')
  const locked = () => home().locator('.home__locked')
  // The first tab item's picture tells its state: top.svg while the tabs are locked, when a tap
  // leads back to the top, and an /ip/1 picture otherwise.
  const homeItemIcon = () => app.page.locator('.tv-tabbar__item').first().locator('img').getAttribute('src')

  it('the screen: sections, a district narrowing the list, the sort popup, the locked tabs and back to top', async () => {
    const { page } = app
    await app.clearStorage()
    await app.pastGate()
    // A stored site lets the first request go out with the city already known.
    await app.store({ selectAddress: { id: 1, city: '广州' } })
    app.sandbox.log.clear()
    await app.open('')
    await cards().first().waitFor({ timeout: 20000 })
    await closeAlert()
    expect(await home().locator('.home__city-name').innerText()).toBe('广州')
    await home().locator('.home__refund', { hasText: '随心买·随心退' }).waitFor()
    await home().locator('.home-banner .e-swiper').waitFor()
    expect(await home().locator('.slide-categories__item').count()).toBe(8)
    await expect.poll(() => home().locator('.today-update__item').count()).toBeGreaterThan(0)
    expect(await home().locator('.boom-ranking__row').count()).toBe(5)
    await home().locator('.second-kill__price').waitFor()
    expect(await tabs().allInnerTexts()).toEqual([
      expect.stringContaining('爆品推荐'),
      expect.stringContaining('离我最近'),
      expect.stringContaining('无需预约'),
    ])
    expect(await cards().count()).toBe(10)
    await shot(page, 'home-screen-top')

    // scrolling past the tabs locks them under the top bar, and back
    const scrollBy = (y: number) =>
      scroller().evaluate((el, top) => {
        // An absolute position despite the helper's name: 1300 goes past the tabs, 0 returns to
        // the top.
        el.scrollTop = top
        el.dispatchEvent(new Event('scroll'))
      }, y)
    await scrollBy(1300)
    await locked().waitFor()
    await expect.poll(homeItemIcon).toContain('top.svg')
    await shot(page, 'home-scrolled-locked')
    await scrollBy(0)
    await locked().waitFor({ state: 'detached' })
    await expect.poll(homeItemIcon).toContain('/ip/1')

    // a district: the header brings the tabs up and opens the top bar's list
    await home().locator('.home__tabs .home-screen__header').click()
    // The click on the header locks the tabs, so the open list is looked up in the top bar's copy
    // and not in .home__tabs.
    const district = locked().locator('.home-screen')
    const listHeight = () => district.locator('.home-screen__list').evaluate((el) => el.getBoundingClientRect().height)
    await expect.poll(() => district.getAttribute('class')).toContain('is-open')
    // The class alone does not prove that the list can be seen, so its height is awaited too.
    await expect.poll(listHeight).toBeGreaterThan(300)
    expect(await homeItemIcon()).toContain('top.svg')
    await shot(page, 'home-district-list')
    await district.locator('.home-screen__row', { hasText: '天河区' }).click()
    await expect.poll(() => listAsked().at(-1)?.county).toBe('440106')
    await expect.poll(() => locked().locator('.home-screen__label').innerText()).toBe('天河区')
    // Fewer than a full page of 10 shows that the district really narrowed the list.
    await expect.poll(() => cards().count()).toBeLessThan(10)
    await expect.poll(() => locked().locator('.home-screen').getAttribute('class')).not.toContain('is-open')

    // the third tab: a switch, then a re-tap opens the sort popup
    await locked().locator('.e-tabs__item').nth(2).click()
    // Waiting for this request makes sure the tab is selected before the second click; a re-tap
    // opens the popup, a first tap just switches.
    await expect.poll(() => listAsked().at(-1)?.sortType).toBe('7')
    await locked().locator('.e-tabs__item').nth(2).click()
    const sort = home().locator('.home-sort')
    await sort.waitFor()
    expect(await sort.locator('.home-sort__row.is-selected').innerText()).toBe('无需预约')
    await shot(page, 'home-sort-popup')
    await sort.locator('.home-sort__row', { hasText: '即将下架' }).click()
    await sort.waitFor({ state: 'detached' })
    // Choosing another sort moves from type 7 to 6 and starts again at page 1.
    await expect.poll(() => listAsked().at(-1)).toMatchObject({ sortType: '6', lastSortType: '6', pageIndex: '1' })
    await expect.poll(() => locked().locator('.e-tabs__item').nth(2).innerText()).toContain('即将下架')
    await shot(page, 'home-locked-sorted')

    // locked: the home item goes back to the top
    expect(await scrollTop()).toBeGreaterThan(300)
    await page.locator('.tv-tabbar__item').first().click()
    await expect.poll(scrollTop).toBe(0)
    await locked().waitFor({ state: 'detached' })
    await expect.poll(homeItemIcon).toContain('/ip/1')
    // Going back to the top keeps the chosen sort, and the unlocked tabs show its name too.
    expect(await tabs().nth(2).innerText()).toContain('即将下架')
  })

  it('the customer-service icon without a login opens the login page', async () => {
    // This relies on the signed-out home left by the test before, whose clearStorage removed any
    // session.
    await home().locator('.home__service').click()
    await expect.poll(path).toBe('/pagesLogin/login/login')
  })

  it('an agent sharing a row not yet on sale gets the share sheet with "待开抢"', async () => {
    const { page } = app
    await app.clearStorage()
    // The login writes to local storage, so it comes after the clearing and before the open that
    // reads it.
    await app.loginAs('agent')
    await app.store({ selectAddress: { id: 1, city: '广州' } })
    await app.open('')
    await cards().first().waitFor({ timeout: 20000 })
    await closeAlert()
    // The filter takes the first card whose share label says the sale has not begun; other rows
    // would not show this text in the sheet.
    const share = cards().locator('.returning-servant', { hasText: '待开抢' }).first()
    await share.scrollIntoViewIfNeeded()
    await share.click()
    const line = home().locator('.share-reward__line').first()
    await line.waitFor({ timeout: 10000 })
    expect(await line.innerText()).toContain('待开抢')
    await shot(page, 'home-share-sheet')
  })

  it('on a slow list the stored city already opens the picker', async () => {
    await app.clearStorage()
    await app.pastGate()
    await app.store({ selectAddress: { id: 2, city: '深圳' } })
    // The list is held for 3 seconds while the picker gets 2 to show, so a picker that waited for
    // the answer would fail.
    app.sandbox.control.fault({ path: '/v2/wx/sales/sort/list', delayMs: 3000, times: 1 })
    await app.open('')
    await home().locator('.home__city-name', { hasText: '深圳' }).tap()
    const picker = home().locator('.b-search-city')
    await picker.waitFor({ state: 'visible', timeout: 2000 })
    // No cards yet: the picker did open ahead of the list.
    expect(await cards().count()).toBe(0)
    await expect.poll(() => app.page.locator('.tv-tabbar').isVisible()).toBe(false)
    // a screen in mid-change: the held list answer comes in while it stands
    await shot(app.page, 'home-slow-picker', { check: false })
    // Leaves through the back button, without picking a site.
    await picker.locator('.b-search-city__back').tap()
    await picker.waitFor({ state: 'hidden' })
  })

  it('empty storage lands on the agreement page', async () => {
    // No pastGate here, so the first-start gate is what the app meets.
    await app.clearStorage()
    await app.open('')
    await expect.poll(path, { timeout: 20000 }).toBe('/pagesLogin/login/agreement')
  })
})
