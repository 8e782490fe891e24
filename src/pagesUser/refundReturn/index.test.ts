// The after-sale entry against the sandbox: its two loads, the choice rules,
// the interception-fee sheet and the whole-order refund of goods not shipped.
import { describe, expect, it, vi } from 'vitest'
import { answerModal, uiState } from '@/runtime/ui/state'
import { navigateBack } from '@/runtime'
import { lastToast, loginAs, openPage, settle, toasts, useCollector, useSandbox, type OpenedPage } from '@/test'
import { ordersOf, type OrderRecord } from '../../../sandbox/fixtures/orders'
import { addApplication, afterSaleOf, isShopGoods } from '../../../sandbox/fixtures/afterSale'
import { RETAIL_REFUND_ASK } from '@/components/business/afterSale/afterSaleRecord'
import { expressState, goodsMoney } from './index'

/**
 * Drives the after-sale entry page against the sandbox and checks its two figure helpers directly.
 * Orders are picked by phase, because the phase decides which way a tap goes: a refund question,
 * the fee sheet or the application page. `open` logs in and loads the page, `tapChoice` taps and
 * lets the reaction finish, and the checks read the sheet, the modals, the page stack and the
 * request log. Time is faked, so the way back after a refund happens when a test moves the clock.
 */
const GOODS = '/eca/order/refund/order/detail'
const ENTRY = '/eca/order/refund/after/sale/detail'
const REFUND = '/v2/wx/order/auto/refund/doBatch'

const sb = useSandbox()
// Called for its fake timers; its result is not needed here.
useCollector({ fakeTimers: true })
const goods = () => ordersOf(sb.state, { key: 'user' }).filter(isShopGoods)
/**
 * Archived orders are left out here, while `goods` keeps them for the test that looks for an order
 * past its period.
 */
const current = () => goods().filter((o) => !o.archived)
const toShip = () => current().filter((o) => o.phase === 'toUse')
const shipped = () => current().find((o) => o.phase === 'toReceive')!
const signed = () => current().find((o) => o.phase === 'done')!

/**
 * Faults, holds and added applications must be in place before this call, since the page reads
 * both answers on loading.
 */
async function open(o: OrderRecord): Promise<OpenedPage> {
  loginAs('user')
  const page = await openPage('/pagesUser/refundReturn/index', { query: { mOrderId: o.mOrderId } })
  await vi.advanceTimersByTimeAsync(50)
  return page
}
/**
 * Matches by part of the text, because a choice also contains its note.
 */
const choice = (page: OpenedPage, text: string) =>
  page.findAll<HTMLElement>('.after-sale-entry__choice').find((c) => c.textContent?.includes(text))!
/**
 * Gives null while the sheet is closed, which the tests use as the sign that it is not shown.
 */
const sheet = (page: OpenedPage) => page.el.querySelector('.after-sale-entry__fee')

async function tapChoice(page: OpenedPage, text: string) {
  choice(page, text).click()
  await settle()
  await vi.advanceTimersByTimeAsync(350)
}

describe('the figures', () => {
  // Fen become yuan without trailing zeros: 1990 gives 19.9 and 2000 gives 20. An amount sent as
  // text works alike, and a missing one falls back to 0.
  it.each([
    [1990, '￥19.9'],
    [2000, '￥20'],
    ['15800', '￥158'],
    [undefined, '￥0'],
  ])('%s fen shows %s', (fen, shown) => {
    expect(goodsMoney(fen)).toBe(shown)
  })

  // A missing state must not read as 0, since 0 means not shipped and would start a refund of the
  // whole order.
  it.each([
    ['0', 0],
    [1, 1],
    [undefined, -1],
    ['', -1],
  ])('shipping %s reads %s', (v, n) => {
    expect(expressState(v)).toBe(n)
  })
  // NaN equals neither 0 nor 1, so in `goCreatePage` such an order skips both the refund and the
  // fee sheet and goes straight to the application.
  it('a shipping state that is no number matches neither', () => {
    expect(expressState('x')).toBeNaN()
  })
})

