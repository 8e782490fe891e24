// Refuel: stations, prices and orders.
import { http, type ApiData, type ApiPromise } from './client'

/** Gas stations near the user with their prices */
export function getRefuelList(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/refuel/list', record)
}

/** One gas station: oil grades, pumps and prices */
export function getUnifiedDetail(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/refuel/unified/detail', record)
}

/** Creates a refuel order and its payment (answers `WxPayParams`) */
export function getRefueUnifieOrder(record: ApiData = {}): ApiPromise<unknown> {
  return http.post('/v1/refuel/unifiedorder', record)
}

/** One refuel order */
export function getOilOrderDetail(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/refuel/order/detail', record)
}

/** The price of an amount for a grade and pump after discounts */
export function getOilCosPrice(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/refuel/cost/price', record)
}

/** The user's refuel orders, paged */
export function getOilOrderList(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/refuel/order/list', record)
}
