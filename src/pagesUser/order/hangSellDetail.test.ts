// The hang-sell order detail against the sandbox: its request, the hand-over
// of the refundable codes, the two refund entries, the refunded codes' links
// and the shops.
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/runtime'
import { pageUrl } from '@/app/pageUrl'
import { storageUtil, StorageKey } from '@/services/storage'
import { advance, loginAs, openPage, settle, tap, useCollector, useSandbox, type OpenedPage } from '@/test'
import { ordersOf, type OrderRecord } from '../../../sandbox/fixtures/orders'
import { hasRefundList, limitsLine, refundListOf } from './hangSellDetail'

/**
 * Requests are looked up in the sandbox log by this path, so whatever else the page asks for does
 * not shift the indexes used below.
 */
const DETAIL = '/v2/wx/mine/order'

const sb = useSandbox()
/**
 * The fake clock moves only when a test advances it, which is why the waits below are explicit
 * calls to advance.
 */
const { tracked } = useCollector({ fakeTimers: true })

const mine = () => ordersOf(sb.state, { key: 'user' })
/**
 * The number of shops serves as the key that picks a fixture: 6, 5 and 1 each select a different
 * order of type 4. Without a matching fixture this yields undefined despite the non-null
 * assertion, and the test fails at its first use of the order.
 */
const hangSell = (shops: number) => mine().find((o) => o.orderType === 4 && o.detail?.shops?.length === shops)!

/**
 * The page receives the item id under the name orderId and the salt as it is. Its first show sends
 * the detail request, and the short advance gives that load time to finish before the test looks
 * at the page.
 */
async function open(o: OrderRecord): Promise<OpenedPage> {
  loginAs('user')
  const page = await openPage('/pagesUser/order/hangSellDetail', { query: { orderId: o.productItemId, salt: o.salt } })
  await advance(50)
  return page
}

/**
 * Covers the page and uncovers it again. The return fires onShow, which loads the detail once
 * more, so each call adds one load and one hand-over to storage.
 */
async function away(): Promise<void> {
  await navigateTo({ url: pageUrl('/pagesUser/order/applyRefund') })
  await settle()
  await navigateBack()
  await settle()
}

describe('the rules of the page', () => {
  // A maximum counts above 0 and a minimum above 1, since a minimum of 1 limits nothing. The
  // separator belongs to the minimum, so { singleMax: 0, singleMin: 2 } keeps it in front. Missing
  // fields become NaN, which fails both comparisons and gives an empty line.
  it.each([
    [{ singleMax: 5, singleMin: 2 }, '最多购买5份｜最少购买2份'],
    [{ singleMax: 3, singleMin: 1 }, '最多购买3份'],
    [{ singleMax: 0, singleMin: 2 }, '｜最少购买2份'],
    [{}, ''],
  ])('the limits of %o read "%s"', (d, line) => {
    expect(limitsLine(d)).toBe(line)
  })

  // The flag may arrive as a number or as text. 'abc' turns into NaN and is refused by the finite
  // check, while undefined and the empty string return early.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['abc', false],
    [undefined, false],
    ['', false],
  ])('a refundableFlag of %s offers the refund list: %s', (flag, offered) => {
    expect(hasRefundList(flag)).toBe(offered)
  })

  // C3 has no refundable field and is dropped like C2, because only a strict 1 passes. The money
  // text is carried over unchanged: '5' stays '5' and is not padded to '5.00'.
  it('hands over only the codes marked refundable, ticked, with their money', () => {
    expect(
      refundListOf([
        { cOrderId: 'C1', refundable: 1, moneyYuan: '10.00' },
        { cOrderId: 'C2', refundable: 0, moneyYuan: '20.50' },
        { cOrderId: 'C3', moneyYuan: '5' },
        { cOrderId: 'C4', refundable: 1, moneyYuan: '5' },
      ]),
    ).toEqual([
      { cOrderId: 'C1', money: '10.00', checked: true },
      { cOrderId: 'C4', money: '5', checked: true },
    ])
  })
})

