// Video-channel orders, asked for by encrypted code: the order's detail as
// the other detail pages get it, with the buy notice as JSON text, the
// package contents and the name of the verifying platform.
import type { RouteModule } from '../types'
import { fields, onUser } from '../lib/area'
import { fail } from '../lib/respond'
import { detailAnswer, positionOf } from '../fixtures/orderDetails'
import { videoOrderByCode } from '../fixtures/videoOrders'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const mod: RouteModule = {
  register(r) {
    r.on(
      'main',
      'GET',
      '/v2/wx/mine/wxshpshop/order',
      onUser((req, state, user) => {
        const f = fields(req)
        const hit = text(f.x) ? videoOrderByCode(state, user.key, text(f.x)) : null
        if (!hit) return fail('订单不存在')
        const { productItemsDetail, ...extras } = hit.extras
        const answer = { ...detailAnswer(hit.order, user.key, req.headers.host ?? '127.0.0.1', positionOf(f)), ...extras }
        // an order without package contents has no such field at all
        return productItemsDetail ? { ...answer, productItemsDetail } : answer
      }),
    )
  },
}

export default mod
