// Server text of any length stays inside its box at phone width: a
// 10,000-letter word in names, titles, notices and reviews wraps or is cut
// where it stands, and no page grows wider than the phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, PHONE, type App } from './fixture'
import { productDetailOf } from '../../sandbox/fixtures/productDetail'
import { ordersOf } from '../../sandbox/fixtures/orders'
import { wallets } from '../../sandbox/routes/wallet'
import { users } from '../../sandbox/lib/area'

/**
 * 6 × 1667 gives 10,002 letters, cut to exactly 10,000. The word has no space or hyphen, so a
 * browser finds no ordinary place to break it and only the box's own wrapping or cutting rule
 * keeps it in.
 */
const WORD = 'Tovira'.repeat(1667).slice(0, 10_000)
const WIDTH = PHONE.viewport.width

// The tests share one app and one sandbox, and nothing puts the changed records back. They don't
// collide because each plants the word in records of its own; a new test should do the same.
describe('long server text', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  // If startApp fails, app is still undefined here; the optional call keeps that first error from
  // being buried under a second one.
  afterAll(() => app?.close())

  /**
   * The document's and the page's scroll widths, and every element on screen
   * whose own text holds the word: its box, and whether text runs past it
   * uncut (no hidden overflow).
   */
  async function measure() {
    // The callback runs in the browser and can't reach this file's constants, so the marker is
    // passed in. Its 60 letters are ten repeats of the six-letter name, so an ordinary single
    // mention of the name doesn't count as planted text.
    return app.page.evaluate(
      (marker) => {
        // Several pages can be in the DOM at once with the others set to display none, so the
        // first one not hidden that way is measured.
        const page = [...document.querySelectorAll<HTMLElement>('.tv-page')].find((p) => getComputedStyle(p).display !== 'none')!
        const scroller = page.querySelector<HTMLElement>('.tv-page__scroller') ?? page
        // Looks at direct text nodes only. Testing the element's whole textContent would also
        // match each ancestor of the word, and the box count would mean nothing.
        const own = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').includes(marker))
        const boxes = [...page.querySelectorAll<HTMLElement>('*')].filter(own).map((el) => {
          const r = el.getBoundingClientRect()
          const style = getComputedStyle(el)
          // A box that cuts its text still reports the full scrollWidth, so overflow counts as a
          // failure only where it isn't hidden or clipped.
          const hidden = style.overflowX === 'hidden' || style.overflowX === 'clip'
          // runsOver allows one pixel for rounding: with a clientWidth of 200, a scrollWidth of
          // 201 passes and 202 fails.
          return {
            name: `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`,
            left: Math.round(r.left),
            right: Math.round(r.right),
            runsOver: el.scrollWidth > el.clientWidth + 1 && !hidden,
          }
        })
        return { document: document.documentElement.scrollWidth, page: scroller.scrollWidth, boxes }
      },
      WORD.slice(0, 60),
    )
  }

  /** Screenshot, then: at least `expected` boxes hold the word, each inside the phone and its own box, and no page is wider. */
  async function expectPhoneWide(name: string, expected: number) {
    await shot(app.page, name)
    const m = await measure()
    // Without this minimum, a page that failed to show the word would have no boxes and the loop
    // below would pass without checking anything.
    expect(m.boxes.length, JSON.stringify(m.boxes)).toBeGreaterThanOrEqual(expected)
    for (const b of m.boxes) {
      expect(b.left, b.name).toBeGreaterThanOrEqual(0)
      expect(b.right, b.name).toBeLessThanOrEqual(WIDTH)
      expect(b.runsOver, b.name).toBe(false)
    }
    expect(m.document).toBeLessThanOrEqual(WIDTH)
    expect(m.page).toBeLessThanOrEqual(WIDTH)
  }

  /** Scrolls the page on screen until `selector` is in view. */
  async function show(selector: string) {
    await app.visible(selector).first().scrollIntoViewIfNeeded()
  }

  it('the buy page: product and seller names', async () => {
    // The record is changed before the page opens, because the page must receive the long names in
    // its first answer.
    const rec = productDetailOf(app.sandbox.state, 100201)!
    rec.product.productTitle = WORD
    rec.seller.enterpriseName = WORD
    await app.clearStorage()
    await app.loginAs('user')
    await app.open('pagesPurchaseProcess/buyPage?id=100201&packageId=1002011')
    await app.visible('.buy-product__title').waitFor({ timeout: 15000 })
    await app.visible('.buy-seller').waitFor({ timeout: 15000 })
    await expectPhoneWide('long-text-buy-page', 2)
  })

  it('the product detail: notice titles and lines, a review text and its nickname', async () => {
    const rec = productDetailOf(app.sandbox.state, 100203)!
    rec.notices = [{ titles: WORD, option: [{ optionName: WORD }, { optionName: `使用规则：${WORD}` }] }]
    // The first review is copied for its remaining fields and becomes the only one, so the long
    // text belongs to a known review.
    rec.reviews = [{ ...rec.reviews[0]!, id: 1002030, evaluationUserNickname: WORD, evaluationContent: WORD }]
    await app.clearStorage()
    await app.open('pages/home/detail?id=100203&from=home')
    await app.visible('.detail-bar__buy').waitFor({ timeout: 15000 })
    await show('.detail-reviews')
    // measure looks through the whole page, not just the part in view, so the scroll before each
    // call mainly decides what the screenshot shows.
    await expectPhoneWide('long-text-product-detail-reviews', 2)
    await show('.detail-content')
    await expectPhoneWide('long-text-product-detail-notices', 2)
  })

  it('the order detail: order title and the code user name', async () => {
    // The order needs at least one code, since the user name is drawn with the codes and an order
    // without any would leave only the title to measure.
    const order = ordersOf(app.sandbox.state, { key: 'user' }).find((o) => o.detail && o.detail.codes.length > 0 && !o.archived)!
    order.title = WORD
    order.detail!.orderShowIdCardType = 2
    order.detail!.codes = order.detail!.codes.map((c) => ({ ...c, customerName: WORD }))
    await app.clearStorage()
    await app.loginAs('user')
    // The salt is encoded so that characters such as & or + in it can't change the query.
    await app.open(`pagesUser/order/detail?orderId=${order.productItemId}&salt=${encodeURIComponent(order.salt)}`)
    await app.visible('.order-code-row').first().waitFor({ timeout: 15000 })
    await expectPhoneWide('long-text-order-detail', 2)
  })

  it('the vault header and the shop card: agent name and share text', async () => {
    const agent = users.get(app.sandbox.state).find((u) => u.key === 'coinAgent')!
    agent.name = WORD
    const card = wallets.get(app.sandbox.state).coinAgent!.card
    card.shopTitle = WORD
    card.posterList = card.posterList.map((p) => ({ ...p, copywriter: WORD }))
    await app.clearStorage()
    await app.loginAs('coinAgent')
    await app.open('pagesUser/vault/vault')
    await app.visible('.vault__card').waitFor({ timeout: 15000 })
    await expectPhoneWide('long-text-vault', 1)

    // The second page uses the same login and the same planted data; only the route changes.
    await app.open('pagesUser/vault/AgentInfo')
    await app.visible('.agent-info__copy').first().waitFor({ timeout: 15000 })
    await expectPhoneWide('long-text-shop-card', 2)
  })
})
