// The refund of chosen hang-sell codes and the refund detail against the
// sandbox: the amount in fen, one refund per intent, the stored record, and
// the detail's cards.
import { beforeEach, describe, expect, it } from 'vitest'
import { uiState } from '@/runtime/ui/state'
import { storageUtil, StorageKey } from '@/services/storage'
import { fakeBridge } from '@/platform/fakes'
import {
  advance,
  failOnce,
  LOAD_FAULTS,
  lastToast,
  loginAs,
  openPage,
  tap,
  toasts,
  until,
  useCollector,
  useSandbox,
  type OpenedPage,
} from '@/test'
import { Router } from '../../../sandbox/lib/router'
import refundsModule from '../../../sandbox/routes/refunds'
import type { RouteModule } from '../../../sandbox/types'
import { ordersOf, type OrderRecord } from '../../../sandbox/fixtures/orders'
import { codeFormat, refundMoneyOf } from './codeRefundShared'
import { refundDetailUrl } from './refundDetailUrl'

const REFUND = '/v2/wx/order/refund'
const DETAIL = '/v2/order/refund/detail'

// a test may have the refund answer list no refunded code
let listsNone = false
/**
 * A router of the test's own holds the sandbox's real refund handler, so the scripted route can
 * call it and alter only what comes back.
 */
const store = new Router()
refundsModule.register(store)
const scripted: RouteModule = {
  register(r) {
    r.on('main', 'POST', REFUND, async (req, state) => {
      // The real handler runs first on the sandbox's state; emptying orderRefundRet afterwards
      // changes the answer alone. An answer without that field, such as an error, passes through
      // untouched.
      const out = await store.find('main', 'POST', REFUND)!.handler(req, state)
      return listsNone && out && typeof out === 'object' && 'orderRefundRet' in out ? { ...out, orderRefundRet: [] } : out
    })
  },
}
const sb = useSandbox({ modules: [scripted] })
// With fake timers the page's delays pass only as a test advances the clock, which lets the 500 ms
// and 3000 ms limits be checked from both sides.
useCollector({ fakeTimers: true })
// The flag lives at module level, so without this reset the test that sets it would empty the
// answers of those after it.
beforeEach(() => {
  listsNone = false
})

const mine = () => ordersOf(sb.state, { key: 'user' })
/**
 * The order is picked by its type and its number of shops, not by a fixed id. The assertion hides
 * a missing match, which would surface as an error where the order is first used.
 */
const hangSell = (shops: number) => mine().find((o) => o.orderType === 4 && o.detail?.shops?.length === shops)!
/**
 * Ids follow the position, C1 for the first amount, and each row starts ticked.
 */
const rows = (money: string[]) => money.map((m, i) => ({ cOrderId: `C${i + 1}`, money: m, checked: true }))

/** The code refund of a hang-sell order as its detail hands it over, above that detail. */
async function openApply(o: OrderRecord): Promise<OpenedPage> {
  loginAs('user')
  // Only codes with refundable 1 are handed over, keeping their order, so a check box's index is
  // also the index in that filtered list. Fen become a yuan text: 1050 gives "10.50".
  const refundList = o
    .detail!.codes.filter((c) => c.refundable === 1)
    .map((c) => ({ cOrderId: c.cOrderId, money: (c.moneyFen / 100).toFixed(2), checked: true }))
  // This has to be stored before the page opens, because the form reads it once, in its onLoad.
  storageUtil.setStorage(StorageKey.refundInfo, { refundList, mOrderId: o.mOrderId, productItemId: String(o.productItemId), salt: o.salt })
  // The order's detail lies beneath the form, so the stack shows whether the form was replaced or
  // merely left.
  const page = await openPage('/pagesUser/order/applyRefund', {
    entry: '/pagesUser/order/hangSellDetail',
    pages: ['/pagesUser/order/applyRefund', '/pagesUser/order/refundDetail'],
  })
  await advance(50)
  return page
}

/**
 * With a query the page asks the service for the record; without one it reads the stored record,
 * which a test must therefore set beforehand.
 */
