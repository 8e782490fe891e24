// Reviews and invoices at phone size: a review written from the order tab,
// the order no longer offered for review, the review on its product's list;
// then the invoice of a voucher order applied for, revoked, applied for anew,
// issued by the platform, re-mailed and viewed. Axe checks every screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { expectAccessible } from './a11y'
import { ordersOf, type OrderRecord } from '../../sandbox/fixtures/orders'
import { issueInvoice } from '../../sandbox/fixtures/invoices'

/**
 * Serves both as the start of the order's title in the sandbox and as the text that finds its card
 * on screen.
 */
const PANDA = '云麓熊猫酒店'
const REVIEW_TEXT = '熊猫主题房很可爱，孩子玩得很开心，早餐丰富，离动物世界也近。'

// The order of the two tests matters: the first passes the start gate and logs in, and the second
// goes on with that session without logging in itself.
describe('reviews and invoices', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  const accessible = (name: string) => expectAccessible(app.page, name)

  // The page scrolls inside its own element, so scrolling the window would not bring the top into
  // view for a screenshot.
  const toTop = () => app.visible('.tv-page__scroller').evaluate((el) => el.scrollTo(0, 0))
  // Waits until the popup has left the document, not merely become invisible, and returns at once
  // if there is none.
  const dialogGone = () => app.page.locator('.e-popup').waitFor({ state: 'detached' })

  // Looks the order up in the sandbox on each call, so it reads the state of that moment. The
  // phase must be "done"; another order of the same hotel in an earlier phase is passed over.
  const panda = (): OrderRecord =>
    ordersOf(app.sandbox.state, { key: 'user' }).find((o) => o.title.startsWith(PANDA) && o.phase === 'done')!
  const pandaCard = () => app.visible('.list-card').filter({ hasText: PANDA }).first()

  it('"评价" on an order card → four stars and a text → "提交评价" → thanks → "去首页"; the card loses "评价" and the product lists the review', async () => {
    const { page } = app
    await app.clearStorage()
    await app.pastGate()
    await app.loginAs('user')
    await app.open('pages/tabBar/myOrder')
    await pandaCard().waitFor({ timeout: 15000 })
    await pandaCard().locator('.list-card__btn', { hasText: '评价' }).click()
    await expect.poll(app.pathname).toBe('/pagesUser/evaluation/index')
    await expect.poll(() => app.visible('.evaluation__title').innerText()).toContain(PANDA)
    // Indexes count from zero, so this is the fourth star, and tapping it must fill four.
    await app.visible('.star-rate__star').nth(3).click()
    await expect.poll(() => app.visible('.star-rate__star.is-full').count()).toBe(4)
    await app.visible('.evaluation__content').fill(REVIEW_TEXT)
    // The counter is derived from the same constant that was typed, so changing the review text
    // needs no second edit here.
    expect(await app.visible('.evaluation__counter').innerText()).toBe(`${REVIEW_TEXT.length}/500`)
    await toTop()
    await shot(page, 'review-form')
    await accessible('review page')

    await app.visible('.evaluation__submit').click()
    await app.visible('.evaluation__picture').waitFor({ timeout: 15000 })
    // `complete` is true even for a picture that failed to load; a natural width above zero shows
    // that it was decoded.
    await expect
      .poll(() => app.visible('.evaluation__picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    // The exact list also proves that the review was sent once and not twice. The level is the
    // text "4", because it is read back from a query string.
    expect(app.sandbox.log.entries({ path: '/wx/comment/add' }).map((e) => e.query)).toEqual([
      { orderId: panda().mOrderId, evaluationLevel: '4', evaluationContent: REVIEW_TEXT },
    ])
    await shot(page, 'review-success')
    await accessible('review page: thanks')
    await app.visible('.evaluation__home').click()
    await expect.poll(app.pathname).toBe('/pages/tabBar/home')

    await app.open('pages/tabBar/myOrder')
    await app.visible('.e-tabs__item').filter({ hasText: '已完成' }).click()
    await expect.poll(() => app.visible('.e-tabs__item.is-active').innerText()).toBe('已完成')
    // The card has to be on screen before its buttons are counted: `count()` does not wait and
    // would report zero on a list still loading.
    await pandaCard().waitFor({ timeout: 15000 })
    expect(await pandaCard().locator('.list-card__btn', { hasText: '评价' }).count()).toBe(0)
    await pandaCard().scrollIntoViewIfNeeded()
    await shot(page, 'review-order-done-tab')

    await app.open('pages/home/detail?id=100206&from=home')
    await expect.poll(() => app.visible('.detail-reviews__title').innerText(), { timeout: 15000 }).toBe('用户评价（26）')
    await app.visible('.detail-reviews__all').click()
    await expect.poll(app.pathname).toBe('/pagesUser/evaluation/list')
    await expect.poll(() => app.visible('.evalua-item__row').count(), { timeout: 15000 }).toBe(10)
    // The new review is expected at the top of the list, with the four stars given above.
    expect(await app.visible('.evalua-item__text').first().innerText()).toBe(REVIEW_TEXT)
    expect(await app.visible('.evalua-item__row').first().locator('.star-rate').getAttribute('aria-label')).toBe('4星')
    await expect.poll(() => app.visible('.e-loading').count()).toBe(0)
    await shot(page, 'review-list')
    await accessible('review list')
    await app.visible('.evalua-item__unfold').first().click()
    // The same control stays in the list and changes its label to "收起", so it can still be found
    // by its class.
    await expect.poll(() => app.visible('.evalua-item__unfold').first().getAttribute('aria-label')).toBe('收起')
    await app.visible('.evalua-item__unfold').first().scrollIntoViewIfNeeded()
    await shot(page, 'review-list-unfolded')
  })

  // Waits for the codes and for the loading marks to go before scrolling, as content arriving
  // later could push the invoice block out of view again. It also serves to load the page afresh
  // after the sandbox has changed.
  async function orderDetail(o: OrderRecord) {
    await app.open(`pagesUser/order/detail?orderId=${o.productItemId}&salt=${encodeURIComponent(o.salt)}`)
    await expect.poll(() => app.visible('.order-code-row').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await expect.poll(() => app.visible('.e-loading').count()).toBe(0)
    await app.visible('.invoice-detail').scrollIntoViewIfNeeded()
  }

  const rowText = () => app.visible('.invoice-detail__text').innerText()
  const stateText = () => app.visible('.invoice-page__state-text').innerText()
  // Matches only once the popup around it carries `data-ready`, so waiting for this locator also
  // waits for that mark before a click or a screenshot. The confirmation sheet and the dialogs sit
  // in different kinds of popup, hence two locators.
  const sheet = () => app.page.locator('.o-popup[data-ready] .invoice-sheet')
  const dialog = () => app.page.locator('.e-popup[data-ready] .e-modal')

  // Starts on the order detail and stops with the confirmation sheet open, so the caller presses
  // submit. The form is filled by a callback, which lets the first application check the amount
  // and take pictures while the form is open. Requiring "申请开票" first also proves, on the second
  // run, that a revoked invoice can be applied for again.
  async function apply(fill: () => Promise<void>) {
    await expect.poll(rowText, { timeout: 15000 }).toBe('申请开票')
    await app.visible('.invoice-detail__state').click()
    await expect.poll(app.pathname).toBe('/pagesUser/invoice/invoiceEdite')
    await fill()
    await app.visible('.invoice-edite__save').click()
    await sheet().waitFor()
  }

  it('the invoice row of a voucher order: apply → "开票中" → "申请中" → revoke → "已撤销"; issued anew → "已完成", a new address, the invoice viewed', async () => {
    const { page } = app
    const order = panda()
    await orderDetail(order)
    await apply(async () => {
      await app.visible('.invoice-edite__input--title input').fill('广州云帆信息科技有限公司')
      await app.visible('.invoice-edite__input--tax input').fill('91440101MA59TQ8K3X')
      await app.visible('.invoice-edite__input--email input').fill('finance@yunfan.cn')
      await app.visible('.invoice-edite__input--remark input').fill('会务住宿')
      // The order keeps its amount in fen and the form shows yuan with two decimals: 45600 would
      // read "¥ 456.00".
      expect(await app.visible('.invoice-edite__money').innerText()).toBe(`¥ ${(order.moneyFen / 100).toFixed(2)}`)
      await shot(page, 'invoice-form')
      await accessible('invoice application')
    })
    await shot(page, 'invoice-confirm-sheet')
    await accessible('invoice application: confirmation sheet')
    await sheet().locator('.invoice-sheet__submit').click()
    await expect.poll(app.pathname).toBe('/pagesUser/order/detail')
    await expect.poll(rowText, { timeout: 15000 }).toBe('开票中')
    await shot(page, 'invoice-row-making')

    await app.visible('.invoice-detail__state').click()
    await expect.poll(app.pathname).toBe('/pagesUser/invoice/invoiceDetail')
    // One application has two wordings: the order's row says "开票中" while the invoice page says
    // "申请中".
    await expect.poll(stateText, { timeout: 15000 }).toBe('申请中')
    expect(await app.visible('.invoice-page').innerText()).toContain('平台将在5天内处理')
    await shot(page, 'invoice-detail-handling')
    await accessible('invoice detail: handling')
    await app.visible('.invoice-page__revoke').click()
    await dialog().waitFor()
    expect(await dialog().innerText()).toContain('是否确认撤销？')
    await shot(page, 'invoice-revoke-dialog')
    await accessible('invoice detail: revoke dialog')
    // The match must be exact, because "是" is also part of the question "是否确认撤销？" in the same
    // dialog.
    await dialog().getByText('是', { exact: true }).click()
    await expect.poll(stateText, { timeout: 15000 }).toBe('已撤销')
    // A revoked application offers no further actions.
    expect(await app.visible('.invoice-page__actions').count()).toBe(0)
    await dialogGone()
    await toTop()
    await shot(page, 'invoice-detail-revoked')

    // Goes back through the history instead of opening the address again, so the order page has to
    // bring its invoice row up to date by itself.
    await page.goBack()
    await expect.poll(app.pathname).toBe('/pagesUser/order/detail')
    await apply(async () => {
      // The second application is for a private person, so no tax number is entered; the issued
      // invoice must then have no tax row.
      await app.visible('.invoice-edite__type').filter({ hasText: '个人非企业' }).click()
      await app.visible('.invoice-edite__input--title input').fill('林小满')
      await app.visible('.invoice-edite__input--email input').fill('linxiaoman@163.com')
    })
    await sheet().locator('.invoice-sheet__submit').click()
    await expect.poll(rowText, { timeout: 15000 }).toBe('开票中')

    // Plays the platform's part directly in the sandbox state. The order is then opened again so
    // that the page fetches the new status.
    issueInvoice(app.sandbox.state, 'user', order.mOrderId)
    await orderDetail(order)
    await expect.poll(rowText, { timeout: 15000 }).toBe('已开票')
    await app.visible('.invoice-detail__state').click()
    await expect.poll(stateText, { timeout: 15000 }).toBe('已完成')
    // Only a year and the dash after it are checked, since the time of issue differs from run to
    // run.
    expect(await app.visible('.invoice-page').innerText()).toMatch(/处理时间：\d{4}-/)
    expect(await app.visible('.invoice-page__row--tax').count()).toBe(0)
    await shot(page, 'invoice-detail-issued')
    await accessible('invoice detail: issued')

    await app.visible('.invoice-page__edit').click()
    await dialog().waitFor()
    // `fill` replaces whatever the field holds, so no earlier address is left in front of the new
    // one.
    await dialog().locator('input').fill('lin.xm@qq.com')
    await shot(page, 'invoice-email-dialog')
    await accessible('invoice detail: e-mail dialog')
    await dialog().getByText('确定', { exact: true }).click()
    await expect.poll(() => app.visible('.invoice-page__email').innerText(), { timeout: 15000 }).toBe('lin.xm@qq.com')
    await dialogGone()
    await shot(page, 'invoice-detail-new-address')

    await app.visible('.invoice-page__view').click()
    const preview = page.locator('.tv-preview')
    await preview.waitFor()
    await expect
      .poll(() =>
        preview
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true)
    // The source must point to an issued invoice with a numeric file name, not to some other
    // picture that happens to load.
    expect(await preview.locator('img').first().getAttribute('src')).toMatch(/\/cdn\/staticv2\/invoice\/issued\/\d+\.svg$/)
    await shot(page, 'invoice-preview')
  })
})
