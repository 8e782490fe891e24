// App-wide: update checks, short links, the error log, the floating configuration
// read at every start and the version threshold document.
import { http, readData, recordOf, staticDocument, type ApiPromise, type StaticPromise } from './client'
import type { AppVersionCodeConfig, EditionAnswer, EditionRequest, FloatConfig, LongUrlAnswer, LongUrlRequest } from './types/app'
import type { NoFields } from './types'
import type { ErrorReport } from '@/services/errorReport'

/** The update strategy for the running version */
export function getV4APPVersion(record: EditionRequest): ApiPromise<EditionAnswer> {
  return readData(http.get<EditionAnswer | null>('/app/v4/check/version', record), recordOf)
}

/** The long link behind a short code */
export function getLongUrl(record: LongUrlRequest): ApiPromise<LongUrlAnswer> {
  return readData(http.get<LongUrlAnswer | null>('/v1/short/code/longurl', record), recordOf)
}

/** The client's report of a failed request */
export function metricCommonLog(record: ErrorReport): ApiPromise<unknown> {
  return http.post('/v1/metric/common/log', record)
}

/** Document with the `versionCode` threshold of the customer-service entry */
export function getAppVersionCodeApi(record: NoFields = {}): StaticPromise<AppVersionCodeConfig> {
  return staticDocument(`/staticv2/json/appVersionCode.json?t=${Date.now()}`, record)
}

/** Floating configuration document; callers read `isStopService` and `isShowDsSuspension` */
export function getFloatJson(record: { time: number }): StaticPromise<FloatConfig> {
  return staticDocument(`/staticv2/json/commonConfig.json?t=${encodeURIComponent(String(record.time))}`, record)
}
