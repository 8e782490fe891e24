// Resource (advertising) slots.
import { http, type ApiData, type ApiPromise } from './client'

/** Resource slots of a placement for the site */
export function getResourceAdvertisement<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/resource/list', record)
}
