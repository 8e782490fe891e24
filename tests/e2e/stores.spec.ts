// The store pages on the sandbox, logged in, at phone size: the home tab's
// store category icon opens the store channel, where a class and the distance
// sort (from the browser's position) change the list; a store card opens the
// store page and a package there the store-goods page. A product's shop list
// opens the store page of a shop that has one. Each page is checked by axe.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { axeReport, recordCounts } from './a11y'

// One app serves all the tests, with its login, address and position prepared once. Each test
// opens its own start page, so none depends on where the one before it stopped.
describe('store pages', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
    // Granted ahead for the app's origin, so the distance sort gets a position without a
    // permission prompt, which no one here would answer.
    await app.context.grantPermissions(['geolocation'], { origin: app.url })
    // The same latitude and longitude are expected later in the list request, as the strings
    // 23.12911 and 113.31.
    await app.context.setGeolocation({ latitude: 23.12911, longitude: 113.31, accuracy: 30 })
    await app.clearStorage()
    await app.pastGate()
    await app.loginAs('user')
    await app.store({ selectAddress: { id: 1, city: '广州' } })
  })
  afterAll(() => app?.close())

  const pageOf = (route: string) => app.page.locator(`.tv-page[data-route="${route}"]`)
  const query = () => Object.fromEntries(new URL(app.page.url()).searchParams)
  // Maps the log anew on each call, oldest request first, so at(-1) is the latest list request, or
  // undefined while there is none.
  const listQueries = () => app.sandbox.log.entries({ path: '/v2/wx/recommend/list' }).map((e) => e.query as Record<string, string>)

  // Soft, so a finding on one page does not keep the following pages from being visited. Each
  // finding lists at most four nodes in the message, but a single finding is enough to fail.
  async function accessible(name: string) {
    const report = await axeReport(app.page)
    recordCounts(name, report)
    expect.soft(report.blocking.map((f) => ({ ...f, nodes: f.nodes.slice(0, 4) }))).toEqual([])
  }

  it('the channel from the home tab: class, distance sort, a store, a package, the store-goods page', async () => {
    await app.open('')
    const home = pageOf('pages/tabBar/home')
    await home.locator('.b-list-card').first().waitFor({ timeout: 20000 })
    // the site's hot alert comes up on a first visit
    await home.locator('.hot-alert__close').click({ timeout: 10000 })
    // Waits until the alert has left the document, since it could otherwise take the click meant
    // for the category icon.
    await home.locator('.hot-alert').waitFor({ state: 'detached' })
    await home.locator('.slide-categories__item', { hasText: '周边游' }).click()
    await expect.poll(() => app.pathname()).toBe('/pagesRecommend/index')

    const channel = pageOf('pagesRecommend/index')
    await channel.locator('.sale-type__tab.is-selected', { hasText: '美食' }).waitFor({ timeout: 20000 })
    // The optional access covers a poll that starts before a list request has been logged;
    // undefined simply fails the comparison and is tried again.
    await expect.poll(() => listQueries().at(-1)?.classifyId).toBe('11')
    await channel.locator('.shop-card').first().waitFor()
    await app.still()
    await shot(app.page, 'stores-channel')
    await accessible('store channel')

    await channel.locator('.sale-type__tab', { hasText: '酒店住宿' }).click()
    // Polled to the exact number because the food shops may still be on screen just after the
    // click.
    await expect.poll(() => channel.locator('.shop-card').count()).toBe(4)
    await channel.locator('.sale-sort__chip', { hasText: '离我最近' }).click()
    // The sort must not drop the class: sortType 2 has to arrive together with classifyId 13 and
    // the position. Only these four fields are compared, and all as strings, since they come from
    // a query.
    await expect
      .poll(() => listQueries().at(-1))
      .toMatchObject({ sortType: '2', classifyId: '13', latitude: '23.12911', longitude: '113.31' })
    // Accepts metres and kilometres, such as 距离850m or 距离1.2km, without fixing a distance.
    await expect.poll(() => channel.locator('.shop-card__distance').first().innerText()).toMatch(/^距离[\d.]+k?m$/)
    expect(await channel.locator('.sale-sort__chip.is-selected').innerText()).toBe('离我最近')
    await app.still()
    await shot(app.page, 'stores-channel-hotels-nearest')

    await channel.locator('.shop-card__head').first().click()
    await expect.poll(() => app.pathname()).toBe('/pagesRecommend/shops/index')
    const store = pageOf('pagesRecommend/shops/index')
    await store.locator('.store-page__name').waitFor({ timeout: 20000 })
    await app.still()
    await shot(app.page, 'stores-store-page')
    await accessible('store page')

    // Back to the channel. Locators are looked up again at each use, so channel and store serve
    // for the second round as well.
    await app.page.goBack()
    await expect.poll(() => app.pathname()).toBe('/pagesRecommend/index')
    await channel.locator('.sale-type__tab', { hasText: '美食' }).click()
    // The 11 from the start of the test stopped being the last entry once the hotels were listed,
    // so a match now shows that the food class was asked for again.
    await expect.poll(() => listQueries().at(-1)?.classifyId).toBe('11')
    const tea = channel.locator('.shop-card', { hasText: '茶点里(北京路店)' })
    await tea.waitFor({ timeout: 20000 })
    await tea.locator('.shop-card__head').click()
    await expect.poll(() => app.pathname()).toBe('/pagesRecommend/shops/index')
    // Waits for this shop's name in particular, because any .store-page__name would also match a
    // store page opened earlier.
    await store.locator('.store-page__name', { hasText: '茶点里(北京路店)' }).waitFor({ timeout: 20000 })
    // The second package, as nth counts from zero. It is brought into view for the picture before
    // it is clicked.
    await store.locator('.store-page__packages .package-card').nth(1).scrollIntoViewIfNeeded()
    await app.still()
    await shot(app.page, 'stores-store-page-packages')
    await store.locator('.store-page__packages .package-card').nth(1).click()
    await expect.poll(() => app.pathname()).toBe('/pagesRecommend/goods/index')
  })

  it('a product’s shop list opens the store page of a shop that has one', async () => {
    // Here the position is put into the app's store before the page opens, as strings, and no sort
    // is tapped to ask the browser for it.
    await app.store({ locationInfo: { longitude: '113.31', latitude: '23.12911' } })
    await app.open('pagesPeriphery/shopList/shopList?id=100201')
    const list = pageOf('pagesPeriphery/shopList/shopList')
    await list.locator('.shop-list__shop').first().waitFor({ timeout: 20000 })
    // Only the end is fixed, so both 850m and 1.2km pass.
    expect(await list.locator('.shop-list__distance').first().innerText()).toMatch(/k?m$/)
    await app.still()
    await shot(app.page, 'stores-shop-list')
    await accessible('shop list')
    await list.locator('.shop-list__phone').first().click()
    await app.ready('.o-popup')
    await app.still()
    await expect.poll(() => app.page.locator('.o-popup').innerText()).toContain('呼叫')
    await shot(app.page, 'stores-shop-list-contact')
    // Going back with the contact sheet open has to leave the shop list in place, because its
    // enter button is clicked next.
    await app.page.goBack()
    // The first enter button belongs to the first shop that has a store page, which need not be
    // the first shop in the list.
    await list.locator('.shop-list__enter').first().click()
    await expect.poll(() => app.pathname()).toBe('/pagesRecommend/shops/index')
    expect(query()).toEqual({ id: '60114' })
    await pageOf('pagesRecommend/shops/index').locator('.store-page__name', { hasText: '云麓度假区游客中心' }).waitFor({ timeout: 20000 })
  })

  it('a store category opens its list under its header picture', async () => {
    await app.open('pagesRecommend/index')
    const channel = pageOf('pagesRecommend/index')
    await channel.locator('.store-channel__category').first().waitFor({ timeout: 20000 })
    await channel.locator('.store-channel__category').nth(1).click()
    await expect.poll(() => app.pathname()).toBe('/pagesRecommend/shops/shopType')
    // The picture's address has a query of its own. It arrives whole only if it was encoded:
    // otherwise v=2 would become a parameter of the page and the pattern, which ends in it, would
    // not match.
    expect(query().url).toMatch(/store-category-hot\.png\?x-oss-process=image\/resize,w_750&v=2$/)
    const category = pageOf('pagesRecommend/shops/shopType')
    await category.locator('.shop-card').first().waitFor({ timeout: 20000 })
    // Counted once, right after the first card shows, so the ten cards are expected to be drawn
    // together.
    expect(await category.locator('.shop-card').count()).toBe(10)
    await app.still()
    await shot(app.page, 'stores-category-list')
    await accessible('store category list')
  })
})
