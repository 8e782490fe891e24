// The video order awaiting payment against the sandbox: "0", an empty and a null state keep the page and
// another state hands over to the voucher detail; the button waits for the
// prepay and the payment; a cancel changes nothing; a payment's order list
// replaces the page 2000 ms later, and not at all once the page has gone.
import { describe, expect, it, vi } from 'vitest'
import { loadPage } from '@/app/pages'
import { fakeBridge } from '@/platform/fakes'
import * as runtime from '@/runtime'
import { advance, deferred, lastToast, loginAs, openPage, settle, tap, until, useCollector, useSandbox, type OpenedPage } from '@/test'
import { VIDEO_PAYING_ORDER, videoPayingOrderOf } from '../../../sandbox/fixtures/outsideOrders'
import { Router } from '../../../sandbox/lib/router'
import outsideOrders from '../../../sandbox/routes/outsideOrders'
import type { RouteModule } from '../../../sandbox/types'
import { isAwaitingPayment } from './videoPayingDetail'

/**
 * The override, the empty answer and the held request below all use this one path, so they act on
 * the same endpoint.
 */
const DETAIL = '/v1/wx/locallive/order/detail'

// while set, the unpaid order's state comes as this value
let looseStatus: { value: unknown } | null = null
/**
 * Registers the sandbox's own routes on a throwaway router just to take this handler out, so the
 * wrapper below can call it directly. If the route were missing, the file would fail while
 * loading, before a test runs.
 */
const realDetail = (() => {
  const r = new Router()
  outsideOrders.register(r)
  return r.find('main', 'GET', DETAIL)!.handler
})()
/**
 * Lets the real handler answer and replaces only `status`, in a copy. The value sits inside an
 * object because null is itself a state to test: `looseStatus` null means no override, `{ value:
 * null }` means answer with null.
 */
const looseState: RouteModule = {
  register(r) {
    r.on('main', 'GET', DETAIL, async (req, s) => {
      const answer = await realDetail(req, s)
      return looseStatus && answer && typeof answer === 'object' ? { ...answer, status: looseStatus.value } : answer
    })
  },
}

const sb = useSandbox({ modules: [looseState] })
useCollector({ fakeTimers: true })

/**
 * The login comes first because the read starts with the opening. `settle` lets that read finish,
 * so a test that changes the sandbox's answer has to do it before calling this.
 */
async function openPaying(): Promise<OpenedPage> {
  loginAs('user')
  const page = await openPage('/pagesUser/order/videoPayingDetail', {
    query: { mOrderId: VIDEO_PAYING_ORDER },
    pages: ['/pagesUser/order/videoPayingDetail', '/pagesUser/order/detail', '/pagesUser/order/myOrder'],
  })
  await settle()
  return page
}

const button = (page: OpenedPage) => page.find<HTMLButtonElement>('.video-paying__pay')!
const top = (page: OpenedPage) => page.stack().at(-1)

describe('the state', () => {
  // The expectations follow `Number()`: null and '' become 0 and count as awaiting, while
  // undefined and 'x' become NaN, which equals nothing.
  it.each([
    [0, true],
    ['0', true],
    [2, false],
    ['2', false],
    // read as a number, as the service's loose state is
    [null, true],
    ['', true],
    [undefined, false],
    ['x', false],
  ])('%j awaits payment: %s', (s, awaits) => {
    expect(isAwaitingPayment(s)).toBe(awaits)
  })
})

