// The third-platform voucher detail against the sandbox's seeded third-platform
// orders: the position under "longtitude", no invoice or analytics request,
// the reduced code rows, every shop reachable, a load on every show, and its
// popups opened, closed and opened again.
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/runtime'
import { pageUrl } from '@/app/pageUrl'
import { storageUtil, StorageKey } from '@/services/storage'
import { advance, loginAs, openPage, settle, tap, useCollector, useSandbox, type OpenedPage } from '@/test'
import { ordersOf, THIRD_PLATFORM_MERCHANT, type OrderRecord } from '../../../sandbox/fixtures/orders'

/**
 * Both this page and the goods order detail read their record from this path, so the request
 * counts below are counts of loads.
 */
const DETAIL = '/v2/wx/mine/order'
const CANCEL = '/v1/wx/min/order/cancel/booking/apply'
const sb = useSandbox()
const { tracked } = useCollector({ fakeTimers: true })

/** The seeded third-platform order with that many shops. */
function third(shops: number): OrderRecord {
  // The shop count is matched exactly, and `third(0)` finds an order only if its shops are an
  // empty array: a missing list gives undefined, which is not 0. The closing `!` means a count
  // with no seeded order surfaces later as an error on undefined.
  return ordersOf(sb.state, { key: 'user' }).find((o) => o.subTitle === THIRD_PLATFORM_MERCHANT && o.detail?.shops?.length === shops)!
}

/**
 * Opens the page the way a server-sent path would, with the order item id and the salt. The login
 * comes first because the page asks for its record on its first show, and the 50 ms let that
 * answer arrive, so tests start from a loaded page.
 */
async function open(o: OrderRecord): Promise<OpenedPage> {
  loginAs('user')
  const page = await openPage('/pagesUser/order/dyDetail', { query: { orderId: o.productItemId, salt: o.salt } })
  await advance(50)
  return page
}

/** Taps, then lets the popups' short delays run out. */
async function tapThrough(page: OpenedPage, selector: string, text?: string) {
  await tap(page, selector, text)
  await vi.advanceTimersByTimeAsync(350)
}

/**
 * Rows come in the order the page lists them; the tests below pick codes by position and so depend
 * on the order of the seeded codes.
 */
const rows = (page: OpenedPage) => page.findAll('.order-code-row')
/** Whether a popup's content is on the page (a closed one leaves nothing once it has gone out). */
const shown = (page: OpenedPage, selector: string) => page.find(selector) !== null

