// After the buy page: the two order calls, WeChat Pay's paid notice, the
// payment mini program's create-and-pay call (and its payment of a
// reservation's surcharge), the completed-order detail and
// the package QR of the success page, its union authorisation and
// after-purchase group, and its pictures.
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { fields, isUser, originOf, ownEntry, requireUser, userOf, onUser } from '../lib/area'
import { SVG_TYPE } from '../lib/images'
import { fail, json, ok, text } from '../lib/respond'
import { findOrder, orderByNumber } from '../fixtures/orders'
import { yuanToFen } from '../fixtures/productDetail'
import { payBookingInApplet } from '../fixtures/reservations'
import { bookedDayOf, hasBookingCalendar, holdBooking, withSurcharge } from '../fixtures/booking'
import {
  checkOrder,
  completeDetail,
  makeOrder,
  notePaid,
  payOrder,
  prepayFor,
  purchases,
  signedPrepay,
  SUCCESS_PICTURES,
  unionAuthOf,
} from '../fixtures/purchases'

/** The prepay id and signature of a payment's fields, in the app form or the mini-program form (which names the prepay only in its package, "prepay_id=…", and signs as paySign). */
function prepayNamed(f: Record<string, unknown>): { prepayId: unknown; sign: unknown } {
  const fromPackage = /^prepay_id=(.+)$/.exec(String(f.package ?? ''))?.[1]
  const prepayId = f.prepayid === undefined || f.prepayid === null || f.prepayid === '' ? fromPackage : f.prepayid
  const sign = f.sign === undefined || f.sign === null || f.sign === '' ? f.paySign : f.sign
  return { prepayId, sign }
}

/** An order call: the request checked against its product, kept unpaid with a prepay order. */
function createHandler(booked: boolean) {
  return (req: SandboxRequest, s: SandboxState) => {
    const user = requireUser(req, s)
    if (!isUser(user)) return user
    const body = fields(req)
    if (booked && (!String(body.bookingItemId ?? '').trim() || !String(body.bookingDate ?? '').trim())) return fail('请选择预约日期')
    const checked = checkOrder(s, user, body)
    if (typeof checked === 'string') return fail(checked)
    // a package of the booking calendar is booked for a day it offers, and pays that day's surcharge
    const day = booked && hasBookingCalendar(s, checked.item.id) ? bookedDayOf(s, checked.item.id, body, checked.amount) : null
    if (typeof day === 'string') return fail(day)
    const order = makeOrder(s, user, day ? withSurcharge(checked, day.plusFen) : checked, body)
    if (day) holdBooking(s, order.mOrderId, day)
    return prepayFor(s, user, order)
  }
}

const mod: RouteModule = {
  seed(state) {
    purchases.seed(state)
  },
  register(r) {
    r.on('main', 'POST', '/v1/order/create', createHandler(false))
    r.on('main', 'POST', '/v1/order/createWithBooking', createHandler(true))

    // WeChat's notice that a prepay order was paid; answered as WeChat Pay expects
    r.on('pay', 'POST', '/wxpay/notify', (req, s) => {
      const f = fields(req)
      if (String(f.result ?? '') !== 'SUCCESS') return json({ code: 'SUCCESS', message: '成功' })
      const { prepayId, sign } = prepayNamed(f)
      const refused = notePaid(s, prepayId, sign)
      return refused ? json({ code: 'FAIL', message: refused }, 400) : json({ code: 'SUCCESS', message: '成功' })
    })

    // what WeChat Pay's sheet shows before the person pays: the amount the prepay order charges, in fen
    r.on('pay', 'POST', '/wxpay/orderquery', (req, s) => {
      const { prepayId, sign } = prepayNamed(fields(req))
      const prepay = signedPrepay(s, prepayId, sign)
      return typeof prepay === 'string'
        ? json({ code: 'FAIL', message: prepay }, 400)
        : json({ code: 'SUCCESS', totalFee: prepay.totalFen, paid: prepay.paid })
    })

    // the payment mini program creates the order for the user its token names, and pays it;
    // a reservation's surcharge it pays and books instead
    r.on('pay', 'POST', '/lifepay/order/pay', (req, s) => {
      const user = userOf(req, s)
      if (!user) return fail('登录已过期，请重新登录', '101')
      const body = fields(req)
      if (String(body.payFrom ?? '') === 'booking') {
        const refused = payBookingInApplet(s, user, body)
        return refused ? fail(refused) : ok(null)
      }
      const checked = checkOrder(s, user, body)
      if (typeof checked === 'string') return fail(checked)
      if (yuanToFen(String(body.realPayPrice ?? '')) !== checked.payFen) return fail('实付金额不符，请返回APP重新下单')
      const order = makeOrder(s, user, checked, body)
      payOrder(s, user.key, order.mOrderId)
      return ok({ orderid: order.mOrderId })
    })

    r.on(
      'main',
      'GET',
      '/v1/wx/order/complete/detail',
      onUser((req, s, user) => {
        const order = orderByNumber(s, user, fields(req).id)
        return order ? completeDetail(order, user.key, originOf(req)) : fail('订单不存在')
      }),
    )

    // the QR picture that redeems the order's package
    r.on(
      'biz',
      'GET',
      '/v2/customer/qrcode/build',
      onUser((req, s, user) => {
        const f = fields(req)
        const order = findOrder(s, user, f.x, f.itemId)
        if (!order || order.phase === 'unpaid') return fail('订单不存在')
        return `/cdn/staticv2/order/code-qr/${order.mOrderId}.svg`
      }),
    )

    // the union authorisation of the app's mini-program account, from a WeChat login code
    r.on(
      'main',
      'GET',
      '/v2/applet/user/authorize',
      onUser((req, s, user) => {
        if (!String(fields(req).code ?? '').trim()) return ''
        return purchases.get(s).grantAppletAuth ? unionAuthOf(user.key) : ''
      }),
    )

    // the after-purchase group of the site, for an authorised user
    r.on('main', 'GET', '/v2/qw/attraction/qr', (req, s) => {
      const f = fields(req)
      const path = ownEntry(purchases.get(s).groupQr, String(f.locationId ?? ''))
      return { url: path && String(f.appletOpenId ?? '') ? `${originOf(req)}${path}` : '' }
    })

    for (const [path, body] of Object.entries(SUCCESS_PICTURES)) r.on('static', 'GET', path, () => text(body, SVG_TYPE))
  },
}

export default mod
