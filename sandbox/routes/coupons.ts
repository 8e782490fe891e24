// The coupon wallet by state, the coupons an order may use, the coupons of a
// product's page, the membership offer of a product, and the membership with
// its privileges.
import type { RouteModule, SandboxState } from '../types'
import { fail } from '../lib/respond'
import { fields, isUser, paged, requireUser, onUser } from '../lib/area'
import { productDetailOf, type DetailRecord } from '../fixtures/productDetail'
import { couponStore, memberOf, memberSaving, orderCoupons, walletRows } from '../fixtures/coupons'

/** The wallet's coupons an order of the product's first package may use. */
function productCoupons(s: SandboxState, userKey: string, rec: DetailRecord): Record<string, unknown>[] {
  return orderCoupons(couponStore.get(s).wallets[userKey] ?? [], rec, rec.items[0]?.salePrice ?? 0)
}

const mod: RouteModule = {
  seed(state) {
    couponStore.seed(state)
  },
  register(r) {
    // the coupon page's two tabs: 0 usable, 1 spent or ended; a page is a bare list
    r.on(
      'main',
      'GET',
      '/wx/coupon/user/coupon/list/all',
      onUser((req, s, user) => {
        const status = String(fields(req).couponStatus ?? '')
        if (status !== '0' && status !== '1') return fail('优惠券状态有误')
        return paged(walletRows(couponStore.get(s).wallets[user.key] ?? [], status === '0' ? 0 : 1), req).data
      }),
    )

    r.on(
      'main',
      'GET',
      '/wx/coupon/order/coupon/list',
      onUser((req, s, user) => {
        const f = fields(req)
        const rec = productDetailOf(s, f.productId)
        if (!rec) return fail('商品不存在或已下架')
        const amount = Number(f.amount)
        const price = Number(f.price)
        if (!Number.isInteger(amount) || amount < 1) return fail('购买数量有误')
        if (!Number.isFinite(price) || price < 0) return fail('商品价格有误')
        return orderCoupons(couponStore.get(s).wallets[user.key] ?? [], rec, Math.round(price * amount))
      }),
    )

    // the detail page's chips: the best two usable coupons of the product's first package
    r.on(
      'main',
      'GET',
      '/wx/coupon/user/product/usable/coupon/top',
      onUser((req, s, user) => {
        const rec = productDetailOf(s, fields(req).productId)
        if (!rec) return fail('商品不存在或已下架')
        return productCoupons(s, user.key, rec)
          .slice(0, 2)
          .map((c) => ({ couponWay: c.couponWay, discount: c.discount, couponName: c.couponName }))
      }),
    )

    // the detail page's coupon popup: every usable coupon of the wallet for the product
    r.on(
      'main',
      'GET',
      '/wx/coupon/user/product/usable/coupon/list',
      onUser((req, s, user) => {
        const rec = productDetailOf(s, fields(req).productId)
        if (!rec) return fail('商品不存在或已下架')
        return productCoupons(s, user.key, rec)
      }),
    )

    r.on(
      'main',
      'GET',
      '/app/activity/user/additionInfo',
      onUser((_req, s, user) => ({ memberStatus: String(memberOf(s, user.key)?.memberStatus ?? 0) })),
    )

    // a product page asks the membership offer of a product (`id`); the mine
    // tab asks the state with the privileges (`returnPrivilege` 1), and
    // guests get those too, as no member
    r.on('main', 'GET', '/wx/coupon/v2/getMember', (req, s) => {
      const user = requireUser(req, s)
      if (String(fields(req).returnPrivilege ?? '') === '1') {
        const member = isUser(user) ? memberOf(s, user.key) : undefined
        return { memberStatus: member?.memberStatus ?? 0, ...structuredClone(couponStore.get(s).privileges) }
      }
      if (!isUser(user)) return user
      const rec = productDetailOf(s, fields(req).id)
      if (!rec) return fail('商品不存在或已下架')
      const member = memberOf(s, user.key)
      if (!member) return null
      return { memberStatus: member.memberStatus, couponMoney: memberSaving(rec), sVipPrice: member.sVipPrice }
    })
  },
}

export default mod
