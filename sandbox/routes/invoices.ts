// Invoices of a user's orders: the application, its detail, revoking it while
// it is handled, a new e-mail address once issued, and the issued invoice's
// picture. Each reads and writes the order's invoice state, so the order
// pages' invoice row follows.
import type { RouteModule } from '../types'
import { fail, notFound, text } from '../lib/respond'
import { fields, onUser, originOf } from '../lib/area'
import { SVG_TYPE } from '../lib/images'
import { orderByNumber, yuan } from '../fixtures/orders'
import {
  applyInvoice,
  HANDLING,
  INVOICE_STATE_PICTURES,
  invoiceAnswer,
  invoiceBook,
  invoiceOf,
  invoicePicture,
  ISSUED,
  orderOfInvoice,
  requestById,
  REVOKED,
} from '../fixtures/invoices'

/**
 * Strings pass unchanged, numbers become decimal text (12 gives '12'), and anything else, such as
 * null, a boolean or an object, becomes ''. The empty result then fails the required-field checks
 * in the routes.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const mod: RouteModule = {
  seed(state) {
    invoiceBook.seed(state)
  },
  register(r) {
    // All checks return before applyInvoice is called, so it runs only on complete input. Their
    // order decides which message a request with several faults gets.
    r.on(
      'main',
      'POST',
      '/v2/wx/mine/order/invoice/apply',
      onUser((req, state, user) => {
        const f = fields(req)
        const order = orderByNumber(state, user, f.orderId)
        if (!order || order.movie) return fail('订单不存在')
        const invoice = invoiceOf(order, user.key)
        // The fallback uses || because the prompt can be an empty string, which ?? would pass on
        // as an empty message.
        if (invoice.orderStatus !== 1) return fail(invoice.invoicePrompt || '该订单暂不能申请开票')
        // A revoked request does not count as open, which is what lets a user apply again after
        // cancelling.
        const open = invoice.request && invoice.request.handleStatus !== REVOKED
        if (open) return fail('该订单已申请开票，请勿重复提交')
        if (Number(f.invoiceType) !== 1) return fail('发票类型有误')
        const asked = Number(f.invoiceTitleType)
        // Number accepts both 1 and '1'; a missing value becomes NaN, and like 3 it ends up as
        // null and is refused.
        const titleType = asked === 1 ? 1 : asked === 2 ? 2 : null
        if (titleType === null) return fail('请选择抬头类型')
        const title = textOf(f.invoiceTitle)
        if (title === '') return fail('请输入发票抬头')
        // A tax number belongs to a company title only. For title type 2 whatever was sent is
        // dropped, so it is neither required nor stored.
        const taxNumber = titleType === 1 ? textOf(f.taxNumber) : ''
        if (titleType === 1 && taxNumber === '') return fail('请输入发票税号')
        const email = textOf(f.makeInvoiceEmail)
        if (email === '') return fail('请输入邮箱地址')
        applyInvoice(state, invoice, {
          invoiceTitleType: titleType,
          invoiceTitle: title,
          taxNumber,
          // the amount is what the order was paid, whatever the app showed
          makeInvoiceMoneyYuan: yuan(order.moneyFen),
          makeInvoiceEmail: email,
          remark: textOf(f.remark),
        })
        return null
      }),
    )

    r.on(
      'main',
      'GET',
      '/v2/wx/mine/order/invoice/detail',
      onUser((req, state, user) => {
        const order = orderByNumber(state, user, fields(req).mOrderId)
        if (!order || order.movie) return fail('订单不存在')
        const request = invoiceOf(order, user.key).request
        // An order without a request is answered as a failure, not as an empty detail.
        return request ? invoiceAnswer(request, originOf(req)) : fail('暂无开票记录')
      }),
    )

    r.on(
      'main',
      'POST',
      '/v2/wx/mine/order/invoice/cancel',
      onUser((req, state, user) => {
        // The lookup is tied to the user's key, so another user's request id ends in the same
        // answer as an unknown one.
        const hit = orderOfInvoice(state, user.key, req.query.id)
        if (!hit) return fail('开票记录不存在')
        const request = hit.invoice.request!
        // The revoked case goes first to get its own message; after it, any status other than
        // HANDLING is reported as issued.
        if (request.handleStatus === REVOKED) return fail('该申请已撤销')
        if (request.handleStatus !== HANDLING) return fail('发票已开具，不能撤销')
        // Both writes belong together: the request's status opens the way for a new application,
        // and the order's status is what the order pages show.
        request.handleStatus = REVOKED
        hit.invoice.invoiceStatus = 0
        return null
      }),
    )

    r.on(
      'main',
      'POST',
      '/v2/wx/mine/order/invoice/email/edit',
      onUser((req, state, user) => {
        const hit = orderOfInvoice(state, user.key, req.query.id)
        if (!hit) return fail('开票记录不存在')
        const request = hit.invoice.request!
        // Requests still being handled and revoked ones both stop here.
        if (request.handleStatus !== ISSUED) return fail('发票尚未开具，不能修改邮箱')
        const email = textOf(req.query.makeInvoiceEmail)
        if (email === '') return fail('请输入邮箱地址')
        request.makeInvoiceEmail = email
        return null
      }),
    )

    r.on('static', 'GET', '/staticv2/invoice/issued/:file', (req, state) => {
      // The pattern covers the whole name: '12.svg' yields '12', while '12.png' or 'a.svg' yields
      // no match and so a 404.
      const m = /^(\d+)\.svg$/.exec(String(req.query.file ?? ''))
      const request = m ? requestById(state, m[1]) : undefined
      // Requests being handled or revoked answer like unknown ids, so a picture exists only while
      // the request is issued.
      if (!request || request.handleStatus !== ISSUED) return notFound()
      return text(invoicePicture(request), SVG_TYPE)
    })
    for (const [path, body] of Object.entries(INVOICE_STATE_PICTURES)) r.on('static', 'GET', path, () => text(body, SVG_TYPE))
  },
}

export default mod
