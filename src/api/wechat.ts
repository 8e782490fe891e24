// WeChat page configuration and mini-program authorisation.
import { http, type ApiData, type ApiPromise } from './client'
import { getAppId } from '@/utils/url'
import { currentPageUrl } from '@/services/auth'
import { bridge } from '@/platform'

/** The WeChat page configuration of the current page */
export function requestWxConfig<T = unknown>(): ApiPromise<T> {
  return http.post<T>('/wx/config', { url: bridge.system.origin() + currentPageUrl(), i: getAppId() })
}

/** Authorises the user with a mini-program login code */
export function wxMiniAuth<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/mini/user/authorize', record)
}

/** Registers the user as a live promoter */
export function addLivePromoter<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/login/create/live/promoter', record)
}
