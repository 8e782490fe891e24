/*
 * Mounts the coupon picker against a faked HTTP bridge and checks what it requests, what it
 * reports through `selectCard` and what its drawer shows. Each test sets the fake answer before
 * mounting, because the picker loads on mount and proposes a choice without being opened. That
 * first proposal therefore sits at the head of the `selectCard` events in most tests, ahead of
 * anything a tap adds. Totals are passed in yuan here, while the money rules count in fen.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeBridge } from '@/platform/fakes'
import { clearToasts, deferred, toasts } from '@/test'
import type { Coupon } from '@/api/types'
import selectPacket from './selectPacket.vue'

const LIST = '/wx/coupon/order/coupon/list'
const ok = (data: unknown) => ({ errCode: '0', errMessage: '', data })

const tenOffFifty: Coupon = { id: 31, couponMoney: 10, fullReductionMoney: 50, couponName: '满50减10' }
const twenty: Coupon = { id: 32, couponMoney: 20, couponName: '无门槛20元' }
const five: Coupon = { id: 33, couponMoney: 5, couponName: '无门槛5元' }

/**
 * Flushes once after mounting, so the returned picker has already loaded and made its proposal,
 * unless the test holds the answer back.
 */
async function picker(props: Record<string, unknown> = {}) {
  const w = mount(selectPacket, {
    props: { payMoney: 50, productId: '100201', productItemId: '1002011', amount: 2, price: 2500, from: 'home', ...props },
    attachTo: document.body,
  })
  await flushPromises()
  return w
}

const cards = () => [...document.body.querySelectorAll('.coupon-card')]
/**
 * One entry per card: "true" for the held coupon, "false" for another selectable one, and null
 * where the card has no mark because it cannot be chosen.
 */
const marks = () => cards().map((c) => c.querySelector('.coupon-card__mark')?.getAttribute('data-selected') ?? null)
const text = () => document.body.querySelector('.select-packet')?.textContent ?? ''