describe('the order awaiting payment', () => {
  it('"0" stays with the card, the placeholder picture for none, and the five payment fields', async () => {
    const page = await openPaying()
    expect(top(page)).toBe('/pagesUser/order/videoPayingDetail')
    expect(page.text()).toContain('数量：2')
    // The space after the sign is a non-breaking one; an ordinary space would not match.
    expect(page.find('.video-paying__price')!.textContent).toBe('¥\u00a0198.00')
    expect(button(page).disabled).toBe(false)
    await tap(page, '.video-paying__pay')
    const [opts] = fakeBridge().payment.lastArgs('requestPayment') as [{ provider: string; orderInfo: Record<string, unknown> }]
    expect(opts.provider).toBe('wxpay')
    // Sorted, so only the set of fields matters: a sixth field passed on from the prepay record
    // would fail here.
    expect(Object.keys(opts.orderInfo).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    expect(opts.orderInfo.package).toMatch(/^prepay_id=/)
  })

  // Null and '' both become empty text, so `onSuccess` stops at its first condition; 2 becomes
  // "2", is not 0, and hands over.
  it.each([
    [null, true],
    ['', true],
    [2, false],
  ])('a state of %j stays on the pay page: %s', async (status, stays) => {
    // Module-level state, so it is set before the page opens and cleared in `finally`; otherwise a
    // failed expectation would leak the state into later tests.
    looseStatus = { value: status }
    try {
      // the voucher detail in memory, so a hand-over happens at once
      await loadPage('/pagesUser/order/detail')
      const page = await openPaying()
      // the hand-over also fetches the voucher detail's first reads: it lands a moment later
      if (!stays) await until(() => top(page) === '/pagesUser/order/detail', 5000, 'the voucher detail')
      expect(top(page)).toBe(stays ? '/pagesUser/order/videoPayingDetail' : '/pagesUser/order/detail')
    } finally {
      looseStatus = null
    }
  })

  it('a paid order hands over to its voucher detail', async () => {
    const o = videoPayingOrderOf(sb.state, 'user')
    o.phase = 'toUse'
    const page = await openPaying()
    await until(() => top(page) === '/pagesUser/order/detail', 5000, 'the voucher detail')
    // The voucher detail is addressed by the product item's id and salt, not by the `mOrderId`
    // this page was opened with.
    expect(page.top()!.options).toMatchObject({ orderId: String(o.productItemId), salt: o.salt })
    expect(page.stack()).not.toContain('/pagesUser/order/videoPayingDetail')
  })

  it('an answer without the order names nothing to hand over to: the page stays', async () => {
    sb.fault({ path: DETAIL, errCode: '0', errMessage: '', times: 1 })
    const page = await openPaying()
    await advance(100)
    expect(top(page)).toBe('/pagesUser/order/videoPayingDetail')
    // The label still renders because `detailInfo` falls back to an empty object when there is no
    // order.
    expect(page.text()).toContain('数量：')
  })

  it('the button waits for the prepay and for the payment under way', async () => {
    // Held before the opening, so the page comes up with its read still pending: no prepay yet,
    // hence a disabled button.
    const held = sb.hold(DETAIL)
    const page = await openPaying()
    expect(button(page).disabled).toBe(true)
    await held.release()
    expect(button(page).disabled).toBe(false)
    // An unresolved promise keeps the payment under way long enough to see the busy state and try
    // a second tap.
    const pay = deferred()
    const spy = vi.spyOn(fakeBridge().payment, 'requestPayment').mockImplementation(() => pay.promise)
    await tap(page, '.video-paying__pay')
    expect(button(page).disabled).toBe(true)
    await tap(page, '.video-paying__pay')
    expect(spy).toHaveBeenCalledTimes(1)
    pay.resolve()
    await settle()
    expect(lastToast()).toBe('支付成功！即将跳转订单列表页')
    // The payment is no longer busy here; `done` now keeps the button shut, so the order can't be
    // paid twice while the move is pending.
    expect(button(page).disabled).toBe(true)
  })

  it('a cancel leaves the page as it was: no toast, and the user may pay again', async () => {
    const page = await openPaying()
    // Applies to the next payment, so it must be set before the tap. The rejection is caught and
    // turned into false, which leaves `done` unset and the button usable.
    fakeBridge().payment.nextOutcome = 'cancel'
    await tap(page, '.video-paying__pay')
    await settle()
    expect(lastToast()).toBeUndefined()
    expect(button(page).disabled).toBe(false)
    expect(top(page)).toBe('/pagesUser/order/videoPayingDetail')
    // Longer than the 2000 ms delay, so a move scheduled by mistake would have shown.
    await advance(3000)
    expect(top(page)).toBe('/pagesUser/order/videoPayingDetail')
  })

  it('2000 ms after a payment the order list replaces the page', async () => {
    const page = await openPaying()
    await tap(page, '.video-paying__pay')
    // One millisecond short, then the last one: this pins the delay itself, not just that a move
    // happens.
    await advance(1999)
    expect(top(page)).toBe('/pagesUser/order/videoPayingDetail')
    await advance(1)
    await until(() => top(page) === '/pagesUser/order/myOrder', 5000, 'the order list')
    expect(page.stack()).not.toContain('/pagesUser/order/videoPayingDetail')
    expect(top(page)).toBe('/pagesUser/order/myOrder')
    expect(page.top()!.options).toMatchObject({ current: '0', isAgent: '0' })
  })

  it('the move is dropped once the page has gone', async () => {
    const page = await openPaying()
    await tap(page, '.video-paying__pay')
    // Leaves while the move is still pending. Were the timer not tied to the page, it would fire
    // during the 2500 ms below and replace the home page.
    await runtime.navigateBack()
    await settle()
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
    await advance(2500)
    await settle()
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })
})