describe('the entry', () => {
  it('shows the goods, both choices with the note, and the history with both reasons', async () => {
    const o = shipped()
    // Added before the page opens so that the entry's reading includes it. Months count from 0 in
    // `Date`, so 5 is June and the row shows 2024/06/20.
    addApplication(sb.state, o, {
      status: 3,
      remarks: '换成同款L码',
      rejectReason: '超出换货时限',
      createTime: new Date(2024, 5, 20, 12, 5, 6).getTime(),
    })
    const page = await open(o)
    expect(page.find('.after-sale-entry__goods-title')?.textContent).toBe(o.title)
    expect(page.find('.after-sale-entry__goods-money')?.textContent).toBe(`￥${o.moneyFen / 100}`)
    expect(page.findAll('.after-sale-entry__choice-text').map((e) => e.textContent)).toEqual(['退货/退款', '换货'])
    expect(page.findAll('.after-sale-entry__choice-note').map((e) => e.textContent)).toEqual(['7天无理由', '7天无理由'])
    expect(page.find('.after-sale-entry__title')?.textContent).toBe('历史售后记录')
    const row = page.find('.after-sale-entry__record')!
    expect(row.textContent).toContain('2024/06/20 12:05:06')
    // The user's remark and the shop's rejection stand under the same label, the remark first.
    expect([...row.querySelectorAll('.after-sale-entry__reason')].map((e) => e.textContent)).toEqual([
      '原因：换成同款L码',
      '原因：超出换货时限',
    ])
  })

  it('no earlier application: no history title', async () => {
    const page = await open(shipped())
    expect(page.find('.after-sale-entry__title')).toBeNull()
  })

  it('past the period both choices only say "已超过退款时间！"', async () => {
    // Searches archived orders too, and takes one that the sandbox lists as out of time.
    const o = goods().find((x) => afterSaleOf(sb.state).outOfTime.includes(x.mOrderId))!
    const page = await open(o)
    for (const text of ['退货/退款', '换货']) {
      await tapChoice(page, text)
      expect(lastToast()).toBe('已超过退款时间！')
    }
    // The period is checked before the shipping state, so neither the sheet nor another page may
    // follow.
    expect(sheet(page)).toBeNull()
    expect(page.top()?.route).toBe('pagesUser/refundReturn/index')
  })

  it('shipped, not received: the fee sheet; its agreement opens the application with the type and the sheet stays', async () => {
    const o = shipped()
    const page = await open(o)
    await tapChoice(page, '换货')
    expect(sheet(page)?.textContent).toContain('重要提示')
    sheet(page)!.querySelector<HTMLElement>('.after-sale-entry__fee-btn--main')!.click()
    await settle()
    expect(page.top()?.route).toBe('pagesUser/refundReturn/afterSales')
    // "换货" has type 3, and it arrives as text because it travels in the page address.
    expect(page.top()?.options).toEqual({ mOrderId: o.mOrderId, refundState: '3' })
    // Going to the application does not close the sheet, so it is still open on return.
    await navigateBack()
    await settle()
    expect(sheet(page)).not.toBeNull()
    // "我再想想" closes it; the other choice opens it again with its own type
    ;[...sheet(page)!.querySelectorAll<HTMLElement>('.after-sale-entry__fee-btn')].find((b) => b.textContent?.includes('我再想想'))!.click()
    await vi.advanceTimersByTimeAsync(350)
    expect(sheet(page)).toBeNull()
    await tapChoice(page, '退货/退款')
    sheet(page)!.querySelector<HTMLElement>('.after-sale-entry__fee-btn--main')!.click()
    await settle()
    // Each tap stores its own type before the sheet opens, so the earlier 3 must have been
    // replaced by 2.
    expect(page.top()?.options).toEqual({ mOrderId: o.mOrderId, refundState: '2' })
  })

  // Once receipt is confirmed the fee no longer applies, and the same tap skips the sheet.
  it('receipt confirmed: the application opens at once', async () => {
    const o = signed()
    const page = await open(o)
    await tapChoice(page, '退货/退款')
    expect(sheet(page)).toBeNull()
    expect(page.top()?.options).toEqual({ mOrderId: o.mOrderId, refundState: '2' })
  })

  it('taps before both answers do nothing', async () => {
    const o = shipped()
    // Only one of the two reads is held. The goods answer alone must not make the choices live,
    // because the period and shipping state come with the other.
    const held = sb.hold(ENTRY)
    const page = await open(o)
    await tapChoice(page, '退货/退款')
    expect(sheet(page)).toBeNull()
    expect(page.top()?.route).toBe('pagesUser/refundReturn/index')
    await held.release()
    await settle()
    // The same tap works once the held answer is in; the earlier one was dropped, not queued.
    await tapChoice(page, '退货/退款')
    expect(sheet(page)).not.toBeNull()
  })

  it('a failed load shows the failure, whose tap loads what failed again', async () => {
    sb.fault({ path: ENTRY, errCode: '500', errMessage: '售后服务繁忙', times: 1 })
    const page = await open(shipped())
    expect(lastToast()).toBe('售后服务繁忙')
    // A failed read leaves the entry not ready, so the choice must stay without effect.
    await tapChoice(page, '换货')
    expect(sheet(page)).toBeNull()
    page.find<HTMLElement>('.load-failed')!.click()
    await settle()
    expect(page.find('.load-failed')).toBeNull()
    // The retry asks only for what failed: two entry requests, but still one for the goods.
    expect(sb.log({ path: ENTRY })).toHaveLength(2)
    expect(sb.log({ path: GOODS })).toHaveLength(1)
    await tapChoice(page, '换货')
    expect(sheet(page)).not.toBeNull()
  })
})

