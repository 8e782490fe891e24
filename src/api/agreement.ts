// Agreement and notice texts.
import { http, type ApiData, type ApiPromise } from './client'

/** Purchase agreement text (path shared with `getOrderContent`) */
export function agreement<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/order/deal/content', record)
}

/** Purchase agreement text (path shared with `agreement`) */
export function getOrderContent<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/order/deal/content', record)
}

/** An agreement text by type */
export function getProtocolContent<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/app/protocol/content', record)
}
