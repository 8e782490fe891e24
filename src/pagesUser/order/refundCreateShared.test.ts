// The refund forms against the sandbox: the at-will offer, the reasons, the
// one application per intent, the takeaway confirmation and its delay, and
// what the list and the voucher detail show afterwards.
import { beforeEach, describe, expect, it } from 'vitest'
import type { RefundApplyPage } from '@/api/types/order'
import { navigateBack } from '@/runtime'
import {
  advance,
  aroundRoute,
  failOnce,
  LOAD_FAULTS,
  lastToast,
  loginAs,
  openPage,
  settle,
  tap,
  toasts,
  until,
  useCollector,
  useSandbox,
  type OpenedPage,
} from '@/test'
import refundsModule from '../../../sandbox/routes/refunds'
import { ordersOf, type OrderRecord } from '../../../sandbox/fixtures/orders'
import { atWillOffer, isWebAddress, reasonMaximum, toggleReason } from './refundCreateShared'
import { refundCreateUrl, takeOutRefundCreateUrl } from './refundCreateUrl'

/**
 * The voucher form applies through CREATE and the takeaway form through BATCH, so a test counts
 * the applications of one form by reading the log for its path.
 */
const CREATE = '/v2/wx/order/auto/refund/do'
const BATCH = '/v2/wx/order/auto/refund/doBatch'

const VOUCHER_PAGE = '/v2/wx/mine/order/refund/apply/page'
const TAKEOUT_PAGE = '/v2/wx/mine/order/takeout/refund/apply/page'

// a test may have the form's answer come without one of its keys, or with its
// at-will type as text
let dropKey: string | null = null
let typeAsText = false
/**
 * Both switches are read while a request is answered, not when the route is wrapped, so a test can
 * change the answer between a first load and its retry.
 */
const reshaped = (path: string) =>
  aroundRoute(refundsModule, 'main', 'GET', path, async (req, state, real) => {
    // The real handler runs first and its answer is reshaped afterwards; anything that is not an
    // object is handed on untouched.
    const out = await real(req, state)
    if (!out || typeof out !== 'object') return out
    let answer = out as Record<string, unknown>
    if (typeAsText && 'atWillRefundType' in answer) answer = { ...answer, atWillRefundType: String(answer.atWillRefundType) }
    if (dropKey && dropKey in answer) {
      // The rest pattern builds a copy without the key, so the object the handler returned keeps
      // it and a later request can answer in full.
      const { [dropKey]: _dropped, ...rest } = answer
      answer = rest
    }
    return answer
  })
const sb = useSandbox({ modules: [reshaped(VOUCHER_PAGE), reshaped(TAKEOUT_PAGE)] })
useCollector({ fakeTimers: true })
// typeAsText is not reset here; the one test that sets it puts it back in a finally block.
beforeEach(() => {
  dropKey = null
})

/**
 * The orders are looked up from the sandbox state on each call, so a helper sees the state of the
 * running test.
 */
const mine = () => ordersOf(sb.state, { key: 'user' })
const pick = (test: (o: OrderRecord) => boolean) => mine().find(test)!
/**
 * remain is compared with undefined rather than tested for truth, so offered(1, 0) really looks
 * for a used-up offer instead of taking the first one of type 1.
 */
const offered = (type: number, remain?: number) =>
  pick((o) => o.detail?.refund.offer.type === type && (remain === undefined || o.detail.refund.offer.remain === remain))
/** the first sub-order of the order a refund can be started for */
const openSub = (o: OrderRecord) => o.detail!.codes.find((c) => c.status === 1 && c.statusText !== '退款中' && c.main === 1)!.cOrderId

/**
 * The entry page lies under the form, which is why a successful application is expected to land on
 * refundList. pages is spread last, so a caller can replace the query or the entry.
 */
async function openForm(o: OrderRecord, pages: Parameters<typeof openPage>[1] = {}): Promise<OpenedPage> {
  loginAs('user')
  const page = await openPage('/pagesUser/order/refundCreate', {
    query: { x: o.salt, packageId: o.productItemId, cOrderId: openSub(o) },
    entry: '/pagesUser/order/refundList',
    ...pages,
  })
  await advance(50)
  return page
}

/**
 * A takeaway refund covers the whole order: cOrderId is 0, as takeOutRefundCreateUrl also writes
 * it, and mOrderId names the order.
 */
