// WeChat page configuration and mini-program authorisation.
import { http, readData, recordOf, type ApiPromise } from './client'
import type { WxWebConfigAnswer } from './types/share'
import type { LivePromoterRequest, MiniAuthRequest } from './types/wechat'
import { getAppId } from '@/utils/url'
import { currentPageUrl } from '@/services/auth'
import { bridge } from '@/platform'

/** The WeChat page configuration of the current page */
export function requestWxConfig(): ApiPromise<WxWebConfigAnswer> {
  return readData(
    http.post<WxWebConfigAnswer | null>('/wx/config', { url: bridge.system.origin() + currentPageUrl(), i: getAppId() }),
    recordOf,
  )
}

/** Authorises the user with a mini-program login code */
export function wxMiniAuth(record: MiniAuthRequest): ApiPromise<void> {
  return http.get<void>('/v2/mini/user/authorize', record)
}

/** Registers the user as a live promoter */
export function addLivePromoter(record: LivePromoterRequest): ApiPromise<void> {
  return http.get<void>('/v2/login/create/live/promoter', record)
}
