// Agreement and notice texts.
import { http, readData, type ApiPromise } from './client'
import { textOf } from './answers'
import type { AgreementRequest } from './types/login'

/** Purchase agreement text (path shared with `getOrderContent`) */
export function agreement(record: AgreementRequest): ApiPromise<string> {
  return readData(http.get<string | null>('/v1/wx/order/deal/content', record), textOf)
}

/** Purchase agreement text (path shared with `agreement`) */
export function getOrderContent(record: AgreementRequest): ApiPromise<string> {
  return readData(http.get<string | null>('/v1/wx/order/deal/content', record), textOf)
}

/** An agreement text by type */
export function getProtocolContent(record: { t: number }): ApiPromise<string> {
  return readData(http.get<string | null>('/app/protocol/content', record), textOf)
}
