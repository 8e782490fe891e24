// Booking a day before purchase: a product's booking packages with their room
// or ticket kinds, and a kind's stock by month. Open without a login, as the
// product page that leads here is.
import type { RouteModule } from '../types'
import { fields } from '../lib/area'
import { booking, bookingPackagesOf, monthStockOf } from '../fixtures/booking'
import { productDetailOf } from '../fixtures/productDetail'

const mod: RouteModule = {
  seed(state) {
    booking.seed(state)
  },
  register(r) {
    r.on('main', 'GET', '/wx/hotelScenic/bookingItems', (req, s) => {
      const f = fields(req)
      const rec = productDetailOf(s, f.productId)
      if (!rec) return []
      return bookingPackagesOf(s, rec.product.id, new Map(rec.items.map((i) => [i.id, i.subTitle])))
    })
    r.on('main', 'GET', '/wx/hotelScenic/bookingDayListByMonth', (req, s) => {
      const f = fields(req)
      return monthStockOf(s, f.bookingItemId, f.month)
    })
  },
}

export default mod
