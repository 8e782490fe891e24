// The goods order detail against the sandbox: what it asks and shows, and
// its bar's actions as the user runs them.
import { describe, expect, it, vi } from 'vitest'
import { pageUrl } from '@/app/pageUrl'
import { navigateBack, navigateTo } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { lastToast, loginAs, openPage, settle, tap, useCollector, useSandbox, type OpenedPage } from '@/test'
import { ordersOf, type OrderRecord } from '../../../sandbox/fixtures/orders'
import { isShopGoods } from '../../../sandbox/fixtures/afterSale'

const DETAIL = '/v2/wx/mine/order'
const RECEIPT = '/v1/wx/mine/order/express/confirm'
const REMINDER = '/v1/wx/mine/order/express/reminder'

const sb = useSandbox()
const { tracked } = useCollector({ fakeTimers: true })
/**
 * The orders are read from the sandbox state on each call, so a test sees the current phase of an
 * order. Archived goods are left out.
 */
const goods = () => ordersOf(sb.state, { key: 'user' }).filter((o) => isShopGoods(o) && !o.archived)
const shipped = () => goods().find((o) => o.phase === 'toReceive')!
const toShip = () => goods().find((o) => o.phase === 'toUse')!
const sent = (path: string) => sb.log({ path })
/**
 * Drops the two keys that do not depend on the page, so what remains can be compared exactly with
 * the order keys.
 */
const keysOf = (q: Record<string, unknown>) => Object.keys(q).filter((k) => !['Authorization', 'timestamp'].includes(k))

/**
 * The query defaults to the id and salt of the order passed in; a test hands over its own query
 * only to leave something out.
 */
async function open(
  o: OrderRecord,
  query: Record<string, string | number> = { orderId: o.productItemId, salt: o.salt },
): Promise<OpenedPage> {
  loginAs('user')
  const page = await openPage('/pagesUser/order/electricityDetail', { query })
  await vi.advanceTimersByTimeAsync(50)
  return page
}
const barButtons = (page: OpenedPage) => page.findAll('.order-fixed-bottom__btn').map((b) => b.textContent)
/**
 * The label must match in full. A missing button gives undefined despite the `!`, so the click
 * that follows throws and the test fails there.
 */
const barButton = (page: OpenedPage, text: string) =>
  page.findAll<HTMLElement>('.order-fixed-bottom__btn').find((b) => b.textContent === text)!

describe('loading', () => {
  it('asks with the keys alone, even with a stored position; reloads and records the view on every show', async () => {
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: '113.3241', latitude: '23.12' })
    const o = shipped()
    const page = await open(o)
    // The comparison is exact, so a longitude or latitude added from the stored position would
    // fail it. This is the effect of `position: false`.
    expect(sent(DETAIL).map((e) => keysOf(e.query))).toEqual([['x', 'd']])
    expect(sent(DETAIL)[0]!.query).toMatchObject({ x: o.salt, d: String(o.productItemId) })
    expect(tracked('view_order_detials')).toMatchObject([{ order_id: o.mOrderId, item_count: o.quantity }])
    expect(page.find('.e-loading')).toBeNull()
    // Leaving for another page and returning gives the detail its second show, and with it the
    // second load.
    await navigateTo({ url: pageUrl('/pagesUser/refundReturn/index', { mOrderId: o.mOrderId }) })
    await navigateBack()
    await settle()
    expect(sent(DETAIL)).toHaveLength(2)
    // The view is recorded from `afterLoad`, at the end of a load, so the records keep step with
    // the requests: two loads, two views.
    expect(tracked('view_order_detials')).toHaveLength(2)
  })

  it('without a salt sends nothing; no loader for good: the order is not found, and "返回" leaves', async () => {
    const page = await open(shipped(), { orderId: shipped().productItemId })
    expect(sent(DETAIL)).toEqual([])
    expect(page.find('.e-loading')).toBeNull()
    expect(page.text()).toContain('没有找到这个订单')
    // The failure takes the place of the page body, so no empty cards stand beside it.
    expect(page.find('.goods-detail__body')).toBeNull()
    await tap(page, '.page-failed__btn', '返回')
    expect(page.top()?.route).toBe('pages/tabBar/home')
  })

  it('a failed load shows the failure; "重新加载" loads the order', async () => {
    // The fault is used up by the first request, so the retry meets a working service.
    sb.fault({ path: DETAIL, status: 500, times: 1 })
    const page = await open(shipped())
    expect(page.find('.page-failed')).not.toBeNull()
    // The click and the check are repeated until the goods name appears. The `?.` is needed
    // because the button is gone once the order has loaded, while a later round may still run.
    await vi.waitFor(async () => {
      page.find<HTMLElement>('.page-failed__btn')?.click()
      await settle()
      expect(page.find('.goods-detail__goods-name')?.textContent).toBe(shipped().title)
    })
  })
})