async function openDetail(query?: Parameters<typeof refundDetailUrl>[0]): Promise<OpenedPage> {
  loginAs('user')
  const page = await openPage('/pagesUser/order/refundDetail', { query: query ? { ...query } : {} })
  await advance(50)
  return page
}

const checks = (page: OpenedPage) => page.findAll<HTMLInputElement>('.apply-refund__check')
const money = (page: OpenedPage) => page.find('.apply-refund__money')?.textContent

describe('the amount and the refund number', () => {
  it.each([
    [['10.00', '20.50', '5'], [true, true, true], '35.50'],
    [['10.00', '20.50', '5'], [true, false, true], '15.00'],
    [['10.00', '20.50', '5'], [false, false, false], '0.00'],
    [['0.10', '0.20'], [true, true], '0.30'],
  ])('%j ticked %j sum to %s', (amounts, ticked, sum) => {
    // Ticks are matched to amounts by position. In the second case 1000 + 500 fen make 1500, shown
    // as "15.00"; in the last, 10 + 20 fen make exactly 30, where adding 0.1 and 0.2 as floats
    // would not give 0.3.
    expect(refundMoneyOf(rows(amounts).map((r, i) => ({ ...r, checked: ticked[i]! })))).toBe(sum)
  })

  it.each([
    ['12345678', '1234 5678'],
    ['123456789', '1234 5678 9'],
    ['', ''],
    ['TK-2024', 'TK-2024'],
    [88000123456, '8800 0123 456'],
  ])('the number %s reads "%s"', (id, shown) => {
    // A space follows four digits only when another digit comes after, so eight digits end without
    // one. "TK-2024" is not a number and stays whole, while a numeric id is turned into text first
    // and then grouped.
    expect(codeFormat(id)).toBe(shown)
  })
})

