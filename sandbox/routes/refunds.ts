// The refunds of voucher orders on the one order store: the refund list of
// an order's sub-orders, the progress of an application and its withdrawal,
// the refund forms and their applications, the whole-order refund form of a
// takeaway order, and the refund of chosen hang-sell codes with its detail.
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { fields, onUser } from '../lib/area'
import { fail } from '../lib/respond'
import { orderByNumber, ordersOf, yuan, type OrderRecord } from '../fixtures/orders'
import { detailOf, type CodeRecord, type OrderDetailPart } from '../fixtures/orderDetails'
import {
  applicationOf,
  applyToCodes,
  canRefund,
  chinaTime,
  isActive,
  isTakeaway,
  refundFee,
  stepsOf,
  subOrdersOf,
  TAKEAWAY_REASONS,
  VOUCHER_REASONS,
  type RefundApplication,
} from '../fixtures/refunds'
import type { SandboxUser } from '../fixtures/users'
import { expireUnaccepted, TAKEAWAY_SEND_FEE } from '../fixtures/takeawayOrders'

/**
 * A function, so each refusal is a fresh answer. It also serves orders that exist but are of the
 * wrong kind for the call.
 */
const NO_ORDER = () => fail('订单不存在')
const NO_REFUND = () => fail('退款记录不存在')

/**
 * Ids are compared as text, so 12 and "12" match. Unlike reasonOf, it does not trim.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * One sub-order is the set of an order's codes that share a cOrderId. The codes are the same
 * objects as in detail.codes, so changing one here changes the detail.
 */
interface SubOrder {
  order: OrderRecord
  detail: OrderDetailPart
  cOrderId: string
  codes: CodeRecord[]
}

/** The user's sub-order of that id, wherever it is. */
function subOrderOf(state: SandboxState, user: SandboxUser, cOrderId: unknown): SubOrder | undefined {
  // An empty id finds nothing, rather than being compared with the codes.
  const id = text(cOrderId)
  if (!id) return undefined
  for (const order of ordersOf(state, user)) {
    // Movie orders are passed over before their detail is asked for.
    if (order.movie) continue
    const detail = detailOf(order, user.key)
    const codes = detail.codes.filter((c) => c.cOrderId === id)
    if (codes.length) return { order, detail, cOrderId: id, codes }
  }
  return undefined
}

/** The user's application of that id, with its order. */
function applicationById(
  state: SandboxState,
  user: SandboxUser,
  refundId: unknown,
): { order: OrderRecord; detail: OrderDetailPart; app: RefundApplication } | undefined {
  const id = text(refundId)
  if (!id) return undefined
  for (const order of ordersOf(state, user)) {
    if (order.movie) continue
    const detail = detailOf(order, user.key)
    // Withdrawn applications stay in the list with status 0, so their progress can still be found
    // by id.
    const app = detail.refund.applications.find((a) => a.refundId === id)
    if (app) return { order, detail, app }
  }
  return undefined
}

/**
 * Adds up fen, so no rounding comes in; no codes give 0.
 */
const payOf = (codes: CodeRecord[]) => codes.reduce((sum, c) => sum + c.moneyFen, 0)

/**
 * Ids are positions counted from 1, so reordering a list changes them. An application sends the
 * reason's text, not this id.
 */
function reasonsOf(list: string[]) {
  return list.map((reason, i) => ({ id: i + 1, reason }))
}

function reasonOf(req: SandboxRequest): string {
  return text(fields(req).reason).trim()
}

/**
 * There is no seed: applications and code refunds live in each order's detail.refund, and the
 * routes below change those records in place.
 */