async function openTakeaway(o: OrderRecord): Promise<OpenedPage> {
  loginAs('user')
  const page = await openPage('/pagesUser/order/takeOutRefundCreate', {
    query: { x: o.salt, packageId: o.productItemId, cOrderId: 0, subOrderType: o.subOrderType!, mOrderId: o.mOrderId },
    entry: '/pagesUser/order/detail',
  })
  await advance(50)
  return page
}

/**
 * The leading "· " and outer spaces are stripped so that the texts compare equal to the reason
 * string in the request body.
 */
const reasonTexts = (page: OpenedPage) => page.findAll('.refund-form__reason').map((e) => e.textContent!.replace('· ', '').trim())
const ticked = (page: OpenedPage) => page.findAll('.refund-form__reason').map((e) => e.getAttribute('aria-checked') === 'true')
/**
 * The first money line is the amount paid and the second the amount to be refunded; the tests
 * compare the two.
 */
const amount = (page: OpenedPage) => page.findAll('.refund-form__money')[1]?.textContent
const sent = (path: string) => sb.log({ path }).map((e) => e.body as Record<string, unknown>)

describe('the form rules', () => {
  // toMatchObject checks just the listed keys. An offer of type 1 needs a remaining count above 0
  // to show its block, and a maximum of 0 reads as 1. Text counts come out as numbers: "2" must
  // give remainNum 2.
  it.each([
    ['chosen by the user', { atWillRefundType: 1, atWillRefundRemainNum: 2, atWillRefundMaxNum: 3 }, { block: 'choose', maxNum: 3 }],
    ['chosen, none left', { atWillRefundType: 1, atWillRefundRemainNum: 0 }, { block: null }],
    ['chosen, no count', { atWillRefundType: 1 }, { block: null }],
    ['chosen, no maximum', { atWillRefundType: 1, atWillRefundRemainNum: 1, atWillRefundMaxNum: 0 }, { block: 'choose', maxNum: 1 }],
    ['granted with its rules', { atWillRefundType: 2, atWillRefundRuleUrl: 'https://a.example/r' }, { block: 'granted', ruleLink: true }],
    ['granted without rules', { atWillRefundType: 2, atWillRefundRuleUrl: '' }, { block: 'granted', ruleLink: false }],
    ['not offered', { atWillRefundType: 3 }, { block: null }],
    // the service may send its numbers as text
    ['chosen, as text', { atWillRefundType: '1', atWillRefundRemainNum: '2' }, { block: 'choose', remainNum: 2 }],
    ['granted, as text', { atWillRefundType: '2', atWillRefundRuleUrl: 'https://a.example/r' }, { block: 'granted', ruleLink: true }],
    ['not offered, as text', { atWillRefundType: '' }, { block: null }],
  ])('at-will refund %s', (_n, answer, expected) => {
    expect(atWillOffer(answer as RefundApplyPage)).toMatchObject(expected)
  })

  // Traced: ticking b then a gives [b, a], and c is refused because two are held. Ticking b again
  // removes it and leaves [a], so c now fits and is appended, giving [a, c].
  it('with a maximum of 2 a third reason is refused until one is unticked; the order of ticking is kept', () => {
    let list = toggleReason([], 'b', 2)
    list = toggleReason(list, 'a', 2)
    expect(toggleReason(list, 'c', 2)).toEqual(['b', 'a'])
    list = toggleReason(list, 'b', 2)
    expect(toggleReason(list, 'c', 2)).toEqual(['a', 'c'])
  })

  // A zero, absent or negative maximum falls back to 1; otherwise such an answer would leave a
  // form in which no reason can be ticked and nothing can be sent.
  it.each([
    [0, 1],
    [undefined, 1],
    [-2, 1],
    [2, 2],
  ])('a maximum of %s allows %s reasons', (n, allowed) => {
    expect(reasonMaximum({ refundReasonMaxChooseNum: n })).toBe(allowed)
  })

  it.each([
    ['https://help.tovira.example/r?a=1&b=2', true],
    ['http://a.example', true],
    ['javascript:alert(1)', false],
    ['/pages/tabBar/home', false],
    ['', false],
  ])('the rule address %s is opened: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens)
  })

  it('the forms are opened with their keys, each encoded once', () => {
    expect(refundCreateUrl('a+b=', 7, 'C1')).toBe('/pagesUser/order/refundCreate?x=a%2Bb%3D&packageId=7&cOrderId=C1')
    expect(takeOutRefundCreateUrl('s/1', 7, 1, '2024')).toBe(
      '/pagesUser/order/takeOutRefundCreate?x=s%2F1&packageId=7&cOrderId=0&subOrderType=1&mOrderId=2024',
    )
  })
})

