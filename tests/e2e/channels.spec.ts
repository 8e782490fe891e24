// The channel pages on the sandbox: the hotels-and-scenic tab (kinds, the city
// picker, a sort, a card), a category zone opened from its home icon switching
// its category tabs, and the online-shop channel paging its goods.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

// Each test opens a channel by its route, acts on it, and checks the screen together with the last
// request in the sandbox log. Storage is cleared and the gate passed once for the whole group, so
// the tests share a session. The log is emptied at the start of each, which keeps one test's
// requests out of the next one's counts.
describe('channel pages', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
    await app.clearStorage()
    await app.pastGate()
  })
  afterAll(() => app?.close())

  const path = () => new URL(app.page.url()).pathname
  // Addresses a page by its route rather than by visibility, so a locator keeps meaning the same
  // page after another one opens.
  const pageOf = (route: string) => app.page.locator(`.tv-page[data-route="${route}"]`)
  const asked = (p: string) => app.sandbox.log.entries({ path: p })
  const scrollToBottom = (route: string) =>
    pageOf(route)
      .locator('.tv-page__scroller')
      .evaluate((el) => {
        // The event is also sent by hand because setting scrollTop fires nothing when the position
        // does not change; the page's listener runs either way.
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })

  it('the 酒景 tab lists hotels, switches to 景区/门票, picks a city and a sort, and opens a card', async () => {
    const { page } = app
    app.sandbox.log.clear()
    await app.open('pages/tabBar/hotelScenic')
    const tab = pageOf('pages/tabBar/hotelScenic')
    const cards = tab.locator('.b-list-card')
    await cards.first().waitFor({ timeout: 20000 })
    expect(await cards.count()).toBe(10)
    // Opening the tab must ask for the list once; a doubled first load would show up here.
    expect(asked('/wx/hotelScenic/list')).toHaveLength(1)
    await expect.poll(() => tab.locator('.hotel-scenic__banner .e-swiper__item').count()).toBe(6)
    await shot(page, 'hotel-tab-hotels')

    await tab.locator('.hotel-scenic__box .hotel-tab-box__tab', { hasText: '景区/门票' }).tap()
    // The optional chaining yields undefined while nothing has been logged, so the poll simply
    // tries again.
    await expect.poll(() => asked('/wx/hotelScenic/list').at(-1)?.query.type).toBe('2')
    await expect.poll(() => tab.locator('.hotel-scenic__box .hotel-tab-box__tab.is-active').innerText()).toBe('景区/门票')

    await tab.locator('.hotel-scenic__city').tap()
    const picker = tab.locator('.hotel-search-city')
    await picker.waitFor({ state: 'visible' })
    await expect.poll(() => picker.locator('.hotel-search-city__letter').allInnerTexts()).toEqual(['G', 'H', 'S'])
    // The picker is visible before it has finished sliding in. Its left edge at 0 marks the end of
    // the movement, and the picture is taken after that.
    await expect.poll(() => picker.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
    await shot(page, 'hotel-city-picker')
    await picker.locator('.hotel-search-city__cell', { hasText: '桂林' }).click()
    await picker.waitFor({ state: 'hidden' })
    // The request carries the city's code while the page shows its name, so both are checked.
    await expect.poll(() => asked('/wx/hotelScenic/list').at(-1)?.query.city).toBe('450300')
    await expect.poll(() => tab.locator('.hotel-scenic__city-name').innerText()).toBe('桂林')
    await expect.poll(() => cards.count()).toBe(4)

    await tab.locator('.hotel-scenic__box .hotel-tab-box__sort', { hasText: '价格优先' }).tap()
    // Choosing a sort must keep the earlier choices: city and kind are still in the same query.
    // Values are strings because they come from the URL.
    await expect.poll(() => asked('/wx/hotelScenic/list').at(-1)?.query).toMatchObject({ sortType: '4', city: '450300', type: '2' })
    await expect.poll(() => tab.locator('.hotel-scenic__box .hotel-tab-box__sort.is-active').innerText()).toBe('价格优先')
    await expect.poll(() => cards.first().innerText()).toContain('象鼻山')
    await shot(page, 'hotel-tab-scenic-by-price')

    await cards.first().tap()
    await expect.poll(path).toBe('/pages/home/detail')
    expect(new URL(page.url()).searchParams.get('from')).toBe('hotel')
  })

  it('a home category icon opens its zone, whose category tabs switch the list', async () => {
    const { page } = app
    app.sandbox.log.clear()
    // The ids come from the sandbox's own configuration, so the test depends on the category names
    // and not on fixed numbers.
    const categories = app.sandbox.state.data.home.configs['1'].categories as Array<{ id: number; name: string }>
    const hotels = categories.find((c) => c.name === '酒店')!
    await app.open('')
    const home = pageOf('pages/tabBar/home')
    await home.locator('.b-list-card').first().waitFor({ timeout: 20000 })
    // the site's hot alert comes up on a first visit
    await home.locator('.hot-alert__close').click({ timeout: 10000 })
    // Waits until the alert is gone from the page, because it would otherwise take the tap meant
    // for the icon.
    await home.locator('.hot-alert').waitFor({ state: 'detached' })
    await home.locator('.slide-categories__item', { hasText: '酒店' }).click()
    await expect.poll(path).toBe('/pagesPeriphery/homeClassification')
    // Compares the complete set of parameters, so an additional one in the address fails as well.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ categoryId: String(hotels.id), eCommerce: '0' })
    const zone = pageOf('pagesPeriphery/homeClassification')
    const goods = zone.locator('.wf-goods')
    await goods.first().waitFor({ timeout: 20000 })
    await expect.poll(() => zone.locator('.zone__types .e-tabs__item.is-active').innerText()).toBe('酒店')
    expect(await goods.count()).toBe(6)
    expect(await zone.locator('.zone__sorts .square-tabs__chip').count()).toBe(5)
    // the list starts under the fixed header
    const headerBottom = await zone.locator('.zone__header').evaluate((el) => el.getBoundingClientRect().bottom)
    const firstTop = await goods.first().evaluate((el) => el.getBoundingClientRect().top)
    // Allows one pixel for fractional layout and a gap below 30. With a header ending at 120, the
    // first card may start anywhere from 119 to just under 150.
    expect(firstTop).toBeGreaterThanOrEqual(headerBottom - 1)
    expect(firstTop - headerBottom).toBeLessThan(30)
    await shot(page, 'zone-hotels')

    await zone.locator('.zone__types .e-tabs__item', { hasText: '美食' }).tap()
    const food = categories.find((c) => c.name === '美食')!
    // Request, active tab and count are polled one after another, since the previous category's
    // cards may stay until the answer arrives.
    await expect.poll(() => asked('/v2/wx/sales/sort/list').at(-1)?.query.categoryId).toBe(String(food.id))
    await expect.poll(() => zone.locator('.zone__types .e-tabs__item.is-active').innerText()).toBe('美食')
    await expect.poll(() => goods.count()).toBe(7)
    await shot(page, 'zone-food')
  })

  it('the online-shop channel, opened by its route, lists goods and pages on scrolling', async () => {
    const { page } = app
    app.sandbox.log.clear()
    await app.open('pages/tabBar/onlineRetailers')
    const shop = pageOf('pages/tabBar/onlineRetailers')
    const goods = shop.locator('.wf-goods')
    await goods.first().waitFor({ timeout: 20000 })
    expect(await goods.count()).toBe(10)
    await shot(page, 'online-shop')
    await scrollToBottom('pages/tabBar/onlineRetailers')
    // The second page brings 8 more to the first 10, and the list then reports its end.
    await expect.poll(() => goods.count(), { timeout: 10000 }).toBe(18)
    // Exactly these two pages in this order: a scroll that asked for the same page twice would
    // fail here.
    expect(asked('/v2/esPlatform/search').map((e) => (e.body as { pageIndex: number }).pageIndex)).toEqual([1, 2])
    await shop.locator('.e-load-more', { hasText: '没有更多啦' }).waitFor({ timeout: 10000 })
    await shot(page, 'online-shop-end')
  })
})
