// The home tab on the sandbox: the city of the current site, the hot list and
// its pages, the site picker, a card opening its product, and the first start.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

describe('home tab', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  const path = () => new URL(app.page.url()).pathname
  const home = () => app.page.locator('.tv-page[data-route="pages/tabBar/home"]')
  const cards = () => home().locator('.b-list-card')
  const listAsked = () => app.sandbox.log.entries({ path: '/v2/wx/sales/sort/list' }).map((e) => e.query)
  const scrollToBottom = () =>
    home()
      .locator('.tv-page__scroller')
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })

  it('past the gate without a site: the city replaces the loading picture, cards show and scrolling loads page 2', async () => {
    const { page } = app
    await app.clearStorage()
    await app.pastGate()
    app.sandbox.log.clear()
    await app.open('')
    await cards().first().waitFor({ timeout: 20000 })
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
    expect(listAsked().map((q) => q.pageIndex)).toEqual(['1', '2'])
    expect(listAsked()[1]).toMatchObject({ locationid: '1', iplocated: '' })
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
    const before = listAsked().length
    await matches.first().tap()
    await picker.waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator('.tv-tabbar').isVisible()).toBe(true)
    await expect.poll(() => listAsked().length).toBeGreaterThan(before)
    expect(listAsked()[before]).toMatchObject({ locationid: '2', pageIndex: '1' })
    await expect.poll(() => home().locator('.home__city-name').innerText()).toBe('深圳')
    await expect.poll(() => cards().count(), { timeout: 10000 }).toBe(10)
    await scrollToBottom()
    const end = home().locator('.e-load-more', { hasText: '没有更多啦' })
    await end.waitFor({ timeout: 10000 })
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
    expect(Number(q.get('id'))).toBeGreaterThan(100000)
  })

  it('empty storage lands on the agreement page', async () => {
    await app.clearStorage()
    await app.open('')
    await expect.poll(path, { timeout: 20000 }).toBe('/pagesLogin/login/agreement')
  })
})
