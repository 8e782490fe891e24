// The after-sales of the online shop's goods orders: the application record
// (the order's current one by main order number, or one by its id), the
// goods of the order and what the entry page may offer. The whole-order
// refund of goods not shipped is the order store's (routes/orders.ts).
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { fields, onUser } from '../lib/area'
import { fail } from '../lib/respond'
import { orderByNumber, ordersOf, type OrderRecord } from '../fixtures/orders'
import type { SandboxUser } from '../fixtures/users'
import { afterSaleStore, applicationsOf, entryAnswer, goodsAnswer, isShopGoods, recordAnswer } from '../fixtures/afterSale'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The user's goods order named by `mOrderId`, or the refusal to send. */
function goodsOrder(req: SandboxRequest, state: SandboxState, user: SandboxUser): OrderRecord | ReturnType<typeof fail> {
  const mOrderId = text(fields(req).mOrderId)
  if (!mOrderId) return fail('订单号不能为空')
  const order = orderByNumber(state, user, mOrderId)
  if (!order) return fail('订单不存在')
  if (!isShopGoods(order)) return fail('该订单不支持售后服务')
  return order
}

const isOrder = (v: unknown): v is OrderRecord => typeof v === 'object' && v !== null && 'mOrderId' in v && 'phase' in v

const mod: RouteModule = {
  // applications are made from the orders on their first read
  seed(state) {
    afterSaleStore.seed(state)
  },
  register(r) {
    r.on(
      'main',
      'GET',
      '/eca/order/refund/apply/record',
      onUser((req, state, user) => {
        const refundId = text(fields(req).refundId)
        if (refundId) {
          for (const o of ordersOf(state, user)) {
            const hit = applicationsOf(state, o.mOrderId).find((a) => String(a.id) === refundId)
            if (hit) return recordAnswer(o, hit)
          }
          return fail('售后申请不存在')
        }
        const order = goodsOrder(req, state, user)
        if (!isOrder(order)) return order
        return recordAnswer(order, applicationsOf(state, order.mOrderId).at(-1))
      }),
    )

    r.on(
      'main',
      'GET',
      '/eca/order/refund/order/detail',
      onUser((req, state, user) => {
        const order = goodsOrder(req, state, user)
        return isOrder(order) ? goodsAnswer(order) : order
      }),
    )

    r.on(
      'main',
      'GET',
      '/eca/order/refund/after/sale/detail',
      onUser((req, state, user) => {
        const order = goodsOrder(req, state, user)
        return isOrder(order) ? entryAnswer(state, order, user.key) : order
      }),
    )
  },
}

export default mod
