// The buy page: a product's checkout configuration, its buy tips, usable
// days and invoice prompt, the pickup stores of a takeaway product and the
// delivery fee of a takeaway order.
import type { RouteModule } from '../types'
import { fail } from '../lib/respond'
import { fields, onUser } from '../lib/area'
import { productDetailOf, type DetailShop } from '../fixtures/productDetail'
import { checkoutConfigOf, configAnswer, packageById, usingDaysOf } from '../fixtures/checkout'
import { addressBook } from '../fixtures/addresses'
import { deliveryFeeYuan, distanceKm } from '../fixtures/takeaway'

const NO_PRODUCT = '商品不存在或已下架'

/**
 * Picks the unit from the distance: 0.35 gives "350m" and 1.26 gives "1.3km". NaN would come out
 * as "NaNkm", so pickupStore tests the number before asking for the text.
 */
function distanceText(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

function pickupStore(shop: DetailShop, lat: number, lng: number): Record<string, unknown> & { km: number } {
  // One missing coordinate is enough to leave the distance unknown. NaN then marks it for the
  // sort, while the customer-facing text becomes empty.
  const km = Number.isFinite(lat) && Number.isFinite(lng) ? distanceKm(lat, lng, Number(shop.latitude), Number(shop.longitude)) : NaN
  return {
    shopId: shop.id,
    name: shop.name,
    address: shop.address,
    distanceStr: Number.isFinite(km) ? distanceText(km) : '',
    km,
  }
}

/**
 * Number('') and Number(null) are both 0, which would put a customer without a position at
 * latitude 0, longitude 0. Blank values become NaN instead.
 */
const numberOr = (v: unknown) => (v === undefined || v === null || String(v).trim() === '' ? NaN : Number(v))

const mod: RouteModule = {
  seed(state) {
    addressBook.seed(state)
  },
  register(r) {
    r.on(
      'main',
      'GET',
      '/v1/wx/order/confirm/product/info',
      onUser((req, s) => {
        const rec = productDetailOf(s, fields(req).id)
        return rec ? configAnswer(rec, Date.now()) : fail(NO_PRODUCT)
      }),
    )

    r.on('main', 'GET', '/v1/wx/order/deal', (req, s) => {
      const rec = productDetailOf(s, fields(req).productId)
      return rec ? { ...checkoutConfigOf(rec).buyTips } : fail(NO_PRODUCT)
    })

    r.on('main', 'GET', '/v1/wx/product/item/using/day/list', (req, s) => {
      const found = packageById(s, fields(req).productItemId)
      return found ? usingDaysOf(found.rec, Date.now()) : fail('套餐不存在')
    })

    r.on('main', 'GET', '/v2/wx/mine/invoice/prompt', (req, s) => {
      const rec = productDetailOf(s, fields(req).productId)
      return rec ? checkoutConfigOf(rec).invoicePrompt : fail(NO_PRODUCT)
    })

    // every pickup store of the product by distance, or with type 1 the nearest
    r.on('main', 'GET', '/v1/product/takeout/shop/list', (req, s) => {
      const f = fields(req)
      const rec = productDetailOf(s, f.id)
      if (!rec) return fail(NO_PRODUCT)
      const lat = numberOr(f.latitude)
      const lng = numberOr(f.longitude)
      // The first map builds a new array, so the sort leaves rec.shops in its own order. Without
      // usable distances the comparator answers 0, and the stable sort keeps the shops as listed.
      // The km field serves the sort and is dropped from the answer.
      const stores = rec.shops
        .map((shop) => pickupStore(shop, lat, lng))
        .sort((a, b) => (Number.isFinite(a.km) && Number.isFinite(b.km) ? a.km - b.km : 0))
        .map(({ km: _km, ...store }) => store)
      // Type 1 answers a single store object, not a list of one, and null for a product without
      // shops.
      if (String(f.type ?? '') === '1') return stores[0] ?? null
      return stores
    })

    // the fee in yuan between the shop and the address (free nearby), the one order creation checks
    r.on(
      'main',
      'GET',
      '/v1/takeaway/shop/distribution',
      onUser((req, s, user) => {
        const f = fields(req)
        // The search runs in the logged-in user's own book, so an id from another account's book
        // is refused as not found.
        const address = (addressBook.get(s)[user.key] ?? []).find((a) => String(a.id) === String(f.addressId ?? ''))
        if (!address) return fail('收货地址不存在')
        const found = packageById(s, f.productItemId)
        if (!found) return fail('套餐不存在')
        const shop = found.rec.shops.find((x) => String(x.id) === String(f.shopId ?? ''))
        if (!shop) return fail('配送门店不存在')
        // The time must be filled in, but its value has no influence on the fee.
        if (String(f.time ?? '').trim() === '') return fail('请选择配送时间')
        // A nearby address costs 0, which is a valid fee. With || instead of ?? it would be
        // refused as out of range.
        return deliveryFeeYuan(address, shop) ?? fail('超出商家配送范围')
      }),
    )
  },
}

export default mod
