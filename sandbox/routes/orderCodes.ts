// The order-detail pieces: asking to cancel a code's reservation, which the
// service settles later (`settleCancellation`), and the pieces' pictures on
// the static host.
import type { RouteModule } from '../types'
import { fields, onUser } from '../lib/area'
import { fail, text } from '../lib/respond'
import { applyCancellation, cancellationStore, ORDER_PIECE_PICTURES } from '../fixtures/orderCodes'

const mod: RouteModule = {
  seed(state) {
    cancellationStore.seed(state)
  },
  register(r) {
    r.on(
      'main',
      'POST',
      '/v1/wx/min/order/cancel/booking/apply',
      onUser((req, state, user) => {
        const f = fields(req)
        const refusal = applyCancellation(state, user, f.o, f.m)
        return refusal ? fail(refusal) : null
      }),
    )

    for (const [path, body] of Object.entries(ORDER_PIECE_PICTURES)) r.on('static', 'GET', path, () => text(body, 'image/svg+xml'))
  },
}

export default mod
