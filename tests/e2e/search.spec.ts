// The product search, opened from the home tab's box, and the related search at phone size.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

// The tests share one app and one page, so the first two clear storage to start from nothing and
// the third logs in. The sandbox's request log is not cleared between tests here, which is why the
// checks read its last entry instead of counting entries.
describe('search', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  // If startApp fails, app is still undefined; the optional call keeps the clean-up from throwing
  // a second error over the first.
  afterAll(() => app?.close())

  // Both helpers are functions because app does not exist until beforeAll has run. Reading the log
  // anew on each call also lets a poll see requests that arrive while it waits.
  const page = () => app.page.locator('.tv-page:visible')
  const categoryRequests = () => app.sandbox.log.entries({ path: '/v2/search/category' })

  it('the home search box opens the search page with the hint', async () => {
    await app.clearStorage()
    await app.pastGate()
    await app.store({ selectAddress: { id: 4, city: '三亚' } })
    await app.open('')
    const box = app.page.locator('.home__search')
    await box.waitFor({ timeout: 20000 })
    // beside the rolling words, which open a search for themselves
    await box.click({ position: { x: 12, y: 12 } })
    await expect.poll(() => new URL(app.page.url()).pathname).toBe('/pagesPeriphery/search/searchNew')
    // searchParams decodes the percent-encoded values, so the hint can be compared as plain text.
    const q = new URL(app.page.url()).searchParams
    expect([q.get('module'), q.get('searchInput')]).toEqual(['1', '搜索吃喝玩乐'])
    await page().locator('.search-box__input').waitFor()
  })

  it('suggests for the latest text, shows sorted two-column results with the advert, pages on scrolling, and keeps the history', async () => {
    await app.clearStorage()
    await app.open('pagesPeriphery/search/searchNew?module=1')
    const input = page().locator('.search-box__input')
    await input.waitFor()
    await shot(app.page, 'search-guide')

    // Typing key by key passes through 广 and 广州 before 广州塔, so shorter texts can ask for
    // suggestions of their own.
    await input.pressSequentially('广州塔', { delay: 60 })
    const suggestion = page().locator('.search-new__suggestion').first()
    await suggestion.waitFor()
    // Polled because the first suggestion on screen may still belong to a shorter text. Once the
    // highlighted part is the whole 广州塔, the last logged request must carry the same keywords.
    await expect.poll(() => page().locator('.search-new__suggestion .is-hit').first().textContent()).toBe('广州塔')
    expect(app.sandbox.log.entries({ path: '/v2/search/keywords/recommend' }).at(-1)!.query.keywords).toBe('广州塔')
    await shot(app.page, 'search-suggestions')

    // page 1 answers after the advert, so the advert takes its place in it
    app.sandbox.control.fault({ path: '/v2/search/category', delayMs: 400, times: 1 })
    await input.fill('广州')
    await input.press('Enter')
    const right = page().locator('.waterfalls-flow__column--right')
    await right.locator('.new-wf-goods').first().waitFor()
    // nth counts from zero, so this is the second item of the right column. The :scope selector
    // takes direct children only; elements nested inside a card would otherwise shift the
    // position.
    await expect.poll(() => right.locator(':scope > *').nth(1).getAttribute('class')).toContain('waterfall-item-adv')
    expect(await page().locator('.waterfalls-flow__column--left .new-wf-goods').count()).toBeGreaterThan(0)
    await shot(app.page, 'search-results')

    // The third tab. A locator is looked up again at each use, so the same one serves both clicks:
    // the first asks for ascending prices, the second turns the order round.
    const price = page().locator('.search-result-list .e-tabs__item').nth(2)
    await price.click()
    await expect.poll(() => categoryRequests().at(-1)!.body.sortFieldAndMethod).toBe('price:ASC')
    expect(await page().locator('.search-result-list__arrow.is-desc').count()).toBe(0)
    await price.click()
    await expect.poll(() => categoryRequests().at(-1)!.body.sortFieldAndMethod).toBe('price:DESC')
    await page().locator('.search-result-list__arrow.is-desc').waitFor()
    await shot(app.page, 'search-price-desc')

    // Counted before scrolling, because the last check needs more cards than this: page 2 has to
    // add to the list, and swapping in an equal number would fail.
    const before = await page().locator('.new-wf-goods').count()
    // The page scrolls inside its own element, so scrolling the window would not bring the end of
    // the list into view.
    await page()
      .locator('.tv-page__scroller')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => categoryRequests().at(-1)!.body.currentPage, { timeout: 10000 }).toBe(2)
    // The next page has to keep the chosen sort, or the list would mix two orders.
    expect(categoryRequests().at(-1)!.body.sortFieldAndMethod).toBe('price:DESC')
    await expect.poll(() => page().locator('.new-wf-goods').count()).toBeGreaterThan(before)

    await page().locator('.search-new__right').click()
    const firstTag = page().locator('.search-history__tag').first()
    await firstTag.waitFor()
    // 广州塔 was typed but never submitted with Enter, so the submitted 广州 is the text expected at
    // the front of the history.
    expect(await firstTag.textContent()).toBe('广州')
    expect(await input.inputValue()).toBe('广州')
    await shot(app.page, 'search-history')
  })

  it('the related search of merchants shows their cards, which open the store page', async () => {
    // the store page sends a visitor to the login page, so the store is opened signed in
    await app.loginAs('user')
    await app.open(`pagesPeriphery/search/searchCorrelation?keyWords=${encodeURIComponent('茶点里')}&type=4`)
    const card = page().locator('.merchant-card').first()
    await card.waitFor({ timeout: 10000 })
    expect(await page().locator('.e-navbar__title').textContent()).toContain('相关商户')
    // count() does not wait, so it relies on the first card having appeared above.
    expect(await page().locator('.merchant-card').count()).toBe(3)
    await shot(app.page, 'search-correlation-merchants')
    await card.click()
    await expect.poll(() => new URL(app.page.url()).pathname).toBe('/pagesRecommend/shops/index')
    // A missing id gives null, which fails the match just as a non-numeric id does.
    expect(new URL(app.page.url()).searchParams.get('id')).toMatch(/^\d+$/)
    await page().locator('.store-page[data-ready]').waitFor()
    // Checked again after the page reports ready, since a redirect to the login page could come
    // after the first match.
    expect(new URL(app.page.url()).pathname).toBe('/pagesRecommend/shops/index')
  })
})