describe('the code refund', () => {
  it('starts with every code ticked; unticking and "申请退款" with none ticked', async () => {
    storageUtil.setStorage(StorageKey.refundInfo, {
      refundList: rows(['10.00', '20.50', '5']),
      mOrderId: 'M1',
      productItemId: '1',
      salt: 's',
    })
    loginAs('user')
    const page = await openPage('/pagesUser/order/applyRefund')
    expect(checks(page).map((c) => c.checked)).toEqual([true, true, true])
    expect(money(page)).toBe('￥35.50')
    // Index 1 is the 20.50 row, so 35.50 falls to 15.00.
    await tap(page, '.apply-refund__check', 1)
    expect(money(page)).toBe('￥15.00')
    await tap(page, '.apply-refund__check', 0)
    await tap(page, '.apply-refund__check', 2)
    expect(money(page)).toBe('￥0.00')
    // With no code selected the form returns before submitting, hence both the toast and the empty
    // request log.
    await tap(page, '.apply-refund__submit')
    expect(lastToast()).toBe('请选择退款订单号')
    expect(sb.log({ path: REFUND })).toEqual([])
  })

  // The two cases leave the form at different points: nothing stored returns silently, while a
  // stored hand-over with an empty list also shows a toast.
  it.each([
    ['nothing stored', undefined, []],
    ['no refundable code', { refundList: [], mOrderId: 'M1', productItemId: '1', salt: 's' }, ['暂无可退款订单']],
  ])('%s: an empty form', async (_n, stored, said) => {
    if (stored) storageUtil.setStorage(StorageKey.refundInfo, stored)
    loginAs('user')
    const page = await openPage('/pagesUser/order/applyRefund')
    expect(checks(page)).toHaveLength(0)
    expect(toasts()).toEqual(said)
  })

  it('a double tap sends one refund of the ticked codes; 500 ms later the detail takes its place with "退款中"', async () => {
    const o = hangSell(6)
    // The same filter as in openApply, so unticking box 1 leaves entries 0 and 2 to be refunded.
    const refundable = o.detail!.codes.filter((c) => c.refundable === 1)
    const page = await openApply(o)
    await tap(page, '.apply-refund__check', 1)
    // Holding the answer keeps the first submission under way while the second tap lands; an
    // immediate answer would not test the overlap.
    const held = sb.hold(REFUND)
    await tap(page, '.apply-refund__submit')
    await tap(page, '.apply-refund__submit')
    await held.release()
    // toMatchObject also compares the length of an array, so a second request would fail here.
    expect(sb.log({ path: REFUND }).map((e) => e.body)).toMatchObject([
      { mOrderId: o.mOrderId, cOrderIds: [refundable[0]!.cOrderId, refundable[2]!.cOrderId] },
    ])
    expect(lastToast()).toBe('退款成功')
    // The record is written as soon as the answer is handled, before the delayed change of page,
    // so it can be read while the form is still on top.
    const stored = storageUtil.getStorage(StorageKey.getRefundInfo)!
    expect(stored).toMatchObject({
      refundStatus: 0,
      productItemId: String(o.productItemId),
      cOrderIds: [refundable[0]!.cOrderId, refundable[2]!.cOrderId],
    })
    // One millisecond short of the delay the form must still be there; the 60 ms that follow carry
    // the clock past 500.
    await advance(499)
    expect(page.top()?.route).toBe('pagesUser/order/applyRefund')
    await advance(60)
    await until(() => page.find('.refund-detail__state') !== null, 5000, 'the refund detail')
    // The form is gone from the stack, so going back from the detail leads to the order and not to
    // a form already sent.
    expect(page.stack()).toEqual(['/pagesUser/order/hangSellDetail', '/pagesUser/order/refundDetail'])
    expect(page.find('.refund-detail__state')?.textContent).toBe('退款中')
    // One copy button for each of the two refunded codes.
    expect(page.findAll('.refund-detail__copy')).toHaveLength(2)
    expect(page.text()).toContain(`¥${stored.moneyStr}`)
    expect(page.find('.refund-detail__time')?.textContent).toContain(`申请退款时间${stored.createDate}`)
  })

  it('after a refusal the next tap sends again', async () => {
    const page = await openApply(hangSell(6))
    // The fault applies to one request only, so the second tap reaches the real handler. The log
    // counts the refused request too, which makes two.
    sb.fault({ path: REFUND, errCode: '1', errMessage: '券码已退款，请勿重复提交', times: 1 })
    await tap(page, '.apply-refund__submit')
    expect(toasts()).toContain('券码已退款，请勿重复提交')
    await tap(page, '.apply-refund__submit')
    expect(sb.log({ path: REFUND })).toHaveLength(2)
    expect(lastToast()).toBe('退款成功')
  })

  it('an answer listing no refunded code keeps the earlier record and goes back to the order', async () => {
    // This key is the one the detail reads, separate from the hand-over that openApply stores, so
    // the old record is still in place when the form is submitted.
    storageUtil.setStorage(StorageKey.getRefundInfo, {
      refundStatus: 0,
      moneyStr: '9.90',
      cOrderIds: ['OLD'],
      createDate: '2024-06-01 10:00:00',
    })
    listsNone = true
    const page = await openApply(hangSell(6))
    await tap(page, '.apply-refund__submit')
    // 600 ms is past the 500 ms delay after which the form steps back.
    await advance(600)
    expect(page.stack()).toEqual(['/pagesUser/order/hangSellDetail'])
    expect(storageUtil.getStorage(StorageKey.getRefundInfo)?.cOrderIds).toEqual(['OLD'])
  })
})

