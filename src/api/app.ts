// App-wide: update checks, short links, the error log and the version threshold document.
import { http, type ApiData, type ApiPromise, staticDocument, type StaticPromise } from './client'
import type { AppVersionCodeConfig } from './types'

/** The update strategy for the running version */
export function getV4APPVersion<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/app/v4/check/version', record)
}

/** The long link behind a short code */
export function getLongUrl<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/short/code/longurl', record)
}

/** The client's report of a failed request */
export function metricCommonLog<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v1/metric/common/log', record)
}

/** Document with the `versionCode` threshold of the customer-service entry */
export function getAppVersionCodeApi<T = AppVersionCodeConfig>(record: ApiData = {}): StaticPromise<T> {
  return staticDocument<T>(`/staticv2/json/appVersionCode.json?t=${Date.now()}`, record)
}