describe('the voucher form', () => {
  // The rows hold functions so that each order is picked when its test runs, not while the table
  // is being built. flag is the isAtWillRefund value expected in the request.
  it.each([
    ['chosen by the user', () => offered(1, 2), true, 1],
    ['used up', () => offered(1, 0), false, 0],
    ['granted', () => offered(2), true, 1],
    ['not offered', () => pick((o) => o.detail?.refund.offer.maxReasons === 0), false, 0],
  ] as const)('at-will refund %s: the block, the amount line and the flag sent', async (_n, order, block, flag) => {
    const o = order()
    const sub = openSub(o)
    const page = await openForm(o)
    expect(page.find('.refund-form__at-will') !== null).toBe(block)
    const pick = page.find('.refund-form__at-will-pick')
    const [pay, refund] = [page.findAll('.refund-form__money')[0]!.textContent, amount(page)]
    // An offer the user chooses starts with a refund below the amount paid, and picking it raises
    // the refund to the full amount. A granted offer has no pick control and must show the full
    // amount at once. With neither, the amounts are not compared.
    if (pick) {
      expect(pay).not.toBe(refund)
      await tap(page, '.refund-form__at-will-pick')
      expect(amount(page)).toBe(pay)
    } else if (flag === 1) expect(refund).toBe(pay)
    await tap(page, '.refund-form__reason', 0)
    await tap(page, '.refund-form__submit')
    // Matching against an array also fixes its length, so a second application would fail here
    // too.
    expect(sent(CREATE)).toMatchObject([{ isAtWillRefund: flag, mOrderId: o.mOrderId, cOrderId: sub }])
  })

  it('a granted at-will refund sent as the text "2": its block, the full amount and the flag sent', async () => {
    // Must be set before the form opens, because the type is turned into text while the form's
    // answer is produced.
    typeAsText = true
    try {
      const o = offered(2)
      const page = await openForm(o)
      expect(page.find('.refund-form__at-will')).not.toBeNull()
      expect(amount(page)).toBe(page.findAll('.refund-form__money')[0]!.textContent)
      await tap(page, '.refund-form__reason', 0)
      await tap(page, '.refund-form__submit')
      expect(sent(CREATE)).toMatchObject([{ isAtWillRefund: 1, atWillRefundType: 2, mOrderId: o.mOrderId }])
    } finally {
      typeAsText = false
    }
  })

  // With two reasons allowed, ticking 3, 1 and 0 leaves 3 and 1, and the request joins them in
  // that order, not in list order. In the second form the maximum of 0 acts as 1, so reason 2
  // stays and reason 0 is refused.
  it('the reasons are sent as their texts in the order ticked; a maximum of 0 still allows one', async () => {
    const page = await openForm(offered(1, 2))
    const texts = reasonTexts(page)
    await tap(page, '.refund-form__reason', 3)
    await tap(page, '.refund-form__reason', 1)
    await tap(page, '.refund-form__reason', 0)
    expect(ticked(page)).toEqual([false, true, false, true, false])
    await tap(page, '.refund-form__submit')
    expect(sent(CREATE)[0]!.reason).toBe(`${texts[3]},${texts[1]}`)

    const one = await openForm(pick((o) => o.detail?.refund.offer.maxReasons === 0))
    await tap(one, '.refund-form__reason', 2)
    await tap(one, '.refund-form__reason', 0)
    expect(ticked(one)).toEqual([false, false, true, false, false])
  })

  it('no reason: the reminder, nothing sent', async () => {
    const page = await openForm(offered(1, 2))
    await tap(page, '.refund-form__submit')
    expect(document.querySelector('.e-modal__message')?.textContent).toBe('请至少勾选一个退款原因')
    expect(sent(CREATE)).toEqual([])
  })

  it('a double tap, and a tap in the second after success, send one application; back after 1000 ms', async () => {
    const page = await openForm(offered(1, 2))
    await tap(page, '.refund-form__reason', 0)
    // Holding the answer keeps the first application in flight, so the second tap meets a busy
    // form rather than a finished one.
    const held = sb.hold(CREATE)
    await tap(page, '.refund-form__submit')
    await tap(page, '.refund-form__submit')
    expect(lastToast()).toBe('请不要重复提交！')
    await held.release()
    expect(lastToast()).toBe('申请成功！')
    // The form stays closed to taps after success as well: at 500 ms a tap is still refused, and
    // the remaining 500 ms complete the second after which the page goes back.
    await advance(500)
    await tap(page, '.refund-form__submit')
    expect(lastToast()).toBe('请不要重复提交！')
    expect(sent(CREATE)).toHaveLength(1)
    await advance(500)
    expect(page.top()?.route).toBe('pagesUser/order/refundList')
  })

  it('after a refusal the next tap sends, with the ticks kept', async () => {
    const page = await openForm(offered(1, 2))
    await tap(page, '.refund-form__reason', 1)
    // The fault applies to one request, so the second tap reaches the real handler; both requests
    // are in the log, hence the length of 2.
    sb.fault({ path: CREATE, errCode: '1', errMessage: '退款通道繁忙', times: 1 })
    await tap(page, '.refund-form__submit')
    expect(toasts()).toContain('退款通道繁忙')
    expect(ticked(page)[1]).toBe(true)
    await tap(page, '.refund-form__submit')
    expect(sent(CREATE)).toHaveLength(2)
    expect(lastToast()).toBe('申请成功！')
  })

  it('a page left before its second is up does not go back again', async () => {
    const page = await openForm(offered(1, 2))
    await tap(page, '.refund-form__reason', 0)
    await tap(page, '.refund-form__submit')
    await navigateBack()
    await settle()
    const stack = page.stack()
    // 1500 ms passes the 1000 ms delay of the automatic return, so a timer that outlived the page
    // would pop a second page and change the stack.
    await advance(1500)
    expect(page.stack()).toEqual(stack)
  })

  it('"随心退规则" opens the rules in the web view, the address encoded once', async () => {
    const o = offered(2)
    const page = await openForm(o)
    await tap(page, '.refund-form__rule')
    expect(page.top()?.route).toBe('pagesPeriphery/web-view/webView')
    // The option is compared in its decoded form: an address encoded twice would still contain
    // percent signs from the extra round and differ from ruleUrl.
    expect(page.top()?.options.url).toBe(o.detail!.refund.offer.ruleUrl)
  })

  it('after the application the list row and the voucher detail read "退款中"', async () => {
    const o = offered(1, 2)
    loginAs('user')
    const page = await openPage('/pagesUser/order/detail', {
      query: { orderId: o.productItemId, salt: o.salt },
      pages: ['/pagesUser/order/detail', '/pagesUser/order/refundList', '/pagesUser/order/refundCreate'],
    })
    await advance(50)
    // Waits for both the route and an element of the new page, since the route can change before
    // the page has its data; tapping earlier could find nothing to tap.
    const shows = async (route: string, selector: string) => {
      await until(() => page.top()?.route === route && page.find(selector) !== null, 5000, route)
      await advance(50)
    }
    await tap(page, '.order-detail__refund')
    await shows('pagesUser/order/refundList', '.refund-list__btn')
    await tap(page, '.refund-list__btn', '发起退款')
    await shows('pagesUser/order/refundCreate', '.refund-form__reason')
    await tap(page, '.refund-form__reason', 0)
    await tap(page, '.refund-form__submit')
    await advance(1000)
    await shows('pagesUser/order/refundList', '.refund-list__card')
    const row = page.findAll('.refund-list__card')[1]!
    expect(row.querySelector('.refund-list__state')?.textContent).toBe('退款中')
    expect(row.querySelector('.refund-list__btn')?.textContent?.trim()).toBe('退款详情')
    // The detail page was rendered before the application and has stayed in the stack, so going
    // back checks that it shows the new state without being opened afresh.
    await navigateBack()
    await settle()
    expect(page.findAll('.order-code-row')[1]!.textContent).toContain('退款中')
  })
})