describe('goods not shipped', () => {
  it('either choice asks first; agreeing sends one refund, "已经完成退款", back after 1000 ms', async () => {
    const [o] = toShip()
    const page = await open(o!)
    // Two taps with no wait between them. The refund is not busy while its question is open, so
    // the single modal cannot come from the busy flag.
    choice(page, '换货').click()
    choice(page, '退货/退款').click()
    await settle()
    expect(uiState.modals.map((m) => m.opts.content)).toEqual([RETAIL_REFUND_ASK])
    answerModal(true)
    await settle()
    // After a successful refund the done state stops the tap before any question is asked.
    choice(page, '换货').click()
    await settle()
    expect(uiState.modals).toHaveLength(0)
    expect(sb.log({ path: REFUND }).map((e) => e.body)).toMatchObject([{ mOrderId: o!.mOrderId, isAtWillRefund: 0, atWillRefundType: 2 }])
    expect(lastToast()).toBe('已经完成退款')
    expect(page.top()?.route).toBe('pagesUser/refundReturn/index')
    // 999 ms keeps the page and one more leaves it, which pins the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.top()?.route).toBe('pagesUser/refundReturn/index')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(page.top()?.route).toBe('pages/tabBar/home')
    // The picked record is the sandbox's own object, so it shows the state the refund left behind.
    expect(o!.statusStr).toBe('已退款')
  })

  it('an accepted refund not done at once says "已经发起退款申请" and goes back too', async () => {
    // The second unshipped order is one whose refund the sandbox accepts without finishing, so the
    // status in the answer is not 2 and the other toast appears.
    const o = toShip()[1]!
    const page = await open(o)
    await tapChoice(page, '退货/退款')
    answerModal(true)
    await settle()
    expect(lastToast()).toBe('已经发起退款申请')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(page.top()?.route).toBe('pages/tabBar/home')
  })

  it('a cancelled question sends nothing; a failed refund may be sent again; no back once the page has gone', async () => {
    const [o] = toShip()
    const page = await open(o!)
    await tapChoice(page, '退货/退款')
    // Refusing ends the attempt before any request and leaves the choice usable.
    answerModal(false)
    await settle()
    expect(sb.log({ path: REFUND })).toEqual([])
    sb.fault({ path: REFUND, errCode: '500', errMessage: '退款通道繁忙', times: 1 })
    await tapChoice(page, '退货/退款')
    answerModal(true)
    await settle()
    expect(lastToast()).toBe('退款通道繁忙')
    // 1500 ms is past the delay of a success, so staying here proves that a failure schedules no
    // way back.
    await vi.advanceTimersByTimeAsync(1500)
    expect(page.top()?.route).toBe('pagesUser/refundReturn/index')
    await tapChoice(page, '退货/退款')
    answerModal(true)
    await settle()
    // The failed refund and the repeated one; the refused question added nothing.
    expect(sb.log({ path: REFUND })).toHaveLength(2)
    expect(toasts().at(-1)).toBe('已经完成退款')
    // Leaves by hand while the timed return is still pending. Moving the clock past 1000 ms must
    // then leave the page stack as it is.
    await navigateBack()
    await settle()
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })
})
