// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answerOf, routeTest } from '../lib/routeTest'
import type { ProductRow } from '../fixtures/products'
import users from './users'
import products from './products'
import productDetail from './productDetail'
import coupons from './coupons'

const AGENT = 'tk-agent-8d3b7c41'
const USER = 'tk-user-5f1c2a9e'

/**
 * Each test calls this for its own routeTest, so changes made by one do not reach another. The
 * rows are read from the state at the time of the call, not captured during set-up.
 */
function setUp() {
  const t = routeTest(users, products, productDetail, coupons)
  const call = async (path: string, fields: Record<string, unknown> = {}) => answerOf(await t.call('main', 'GET', path, fields))
  const rows = () => t.state.data.products.rows as ProductRow[]
  return { call, rows }
}

const TOP = '/wx/coupon/user/product/usable/coupon/top'
const LIST = '/wx/coupon/user/product/usable/coupon/list'

describe("a product's coupons from the user's wallet", () => {
  it('the best two as chips and every usable one for the popup, of the product’s kind only', async () => {
    const { call } = setUp()
    const list = await call(LIST, { productId: '100201', couponStatus: 0, Authorization: USER })
    const names = list.map((c: { couponName: string }) => c.couponName)
    expect(names).toContain('景区门票8.8折券')
    expect(names).not.toContain('酒店满1000减100')
    const top = await call(TOP, { productId: '100201', Authorization: USER })
    // The expected chips are built from the popup's answer, so this checks three things at once:
    // both routes share one order, at most two coupons are returned, and each chip carries just
    // these three fields.
    expect(top).toEqual(
      list.slice(0, 2).map((c: Record<string, unknown>) => ({ couponWay: c.couponWay, discount: c.discount, couponName: c.couponName })),
    )
  })

  it('a cash voucher has none; an unknown product and a guest are refused', async () => {
    const { call, rows } = setUp()
    // Picks the voucher by its title, so the test depends on the seeded products holding one with
    // this word. Without it the next line would throw.
    const voucher = rows().find((r) => r.productTitle.includes('代金券'))!
    // A known product with no fitting coupon answers an empty list, not a refusal; only an id that
    // finds no product is refused.
    expect(await call(TOP, { productId: String(voucher.id), Authorization: USER })).toEqual([])
    expect(await call(LIST, { productId: String(voucher.id), couponStatus: 0, Authorization: USER })).toEqual([])
    expect(await call(TOP, { productId: '999999', Authorization: USER })).toMatchObject({ errMessage: '商品不存在或已下架' })
    // The product id is valid here, so the 101 comes from the missing token alone.
    expect(await call(TOP, { productId: '100201' })).toMatchObject({ errCode: '101' })
  })

  it.each([
    [USER, '1'],
    [AGENT, '3'],
  ])('the membership state of %s is %s', async (token, status) => {
    // The expected states are strings because the route converts the number; an account without a
    // membership would answer "0".
    const { call } = setUp()
    expect(await call('/app/activity/user/additionInfo', { Authorization: token })).toEqual({ memberStatus: status })
  })
})
