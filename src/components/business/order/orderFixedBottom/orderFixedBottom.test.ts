// The goods-order bar: which buttons show, and its after-sale entry on the
// goods order page against the sandbox.
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/runtime'
import { pageUrl } from '@/app/pageUrl'
import { storageUtil, StorageKey } from '@/services/storage'
import { lastToast, loginAs, openPage, settle, useCollector, useSandbox, type OpenedPage } from '@/test'
import { ordersOf, type OrderRecord } from '../../../../../sandbox/fixtures/orders'
import { addApplication, isShopGoods } from '../../../../../sandbox/fixtures/afterSale'
import { barButtons } from './afterSaleEntry'

/**
 * One path for the log checks, the held request and the injected failure, so all of them act on
 * the same request.
 */
const RECORD = '/eca/order/refund/apply/record'

describe('the buttons', () => {
  // Every row starts from all four buttons off and switches on the expected ones. toEqual compares
  // the whole object, so a button that shows by mistake fails the row too.
  const none = { afterSale: false, reminder: false, logistics: false, receipt: false }
  it.each<[string, Record<string, unknown>, boolean, ReturnType<typeof barButtons>]>([
    ['online-shop goods without a flag', { eCommerce: 1 }, true, { ...none, afterSale: true }],
    ['eCommerce 2', { eCommerce: 2, canReminder: true }, true, { ...none, reminder: true }],
    ['eCommerce 0 and no flag', { eCommerce: 0 }, true, none],
    ['eCommerce "1" as text', { eCommerce: '1' }, true, none],
    [
      'every flag',
      { eCommerce: 1, canReminder: true, canShowExpress: true, canConfirmExpress: true },
      true,
      { afterSale: true, reminder: true, logistics: true, receipt: true },
    ],
    ['no stored login', { eCommerce: 1, canReminder: true, canShowExpress: true, canConfirmExpress: true }, false, none],
  ])('%s', (_n, d, loggedIn, shown) => {
    expect(barButtons(d, loggedIn)).toEqual(shown)
  })
})

