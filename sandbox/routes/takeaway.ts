// Takeaway and self-pickup choices of the buy page: the account's addresses
// a product delivers to, the slots of a shop, and the cutlery setting.
import type { RouteModule } from '../types'
import { fail } from '../lib/respond'
import { fields, onUser } from '../lib/area'
import { productDetailOf } from '../fixtures/productDetail'
import { addressBook } from '../fixtures/addresses'
import { AT_LIMIT_SHOPS, BY_MEAL, cutleryStatus, servingShop, slotDays, takeawaySettings } from '../fixtures/takeaway'

const NO_PRODUCT = '商品不存在或已下架'
/**
 * Missing values become '', while the number 0 becomes '0', so a status of 0 is not lost as falsy.
 * Ids sent as numbers or as texts compare alike.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

const mod: RouteModule = {
  seed(state) {
    // Seeds just the cutlery settings; these routes read the address book but never write it.
    takeawaySettings.seed(state)
  },
  register(r) {
    // the account's addresses, those a shop of the product delivers to first
    r.on(
      'main',
      'GET',
      '/v1/product/takeout/shop/address',
      onUser((req, s, user) => {
        const rec = productDetailOf(s, fields(req).productId)
        if (!rec) return fail(NO_PRODUCT)
        // An account without a book counts as an empty one, giving two empty lists.
        const book = addressBook.get(s)[user.key] ?? []
        // Null from servingShop means that no shop of the product delivers there. Both lists keep
        // the book's order, and each address lands in exactly one of them.
        const served = book.filter((a) => servingShop(rec, a) !== null)
        return {
          data: {
            productDistributionAddress: served,
            productNotDistributionAddress: book.filter((a) => !served.includes(a)),
          },
        }
      }),
    )

    // the days and slots of the shop that serves the address (takeaway) or of the chosen store (pickup)
    r.on(
      'main',
      'GET',
      '/v1/takeaway/shop/config',
      onUser((req, s, user) => {
        const f = fields(req)
        const rec = productDetailOf(s, f.productId)
        if (!rec) return fail(NO_PRODUCT)
        const addressId = text(f.userAddressId)
        const shopId = text(f.shopId)
        let shop
        // The address wins when both ids are sent; the shop id is then ignored.
        if (addressId) {
          // Searches the caller's own book only, so another account's address id is answered as
          // not existing.
          const address = (addressBook.get(s)[user.key] ?? []).find((a) => String(a.id) === addressId)
          if (!address) return fail('收货地址不存在')
          shop = servingShop(rec, address)
          if (!shop) return fail('超出商家配送范围')
        } else if (shopId) {
          // Limited to this product's shops: a real shop of another product is refused as well.
          shop = rec.shops.find((x) => String(x.id) === shopId)
          if (!shop) return fail('门店不存在')
        } else return fail('请选择收货地址或自提门店')
        // A shop at its limit still gets its days, marked by currentStatus 1. The last argument of
        // slotDays is 35 for an address and 15 for a store.
        return {
          shopId: shop.id,
          currentStatus: AT_LIMIT_SHOPS.has(shop.id) ? 1 : 0,
          dataList: slotDays(rec.shopOpen, Date.now(), addressId ? 35 : 15),
        }
      }),
    )

    r.on(
      'main',
      'GET',
      '/v1/takeaway/get/user/config',
      onUser((_req, s, user) => ({ status: cutleryStatus(takeawaySettings.get(s), user.key), tableWare: BY_MEAL })),
    )

    r.on(
      'main',
      'POST',
      '/v1/takeaway/user/config',
      onUser((req, s, user) => {
        const f = fields(req)
        const status = text(f.status)
        // Both fields are checked before the write, so a refused request leaves the saved setting
        // as it was.
        if ((status !== '0' && status !== '1') || text(f.tableWare) !== BY_MEAL) return fail('参数有误')
        // Stored under the account's key, so one account's choice does not change another's.
        takeawaySettings.get(s).cutlery[user.key] = status === '1' ? 1 : 0
        return null
      }),
    )
  },
}

export default mod