describe('the takeaway form', () => {
  const takeaway = () => pick((o) => o.takeOutFood === 1 && o.subOrderType === 1 && o.phase === 'toReceive')

  // The breakdown is folded until its toggle is tapped. Both at-will fields must still be sent as
  // 0, not left out, although the form has no at-will block.
  it('shows the breakdown, neither validity nor at-will; sends 0 and 0 with the reasons', async () => {
    const page = await openTakeaway(takeaway())
    expect(page.find('.refund-form__at-will')).toBeNull()
    expect(page.text()).not.toContain('订单有效期')
    await tap(page, '.refund-form__toggle')
    const subs = page.findAll('.refund-form__sub').map((e) => e.textContent)
    expect(subs[0]).toMatch(/^商品金额￥\d+\.\d\d$/)
    expect(subs[1]).toBe('配送费￥5.00')
    await tap(page, '.refund-form__reason', 0)
    await tap(page, '.refund-form__submit')
    await tap(page, '.e-modal__btn--confirm')
    await advance(1000)
    expect(sent(BATCH)).toMatchObject([{ isAtWillRefund: 0, atWillRefundType: 0 }])
  })

  // Timeline from the first confirm: a second tap at 500 ms, nothing sent at 999 ms, one
  // application at 1000 ms. Had the second tap restarted the delay, the request would leave at
  // 1500 ms; had it queued its own, a second body would appear in the log.
  it('two taps on "确认" send one application 1000 ms after the first; success goes back 1000 ms later', async () => {
    const o = takeaway()
    const page = await openTakeaway(o)
    await tap(page, '.refund-form__reason', 1)
    await tap(page, '.refund-form__submit')
    expect(document.querySelector('.e-modal__message')?.textContent).toBe('退款申请一旦提交，将不能撤销是否确认继续退款')
    await tap(page, '.e-modal__btn--confirm')
    await advance(500)
    await tap(page, '.e-modal__btn--confirm')
    await advance(499)
    expect(sent(BATCH)).toEqual([])
    await advance(1)
    expect(sent(BATCH)).toMatchObject([{ mOrderId: o.mOrderId, isAtWillRefund: 0, atWillRefundType: 0, reason: reasonTexts(page)[1] }])
    expect(lastToast()).toBe('申请成功！')
    await advance(1000)
    expect(page.top()?.route).toBe('pagesUser/order/detail')
    // o is the sandbox's own order record, so reading it again after the request shows the state
    // that the application stored.
    expect(o.detail!.refundState).toBe(2)
  })

  // A refusal must release both guards, the submit button and the delayed confirmation. If either
  // stayed locked, the second round would send nothing and the log would hold one request instead
  // of two.
  it('a refusal frees "确认退款" and the confirmation: the next try sends', async () => {
    const page = await openTakeaway(takeaway())
    await tap(page, '.refund-form__reason', 0)
    sb.fault({ path: BATCH, errCode: '1', errMessage: '商家已接单，请联系商家', times: 1 })
    await tap(page, '.refund-form__submit')
    await tap(page, '.e-modal__btn--confirm')
    await advance(1000)
    expect(toasts()).toContain('商家已接单，请联系商家')
    await advance(500)
    await tap(page, '.refund-form__submit')
    await tap(page, '.e-modal__btn--confirm')
    await advance(1000)
    expect(sent(BATCH)).toHaveLength(2)
    expect(lastToast()).toBe('申请成功！')
  })
})

