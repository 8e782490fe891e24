// The order lists (the order tab's list by state tab and keywords, and the
// history orders) and the order details with their writes: invoice state,
// receipt, reminder and the whole-order refund (at once for an online-retail
// voucher, under way for a takeaway order). All read and write
// the one order store of the user.
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { fields, hasToken, isUser, paged, requireUser, onUser } from '../lib/area'
import { fail, text } from '../lib/respond'
import {
  findOrder,
  findOrderByAccess,
  matchesKeywords,
  orderByNumber,
  orderRow,
  orderStore,
  ordersOf,
  PHASE_TAB,
  type OrderRecord,
} from '../fixtures/orders'
import { codePicture, detailAnswer, detailOf, positionOf } from '../fixtures/orderDetails'
import { isTakeaway, refundWholeOrder } from '../fixtures/refunds'
import type { SandboxUser } from '../fixtures/users'
import { isShopGoods, refundUnshipped } from '../fixtures/afterSale'
import { expireUnaccepted } from '../fixtures/takeawayOrders'

/** The refuel entry of the order list page: a round pump badge. */
const REFUEL_ENTRY = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#ff7a2e"/></linearGradient></defs>
<circle cx="60" cy="60" r="56" fill="url(#g)"/>
<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
<path d="M40 86V36a6 6 0 0 1 6-6h20a6 6 0 0 1 6 6v50M34 86h44M40 52h32"/><path d="M72 44l10 8v24a5 5 0 0 0 10 0V50l-8-10"/></g>
<text x="60" y="106" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="15" font-weight="700" fill="#fff">加油订单</text></svg>`

/**
 * One answer for an order that is absent, belongs to another user or is asked for with the wrong
 * `x`, so the caller cannot tell these cases apart.
 */
const NO_ORDER = () => fail('订单不存在')

/**
 * Turns the `{ refused }` of a refund helper into an error answer and passes a finished result
 * through. A successful result must therefore never carry a key named `refused`.
 */
const refusedOr = <T extends object>(done: T | { refused: string }) => ('refused' in done ? fail(done.refused) : done)

/** The user's order named by `mOrderId`, or the answer to send instead. */
function ownOrder(req: SandboxRequest, state: SandboxState): { user: SandboxUser; order: OrderRecord } | ReturnType<typeof fail> {
  // `requireUser` gives either the user or a ready answer. Handlers pass that answer on unchanged,
  // so a missing login is reported before an unknown order.
  const user = requireUser(req, state)
  if (!isUser(user)) return user
  const order = orderByNumber(state, user, fields(req).mOrderId)
  return order ? { user, order } : NO_ORDER()
}

/**
 * Tells the found pair from a ready answer by its `order` key alone. Callers must test this before
 * they touch `hit.order` or `hit.user`.
 */
const isFound = (v: unknown): v is { user: SandboxUser; order: OrderRecord } => typeof v === 'object' && v !== null && 'order' in v

/**
 * Missing keywords, or ones that are not a string, count as an empty text, so the matcher is
 * always given a string.
 */
function keywordsOf(f: Record<string, unknown>): string {
  return typeof f.keywords === 'string' ? f.keywords : ''
}

function codePage(code: string): string {
  // The code goes unescaped into the image path and the paragraph, so everything but ASCII digits
  // and letters is dropped first: 'AB-12 34' is shown as 'AB1234', and its picture is asked for
  // under that name.
  const shown = code.replace(/[^0-9A-Za-z]/g, '')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>电子码</title><style>body{margin:0;font-family:'Noto Sans CJK SC','PingFang SC',sans-serif;background:#f5f7fc;text-align:center;padding:48px 16px;color:#1f1f1f}
img{width:220px;height:220px;background:#fff;padding:12px;border-radius:12px}p{font-size:20px;letter-spacing:2px;font-weight:600}</style></head>
<body><img src="/cdn/staticv2/order/code-qr/${shown}.svg" alt=""><p>${shown}</p><div>出示电子码即可消费</div></body></html>`
}

