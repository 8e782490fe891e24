// The refuel pay status against the sandbox on fake timers: the poll of a paid
// order, one already redeemed, and leaving the page.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadPage } from '@/app/pages'
import { navigateBack } from '@/runtime'
import { advance, openPage, settle, useSandbox } from '@/test'
import type { RefuelRecord } from '../../sandbox/fixtures/refuel'

/**
 * Runs the page on a fake clock and tells what the poll does from the number of detail requests in
 * the sandbox's log. Each test picks a seeded order by its state, opens the page on it and moves
 * the time on with `advance`. The first request comes from the load itself, the others from the
 * ticks.
 */
const sb = useSandbox()
const PAGE = '/pageGasStation/payStatus'
const DETAIL = '/v1/refuel/order/detail'
const asked = () => sb.log({ path: DETAIL })

beforeAll(() => loadPage(PAGE))
// The fake clock must be in place before a page opens, or its poller would run on real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The orders belong to `user`, the account `open` logs in as. The record is the sandbox's own, so
 * changing its status changes the next answer.
 */
const orderIn = (status: number) =>
  (sb.state.data.refuel.orders.user as RefuelRecord[]).find((o) => o.status === status && o.redeemAt === null)!

async function open(status: number) {
  sb.loginAs('user')
  const order = orderIn(status)
  return { order, page: await openPage(PAGE, { query: { mOrderId: order.mOrderId } }) }
}

describe('the pay status', () => {
  it('an order that stays paid is asked at load and 90 times more, every 2 s, with the countdown shown', async () => {
    const { page, order } = await open(1)
    expect(asked()).toHaveLength(1)
    expect(asked()[0]!.query).toMatchObject({ orderId: order.mOrderId })
    expect(page.text()).toContain('通知加油站中 预计时间')
    expect(page.find('.e-count-down, [class*="count-down"]')).not.toBeNull()
    await advance(1999)
    expect(asked()).toHaveLength(1)
    await advance(1)
    expect(asked()).toHaveLength(2)
    // One tick has asked already and 95 more follow, but only 90 may ask: 1 at load + 90 = 91. The
    // next tick finds none left and stops the poller.
    for (let i = 0; i < 95; i++) await advance(2000)
    expect(asked()).toHaveLength(91)
    expect(page.find('.pay-status__paid')!.textContent).toBe(`￥${order.totalFen / 100}`)
  })

  it('a redeemed order stops the poll at the first tick and shows no countdown', async () => {
    const { page, order } = await open(3)
    expect(page.text()).not.toContain('通知加油站中')
    await advance(2000)
    await advance(10000)
    expect(asked()).toHaveLength(1)
    // Amounts are kept in fen, so each is divided by 100; an order without a saving is expected to
    // show "-¥" with no number.
    expect(page.findAll('.pay-status__row').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      `机显金额¥${order.unitFen / 100}`,
      `比油站价格优惠-¥${order.savingFen ? (order.savingFen / 100).toFixed(2) : ''}`,
      `实付金额¥${order.totalFen / 100}`,
    ])
  })

  it('an order the station redeems while the page looks ends the poll and the countdown', async () => {
    const { page, order } = await open(1)
    await advance(2000)
    // The tick at 2 s still got state 1. The one at 4 s gets 3, and the one at 6 s stops the poll
    // without asking.
    order.status = 3
    await advance(2000)
    expect(page.text()).not.toContain('通知加油站中')
    const n = asked().length
    await advance(10000)
    expect(asked()).toHaveLength(n)
  })

  it('leaving the page stops the poll', async () => {
    const { page } = await open(1)
    await advance(4000)
    const n = asked().length
    await navigateBack()
    await settle()
    expect(page.top()?.route).not.toBe('pageGasStation/payStatus')
    await advance(20000)
    expect(asked()).toHaveLength(n)
  })
})
