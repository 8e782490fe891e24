// Refuel: stations, prices and orders.
import { http, recordOf, type ApiPromise } from './client'
import { listOf } from './answers'
import type {
  GasStationDetail,
  OilCostPrice,
  OilCostPriceRequest,
  OilOrderDetailRequest,
  OilOrderListRequest,
  RefuelListAnswer,
  RefuelListRequest,
  RefuelOrder,
  RefuelPayAnswer,
  RefuelPayOption,
  UnifiedDetailAnswer,
  UnifiedDetailRequest,
} from './types/refuel'

/** Gas stations near the user with their prices; a page without stations has an empty list */
export async function getRefuelList(req: RefuelListRequest): ApiPromise<RefuelListAnswer> {
  const res = await http.get<Partial<RefuelListAnswer> | null>('/v1/refuel/list', req)
  const page = recordOf(res.data)
  return { ...res, data: { ...page, data: listOf(page.data) } }
}

/** One gas station: oil grades, pumps and prices; an empty record when the service sent none */
export async function getUnifiedDetail(req: UnifiedDetailRequest): ApiPromise<UnifiedDetailAnswer> {
  const res = await http.get<Partial<UnifiedDetailAnswer> | null>('/v1/refuel/unified/detail', req)
  const answer = recordOf(res.data)
  return { ...res, data: { ...answer, data: recordOf<GasStationDetail>(answer.data) } }
}

/** Creates a refuel order and its payment */
export async function getRefueUnifieOrder(req: RefuelPayOption): ApiPromise<RefuelPayAnswer> {
  const res = await http.post<RefuelPayAnswer | null>('/v1/refuel/unifiedorder', req)
  return { ...res, data: recordOf(res.data) }
}

/** One refuel order; an empty record when the service sent none */
export async function getOilOrderDetail(req: OilOrderDetailRequest): ApiPromise<RefuelOrder> {
  const res = await http.get<RefuelOrder | null>('/v1/refuel/order/detail', req)
  return { ...res, data: recordOf(res.data) }
}

/** The price of an amount for a grade after discounts */
export async function getOilCosPrice(req: OilCostPriceRequest): ApiPromise<OilCostPrice> {
  const res = await http.get<OilCostPrice | null>('/v1/refuel/cost/price', req)
  return { ...res, data: recordOf(res.data) }
}

/** The user's refuel orders of one page; an empty list when the service sent none */
export async function getOilOrderList(req: OilOrderListRequest): ApiPromise<RefuelOrder[]> {
  const res = await http.get<RefuelOrder[] | null>('/v1/refuel/order/list', req)
  return { ...res, data: listOf(res.data) }
}