describe('the refund detail', () => {
  // Status 1 dates the card by refundDate and status 0 by createDate. Any other status, here 2,
  // has no time card though both dates are stored.
  it.each([
    [1, '退款成功', true, '退款到账时间'],
    [0, '退款中', false, '申请退款时间'],
    [2, '退款中', false, null],
  ])('refundStatus %s: "%s", product card %s, time card %s', async (refundStatus, head, product, time) => {
    storageUtil.setStorage(StorageKey.getRefundInfo, {
      refundStatus,
      title: '双人下午茶',
      littleImage: '/cdn/placeholder/140x140/tea.png',
      cOrderIds: ['C1'],
      moneyStr: '12.00',
      refundDate: '2024-06-20 10:00:00',
      createDate: '2024-06-19 09:00:00',
    })
    const page = await openDetail()
    expect(page.find('.refund-detail__state')?.textContent).toBe(head)
    expect(page.find('.refund-detail__product') !== null).toBe(product)
    // A missing card gives undefined, turned into null to match the table.
    expect(page.find('.refund-detail__time h3')?.textContent ?? null).toBe(time)
  })

  it('an empty amount reads 0.00; a record without codes shows its number grouped and copies it as received', async () => {
    storageUtil.setStorage(StorageKey.getRefundInfo, { refundStatus: 0, moneyStr: '', cOrderIds: [], refundOrderId: '88001234567' })
    const page = await openDetail()
    expect(page.text()).toContain('¥0.00')
    // Grouping is for display only: the clipboard must receive the digits without spaces.
    expect(page.find('.refund-detail__id')?.textContent).toBe('8800 1234 567')
    await tap(page, '.refund-detail__copy')
    expect(fakeBridge().clipboard.text).toBe('88001234567')
    expect(lastToast()).toBe('复制成功')
  })

  it('copying an empty number says "复制的内容不能为空 !" for 3000 ms', async () => {
    storageUtil.setStorage(StorageKey.getRefundInfo, { refundStatus: 0, moneyStr: '1.00', cOrderIds: [], refundOrderId: '' })
    const page = await openDetail()
    await tap(page, '.refund-detail__copy')
    expect(lastToast()).toBe('复制的内容不能为空 !')
    // The checks fall at about 2900 and 3100 ms, on either side of the toast's 3000 ms duration.
    await advance(2900)
    expect(uiState.toast?.title).toBe('复制的内容不能为空 !')
    await advance(200)
    expect(uiState.toast).toBeNull()
  })

  it('nothing stored and no query: no loader for good, the refund is not found, and "返回" leaves', async () => {
    const page = await openDetail()
    expect(page.find('.e-loading')).toBeNull()
    expect(page.text()).toContain('没有找到这笔退款')
    await tap(page, '.page-failed__btn', '返回')
    // No page was opened beneath this one, so leaving it ends at the home tab.
    expect(page.top()?.route).toBe('pages/tabBar/home')
  })

  it("an unknown code: the service's word, and the failure state in place of the loader", async () => {
    const o = hangSell(4)
    // The order is real and only the code is unknown, so it is the service that refuses; the
    // record stays null and the failure state takes over.
    const page = await openDetail({ mOrderId: o.mOrderId, cOrderId: 'C-UNKNOWN', productItemId: o.productItemId })
    expect(lastToast()).toBe('退款记录不存在')
    expect(page.find('.e-loading')).toBeNull()
    expect(page.text()).toContain('退款信息加载失败')
  })

  it.each(LOAD_FAULTS)('a record that does not come (%s): "退款信息加载失败" with "重新加载", which brings it', async (fault) => {
    const o = hangSell(4)
    const code = o.detail!.codes.find((c) => c.status === 5)!
    // Only the first request fails. The retry sends the query kept from onLoad again, so the same
    // page recovers without being reopened.
    failOnce(sb, DETAIL, fault)
    const page = await openDetail({ mOrderId: o.mOrderId, cOrderId: code.cOrderId, productItemId: o.productItemId })
    expect(page.find('.e-loading')).toBeNull()
    expect(page.text()).toContain('退款信息加载失败')
    await tap(page, '.page-failed__btn', '重新加载')
    expect(page.find('.page-failed')).toBeNull()
    expect(page.find('.refund-detail__state')?.textContent).toBe('退款中')
  })

  it('opened with a code refunded earlier: the record from the service', async () => {
    const o = hangSell(4)
    const code = o.detail!.codes.find((c) => c.status === 5)!
    const page = await openDetail({ mOrderId: o.mOrderId, cOrderId: code.cOrderId, productItemId: o.productItemId })
    // Query values reach the request as text, hence String around the product id. The array's
    // length also proves that the record was asked for once.
    expect(sb.log({ path: DETAIL }).map((e) => e.query)).toMatchObject([
      { mOrderId: o.mOrderId, cOrderId: code.cOrderId, productItemId: String(o.productItemId) },
    ])
    expect(page.find('.refund-detail__state')?.textContent).toBe('退款中')
    // Two full groups and a last one without a space fit numbers of 9 to 12 digits; a longer one
    // would gain another space and fail.
    expect(page.find('.refund-detail__id')?.textContent).toMatch(/^\d{4} \d{4} \d+$/)
  })
})