describe('the after-sale entry on the goods page', () => {
  const sb = useSandbox()
  useCollector({ fakeTimers: true })
  // A function, so each call reads the sandbox's orders as they stand at that moment.
  const goods = () => ordersOf(sb.state, { key: 'user' }).filter(isShopGoods)
  // The `!` rests on the fixtures holding at least one unarchived goods order still to be
  // received.
  const fresh = () => goods().find((o) => o.phase === 'toReceive' && !o.archived)!

  // The login comes before the page opens, because barButtons hides every button without one. Fake
  // timers are on, so the 50 ms have to be advanced by hand before the page is handed back.
  async function open(o: OrderRecord): Promise<OpenedPage> {
    loginAs('user')
    const page = await openPage('/pagesUser/order/electricityDetail', { query: { orderId: o.productItemId, salt: o.salt } })
    await vi.advanceTimersByTimeAsync(50)
    return page
  }
  // Looks the button up again on each call, so a redraw between two taps leaves no stale element
  // behind.
  const button = (page: OpenedPage) => page.findAll<HTMLElement>('.order-fixed-bottom__btn').find((b) => b.textContent === '售后服务')!
  const popup = (page: OpenedPage) => page.el.querySelector('.order-fixed-bottom__kf')

  // With the key unset, a successful record request leads to the popup and not to navigation; the
  // same tap stores the key, which sends the second tap down the other branch.
  it('the first tap shows the QR popup, opens nothing and stores the key; the next opens the record page', async () => {
    const o = fresh()
    const page = await open(o)
    button(page).click()
    await settle()
    await vi.advanceTimersByTimeAsync(350)
    expect(popup(page)?.textContent).toContain('请添加Kelvo客服进行售后服务')
    expect(popup(page)?.textContent).toContain('长按二维码添加客服微信')
    expect(page.top()?.route).toBe('pagesUser/order/electricityDetail')
    expect(storageUtil.getStorage(StorageKey.isInitECommerceKf)).toBe(true)
    // One tap logs two requests here: the record, then the QR picture asked for with the same
    // order id. With the key stored the picture is not loaded, and the next test counts one.
    expect(sb.log({ path: RECORD }).map((e) => e.query.mOrderId)).toEqual([o.mOrderId, o.mOrderId])
    expect(popup(page)?.querySelector('img')?.getAttribute('src') ?? '').toContain('after-sale-kf')
    page.el.querySelector<HTMLElement>('.order-fixed-bottom__kf-close')!.click()
    await vi.advanceTimersByTimeAsync(350)
    expect(popup(page)).toBeNull()

    // an application sent meanwhile: the next tap opens its page
    const made = addApplication(sb.state, o, { status: 0, afterSaleType: 3 })
    button(page).click()
    await settle()
    expect(page.top()?.route).toBe('pagesUser/refundReturn/refundFruit')
    // The options are text because they travel in the page address. refundState carries the
    // application's afterSaleType 3, not its status 0.
    expect(page.top()?.options).toEqual({ mOrderId: o.mOrderId, refundState: '3', refundId: String(made.id) })
  })

  it('with the key stored, an order without an application opens the entry; two quick taps open one page', async () => {
    storageUtil.setStorage(StorageKey.isInitECommerceKf, true)
    const o = fresh()
    const page = await open(o)
    // Holding the answer keeps the record request busy, so the second tap arrives while the first
    // is still running and returns at once. Without the hold the first tap might finish before it.
    const held = sb.hold(RECORD)
    button(page).click()
    button(page).click()
    await settle()
    await held.release()
    await settle()
    expect(sb.log({ path: RECORD })).toHaveLength(1)
    // Looks at the last two pages of the stack: a page opened twice would push the detail page out
    // of this slice.
    expect(page.stack().slice(-2)).toEqual(['/pagesUser/order/electricityDetail', '/pagesUser/refundReturn/index'])
    expect(page.top()?.options).toEqual({ mOrderId: o.mOrderId })
    expect(popup(page)).toBeNull()
  })

  it('a failed record request opens nothing and leaves the key unset; the next tap tries again', async () => {
    const o = fresh()
    const page = await open(o)
    // Fails just the first request, so the second tap below gets a normal answer.
    sb.fault({ path: RECORD, errCode: '500', errMessage: '售后服务繁忙', times: 1 })
    button(page).click()
    await settle()
    await vi.advanceTimersByTimeAsync(350)
    expect(lastToast()).toBe('售后服务繁忙')
    expect(popup(page)).toBeNull()
    expect(page.top()?.route).toBe('pagesUser/order/electricityDetail')
    // The key is written only after a successful record request, so a failed first tap does not
    // use up the one showing of the popup.
    expect(storageUtil.getStorage(StorageKey.isInitECommerceKf)).toBeFalsy()
    button(page).click()
    await settle()
    await vi.advanceTimersByTimeAsync(350)
    expect(popup(page)).not.toBeNull()
  })

  it('without a stored login the bar shows no button', async () => {
    const o = goods().find((x) => x.detail?.shipping.canConfirmExpress)!
    const page = await open(o)
    expect(page.findAll('.order-fixed-bottom__btn').map((b) => b.textContent)).toEqual(['售后服务', '查看物流', '确认收货'])
    // the detail opens by its keys alone; the next show has no login
    storageUtil.setToken('')
    // Leaving and returning makes the detail page show a second time, now with the token cleared.
    await navigateTo({ url: pageUrl('/pagesUser/order/reserve') })
    await navigateBack()
    await settle()
    // The second request shows that the page did load again, so the missing buttons come from the
    // lost login and not from an old screen.
    expect(sb.log({ path: '/v2/wx/mine/order' })).toHaveLength(2)
    expect(page.findAll('.order-fixed-bottom__btn')).toHaveLength(0)
  })
})