const mod: RouteModule = {
  register(r) {
    r.on(
      'main',
      'GET',
      '/v2/wx/mine/order/service',
      onUser((req, state, user) => {
        const f = fields(req)
        const order = orderByNumber(state, user, f.mOrderId)
        // The product is compared only when the request names one; a mismatch answers as if the
        // order were missing.
        if (!order || order.movie || (f.productItemId !== undefined && text(f.productItemId) !== String(order.productItemId)))
          return NO_ORDER()
        const detail = detailOf(order, user.key)
        // The shown orderId is made from the product and the position: the second sub-order of
        // product 501 is "501-2". It is not the cOrderId the other calls look up.
        const orderList = subOrdersOf(detail.codes).map((sub, i) => {
          // No application shows as an empty refundId and status -1. The ?? keeps a status of 0,
          // which || would turn into -1.
          const app = applicationOf(detail.refund, sub.cOrderId)
          return {
            orderId: `${order.productItemId}-${i + 1}`,
            cOrderId: sub.cOrderId,
            codes: sub.codes.map((c) => ({ code: c.code, customerName: c.customerName, main: c.main, statusText: c.statusText })),
            canRefund: canRefund(detail, sub.codes),
            refundId: app?.refundId ?? '',
            refundStatus: app?.status ?? -1,
          }
        })
        return { orderList, refundRuleAlarmMsg: detail.refundRuleAlarmMsg }
      }),
    )

    r.on(
      'main',
      'GET',
      '/v2/wx/order/auto/refunded/detail',
      onUser((req, state, user) => {
        const hit = applicationById(state, user, fields(req).refundId)
        if (!hit) return NO_REFUND()
        const { app } = hit
        return { refundMoneyStr: yuan(app.moneyFen), isAtWillRefund: app.isAtWillRefund === 1, stepList: stepsOf(app) }
      }),
    )

    r.on(
      'main',
      'POST',
      '/v2/wx/order/auto/refund/cancel',
      onUser((req, state, user) => {
        const hit = applicationById(state, user, fields(req).refundId)
        if (!hit) return NO_REFUND()
        const { order, detail, app } = hit
        // Withdrawal sets status 0, which is outside this range, so a second withdrawal of the
        // same application is refused.
        if (app.status < 1 || app.status > 3) return fail('该退款申请已处理，无法取消')
        app.status = 0
        // Keeps the time of applying and adds the time of withdrawal; times of steps in between
        // are dropped.
        app.times = [app.times[0]!, Date.now()]
        // Codes are matched by number and sub-order, and just three fields are put back from the
        // snapshot, so other changes made to a code since then stay.
        for (const was of app.before.codes) {
          const code = detail.codes.find((c) => c.code === was.code && c.cOrderId === app.cOrderId)
          if (code) Object.assign(code, { statusText: was.statusText, booking: was.booking, isEnableBooking: was.isEnableBooking })
        }
        // Another active application with a status below 4 leaves the order's phase and status
        // text as they are. With A and B both in progress, withdrawing A does not touch them.
        if (!detail.refund.applications.some((a) => a !== app && isActive(a) && a.status < 4)) {
          order.phase = app.before.phase
          order.statusStr = app.before.statusStr
        }
        return null
      }),
    )

    r.on(
      'main',
      'GET',
      '/v2/wx/mine/order/refund/apply/page',
      onUser((req, state, user) => {
        const sub = subOrderOf(state, user, fields(req).cOrderId)
        if (!sub) return NO_ORDER()
        const { order, detail, codes } = sub
        if (!canRefund(detail, codes)) return fail('该订单当前不可退款')
        const offer = detail.refund.offer
        // The form quotes the refund with the fee taken off. An at-will application gets the full
        // pay instead, which the apply call below works out.
        const pay = payOf(codes)
        const answer: Record<string, unknown> = {
          mOrderId: order.mOrderId,
          cOrderId: sub.cOrderId,
          codes: codes.map((c) => ({ code: c.code, customerName: c.customerName })),
          payMoneyStr: yuan(pay),
          refundMoneyStr: yuan(pay - refundFee(pay)),
          validEndDate: detail.validEndDate ? chinaTime(detail.validEndDate).slice(0, 10) : '',
          validEndDateAlarmMsg: '有效期内可随时申请退款，过期未使用将自动退款',
          atWillRefundType: offer.type,
          atWillRefundRemainNum: offer.remain,
          atWillRefundMaxNum: offer.max,
          atWillRefundRuleUrl: offer.ruleUrl,
          refundReasons: reasonsOf(VOUCHER_REASONS),
        }
        // Without a limit the field is left out of the answer altogether, not sent as null.
        if (offer.maxReasons !== null) answer.refundReasonMaxChooseNum = offer.maxReasons
        return answer
      }),
    )

    r.on(
      'main',
      'POST',
      '/v2/wx/order/auto/refund/do',
      onUser((req, state, user) => {
        const f = fields(req)
        const sub = subOrderOf(state, user, f.cOrderId)
        // The sub-order is searched for across the user's orders, so the order number sent must
        // also be the one it was found in.
        if (!sub || sub.order.mOrderId !== text(f.mOrderId)) return NO_ORDER()
        const { order, detail, codes } = sub
        const reason = reasonOf(req)
        if (!reason) return fail('请选择退款原因')
        // Checked again although the form checked it: an application may have been made since the
        // form was opened.
        if (!canRefund(detail, codes)) return fail('该订单已申请退款，请勿重复提交')
        const offer = detail.refund.offer
        const atWill = Number(f.isAtWillRefund) === 1 ? 1 : 0
        // Type 2 has no count, type 1 needs one left, and other types refuse. With type 1 and
        // remain 1, this application passes and leaves 0, and the next at-will one on the same
        // offer is refused.
        if (atWill && offer.type !== 2 && !(offer.type === 1 && offer.remain > 0)) return fail('本月随心退次数已用完')
        // Counted down only after the checks above, so a refused application uses up nothing.
        if (atWill && offer.type === 1) offer.remain--
        const pay = payOf(codes)
        // The id swaps the first character of cOrderId for R and adds the next application number:
        // C1234 with none before gives R12341. Withdrawn ones stay counted, so applying again gets
        // a new number. The codes are copied into before, since the live ones change next.
        detail.refund.applications.push({
          refundId: `R${sub.cOrderId.slice(1)}${detail.refund.applications.length + 1}`,
          cOrderId: sub.cOrderId,
          status: 1,
          isAtWillRefund: atWill,
          reason,
          moneyFen: atWill ? pay : pay - refundFee(pay),
          times: [Date.now()],
          before: { codes: codes.map((c) => ({ ...c })), phase: order.phase, statusStr: order.statusStr },
        })
        // This and the two lines after it must follow the push, or the snapshot a withdrawal
        // restores would already hold the refunding state.
        applyToCodes(codes, 1)
        order.phase = 'afterSale'
        order.statusStr = '退款中'
        return null
      }),
    )

    r.on(
      'main',
      'GET',
      '/v2/wx/mine/order/takeout/refund/apply/page',
      onUser((req, state, user) => {
        // Runs before the order is read, so the phase tested below already reflects any expiry.
        expireUnaccepted(state, user.key)
        const order = orderByNumber(state, user, fields(req).mOrderId)
        if (!order || !isTakeaway(order)) return NO_ORDER()
        const detail = detailOf(order, user.key)
        if (detail.refund.wholeOrder || order.phase === 'refunded') return fail('该订单已申请退款')
        // The form covers the whole order, so cOrderId is 0 and no fee is taken off: the goods and
        // the delivery fee shown add up to the full refund.
        return {
          mOrderId: order.mOrderId,
          cOrderId: 0,
          codes: detail.codes.map((c) => ({ code: c.code, customerName: c.customerName })),
          payMoneyStr: yuan(order.moneyFen),
          refundMoneyStr: yuan(order.moneyFen),
          productItemMoney: yuan(order.moneyFen - TAKEAWAY_SEND_FEE),
          sendFeeYuan: yuan(TAKEAWAY_SEND_FEE),
          refundReasons: reasonsOf(TAKEAWAY_REASONS),
          refundReasonMaxChooseNum: 2,
        }
      }),
    )

    r.on(
      'main',
      'POST',
      '/v2/wx/order/refund',
      onUser((req, state, user) => {
        const f = fields(req)
        const order = orderByNumber(state, user, f.mOrderId)
        if (!order || order.orderType !== 4) return NO_ORDER()
        // Anything but an array counts as no choice and is refused.
        const ids = Array.isArray(f.cOrderIds) ? f.cOrderIds.map(text) : []
        if (!ids.length) return fail('请选择退款订单号')
        const detail = detailOf(order, user.key)
        const chosen = ids.map((id) => detail.codes.find((c) => c.cOrderId === id))
        // One unknown id refuses the whole request, and so does one refunded code below; both
        // tests come before the first change, so a refusal leaves every code as it was.
        if (chosen.some((c) => !c)) return NO_ORDER()
        const codes = chosen as CodeRecord[]
        if (codes.some((c) => c.status === 5 || c.refundable !== 1)) return fail('券码已退款，请勿重复提交')
        // Status 5 with refundable 0 is what the check above looks for, so a repeated request is
        // refused. moneyFen is untouched, so payOf can still add it up afterwards.
        for (const c of codes) Object.assign(c, { status: 5, statusText: '已退款', refundable: 0, booking: 0, isEnableBooking: 0 })
        const now = Date.now()
        const moneyFen = payOf(codes)
        // The number is 88000000000 plus the last nine digits of the clock in milliseconds: at
        // 1700000123456 it is 88000123456. It has eleven digits at any time.
        detail.refund.codeRefunds.push({
          refundOrderId: String(88_000_000_000 + (now % 1e9)),
          cOrderIds: ids,
          listsCodes: true,
          moneyFen,
          applyTime: now,
          refundStatus: 0,
          refundDate: null,
        })
        // The order itself turns refunded with its last code; after two of three codes it keeps
        // its phase.
        if (detail.codes.every((c) => c.status === 5)) {
          order.phase = 'refunded'
          order.statusStr = '已退款'
        }
        return {
          orderRefundRet: ids.map((cOrderId) => ({ cOrderId, status: 1 })),
          applyTime: chinaTime(now),
          refundMoneyYuan: yuan(moneyFen),
        }
      }),
    )

    r.on(
      'main',
      'GET',
      '/v2/order/refund/detail',
      onUser((req, state, user) => {
        const f = fields(req)
        const order = orderByNumber(state, user, f.mOrderId)
        if (!order || order.orderType !== 4) return NO_REFUND()
        const detail = detailOf(order, user.key)
        // The latest refund holding the code wins. The list is copied first because reverse works
        // in place and would turn the stored order round.
        const refund = [...detail.refund.codeRefunds].reverse().find((x) => x.cOrderIds.includes(text(f.cOrderId)))
        if (!refund) return NO_REFUND()
        // The codes are named only if the refund lists them, and a refund with no refundDate yet
        // answers an empty date.
        return {
          refundStatus: refund.refundStatus,
          title: order.subTitle,
          littleImage: order.faceImg,
          usageRuleStr: order.usageRuleStr,
          cOrderIds: refund.listsCodes ? refund.cOrderIds : [],
          refundOrderId: refund.refundOrderId,
          moneyStr: yuan(refund.moneyFen),
          refundDate: refund.refundDate ? chinaTime(refund.refundDate) : '',
          createDate: chinaTime(refund.applyTime),
          productItemId: order.productItemId,
        }
      }),
    )
  },
}

export default mod
