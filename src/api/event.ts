// Data-centre events and behaviour records.
import { http, type ApiData, type ApiPromise } from './client'

/** Records a data-centre event such as "push_message_click" */
export function setCenterEvent<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v1/data/center/event', record, { sign: true })
}

/** Sends a behaviour record to the data service */
export function setDetailSdk<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/postUrl', record, { sdkService: true })
}
