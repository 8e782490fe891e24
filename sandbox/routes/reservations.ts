// Reserving a code: the calendar of an order, the items of a day, the
// pre-check and the booking, whose surcharge is paid by WeChat Pay (the paid
// notice books) or in the payment mini program (its order call books).
import type { RouteModule } from '../types'
import { fields, onUser } from '../lib/area'
import { fail, ok } from '../lib/respond'
import { ordersOf } from '../fixtures/orders'
import { detailOf } from '../fixtures/orderDetails'
import {
  bookingProduct,
  calendarOf,
  itemsAnswer,
  precheckBooking,
  requestBooking,
  reservations,
  takesBookings,
} from '../fixtures/reservations'
import type { SandboxState } from '../types'
import type { SandboxUser } from '../fixtures/users'

/** The user's order of that order item id, if its codes are reserved for a day. */
function reservableOrder(state: SandboxState, user: SandboxUser, id: unknown) {
  const key = String(id ?? '').trim()
  const order = key ? ordersOf(state, user).find((o) => String(o.productItemId) === key && !o.movie && !o.archived) : undefined
  if (!order) return '订单不存在'
  return takesBookings(detailOf(order, user.key)) ? order : '该订单无需预约'
}

const mod: RouteModule = {
  seed(state) {
    reservations.seed(state)
  },
  register(r) {
    r.on(
      'main',
      'GET',
      '/v1/wx/booking/list',
      onUser((req, s, user) => {
        const order = reservableOrder(s, user, fields(req).id)
        if (typeof order === 'string') return fail(order)
        const list = calendarOf(s, order, user.key).map(({ bookingDay, stockAmount, bookingAmount, status }) => ({
          bookingDay,
          stockAmount,
          bookingAmount,
          status,
        }))
        return { product: bookingProduct(order, user.key), list }
      }),
    )

    r.on(
      'main',
      'GET',
      '/v2/wx/booking/item',
      onUser((req, s, user) => {
        const f = fields(req)
        const order = reservableOrder(s, user, f.id)
        if (typeof order === 'string') return fail(order)
        const day = calendarOf(s, order, user.key).find((d) => String(d.bookingDay) === String(f.bookingDay ?? '').trim())
        return day ? itemsAnswer(s, order, user.key, day) : fail('所选日期不可预约')
      }),
    )

    // "300" refuses with the reason; "301" asks to confirm a surcharge, with no message of its own
    r.on(
      'main',
      'POST',
      '/v1/wx/booking/order/check',
      onUser((req, s, user) => {
        const out = precheckBooking(s, user, fields(req))
        if (!out) return null
        return 'refused' in out ? fail(out.refused, '300') : fail('', '301', out.surcharge)
      }),
    )

    // "202" carries the WeChat Pay parameters of the surcharge, with no message of its own
    r.on(
      'main',
      'POST',
      '/v2/wx/booking/new',
      onUser((req, s, user) => {
        const out = requestBooking(s, user, fields(req))
        if ('refused' in out) return fail(out.refused)
        return 'prepay' in out ? fail('', '202', out.prepay) : ok(null)
      }),
    )
  },
}

export default mod
