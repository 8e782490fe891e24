/*
 * Checks where an order row leads: its detail page for each place it is opened from, its product
 * page, and the record for the review page. Most addresses are parsed back into path and query
 * before comparing, so the tests check what the opened page would read rather than how the string
 * is written. Rows come from one helper that supplies the required keys, and each case adds the
 * fields that decide the route.
 */
import { describe, expect, it } from 'vitest'
import type { OrderListItem } from '@/api/types'
import { evaluaOrderOf, orderDetailUrl, productPageUrl, type OrderPlace } from './orderRoute'

/**
 * Holds characters that are special in a query: left unencoded, `+` would read back as a space and
 * `&a=b` would become a parameter of its own.
 */
const SALT = 'k9+Qx/3==&a=b'
const row = (fields: Partial<OrderListItem>): OrderListItem => ({
  tag: 2,
  mOrderId: '2024061810300001',
  productItemId: 700001,
  salt: SALT,
  ...fields,
})

const VOUCHER = '/pagesUser/order/detail'
const TAKEAWAY = '/pagesUser/order/takeOutDetail'
const HANG_SELL = '/pagesUser/order/hangSellDetail'
const GOODS = '/pagesUser/order/electricityDetail'

/** the page and its query as the opened page reads them */
function parse(url: string | null) {
  if (url === null) return null
  // `URL` throws on a bare path without a base; the host given here is dropped, as only the path
  // and query are returned.
  const u = new URL(url, 'http://app.test')
  return { path: u.pathname, query: Object.fromEntries(u.searchParams) }
}

describe('routing of an order to its detail page', () => {
  // Each row gives the expected page per place. Kind is decided before the takeaway flag, so kind
  // 101 with `takeOutFood: 1` still opens the goods page from the card, while kind 9 with the same
  // flag opens the takeaway page there and the voucher page elsewhere. Kind 5 is the one that
  // differs in the history.
  const rows: Array<[string, Partial<OrderListItem>, Record<OrderPlace, string>]> = [
    ['takeaway voucher', { orderType: 0, takeOutFood: 1, subOrderType: 2 }, { card: TAKEAWAY, list: VOUCHER, history: VOUCHER }],
    ['voucher', { orderType: 0, takeOutFood: 0 }, { card: VOUCHER, list: VOUCHER, history: VOUCHER }],
    ['hang-sell', { orderType: 4, takeOutFood: 1 }, { card: HANG_SELL, list: HANG_SELL, history: HANG_SELL }],
    ['goods 1', { orderType: 1 }, { card: GOODS, list: GOODS, history: GOODS }],
    ['goods 2', { orderType: 2 }, { card: GOODS, list: GOODS, history: GOODS }],
    ['goods 101', { orderType: 101, takeOutFood: 1 }, { card: GOODS, list: GOODS, history: GOODS }],
    ['goods 5', { orderType: 5 }, { card: GOODS, list: GOODS, history: VOUCHER }],
    ['other kind, takeaway', { orderType: 9, takeOutFood: 1, subOrderType: 1 }, { card: TAKEAWAY, list: VOUCHER, history: VOUCHER }],
    ['other kind', { orderType: 9 }, { card: VOUCHER, list: VOUCHER, history: VOUCHER }],
    // the same digits as text match no case
    [
      'kind as text',
      { orderType: '4' as unknown as number, takeOutFood: '1' as unknown as number },
      { card: VOUCHER, list: VOUCHER, history: VOUCHER },
    ],
  ]

  describe.each(rows)('%s', (_name, fields, pages) => {
    it.each(['card', 'list', 'history'] as OrderPlace[])('from the %s', (place) => {
      const target = parse(orderDetailUrl(row(fields), place))!
      expect(target.path).toBe(pages[place])
      const query: Record<string, string> = { orderId: '700001', salt: SALT }
      // Only the takeaway address carries the consumption mode; `toEqual` would fail if another
      // page received it as well.
      if (target.path === TAKEAWAY) query.subOrderType = String(fields.subOrderType)
      expect(target.query).toEqual(query)
    })
  })

  it('gives the takeaway page the order item id, the whole access code and the consumption mode', () => {
    // Compares the raw string, which also fixes the parameter order and the encoding that `parse`
    // hides.
    const url = orderDetailUrl(row({ orderType: 0, takeOutFood: 1, subOrderType: 2, productItemId: 812 }), 'card')
    expect(url).toBe(`${TAKEAWAY}?orderId=812&salt=${encodeURIComponent(SALT)}&subOrderType=2`)
  })

  it.each([undefined, null, ''])('a row whose access code is %j opens nothing from anywhere', (salt) => {
    // The access code is checked before the place or kind matters, so all three places must give
    // null.
    for (const place of ['card', 'list', 'history'] as OrderPlace[]) {
      expect(orderDetailUrl(row({ orderType: 0, salt: salt as string }), place)).toBeNull()
    }
  })
})

describe('product page of an order', () => {
  it.each([
    [{ eCommerce: 0 }, '/pages/home/detail'],
    [{ eCommerce: 1 }, '/pages/home/detail'],
    [{ eCommerce: 2 }, '/pages/home/detail'],
    [{ eCommerce: 4 }, '/pagesRecommend/goods/index'],
  ])('%o opens %s with the product and the entry tag', (fields, path) => {
    expect(parse(productPageUrl(row({ orderType: 0, productId: 100203, ...fields })))).toEqual({
      path,
      query: { id: '100203', from: 'order' },
    })
  })

  // Kinds are compared strictly, so the text '0' matches none, and `orderType` 101 rules out a
  // page even where `eCommerce` 0 or 4 would have one.
  it.each([
    [{ eCommerce: 3 }],
    [{ eCommerce: '0' as unknown as number }],
    [{ eCommerce: undefined }],
    [{ eCommerce: 0, orderType: 101 }],
    [{ eCommerce: 4, orderType: 101 }],
  ])('%o opens none', (fields) => {
    expect(productPageUrl(row({ orderType: 1, productId: 1, ...fields }))).toBeNull()
  })
})

it('hands the review page the product and order of the row', () => {
  // `quantity` is set on the row but not expected in the record, so copying the whole row would
  // fail here.
  const r = row({ productId: 5, title: '茶点里 · 早茶', faceImg: '/f.png', subTitle: '双人', mOrderId: 'M1', quantity: 2 })
  expect(evaluaOrderOf(r)).toEqual({ productId: 5, title: '茶点里 · 早茶', faceImg: '/f.png', subTitle: '双人', mOrderId: 'M1' })
})
