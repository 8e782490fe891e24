// Data-centre events and behaviour records.
import { http, type ApiPromise } from './client'
import type { BehaviourRecord, CenterEvent } from './types/app'

/** Records a data-centre event such as "push_message_click" */
export function setCenterEvent(record: CenterEvent): ApiPromise<void> {
  return http.post<void>('/v1/data/center/event', record, { sign: true })
}

/** Sends a behaviour record to the data service */
export function setDetailSdk(record: BehaviourRecord): ApiPromise<void> {
  return http.post<void>('/postUrl', record, { sdkService: true })
}