describe('what the page shows', () => {
  it('shipment, address, the goods with one state line per unit, and the cards in order', async () => {
    const o = shipped()
    const page = await open(o)
    expect(page.find('.e-navbar__title')?.textContent).toBe('订单详情')
    expect(page.find('.order-status')).not.toBeNull()
    expect(page.find('.goods-detail__address')?.textContent).toContain('汇峰广场')
    // Each unit bought has its own line, so an order with a quantity of 2 must show the same text
    // twice.
    expect(page.findAll('.goods-detail__unit').map((e) => e.textContent?.trim())).toEqual(Array(o.quantity).fill('状态：待收货'))
    expect(page.findAll('.goods-detail__card-title').map((e) => e.textContent)).toEqual(['温馨提示', '个人信息', '订单信息', '交易明细'])
    const rows = page.findAll('.goods-detail__row .goods-detail__label').map((e) => e.textContent)
    // The first four labels come from `personalRows`, the next four from `orderInfoRows`, and the
    // last from the card after them. "有效日期" is absent because this page passes `withValidity` as
    // false, and the other missing labels had no value to show.
    expect(rows).toEqual(['用户姓名', '联系电话', '地址信息', '身份证号', '订单号码', '购买数量', '发码时间', '下单时间', '商品金额'])
    expect(page.findAll('.goods-detail__service-btn').map((e) => e.textContent?.trim())).toEqual(['Kelvo在线客服', 'Kelvo电话客服'])
    expect(barButtons(page)).toEqual(['售后服务', '查看物流', '确认收货'])
  })

  it('no address: "暂无地址" and no "地址信息"; no units: no state line and no "购买数量"; a customer page hides the hotline', async () => {
    const o = goods().find((x) => x.detail?.customerPageUrl)!
    // The seeded order is changed before the page opens, since the page shows what the sandbox
    // answers at load time.
    o.detail!.buyer = { ...o.detail!.buyer, address: '' }
    // With no codes `tableData` is empty, which removes both the state lines and "购买数量": a count
    // of 0 adds no row.
    o.detail!.codes = []
    const page = await open(o)
    expect(page.find('.goods-detail__address')?.textContent?.trim()).toBe('暂无地址')
    const rows = page.findAll('.goods-detail__row .goods-detail__label').map((e) => e.textContent)
    expect(rows).not.toContain('地址信息')
    expect(rows).not.toContain('购买数量')
    expect(page.findAll('.goods-detail__unit')).toHaveLength(0)
    // The hotline needs a phone number and an empty `customerPageUrl`. This order was chosen for
    // having such a page, so only the online entry is left.
    expect(page.findAll('.goods-detail__service-btn').map((e) => e.textContent?.trim())).toEqual(['Kelvo在线客服'])
    // The view is recorded even without units, with a count of 0 and an empty state instead of
    // missing fields.
    expect(tracked('view_order_detials')).toMatchObject([{ item_count: 0, order_status: '' }])
  })

  it('online-shop goods with none of the three flags still show the bar, with "售后服务" alone', async () => {
    // An order in after-sale is neither to be shipped nor to be received, so the buttons tied to
    // those phases drop out while the bar itself stays.
    const o = goods().find((x) => x.phase === 'afterSale')!
    const page = await open(o)
    expect(page.find('.order-status')).toBeNull()
    expect(barButtons(page)).toEqual(['售后服务'])
  })
})

describe('the bar on the goods page', () => {
  it('"查看物流" opens the logistics popup for the shipment\'s own key', async () => {
    const o = shipped()
    const page = await open(o)
    barButton(page, '查看物流').click()
    await settle()
    await vi.advanceTimersByTimeAsync(350)
    expect(sent('/v1/wx/order/express').map((e) => e.query.orderid)).toEqual([String(o.detail!.shipping.express!.orderId)])
    // Guards the check above: if the shipment key and the order item id were equal in the seeded
    // data, sending the wrong one would go unnoticed.
    expect(String(o.detail!.shipping.express!.orderId)).not.toBe(String(o.productItemId))
    expect(page.el.querySelector('.order-logistics')).not.toBeNull()
    expect(tracked('custom_click_button')).toMatchObject([{ event_target: 'order-detail-queryLogistics' }])
  })

  it('"确认收货" → "确定": "交易成功", and the completed orders 2000 ms later', async () => {
    const o = shipped()
    const page = await open(o)
    barButton(page, '确认收货').click()
    await settle()
    // The receipt popup opens with a short delay, so its confirm button is looked up only after
    // 350 ms.
    await vi.advanceTimersByTimeAsync(350)
    page.el.querySelector<HTMLElement>('.order-sure-receiving__btn')!.click()
    await settle()
    expect(sent(RECEIPT).map((e) => e.query)).toMatchObject([{ mOrderId: o.mOrderId, x: o.salt }])
    expect(lastToast()).toBe('交易成功')
    // The toast is checked before the clock moves, because the page stays in place for these 2000
    // ms and then gives way to the order list.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(page.top()?.route).toBe('pagesUser/order/myOrder')
    // Page options arrive as strings, hence '4' and '1' instead of numbers.
    expect(page.top()?.options).toEqual({ current: '4', isAgent: '1' })
  })

  it('"我要催单" sends the reminder and shows its popup until "好的"', async () => {
    const o = toShip()
    const page = await open(o)
    expect(barButtons(page)).toEqual(['售后服务', '我要催单'])
    barButton(page, '我要催单').click()
    await settle()
    await vi.advanceTimersByTimeAsync(350)
    // The reminder has already been sent when its popup shows, so "好的" only closes the popup.
    expect(sent(REMINDER).map((e) => e.query.mOrderId)).toEqual([o.mOrderId])
    expect(page.el.querySelector('.reminder-popup')?.textContent).toContain('已收到您的催单信息')
    page.el.querySelector<HTMLElement>('.reminder-popup__btn')!.click()
    await vi.advanceTimersByTimeAsync(350)
    // The popup must leave the page entirely, not just turn invisible, and that takes the 350 ms
    // above.
    expect(page.el.querySelector('.reminder-popup')).toBeNull()
  })
})