describe('a form whose answer does not come', () => {
  const takeaway = () => pick((o) => o.takeOutFood === 1 && o.subOrderType === 1 && o.phase === 'toReceive')

  // An answer that arrives without the id its application needs counts as a failed load, because
  // the form could not name the order to refund. Each row drops the key of its own form and opens
  // that form itself.
  it.each([
    ['the voucher form without its cOrderId', 'cOrderId', () => openForm(offered(1, 2))],
    ['the takeaway form without its mOrderId', 'mOrderId', () => openTakeaway(takeaway())],
  ])('%s: "退款信息加载失败" with "重新加载" in place of the loader, and the retry brings the form', async (_n, key, open) => {
    dropKey = key
    const page = await open()
    expect(page.find('.e-loading')).toBeNull()
    expect(page.text()).toContain('退款信息加载失败')
    // Cleared before the retry is tapped; the reshaped route reads it again on that request and
    // then returns the full answer.
    dropKey = null
    await tap(page, '.page-failed__btn', '重新加载')
    expect(page.find('.page-failed')).toBeNull()
    expect(page.findAll('.refund-form__reason').length).toBeGreaterThan(0)
  })

  // Each listed fault hits the first load alone, so the retry gets the normal answer. The missing
  // loader is checked as well, since a failed load that kept it would look as if it were still
  // going on.
  it.each(LOAD_FAULTS)('the voucher form after %s: the failure state, then the form', async (fault) => {
    failOnce(sb, VOUCHER_PAGE, fault)
    const page = await openForm(offered(1, 2))
    expect(page.find('.e-loading')).toBeNull()
    expect(page.text()).toContain('退款信息加载失败')
    await tap(page, '.page-failed__btn', '重新加载')
    expect(page.findAll('.refund-form__reason').length).toBeGreaterThan(0)
  })
})
