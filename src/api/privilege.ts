// The paid privilege membership.
import { http, type ApiData, type ApiPromise } from './client'

/** The privileges on offer */
export function apiGetwPrivilegeList(_record?: ApiData): ApiPromise<unknown> {
  return http.get('/app/activity/privilege/list')
}

/** The user's privilege state */
export function apiGetwPrivilegeStatus(_record?: ApiData): ApiPromise<unknown> {
  return http.get('/app/activity/privilege/status')
}

/** Buys the privilege */
export function apiGetwPrivilegeBuy(record: ApiData = {}): ApiPromise<unknown> {
  return http.post('/app/activity/privilege/buy', record)
}