describe('selectPacket', () => {
  it('asks for the order’s coupons and proposes the first, selectable or not', async () => {
    fakeBridge().http.respond(LIST, ok([tenOffFifty, twenty]))
    // At 20 yuan the first coupon misses its threshold of 50, yet it is still the one proposed:
    // the picker does not filter, so judging the proposal is left to whoever receives it.
    const w = await picker({ payMoney: 20 })
    expect(fakeBridge().http.lastRequest(LIST)?.data).toMatchObject({
      productId: '100201',
      productItemId: '1002011',
      amount: 2,
      price: 2500,
      from: 'home',
    })
    expect(w.emitted('selectCard')).toEqual([[tenOffFifty]])
    w.unmount()
  })

  it('an empty list proposes the "no data" marker and the drawer says "暂无优惠券"', async () => {
    fakeBridge().http.respond(LIST, ok([]))
    const w = await picker()
    expect(w.emitted('selectCard')).toEqual([[{ noData: true }]])
    w.vm.show()
    await flushPromises()
    expect(text()).toContain('暂无优惠券')
    expect(text()).not.toContain('不使用优惠券')
    expect(cards()).toHaveLength(0)
    w.unmount()
  })

  // With a threshold, reaching it is enough: 50 passes and 49.99 does not. Without one, the total
  // must exceed the reduction, so 20 yuan on 20 fails and 20.01 passes. `couponId` 31 makes the
  // threshold coupon the held one, hence "true" for it and "false" for the other.
  it.each([
    // pay, threshold coupon selectable, 20 without threshold selectable
    [50, true, true],
    [49.99, false, true],
    [20, false, false],
    [20.01, false, true],
  ])('at a total of %s: the threshold coupon selectable %s, the 20 yuan one %s', async (payMoney, threshold, plain) => {
    fakeBridge().http.respond(LIST, ok([tenOffFifty, twenty]))
    const w = await picker({ payMoney, couponId: 31 })
    w.vm.show()
    await flushPromises()
    expect(marks()).toEqual([threshold ? 'true' : null, plain ? 'false' : null])
    w.unmount()
  })

  it('a tap on a selectable card reports it and leaves the drawer open; a card that cannot be chosen ignores taps', async () => {
    fakeBridge().http.respond(LIST, ok([twenty, five]))
    const w = await picker({ payMoney: 20 })
    w.vm.show()
    await flushPromises()
    ;(cards()[0]!.querySelector('.coupon-card__ticket') as HTMLElement).click()
    ;(cards()[1]!.querySelector('.coupon-card__ticket') as HTMLElement).click()
    await flushPromises()
    // The first event is the proposal made on load, not the first tap: 20 − 20 leaves nothing to
    // pay, so that card ignores it. Only the tap on the 5 yuan coupon adds an event.
    expect(w.emitted('selectCard')).toEqual([[twenty], [five]])
    expect(w.vm.visible).toBe(true)
    w.unmount()
  })

  it('"不使用优惠券" closes the drawer and reports the marker; "确定" and the close mark report nothing', async () => {
    fakeBridge().http.respond(LIST, ok([twenty]))
    const w = await picker()
    for (const selector of ['.select-packet__ok', '.select-packet__close']) {
      w.vm.show()
      await flushPromises()
      ;(document.body.querySelector(selector) as HTMLElement).click()
      await flushPromises()
      expect(w.vm.visible).toBe(false)
    }
    w.vm.show()
    await flushPromises()
    ;(document.body.querySelector('.select-packet__none') as HTMLElement).click()
    await flushPromises()
    expect(w.vm.visible).toBe(false)
    // Three closings, but only the last adds an event; the coupon in front is the proposal from
    // loading.
    expect(w.emitted('selectCard')).toEqual([[twenty], [{ noUse: true }]])
    w.unmount()
  })

  it('loads and proposes again when the total changes to a value other than 0', async () => {
    fakeBridge().http.respond(LIST, ok([twenty]))
    const w = await picker()
    await w.setProps({ payMoney: 0 })
    await flushPromises()
    await w.setProps({ payMoney: 80 })
    await flushPromises()
    // Two requests, one from mounting and one for 80: the step through 0 loads nothing and so
    // proposes nothing.
    expect(fakeBridge().http.requestsTo(LIST)).toHaveLength(2)
    expect(w.emitted('selectCard')).toHaveLength(2)
    w.unmount()
  })

  it('a failed load keeps the previous list, proposes nothing and tells the user', async () => {
    fakeBridge().http.respond(LIST, ok([twenty]))
    const w = await picker()
    // Cleared so that the toast compared below can only come from the failed reload.
    clearToasts()
    fakeBridge().http.failWith(LIST)
    await w.setProps({ payMoney: 80 })
    await flushPromises()
    expect(w.emitted('selectCard')).toEqual([[twenty]])
    expect(w.vm.list).toEqual([twenty])
    expect(toasts()).toEqual(['服务繁忙，请稍后重试'])
    w.unmount()
  })

  // Two ways an answer can come too late: its picker is unmounted, or a newer load has already
  // answered.
  it('an answer arriving after the picker was replaced, or after a newer load, is dropped', async () => {
    const first = deferred<unknown>()
    fakeBridge().http.respondOnce(LIST, () => first.promise)
    const w = await picker()
    w.unmount()
    first.resolve(ok([twenty]))
    await flushPromises()
    expect(w.emitted('selectCard')).toBeUndefined()

    const slow = deferred<unknown>()
    fakeBridge().http.respond(LIST, ok([five]))
    // The one-time answer serves the request made on mount, and the standing one serves the reload
    // at 90. The newer load thus finishes first, and the older answer of 20 yuan must not replace
    // its proposal.
    fakeBridge().http.respondOnce(LIST, () => slow.promise)
    const v = await picker()
    await v.setProps({ payMoney: 90 })
    await flushPromises()
    slow.resolve(ok([twenty]))
    await flushPromises()
    expect(v.emitted('selectCard')).toEqual([[five]])
    v.unmount()
  })
})