describe('the page', () => {
  // Authorization and timestamp are filtered out first, as they are not the page's own parameters.
  // Each open sends one detail request, so index 0 is the load without a position and index 1 the
  // one after the position was stored. The storage key is spelled longitude but the parameter
  // longtitude, and the last check makes sure the usual spelling is not sent as well.
  it('a stored position is sent under "longtitude"; without one only x and d', async () => {
    const o = hangSell(6)
    await open(o)
    expect(Object.keys(sb.log({ path: DETAIL })[0]!.query).filter((k) => !['Authorization', 'timestamp'].includes(k))).toEqual(['x', 'd'])
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: '113.3241', latitude: '23.12' })
    await open(o)
    const q = sb.log({ path: DETAIL })[1]!.query
    expect(q).toMatchObject({ longtitude: '113.3241', latitude: '23.12', x: o.salt, d: String(o.productItemId) })
    expect(q.longitude).toBeUndefined()
  })

  // The VIP text depends on the order's dockingPlatform reading as 4, so this fixture has to keep
  // that value. The text is searched in the whole document body, not just in the page.
  it('shows the limits, the usage rule and the VIP channel of the docked platform', async () => {
    const page = await open(hangSell(6))
    expect(page.find('.hang-sell__limits')?.textContent).toBe('最多购买5份｜最少购买2份')
    expect(page.find('.hang-sell__rule')?.textContent).toContain('购买后90天内有效')
    expect(page.find('.order-card__batch-pic')).not.toBeNull()
    await tap(page, '.order-card__service-btn', 'Kelvo在线客服')
    await advance(400)
    expect(document.body.textContent).toContain('您的专属VIP通道')
  })

  // Opening and two returns make three loads. Every load replaces the stored list, so a version
  // that appended would hold each code three times here. The expected money is rebuilt from the
  // fixture's fen, for example 1050 becomes '10.50', and the item id is text because it comes from
  // the page's query.
  it('after two returns the hand-over holds each refundable code once, and every load records the view', async () => {
    const o = hangSell(6)
    await open(o)
    await away()
    await away()
    const refundable = o.detail!.codes.filter((c) => c.refundable === 1)
    const stored = storageUtil.getStorage(StorageKey.refundInfo)!
    expect(stored).toEqual({
      refundList: refundable.map((c) => ({ cOrderId: c.cOrderId, money: (c.moneyFen / 100).toFixed(2), checked: true })),
      mOrderId: o.mOrderId,
      productItemId: String(o.productItemId),
      salt: o.salt,
    })
    expect(tracked('view_order_detials')).toHaveLength(3)
  })

  // The code refund opens without any options because its codes travel through storage, while the
  // refund list gets its three ids in the address. Both buttons report the same event, so the two
  // records differ only by order.
  it('the two "申请退款" open the code refund and the refund list', async () => {
    const o = hangSell(6)
    const page = await open(o)
    await tap(page, '.hang-sell__refund--codes')
    expect(page.top()?.route).toBe('pagesUser/order/applyRefund')
    expect(page.top()?.options).toEqual({})
    await navigateBack()
    await settle()
    await tap(page, '.hang-sell__refund--list')
    expect(page.top()?.route).toBe('pagesUser/order/refundList')
    expect(page.top()?.options).toEqual({ x: o.salt, packageId: String(o.productItemId), mOrderId: o.mOrderId })
    expect(tracked('custom_click_button')).toMatchObject([
      { event_target: 'order-detail-refund', click_vaule: '申请退款' },
      { event_target: 'order-detail-refund', click_vaule: '申请退款' },
    ])
  })

  // The position found in the fixture's codes is used directly as the row index, which holds as
  // long as the page draws one row per code in list order.
  it('a refunded code has the arrow instead of the QR icon; it opens its refund detail with its ids', async () => {
    const o = hangSell(6)
    const page = await open(o)
    const rows = page.findAll('.order-code-row')
    const refunded = o.detail!.codes.findIndex((c) => c.status === 5)
    expect(rows[refunded]!.querySelector('.order-code-row__qr')).toBeNull()
    await tap(page, rows[refunded]!.querySelector('.order-code-row__arrow'))
    expect(page.top()?.route).toBe('pagesUser/order/refundDetail')
    expect(page.top()?.options).toEqual({
      mOrderId: o.mOrderId,
      cOrderId: o.detail!.codes[refunded]!.cOrderId,
      productItemId: String(o.productItemId),
    })
  })

  // The toggle has to be tapped first, since the fifth phone is not drawn before that. The 4 is a
  // zero-based index and means the fifth phone.
  it('five shops: four listed, "查看更多" reaches the fifth, whose phone opens the call sheet', async () => {
    const o = hangSell(5)
    const page = await open(o)
    expect(page.findAll('.b-order-shops__name')).toHaveLength(4)
    await tap(page, '.b-order-shops__toggle')
    expect(page.findAll('.b-order-shops__name').map((e) => e.textContent)).toEqual(o.detail!.shops!.map((s) => s.name))
    await tap(page, '.b-order-shops__phone', 4)
    await advance(400)
    expect(document.body.textContent).toContain('联系商家')
  })

  // The hand-over is written even when nothing is refundable. The empty list matters, because
  // otherwise the codes of a previously opened order would remain in storage for the code refund.
  it('one shop: "联系商家" beside it; no refund entries without refundable codes', async () => {
    const page = await open(hangSell(1))
    expect(page.find('.b-order-shops__contact')?.textContent?.trim()).toBe('联系商家')
    expect(page.find('.b-order-shops__toggle')).toBeNull()
    expect(page.findAll('.hang-sell__refund')).toHaveLength(0)
    expect(storageUtil.getStorage(StorageKey.refundInfo)?.refundList).toEqual([])
  })
})
