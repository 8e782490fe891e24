// The order-detail pieces: the redemption QR of an order's package on the
// business service, and their pictures on the static host.
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { fields } from '../lib/area'
import { fail, text } from '../lib/respond'
import { orderStore, type OrderRecord } from '../fixtures/orders'
import { ORDER_PIECE_PICTURES } from '../fixtures/orderCodes'

/** The order of any user with that order item id and access code: the pair is the order's credential. */
export function orderByItem(state: SandboxState, itemId: unknown, salt: unknown): OrderRecord | undefined {
  const item = String(itemId ?? '')
  const x = String(salt ?? '')
  if (!item || !x) return undefined
  for (const orders of Object.values(orderStore.get(state).byUser)) {
    const hit = orders.find((o) => String(o.productItemId) === item && o.salt === x)
    if (hit) return hit
  }
  return undefined
}

/** The address of a package's redemption QR picture, on the origin that asked. */
export function packageQrUrl(req: SandboxRequest, itemId: number): string {
  return `http://${req.headers.host ?? '127.0.0.1'}/cdn/staticv2/order/code-qr/P${itemId}.svg`
}

const mod: RouteModule = {
  register(r) {
    r.on('biz', 'GET', '/v2/customer/qrcode/build', (req, state) => {
      const f = fields(req)
      const order = orderByItem(state, f.itemId, f.x)
      if (!order) return fail('订单不存在')
      if (order.phase === 'unpaid') return fail('订单未支付，暂无核销码')
      if (order.phase === 'refunded') return fail('订单已退款，核销码已失效')
      return packageQrUrl(req, order.productItemId)
    })

    for (const [path, body] of Object.entries(ORDER_PIECE_PICTURES)) r.on('static', 'GET', path, () => text(body, 'image/svg+xml'))
  },
}

export default mod
