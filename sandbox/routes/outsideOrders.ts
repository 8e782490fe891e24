// Orders opened from outside the app's own pages: the video-channel order
// awaiting payment with its WeChat prepay, and the refund the platform
// prepared for a voucher order, which the user confirms once.
import type { RouteModule } from '../types'
import { fields, onUser } from '../lib/area'
import { fail } from '../lib/respond'
import { yuan } from '../fixtures/orders'
import { detailOf } from '../fixtures/orderDetails'
import { prepayFor } from '../fixtures/purchases'
import { subOrdersOf } from '../fixtures/refunds'
import {
  outsideOrders,
  preparedRefundOf,
  REFUND_CONFIRM_ORDER,
  REFUND_PAY_APP,
  VIDEO_PAYING_ORDER,
  videoPayingOrderOf,
} from '../fixtures/outsideOrders'

/**
 * Builds the failure anew on each call. An unknown number, app id, salt or item id all end here
 * and look the same to the caller.
 */
const NO_ORDER = () => fail('订单不存在')
/**
 * Brings request values to text so that 1990 and '1990' compare equal. A missing or null field
 * becomes empty text, not the word 'undefined'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const mod: RouteModule = {
  seed(state) {
    outsideOrders.seed(state)
  },
  register(r) {
    r.on(
      'main',
      'GET',
      '/v1/wx/locallive/order/detail',
      onUser((req, state, user) => {
        // One fixed order number is served here, and any other is refused before the state is
        // touched.
        if (text(fields(req).mOrderId) !== VIDEO_PAYING_ORDER) return NO_ORDER()
        const order = videoPayingOrderOf(state, user.key)
        // This one flag decides both the status and the prepay, so a paid order cannot be sent
        // with payment parameters.
        const unpaid = order.phase === 'unpaid'
        return {
          // the service sends the state loosely, as text while unpaid
          status: unpaid ? '0' : 2,
          productItemId: order.productItemId,
          salt: order.salt,
          productTitle: order.title,
          faceImg: order.faceImg,
          productItemNum: order.quantity,
          payMoneyYuan: yuan(order.moneyFen),
          prePayInfo: unpaid ? prepayFor(state, user, order, { kind: 'locallive', jsapi: true }) : null,
        }
      }),
    )

    r.on(
      'main',
      'GET',
      '/v1/wx/mine/order/refund/confirm/detail',
      onUser((req, state, user) => {
        const f = fields(req)
        // The fixed keys are checked first, then the salt and item id, which need the prepared
        // order from the state.
        if (text(f.mOrderId) !== REFUND_CONFIRM_ORDER || text(f.payAppid) !== REFUND_PAY_APP) return NO_ORDER()
        const { order, refund } = preparedRefundOf(state, user.key)
        if (text(f.x) !== order.salt || text(f.d) !== String(order.productItemId)) return NO_ORDER()
        // Comes after the key checks, so a caller with wrong keys does not learn that the refund
        // was confirmed.
        if (refund.confirmed) return fail('该退款已确认')
        const detail = detailOf(order, user.key)
        // The shop list may be missing or empty. The title then falls back to the order's, and
        // address and phone to empty text.
        const shop = detail.shops?.[0]
        return {
          title: shop?.name ?? order.title,
          address: shop?.address ?? '',
          tel: shop?.phoneNumber ?? '',
          money: refund.moneyFen,
          partnerTradeNo: refund.partnerTradeNo,
          orderRefundList: subOrdersOf(detail.codes).map((s) => ({
            orderId: s.cOrderId,
            subTitle: order.subTitle,
            money: s.codes.reduce((sum, c) => sum + c.moneyFen, 0),
            customerPhoneNumber: detail.buyer.phone,
            customerName: detail.buyer.name,
          })),
        }
      }),
    )

    r.on(
      'main',
      'POST',
      '/v1/wx/mine/order/refund/confirm',
      onUser((req, state, user) => {
        const f = fields(req)
        if (text(f.mOrderId) !== REFUND_CONFIRM_ORDER) return NO_ORDER()
        const { order, refund } = preparedRefundOf(state, user.key)
        // The trade number is the one handed out by the detail answer, which ties the confirmation
        // to that prepared refund.
        if (text(f.partnerTradeNo) !== refund.partnerTradeNo) return fail('退款信息有误')
        if (refund.confirmed) return fail('该退款已确认，请勿重复提交')
        // Compared as text in fen: 1990 and '1990' pass, while '19.90' is refused.
        if (text(f.money) !== String(refund.moneyFen)) return fail('退款金额不符')
        // Set once all checks have passed, with no await in between, so two requests cannot both
        // get past the confirmed check.
        refund.confirmed = true
        // The codes are changed in place. This relies on detailOf handing out the stored codes;
        // with copies, the order would read as refunded while its codes stayed usable.
        for (const c of detailOf(order, user.key).codes) {
          Object.assign(c, { status: 5, statusText: '已退款', refundable: 0, booking: 0, isEnableBooking: 0, cancellable: false })
        }
        // Phase and status text are separate fields of the order and have to change together.
        order.phase = 'refunded'
        order.statusStr = '已退款'
        return null
      }),
    )
  },
}

export default mod