describe('the third-platform detail', () => {
  it('opened without a salt: nothing asked, no loader for good; the order is not found, and "返回" leaves', async () => {
    loginAs('user')
    // The id is valid and only the salt is missing, so the empty request log can be put down to
    // the salt alone.
    const page = await openPage('/pagesUser/order/dyDetail', { query: { orderId: third(1).productItemId } })
    await advance(50)
    expect(sb.log({ path: DETAIL })).toEqual([])
    expect(page.find('.e-loading')).toBeNull()
    expect(page.text()).toContain('没有找到这个订单')
    // The page was opened directly, and leaving it this way ends on the home tab.
    await tap(page, '.page-failed__btn', '返回')
    expect(page.top()?.route).toBe('pages/tabBar/home')
  })

  it('sends a stored position under "longtitude" and asks for no invoice state nor records anything', async () => {
    // The position has to be stored before the page opens, because the first show already builds
    // the request.
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: '113.3241', latitude: '23.12' })
    const o = third(1)
    const page = await open(o)
    const q = sb.log({ path: DETAIL })[0]!.query
    expect(q).toMatchObject({ longtitude: '113.3241', latitude: '23.12', x: o.salt, d: String(o.productItemId) })
    // `toMatchObject` ignores extra keys, so the correctly spelled key needs its own check: the
    // position must travel under "longtitude" instead of under both names.
    expect(q.longitude).toBeUndefined()
    expect(sb.log({ path: '/v2/wx/mine/order/invoice/status' })).toHaveLength(0)
    expect(tracked('view_order_detials')).toHaveLength(0)
    // The tap gives the page an occasion to record a click. Without it the zero below would hold
    // even if `track: false` had no effect on buttons.
    await tap(page, '.order-card__copy')
    expect(tracked('custom_click_button')).toHaveLength(0)
    expect(page.find('.dy-detail__merchant')?.textContent).toBe(THIRD_PLATFORM_MERCHANT)
    expect(page.text()).toContain('个人信息')
  })

  it('a reserved code neither cancellable nor with a state text reads "预约取消中", with no button and no processing notice', async () => {
    const page = await open(third(2))
    // The two codes are told apart by position alone: the first is the one in cancellation, the
    // second the one whose cancellation was refused.
    const [cancelling, refused] = rows(page)
    expect(cancelling!.querySelector('.order-code-row__cancelling')?.textContent).toBe('预约取消中')
    expect(cancelling!.querySelector('.order-code-row__btn')).toBeNull()
    expect(cancelling!.querySelector('.order-code-row__notice')).toBeNull()
    // a refused cancellation: the reason, and "取消预约" again
    expect(refused!.querySelector('.order-code-row__notice--refused')?.textContent).toContain('很抱歉，您的取消预约已被驳回，驳回原因：')
    expect(refused!.querySelector('.order-code-row__btn')?.textContent).toContain('取消预约')
  })

  it('a code without its own QR and with an empty viewer address has no QR icon', async () => {
    const page = await open(third(0))
    // Both codes keep their row and only the icon differs: the first has a picture to show, the
    // second has neither a picture nor a viewer address.
    expect(rows(page).map((r) => r.querySelector('.order-code-row__qr') !== null)).toEqual([true, false])
  })

  // The columns are seeded shops, names listed at first, contact button, toggle. One shop gets the
  // direct contact button, two are simply listed, and five exceed the four shown at first, so the
  // toggle appears.
  it.each([
    [0, 0, false, false],
    [1, 1, true, false],
    [2, 2, false, false],
    [5, 4, false, true],
  ])('%i shops: %i listed, "联系商家" %s, the toggle %s', async (count, listed, contact, toggle) => {
    const page = await open(third(count))
    expect(page.findAll('.b-order-shops__name')).toHaveLength(listed)
    expect(page.find('.b-order-shops__contact') !== null).toBe(contact)
    expect(page.find('.b-order-shops__toggle') !== null).toBe(toggle)
  })

  it('five shops: four listed, the toggle reaches the fifth', async () => {
    const o = third(5)
    const page = await open(o)
    expect(page.findAll('.b-order-shops__name')).toHaveLength(4)
    await tap(page, '.b-order-shops__toggle')
    // Comparing names with the seeded list checks the order as well as the count, so the fifth
    // shop must be appended after the four already listed.
    expect(page.findAll('.b-order-shops__name').map((e) => e.textContent)).toEqual(o.detail!.shops!.map((s) => s.name))
  })

  it('a code the platform has not issued has no row but counts in "购买数量"', async () => {
    const page = await open(third(5))
    // The order has three codes. The row of the unissued one is left out, giving two rows, while
    // `orderInfoRows` is passed the length of the whole `tableData`, so the quantity below still
    // reads 3.
    expect(rows(page)).toHaveLength(2)
    const bought = page.findAll('.order-card__row').find((r) => r.textContent?.includes('购买数量'))
    expect(bought?.querySelector('.order-card__value')?.textContent).toBe('3')
  })

  it('loads again on every show', async () => {
    await open(third(0))
    // Any other page would do here: covering the detail and coming back triggers its `onShow` a
    // second time, which makes two loads in all.
    await navigateTo({ url: pageUrl('/pagesUser/order/qrCodeDetail') })
    await settle()
    await navigateBack()
    await settle()
    expect(sb.log({ path: DETAIL })).toHaveLength(2)
  })

  it('the contact sheet offers both service numbers, closes, and opens again with the shop’s', async () => {
    const o = third(1)
    const page = await open(o)
    await tapThrough(page, '.order-card__service-btn', '电话客服')
    // The cancel button shares the class of the number buttons, so it is excluded to leave just
    // the numbers, in the order offered.
    expect(page.findAll('.call-popup__btn:not(.call-popup__btn--cancel)').map((b) => b.textContent)).toEqual([
      '呼叫 400-808-5566',
      '呼叫 020-38886666',
    ])
    expect(page.find('.call-popup__title')?.textContent).toContain('联系客服')
    await tapThrough(page, '.call-popup__btn--cancel')
    expect(shown(page, '.call-popup__body')).toBe(false)
    // Service and shop share one popup, so this second opening shows that the title and the
    // numbers are replaced: the two service numbers must be gone and the shop's single number
    // left.
    await tapThrough(page, '.b-order-shops__contact', '联系商家')
    expect(shown(page, '.call-popup__body')).toBe(true)
    expect(page.find('.call-popup__title')?.textContent).toContain('联系商家')
    expect(page.findAll('.call-popup__btn:not(.call-popup__btn--cancel)').map((b) => b.textContent)).toEqual([
      `呼叫 ${o.detail!.shops![0]!.phoneNumber}`,
    ])
  })

  it('the code’s own QR opens with its picture and closes', async () => {
    const o = third(1)
    const page = await open(o)
    await tapThrough(page, '.order-code-row__qr')
    expect(shown(page, '.order-qr-code')).toBe(true)
    // The address is looked for in the element's whole markup, so the check holds whichever
    // attribute or style carries the picture.
    expect(page.find('.order-qr-code__pic')?.outerHTML).toContain(o.detail!.codes[0]!.qrCodeOriginUrl)
    await tapThrough(page, '.order-qr-code__close')
    // This comes on top of the 350 ms inside `tapThrough`, so the content is looked for 1350 ms
    // after the closing tap.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(page, '.order-qr-code')).toBe(false)
  })

  it('cancelling a reservation sends the code’s key and reloads the order with the code in cancellation', async () => {
    const o = third(1)
    const page = await open(o)
    await tapThrough(page, '.order-code-row__booking .order-code-row__btn', '取消预约')
    await tapThrough(page, '.cancel-reservation__btn--primary')
    // The test picks no reason, so the one sent is what the popup holds when it opens. The key is
    // the code's own `orderId`, not the order item id the page was opened with.
    expect(sb.log({ path: CANCEL }).map((e) => e.body)).toMatchObject([{ m: '商家暂停营业', o: o.detail!.codes[0]!.orderId }])
    // The count is taken before the confirmation, so the growth by exactly one belongs to the
    // reload that `onCancelSuccess` starts.
    const before = sb.log({ path: DETAIL }).length
    ;[...page.el.querySelectorAll<HTMLElement>('.e-modal__btn--confirm')].find((b) => b.textContent?.includes('确认'))!.click()
    await settle()
    await advance(50)
    expect(sb.log({ path: DETAIL })).toHaveLength(before + 1)
    // The row is looked up again after the reload, so the state read here comes from the newly
    // loaded record.
    const row = rows(page)[0]!
    expect(row.querySelector('.order-code-row__cancelling')?.textContent).toBe('预约取消中')
    expect(row.querySelector('.order-code-row__notice')).toBeNull()
  })
})