const mod: RouteModule = {
  seed(state) {
    orderStore.seed(state)
  },
  register(r) {
    r.on(
      'main',
      'GET',
      '/v2/wx/movie/order/list',
      onUser((req, state, user) => {
        const f = fields(req)
        // A missing status becomes NaN and an empty one 0. Both fall outside 1 to 5, so the filter
        // below keeps the orders of every phase.
        const tab = Number(f.status)
        const keywords = keywordsOf(f)
        // Runs before the orders are read, so that the tab filter and the refund count work on the
        // phases it leaves behind.
        expireUnaccepted(state, user.key)
        const all = ordersOf(state, user)
        // Archived orders are left to the history list below; here `all` is still needed to tell
        // whether there are any.
        const current = all.filter((o) => !o.archived)
        const rows = current
          .filter((o) => (tab >= 1 && tab <= 5 ? PHASE_TAB[o.phase] === tab : true))
          .filter((o) => matchesKeywords(o, keywords))
        const page = paged(rows, req)
        // Only the rows follow the tab, keywords and page. `refundCount` covers every current
        // order in tab 5, and `showLabel` looks at all orders, so neither changes while the user
        // searches or switches tabs.
        return {
          list: { ...page, data: page.data.map(orderRow) },
          agentMoneyStyle: user.agent ? 2 : 1,
          showLabel: all.some((o) => o.archived),
          refundCount: current.filter((o) => PHASE_TAB[o.phase] === 5).length,
        }
      }),
    )

    r.on(
      'main',
      'GET',
      '/v2/wx/user/order/all',
      onUser((req, state, user) => {
        const keywords = keywordsOf(fields(req))
        // The counterpart of the tab list: only archived orders, with the keywords but without a
        // tab.
        const rows = ordersOf(state, user).filter((o) => o.archived && matchesKeywords(o, keywords))
        const page = paged(rows, req)
        return { list: { ...page, data: page.data.map(orderRow) } }
      }),
    )

    // the order as its detail pages read it: the access code and the order item id open it (a push
    // message opens it without a login); a signed-in user opens only their own orders
    r.on('main', 'GET', '/v2/wx/mine/order', (req, state) => {
      const f = fields(req)
      let hit: { key: string; order: OrderRecord } | undefined
      // A request that carries a token is judged by it alone: if the login is refused, that answer
      // is sent and the open lookup is not tried instead.
      if (hasToken(req)) {
        const user = requireUser(req, state)
        if (!isUser(user)) return user
        const order = findOrder(state, user, f.x, f.d)
        // `&&` keeps undefined for an order that was not found, so both branches end in the same
        // check below.
        hit = order && { key: user.key, order }
      } else {
        hit = findOrderByAccess(state, f.x, f.d)
      }
      if (!hit) return NO_ORDER()
      // `hit.key` is the key of the order's owner, also for a request without login, so the detail
      // is read for the right account.
      return detailAnswer(hit.order, hit.key, req.headers.host ?? '127.0.0.1', positionOf(f))
    })

    r.on('main', 'GET', '/v2/wx/mine/order/invoice/status', (req, state) => {
      const hit = ownOrder(req, state)
      if (!isFound(hit)) return hit
      // Reads the invoice record that confirming receipt and the whole-order refund replace, so
      // the state changes with them.
      const { invoiceStatus, orderStatus, invoicePrompt } = detailOf(hit.order, hit.user.key).invoice
      return { invoiceStatus, orderStatus, invoicePrompt }
    })

    r.on('main', 'GET', '/v1/wx/mine/order/express/confirm', (req, state) => {
      const hit = ownOrder(req, state)
      if (!isFound(hit)) return hit
      const { order, user } = hit
      // The order number alone is not enough to confirm: `x` must equal the order's salt. A
      // missing `x` is compared as an empty text.
      if (order.salt !== String(fields(req).x ?? '')) return NO_ORDER()
      const detail = detailOf(order, user.key)
      // Confirming sets this flag to false further down, so a second confirmation is refused here.
      if (!detail.shipping.canConfirmExpress) return fail('当前订单状态不能确认收货')
      order.phase = 'done'
      order.statusStr = '已完成'
      order.canComment = true
      // Order and detail are two records and both must change: the lists read phase and text from
      // the order, while this block updates the parcel state. The spreads keep the other shipping
      // and express fields.
      detail.shipping = {
        ...detail.shipping,
        canConfirmExpress: false,
        express: { ...detail.shipping.express, statusStr: '已签收', status: 3 },
      }
      detail.codes = detail.codes.map((c) => ({ ...c, statusText: '已签收' }))
      detail.invoice = { invoiceStatus: 0, orderStatus: 1, invoicePrompt: '' }
      return null
    })

    r.on('main', 'GET', '/v1/wx/mine/order/express/reminder', (req, state) => {
      const hit = ownOrder(req, state)
      if (!isFound(hit)) return hit
      const detail = detailOf(hit.order, hit.user.key)
      if (!detail.shipping.canReminder) return fail('当前订单状态不能催单')
      // Each accepted reminder is counted; the number itself is not sent back.
      detail.reminders++
      return null
    })

    // the immediate refund of an online-retail order: every code at once
    r.on('main', 'POST', '/v2/wx/order/auto/refund/doBatch', (req, state) => {
      const hit = ownOrder(req, state)
      if (!isFound(hit)) return hit
      const { order, user } = hit
      const detail = detailOf(order, user.key)
      // a takeaway order's refund from its form: under way, not refunded at once
      if (isTakeaway(order)) {
        // The takeaway branch comes before the checks for other orders and returns by itself.
        // Expiry runs first, so it is settled before the refund is judged.
        expireUnaccepted(state, user.key)
        const done = refundWholeOrder(order, detail, String(fields(req).reason ?? '').trim())
        return 'refused' in done ? fail(done.refused) : done
      }
      // Must come before the online-retail check: a finished refund sets `isOnlineRetailers` to 0,
      // so without this guard a repeated request would be told that the order cannot be refunded
      // whole.
      if (order.phase === 'refunded' || detail.refundState === 1) return fail('该订单已退款，请勿重复提交')
      // online-shop goods: at once while not shipped
      if (isShopGoods(order)) return refusedOr(refundUnshipped(state, order, detail))
      if (!detail.isOnlineRetailers) return fail('该订单不支持整单退款')
      // From here on nothing can refuse any more, so the order, the detail's flags, its codes and
      // the invoice change together and no half-refunded order is left.
      order.phase = 'refunded'
      order.statusStr = '已退款'
      detail.refundState = 1
      detail.refundableFlag = 0
      detail.isOnlineRetailers = 0
      // Each code loses its booking and its cancellation along with its value, so the detail page
      // offers no action on a refunded code.
      detail.codes = detail.codes.map((c) => ({
        ...c,
        status: 5,
        statusText: '已退款',
        booking: 0,
        isEnableBooking: 0,
        cancellable: false,
      }))
      detail.invoice = { invoiceStatus: 0, orderStatus: -1, invoicePrompt: '' }
      // One entry per code. The 2 here is the answer's own status and differs from the 5 just
      // stored on the codes.
      return { orderRefundRet: detail.codes.map((c) => ({ cOrderId: c.cOrderId, status: 2 })) }
    })

    // `codePage` asks for `<code>.svg`, so the path value handed to `codePicture` still carries
    // the ending.
    r.on('static', 'GET', '/staticv2/order/code-qr/:file', (req) => text(codePicture(String(req.query.file ?? '')), 'image/svg+xml'))
    // the web page of a code whose QR the app does not show itself
    r.on('hybrid', 'GET', '/code/view/:code', (req) => text(codePage(String(req.query.code ?? '')), 'text/html; charset=utf-8'))

    r.on('static', 'GET', '/staticv2/order/refuel-entry.svg', () => text(REFUEL_ENTRY, 'image/svg+xml'))
  },
}

export default mod
