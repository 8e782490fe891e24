// The page each after-sale status opens, with its exact query, and the texts of the types.
import { describe, expect, it } from 'vitest'
import { afterSaleEntryUrl, afterSalePageUrl, afterSaleTypeText, afterSalesApplyUrl, RETAIL_REFUND_ASK } from './afterSaleRecord'
import { RETAIL_REFUND_ASK as ASKED_BY_THE_VOUCHER_PAGE } from '@/pagesUser/order/orderDetailShared'

const ORDER = '2024061810300007'
/**
 * The status is unknown so that the table can also pass text and undefined; the type 2 and the id
 * return as refundState and refundId.
 */
const record = (status: unknown) => ({ status, afterSaleType: 2, id: 88017 })
/**
 * The expected addresses are spelled out rather than built with the module's own helpers, so a
 * renamed or reordered parameter fails here.
 */
const fruit = `/pagesUser/refundReturn/refundFruit?mOrderId=${ORDER}&refundState=2&refundId=88017`
const entry = `/pagesUser/refundReturn/index?mOrderId=${ORDER}`

describe('the page of an application by its status', () => {
  // The fruit page takes order, type and id, the entry only the order, the other pages only the
  // id. The text "0" would match a key of the status table, since object keys are text; the number
  // check in isStatus is what sends it to the entry.
  it.each<[string, unknown, string]>([
    ['-1', -1, entry],
    ['0', 0, fruit],
    ['1', 1, '/pagesUser/refundReturn/returnGoods/index?refundId=88017'],
    ['2', 2, fruit],
    ['3', 3, entry],
    ['4', 4, '/pagesUser/refundReturn/refundOnly?refundId=88017'],
    ['5', 5, '/pagesUser/refundReturn/returnGoods/index?refundId=88017'],
    ['6', 6, '/pagesUser/refundReturn/returnGoods/index?refundId=88017'],
    ['70', 70, '/pagesUser/refundReturn/refundStatus?refundId=88017'],
    ['80', 80, '/pagesUser/refundReturn/refundStatus?refundId=88017'],
    ['90', 90, '/pagesUser/refundReturn/refundStatus?refundId=88017'],
    ['7, outside the table', 7, entry],
    ['the text "0"', '0', entry],
    ['the text "1"', '1', entry],
    ['none', undefined, entry],
  ])('status %s', (_n, status, url) => {
    expect(afterSalePageUrl(record(status), ORDER)).toBe(url)
  })

  it('an empty record opens the entry; one without an id opens its page with an empty refundId', () => {
    expect(afterSalePageUrl({}, ORDER)).toBe(entry)
    // A missing id becomes empty text through "??", so the parameter stays in the address instead
    // of reading "undefined".
    expect(afterSalePageUrl({ status: 4 }, ORDER)).toBe('/pagesUser/refundReturn/refundOnly?refundId=')
    expect(afterSalePageUrl({ status: 0 }, ORDER)).toBe(`/pagesUser/refundReturn/refundFruit?mOrderId=${ORDER}&refundState=&refundId=`)
  })

  it('each value is encoded once: an order number holding "&" arrives whole', () => {
    // "&" becomes %26 and "=" becomes %3D; a second encoding would show as %2526.
    expect(afterSalePageUrl(record(0), 'A&B=1')).toBe('/pagesUser/refundReturn/refundFruit?mOrderId=A%26B%3D1&refundState=2&refundId=88017')
    expect(afterSalePageUrl({}, 'A&B')).toBe('/pagesUser/refundReturn/index?mOrderId=A%26B')
    expect(afterSalePageUrl({ status: 70, id: '9 9' }, ORDER)).toBe('/pagesUser/refundReturn/refundStatus?refundId=9%209')
    // placed without an order number (the takeaway page), the entry carries an empty one
    expect(afterSaleEntryUrl('')).toBe('/pagesUser/refundReturn/index?mOrderId=')
  })

  it('the application page carries the chosen type', () => {
    expect(afterSalesApplyUrl(ORDER, 3)).toBe(`/pagesUser/refundReturn/afterSales?mOrderId=${ORDER}&refundState=3`)
  })
})

describe('the after-sale types', () => {
  // The comparison is strict, so the number 2 has texts while the text "2" gives null, as does
  // type 1.
  it.each<[unknown, ReturnType<typeof afterSaleTypeText>]>([
    [2, { choice: '退货/退款', title: '退货', subtitle: '退款' }],
    [3, { choice: '换货', title: '换货', subtitle: '补发' }],
    [1, null],
    ['2', null],
  ])('type %s', (type, texts) => {
    expect(afterSaleTypeText(type)).toEqual(texts)
  })

  // Strings compare by value here, so what is held equal is the wording seen through the two
  // import paths.
  it('both folders ask the one whole-order refund question', () => {
    expect(ASKED_BY_THE_VOUCHER_PAGE).toBe(RETAIL_REFUND_ASK)
  })
})
