// The takeaway order detail on the one order store: the record with its live
// delivery side, and the whole-order refund's summary and progress, read from
// the record the takeaway refund form writes (or the service's own, once an
// order's acceptance window ended unaccepted).
import type { RouteModule } from '../types'
import { fields, onUser } from '../lib/area'
import { fail, text } from '../lib/respond'
import { findOrder, orderByNumber } from '../fixtures/orders'
import { detailAnswer, detailOf, positionOf } from '../fixtures/orderDetails'
import { isTakeaway } from '../fixtures/refunds'
import { expireUnaccepted, refundInfoOf, refundProgressOf, seedTakeaway, takeawayFields } from '../fixtures/takeawayOrders'

const NO_ORDER = () => fail('订单不存在')

/** The shop at work on the takeaway detail: a shop front with a steaming bowl. */
const SHOP_AT_WORK = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="150" viewBox="0 0 200 150">
<rect x="30" y="50" width="140" height="90" rx="8" fill="#fff3e6"/><path d="M22 50l16-30h124l16 30z" fill="#ff7a2e"/>
<path d="M22 50h156v10a13 13 0 0 1-26 0 13 13 0 0 1-26 0 13 13 0 0 1-26 0 13 13 0 0 1-26 0 13 13 0 0 1-26 0 13 13 0 0 1-26 0z" fill="#ffb347"/>
<path d="M70 100h60a30 30 0 0 1-60 0z" fill="#1f6fff"/><g stroke="#ff7a2e" stroke-width="4" stroke-linecap="round" fill="none">
<path d="M88 92c-6-6 6-10 0-16"/><path d="M100 92c-6-6 6-10 0-16"/><path d="M112 92c-6-6 6-10 0-16"/></g></svg>`

const mod: RouteModule = {
  seed(state) {
    seedTakeaway(state)
  },
  register(r) {
    r.on('static', 'GET', '/staticv2/mine/take_out_shop_20230318.gif', () => text(SHOP_AT_WORK, 'image/svg+xml'))

    r.on(
      'main',
      'GET',
      '/v2/wx/mine/takeout/order',
      onUser((req, state, user) => {
        const f = fields(req)
        expireUnaccepted(state, user.key)
        const order = findOrder(state, user, f.x, f.d)
        // only delivery and self-pickup orders have a takeaway record
        if (!order || !isTakeaway(order)) return NO_ORDER()
        return {
          ...detailAnswer(order, user.key, req.headers.host ?? '127.0.0.1', positionOf(f)),
          ...takeawayFields(order, user.key),
        }
      }),
    )

    r.on(
      'main',
      'GET',
      '/v2/wx/mine/order/refund/info',
      onUser((req, state, user) => {
        expireUnaccepted(state, user.key)
        const order = orderByNumber(state, user, fields(req).mOrderId)
        if (!order || !isTakeaway(order)) return NO_ORDER()
        return refundInfoOf(detailOf(order, user.key))
      }),
    )

    r.on(
      'main',
      'GET',
      '/v2/wx/order/auto/refunded/detailBatch',
      onUser((req, state, user) => {
        expireUnaccepted(state, user.key)
        const order = orderByNumber(state, user, fields(req).mOrderId)
        if (!order || !isTakeaway(order)) return NO_ORDER()
        return refundProgressOf(detailOf(order, user.key))
      }),
    )
  },
}

export default mod
