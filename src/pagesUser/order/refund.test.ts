// The confirmation of a prepared refund against the sandbox: amounts in fen
// shown in yuan, a cancellable question, one confirmation per intent with the
// amount as received, the switch home, and a failed load that confirms nothing.
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { answerModal, uiState } from '@/runtime/ui/state'
import { advance, lastToast, loginAs, openPage, settle, tap, useCollector, useSandbox, type OpenedPage } from '@/test'
import { preparedRefundOf, REFUND_CONFIRM_ORDER, REFUND_PAY_APP } from '../../../sandbox/fixtures/outsideOrders'
import { ordersOf } from '../../../sandbox/fixtures/orders'
import { cash } from './refund'

const DETAIL = '/v1/wx/mine/order/refund/confirm/detail'
const CONFIRM = '/v1/wx/mine/order/refund/confirm'

const sb = useSandbox()
// Fake timers let a test stop one millisecond short of the switch home.
useCollector({ fakeTimers: true })

/**
 * The login comes before the page opens because the page sends its request on load. The page reads
 * the order number from "orderId" and the paying app from "appId", then sends them on as mOrderId
 * and payAppid. Settling lets that first answer arrive before a test looks at the cards.
 */
async function openConfirm(): Promise<OpenedPage> {
  loginAs('user')
  const { order } = preparedRefundOf(sb.state, 'user')
  const page = await openPage('/pagesUser/order/refund', {
    query: { orderId: REFUND_CONFIRM_ORDER, appId: REFUND_PAY_APP, d: String(order.productItemId), x: order.salt },
  })
  await settle()
  return page
}

const button = (page: OpenedPage) => page.find<HTMLButtonElement>('.refund-confirm__submit')!
const confirms = () => sb.log({ path: CONFIRM, method: 'POST' })

describe('amounts', () => {
  // Fen may come as a number or a numeric string: 1990 / 100 gives 19.90. Null, empty and
  // unreadable values share the zero branch, which shows no decimals.
  it.each([
    [1990, '￥19.90'],
    ['700', '￥7.00'],
    [1, '￥0.01'],
    [0, '￥0'],
    [null, '￥0'],
    ['', '￥0'],
    ['abc', '￥0'],
  ])('%j fen reads %s', (fen, shown) => {
    expect(cash(fen)).toBe(shown)
  })
})

describe('the refund confirmation', () => {
  it('asks with the record of the return address, the code empty, and shows the three cards', async () => {
    const page = await openConfirm()
    const asked = sb.log({ path: DETAIL })[0]!
    expect(asked.query).toMatchObject({ code: '', payAppid: REFUND_PAY_APP, mOrderId: REFUND_CONFIRM_ORDER })
    const text = page.text()
    expect(text).toContain('商家信息')
    // The two rows add up to the total checked below: 12.90 + 7.00 = 19.90, or 1990 fen.
    expect(text).toContain('购买套餐\u2003\u2003四人畅吃套餐\u2003￥12.90')
    expect(text).toContain('购买套餐\u2003\u2003四人畅吃套餐\u2003￥7.00')
    expect(page.find('.refund-confirm__money')!.textContent).toBe('￥19.90')
    expect(text).toContain('付款到零钱')
    expect(button(page).disabled).toBe(false)
  })

  it('cancelling the question sends nothing', async () => {
    const page = await openConfirm()
    await tap(page, '.refund-confirm__submit')
    expect(uiState.modals[0]?.opts).toMatchObject({
      title: '提示！',
      content: '确定退款信息无误吗?',
      confirmText: '确认无误',
      showCancel: true,
    })
    // A declined question returns before the submit guard is reached, so nothing is marked busy or
    // done and the button stays usable.
    answerModal(false)
    await settle()
    expect(confirms()).toHaveLength(0)
    expect(button(page).disabled).toBe(false)
  })

  it('two confirmations send one refund with the amount in fen, then switch home a second later', async () => {
    const page = await openConfirm()
    await tap(page, '.refund-confirm__submit')
    answerModal(true)
    // No settle stands between the first answer and this tap, so it tests the guard around a
    // confirmation that has only just been given.
    await tap(page, '.refund-confirm__submit')
    answerModal(true)
    await settle()
    expect(confirms()).toHaveLength(1)
    // The amount goes out as the 1990 fen received; sending the displayed yuan figure would be
    // wrong by a factor of 100.
    expect(confirms()[0]!.body).toMatchObject({
      partnerTradeNo: `TP${REFUND_CONFIRM_ORDER}01`,
      mOrderId: REFUND_CONFIRM_ORDER,
      money: 1990,
    })
    expect(lastToast()).toBe('退款成功！')
    expect(ordersOf(sb.state, { key: 'user' }).find((o) => o.mOrderId === REFUND_CONFIRM_ORDER)!.statusStr).toBe('已退款')
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms; the settle afterwards lets the tab
    // switch itself finish.
    await advance(999)
    expect(getCurrentPages().at(-1)!.route).toBe('pagesUser/order/refund')
    await advance(1)
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/tabBar/home')
  })

  it('a refused confirmation lets the user confirm again', async () => {
    const page = await openConfirm()
    // The fault answers one request only. A refused answer fails isOk, so the submit does not
    // count as done and the second confirmation can reach the sandbox.
    sb.fault({ path: CONFIRM, errCode: '1', errMessage: '系统繁忙', times: 1 })
    await tap(page, '.refund-confirm__submit')
    answerModal(true)
    await settle()
    expect(button(page).disabled).toBe(false)
    await tap(page, '.refund-confirm__submit')
    answerModal(true)
    await settle()
    expect(confirms()).toHaveLength(2)
    expect(lastToast()).toBe('退款成功！')
  })

  // Both failures end in the empty record: the 500 by its status, the refusal because isOk turns
  // its body down. Its null amount reads "￥0" and its empty trade number keeps the button
  // disabled.
  it.each([
    ['a refusal', { errCode: '1', errMessage: '订单不存在' }],
    ['HTTP 500', { status: 500 }],
  ])('%s of the load leaves the cards empty, "￥0" and the button disabled', async (_n, fault) => {
    // The fault has to be in place before the page opens, since the load starts with it.
    sb.fault({ path: DETAIL, ...fault })
    const page = await openConfirm()
    expect(page.find('.refund-confirm__money')!.textContent).toBe('￥0')
    expect(button(page).disabled).toBe(true)
    await tap(page, '.refund-confirm__submit')
    expect(uiState.modals).toHaveLength(0)
    expect(confirms()).toHaveLength(0)
  })
})
