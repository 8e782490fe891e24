// The order tab and the order list at phone size, signed in through the sandbox.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

// All the tests share one app and one browser page and run in order. The first clears the storage
// and logs in; the later ones rely on that login, and the second also on the order tab being left
// open, as it starts searching without opening an address.
describe('orders', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
    // Copying an order number and reading it back need clipboard rights, which a browser grants
    // per origin, so they are given for the app's own address.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url })
  })
  afterAll(() => app?.close())

  // Counts voucher or takeaway cards and movie cards together. The number is read once, so callers
  // poll it while the list loads.
  const rows = () => app.visible('.list-card, .b-movie-order-card').count()

  /** scrolls into the bottom from a little above it, as a finger would */
  async function toBottom() {
    // Going straight to the end would fire no scroll event if the list already rested there. With
    // a height of 3000 and a view of 700, it first goes to 2000, waits two animation frames so
    // that position is drawn, then goes to the end, which the browser clamps to 2300.
    await app.visible('.tv-page__scroller').evaluate(async (el) => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTo(0, el.scrollHeight)
    })
  }

  async function search(text: string) {
    const input = app.visible('.my-order-com__input input')
    await input.fill(text)
    await input.press('Enter')
  }

  it('the order tab lists vouchers, takeaway and movie orders; tabs, search and page 2 work', async () => {
    const { page } = app
    await app.clearStorage()
    await app.loginAs('user')
    await app.open('pages/tabBar/myOrder')
    await expect.poll(rows, { timeout: 15000 }).toBe(20)
    expect(await app.visible('.list-card__badge').count()).toBeGreaterThan(0)
    expect(await app.visible('.b-movie-order-card').count()).toBeGreaterThan(0)
    // Also the ground for the tab check below: a "待预约" card must be present here for its
    // disappearance under "待使用" to mean something.
    expect(await app.visible('.list-card__state').allInnerTexts()).toContain('待预约')
    await shot(page, 'orders-tab')

    await app.visible('.e-tabs__item').filter({ hasText: '待使用' }).click()
    await expect.poll(() => app.visible('.e-tabs__item.is-active').innerText()).toBe('待使用')
    // The tab can turn active before its cards have been replaced, so the states are read again
    // until no "待预约" is left.
    await expect.poll(async () => (await app.visible('.list-card__state').allInnerTexts()).every((t) => t !== '待预约')).toBe(true)
    await shot(page, 'orders-tab-to-use')

    await app.visible('.e-tabs__item').filter({ hasText: '全部' }).click()
    await search('·')
    // A full first page of 20 has to be there before scrolling; only then does a count above 20
    // prove that page 2 was added.
    await expect.poll(rows).toBe(20)
    // a reach of the end while the search's list is still loading is not one: scroll again, as a finger would
    await expect
      .poll(async () => {
        await toBottom()
        return rows()
      })
      .toBeGreaterThan(20)

    await search('流浪地球')
    // The exact list is compared: part of a title finds the film, and a second movie card would
    // fail the test.
    await expect.poll(() => app.visible('.b-movie-order-card__film').allInnerTexts()).toEqual(['流浪地球3'])
    // Anchored at the end only, so whatever stands before the showing hours, such as a date, is
    // left open.
    expect(await app.visible('.b-movie-order-card__time').innerText()).toMatch(/19:30～21:30$/)
    await shot(page, 'orders-search-movie')
  })

  it('copies an order number, and opens a takeaway detail and the review page', async () => {
    const { page } = app
    // The list still holds the movie search of the test before, so it is replaced and 20 rows are
    // awaited before the first card is used.
    await search('')
    await expect.poll(rows).toBe(20)
    await app.visible('.list-card__copy').first().click()
    await expect.poll(() => page.locator('.tv-toast__title').innerText()).toBe('复制成功')

    // Picks the first card that carries a badge; the takeaway detail path expected below depends
    // on that choice.
    const takeaway = app
      .visible('.list-card')
      .filter({ has: page.locator('.list-card__badge') })
      .first()
    await takeaway.locator('.list-card__btn--primary').click()
    await expect.poll(app.pathname).toBe('/pagesUser/order/takeOutDetail')
    const query = new URL(page.url()).searchParams
    expect(query.get('subOrderType')).toMatch(/^[012]$/)
    // searchParams has already decoded the query, so a trailing "=" shows the end of the salt
    // survived the trip through the address.
    expect(query.get('salt')).toMatch(/=$/)
    await expect.poll(() => app.visible('.take-out').innerText(), { timeout: 15000 }).toContain('订单信息')
    await page.goBack()
    await expect.poll(app.pathname).toBe('/pages/tabBar/myOrder')

    await app.visible('.list-card__btn').filter({ hasText: '评价' }).first().click()
    await expect.poll(app.pathname).toBe('/pagesUser/evaluation/index')
    // The order to review is handed over through localStorage, not only by the address, so the
    // stored text is checked for its order key.
    expect(await page.evaluate(() => localStorage.getItem('evaluaOrder'))).toContain('mOrderId')
    await page.goBack()
    await expect.poll(app.pathname).toBe('/pages/tabBar/myOrder')
  })

  it('the list page opens on "待收货", its back arrow switches to the mine tab', async () => {
    await app.open('pagesUser/order/myOrder?current=3&isAgent=1')
    await expect.poll(() => app.visible('.e-tabs__item.is-active').innerText(), { timeout: 15000 }).toBe('待收货')
    await expect.poll(rows).toBeGreaterThan(0)
    // isVisible answers at once without waiting, which is why the rows are awaited first.
    expect(await app.visible('.my-order-page__refuel').isVisible()).toBe(true)
    // the tab line slides over before the picture
    await app.still()
    await shot(app.page, 'orders-list-page-to-receive')
    await app.visible('.e-nav__left').click()
    await expect.poll(app.pathname).toBe('/pages/tabBar/mine')
  })

  it('two quick taps on the history link open the history orders', async () => {
    await app.open('pagesUser/order/myOrder?current=0')
    await expect.poll(rows, { timeout: 15000 }).toBe(20)
    await search('没有这样的订单')
    await expect.poll(() => app.visible('.e-empty').innerText()).toContain('哼！你都没有订单信息')
    await shot(app.page, 'orders-empty-history-link')
    const link = app.visible('.my-order-com__history')
    await link.click()
    // The locator is looked up anew for each click, so the link must still be there for the second
    // tap; the path must then settle on the history page.
    await link.click()
    await expect.poll(app.pathname).toBe('/pagesUser/order/historyOrder')
    await expect.poll(() => app.visible('.list-card').count(), { timeout: 15000 }).toBe(20)
    await shot(app.page, 'orders-history')
  })
})
