// Refuel: the stations near a position, a station with its grades and guns,
// the price of an amount, the order and its payment, the users' refuel orders,
// and the refuel pages' pictures.
import type { RouteModule } from '../types'
import { fields, isUser, paged, requireUser } from '../lib/area'
import { SVG_TYPE } from '../lib/images'
import { fail, text } from '../lib/respond'
import { prepayFor } from '../fixtures/purchases'
import { isWebCode } from './wxOauth'
import {
  addRefuelOrder,
  amountFen,
  quote,
  quoteAnswer,
  REFUEL_PICTURES,
  refuelArea,
  refuelMatches,
  refuelOrderOf,
  refuelOrderRow,
  refuelOrdersOf,
  refuelTab,
  settleRefuelOrders,
  stationById,
  stationDetail,
  stationRow,
  stationsFor,
  yuanText,
} from '../fixtures/refuel'

/**
 * Missing and null both become the empty string, so one test catches either; a numeric 0 becomes
 * "0" and still counts as given.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Both coordinates must be given as text before they are read, because Number('') and Number(null)
 * are 0 and a blank field would otherwise pass as a real position on the equator. Anything not
 * finite also gives null.
 */
function positionOf(f: Record<string, unknown>): { lat: number; lng: number } | null {
  const lat = Number(f.latitude)
  const lng = Number(f.longitude)
  return str(f.latitude) && str(f.longitude) && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

/**
 * Turns the bare number the app sends into the form the stations' prices are matched on: 92
 * becomes "92#".
 */
const gradeOf = (oilNo: unknown) => `${str(oilNo)}#`

const mod: RouteModule = {
  seed: refuelArea.seed,
  register(r) {
    r.on('main', 'GET', '/v1/refuel/list', (req, s) => {
      // requireUser gives either the user or an answer that is already a refusal, which is
      // returned as it stands.
      const user = requireUser(req, s)
      if (!isUser(user)) return user
      const f = fields(req)
      // Here the grade arrives with its "#" already on, so it does not go through gradeOf as oilNo
      // does in the other calls.
      const oil = str(f.oil) || '92#'
      const rows = stationsFor(refuelArea.get(s).stations, {
        oil,
        latitude: f.latitude,
        longitude: f.longitude,
        distanceType: Number(f.distanceType) || 0,
        sortType: Number(f.sortType) || 1,
      })
      // Paging comes before the rows are built, so stationRow runs for this page's stations alone,
      // with the distance stationsFor put on them.
      const page = paged(rows, req)
      return { ...page, data: page.data.map((st) => stationRow(st, oil, st.distanceKm)) }
    })

    r.on('main', 'GET', '/v1/refuel/unified/detail', (req, s) => {
      const user = requireUser(req, s)
      if (!isUser(user)) return user
      const f = fields(req)
      const station = stationById(s, f.stationGasId)
      return station ? { data: stationDetail(station, positionOf(f)) } : fail('油站不存在')
    })

    r.on('main', 'GET', '/v1/refuel/cost/price', (req, s) => {
      const user = requireUser(req, s)
      if (!isUser(user)) return user
      const f = fields(req)
      const station = stationById(s, f.stationGasId)
      if (!station) return fail('油站不存在')
      const p = station.prices.find((x) => x.oil === gradeOf(f.oilNo))
      if (!p) return fail('该油站暂无此油品')
      // nothing typed yet: nothing to pay
      if (str(f.money) === '') return quoteAnswer(quote(p, 0))
      const money = amountFen(f.money)
      // Tested against null and not for falsiness, so a typed 0 is still quoted; the order call
      // below refuses it.
      return money === null ? fail('加油金额有误') : quoteAnswer(quote(p, money))
    })

    // the order is priced again from its pump amount; what the app shows must be what it pays
    r.on('main', 'POST', '/v1/refuel/unifiedorder', (req, s) => {
      const user = requireUser(req, s)
      if (!isUser(user)) return user
      const f = fields(req)
      if (!str(f.code)) return fail('微信授权失败，请重新支付')
      const station = stationById(s, f.stationGasId)
      if (!station) return fail('油站不存在')
      if (str(f.phone).length !== 11) return fail('手机号格式不正确')
      const grade = gradeOf(f.oilNo)
      const p = station.prices.find((x) => x.oil === grade)
      if (!p) return fail('该油站暂无此油品')
      // The grade comes from the request and may be no key of guns despite the cast; the empty
      // list then makes the gun check refuse it.
      const guns = station.guns[grade as keyof typeof station.guns] ?? []
      // A blank gun reads as 0 and letters as NaN, so neither gets through unless the station
      // lists it.
      const gun = Number(str(f.oilgun))
      if (!guns.includes(gun)) return fail('油枪号与油品不符，请重新选择油枪')
      // unitPrice carries the whole pump amount, not a price per litre: it is what quote prices
      // and what is kept as unitFen.
      const money = amountFen(f.unitPrice)
      if (money === null || money <= 0) return fail('加油金额有误')
      const q = quote(p, money)
      if (q.errMsg) return fail(q.errMsg)
      // Compared in fen. A total amountFen cannot read is null, which does not equal the quoted
      // sum, so it is refused too.
      if (amountFen(f.totalPrice) !== q.payFen) return fail('订单金额已变化，请重新下单')
      // The sums kept come from the fresh quote, and prepayFor below charges this order's
      // totalFen, so nothing the app sent as a total is charged.
      const order = addRefuelOrder(s, user, {
        stationGasId: station.stationGasId,
        stationName: station.stationName,
        thumb: station.thumb,
        oilNo: grade.replace('#', ''),
        oilGun: gun,
        priceGun: yuanText(p.gunFen),
        unitFen: money,
        totalFen: q.payFen,
        savingFen: q.savingFen,
        feeFen: q.feeFen,
        phone: str(f.phone),
      })
      // a code of WeChat's web authorisation is the browser edition's: it pays in WeChat's browser
      return prepayFor(
        s,
        user,
        { mOrderId: order.mOrderId, createTime: order.createDate, moneyFen: order.totalFen },
        { kind: 'refuel', jsapi: isWebCode(f.code) },
      )
    })

    r.on('main', 'GET', '/v1/refuel/order/detail', (req, s) => {
      const user = requireUser(req, s)
      if (!isUser(user)) return user
      // Has to run before the lookup, so that the answer shows the order as settling left it; the
      // list below does the same.
      settleRefuelOrders(s, user.key)
      const order = refuelOrderOf(s, user, fields(req).orderId)
      return order ? refuelOrderRow(order) : fail('订单不存在')
    })

    r.on('main', 'GET', '/v1/refuel/order/list', (req, s) => {
      const user = requireUser(req, s)
      if (!isUser(user)) return user
      settleRefuelOrders(s, user.key)
      const f = fields(req)
      // A missing or non-numeric status falls to tab 0.
      const tab = Number(f.status) || 0
      const keywords = typeof f.keywords === 'string' ? f.keywords : ''
      const rows = refuelOrdersOf(s, user).filter((o) => refuelTab(o, tab) && refuelMatches(o, keywords))
      // the list answers the rows of the page alone
      return paged(rows, req).data.map(refuelOrderRow)
    })

    for (const [path, body] of Object.entries(REFUEL_PICTURES)) r.on('static', 'GET', path, () => text(body, SVG_TYPE))
  },
}

export default mod
